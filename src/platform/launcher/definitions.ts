/**
 * Opens an address outside the app: a phone call ("tel:"), e-mail ("mailto:"), the maps page, a web link
 * or the store page. Phone: the system picks the app that handles it. Browser: a new tab or the browser's
 * handler for the scheme. Only http, https, tel, mailto, sms, geo and market addresses are opened.
 */
export interface Launcher {
  /** Whether the address was handed to something that opens it. Never rejects. */
  openUrl(url: string): Promise<boolean>;
}

const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:', 'market:']);

/** Refuses addresses that would run script or read local files (javascript:, data:, file:). */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
