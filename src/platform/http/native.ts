import { CapacitorCookies } from '@capacitor/core';
import { PlatformCookieJar } from './cookie_jar';
import { FetchHttpClient } from './web';

/**
 * On a phone, Capacitor's native HTTP (enabled with `plugins.CapacitorHttp.enabled` in the Capacitor
 * config) serves fetch and keeps the cookies in the platform's store, which this jar empties.
 */
class NativeCookieJar extends PlatformCookieJar {
  readonly dropsSessionCookie = true;

  clear(): Promise<void> {
    return CapacitorCookies.clearAllCookies();
  }
}

export function createNativeHttpClient(): FetchHttpClient {
  return new FetchHttpClient({ jar: new NativeCookieJar() });
}
