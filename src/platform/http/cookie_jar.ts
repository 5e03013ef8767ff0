/** Where a client keeps its session cookies. */
export interface CookieJar {
  /** Whether the platform itself sends and stores cookies (a browser's fetch); then the jar only clears. */
  readonly managedByPlatform: boolean;
  /** Whether `clear` removes the session cookie too (false where it is HttpOnly and out of script's reach). */
  readonly dropsSessionCookie: boolean;
  /** The "cookie" header value for a request to `url`, or the empty text. */
  cookieHeaderFor(url: string): Promise<string>;
  /** Keeps the reply's "set-cookie" lines for `url`. */
  store(url: string, setCookieLines: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** A jar whose cookies the platform sends and keeps itself: it adds no header, stores nothing, only clears. */
export abstract class PlatformCookieJar implements CookieJar {
  readonly managedByPlatform = true;
  abstract readonly dropsSessionCookie: boolean;

  cookieHeaderFor(): Promise<string> {
    return Promise.resolve('');
  }

  store(): Promise<void> {
    return Promise.resolve();
  }

  abstract clear(): Promise<void>;
}

/**
 * The browser keeps the session itself (HttpOnly cookies are out of script's reach). Clearing expires the
 * cookies script can see, for this path and the root.
 */
export class BrowserCookieJar extends PlatformCookieJar {
  readonly dropsSessionCookie = false;

  clear(): Promise<void> {
    if (typeof document === 'undefined') return Promise.resolve();
    for (const pair of document.cookie.split(';')) {
      const name = pair.split('=')[0]?.trim();
      if (!name) continue;
      for (const path of ['/', location.pathname]) {
        document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
      }
    }
    return Promise.resolve();
  }
}
