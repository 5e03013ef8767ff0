import { CapacitorCookies } from '@capacitor/core';
import type { CookieJar } from './cookie_jar';
import { FetchHttpClient } from './web';

/**
 * On a phone, Capacitor's native HTTP (enabled with `plugins.CapacitorHttp.enabled` in the Capacitor
 * config) serves fetch and keeps the cookies in the platform's store, which this jar empties.
 */
class NativeCookieJar implements CookieJar {
  readonly managedByPlatform = true;

  cookieHeaderFor(): Promise<string> {
    return Promise.resolve('');
  }

  store(): Promise<void> {
    return Promise.resolve();
  }

  clear(): Promise<void> {
    return CapacitorCookies.clearAllCookies();
  }
}

export function createNativeHttpClient(): FetchHttpClient {
  return new FetchHttpClient({ jar: new NativeCookieJar() });
}
