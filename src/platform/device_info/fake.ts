/*
 * Answers with a fixed set of phone details that tests can override at construction or change
 * later.
 */
import type { DeviceDetails, DeviceInfo } from './definitions';

export class FakeDeviceInfo implements DeviceInfo {
  details: DeviceDetails;

  constructor(details: Partial<DeviceDetails> = {}) {
    // The given details are spread last, so they win over these defaults.
    this.details = {
      model: 'Test Phone',
      osVersion: '14',
      manufacturer: 'Test Maker',
      identifier: 'test-device',
      platform: 'android',
      appVersion: __APP_VERSION__,
      ...details,
    };
  }

  getDetails(): Promise<DeviceDetails> {
    // Returns a copy, so a caller's edits don't reach the stored details.
    return Promise.resolve({ ...this.details });
  }
}
