import type { DeviceUnlock, UnlockResult } from './definitions';

/** No biometric on the web (and on phones until the plugin is added): nothing is enrolled. */
export class NoDeviceUnlock implements DeviceUnlock {
  isBiometricEnrolled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  authenticate(): Promise<UnlockResult> {
    return Promise.resolve({ outcome: 'failed', reason: 'unavailable' });
  }
}
