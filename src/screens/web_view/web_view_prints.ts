/**
 * The web views' two print-only callbacks. They print in development builds only: a page's address or error
 * may carry the user's key (S6).
 */

/** The value as given: the load progress of a web view, or an animation's value. */
export function printConsoleMessage(value: unknown): void {
  if (import.meta.env.DEV) console.debug(value);
}

/** One line, "error is " and the error's text. */
export function printWebViewError(error: { description: string }): void {
  if (import.meta.env.DEV) console.debug(`error is ${error.description}`);
}
