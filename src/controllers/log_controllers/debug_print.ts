/** The debug console's trace: development builds only, as replies carry personal data (S6). */
export function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(...parts);
}
