/**
 * The controllers' "Exception ..." prints: development builds only, and never the error's text, which may
 * quote a reply. Only the error's kind is printed.
 */
export function debugPrintException(error: unknown): void {
  if (!import.meta.env.DEV) return;
  const kind = error instanceof Error ? error.name : typeof error;
  console.debug('Exception ', kind);
}
