/*
 * Builds device details from what the browser exposes, leaving unknown parts empty.
 */
import type { DeviceDetails, DeviceInfo } from './definitions';

export class WebDeviceInfo implements DeviceInfo {
  getDetails(): Promise<DeviceDetails> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    // "Android 14;" yields "14"; an agent without such a version gives no match, hence an empty
    // osVersion.
    const android = /Android\s([\d.]+)/.exec(agent);
    return Promise.resolve({
      model: 'web',
      osVersion: android?.[1] ?? '',
      manufacturer: typeof navigator === 'undefined' ? '' : navigator.vendor,
      identifier: '',
      platform: 'web',
      appVersion: __APP_VERSION__,
    });
  }
}
