/*
 * Answers from the browser's online flag, which doesn't tell Wi-Fi from mobile data.
 */
import type { ConnectionKind, Connectivity } from './definitions';

export class WebConnectivity implements Connectivity {
  check(): Promise<ConnectionKind> {
    return Promise.resolve(navigator.onLine ? 'wifi' : 'none');
  }
}
