export interface DeviceDetails {
  /** The device model ("Pixel 8"); "web" in a browser. */
  model: string;
  /** The operating system's version as text; empty when unknown. */
  osVersion: string;
  /** The maker ("Google"); the browser's vendor in a browser. */
  manufacturer: string;
  /** A stable id of this installation; empty in a browser. */
  identifier: string;
  platform: 'android' | 'ios' | 'web';
  /** The installed app's version: the build constant. */
  appVersion: string;
}

/** Device information. Phone: the Device plugin, once added. Browser: what the user agent tells. */
export interface DeviceInfo {
  /** Never rejects; unknown parts are empty texts. */
  getDetails(): Promise<DeviceDetails>;
}
