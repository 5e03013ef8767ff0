import { CookieJar as ToughJar } from 'tough-cookie';
import type { CookieJar } from './cookie_jar';

/**
 * An in-memory jar that applies the cookie rules (domain, path, expiry) itself: for clients whose fetch
 * keeps no cookies (Node, tests). Never written to disk, so it is empty at every start.
 */
export class ToughCookieJar implements CookieJar {
  readonly managedByPlatform = false;
  readonly dropsSessionCookie: boolean = true;
  private jar = new ToughJar();

  cookieHeaderFor(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async store(url: string, setCookieLines: readonly string[]): Promise<void> {
    for (const line of setCookieLines) {
      // A malformed cookie from the server is dropped, as a browser would; it must not fail the reply.
      await this.jar.setCookie(line, url, { ignoreError: true });
    }
  }

  clear(): Promise<void> {
    // A fresh jar is the surest empty one; requests holding the old one are fenced off by the client.
    this.jar = new ToughJar();
    return Promise.resolve();
  }
}
