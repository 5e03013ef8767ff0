/** How the device is connected. Only "wifi" and "mobile" count as online. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /**
   * The connection in use now. Phone: the Network plugin's type; Wi-Fi is "wifi", cellular is "mobile",
   * anything else (none, or a kind the plugin cannot name) is "none". Browser: `navigator.onLine`, where
   * online is reported as "wifi". Never rejects.
   */
  check(): Promise<ConnectionKind>;
}
