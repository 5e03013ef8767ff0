import { createSlot } from '../slot';
import type { DeviceUnlock } from './definitions';
import { FakeDeviceUnlock } from './fake';
import { NoDeviceUnlock } from './web';

export * from './definitions';

// Phones use the no-biometric answer too until the biometric plugin is added behind this interface.
const slot = createSlot<DeviceUnlock>(() =>
  import.meta.env.MODE === 'test' ? new FakeDeviceUnlock() : new NoDeviceUnlock(),
);

export const deviceUnlock: DeviceUnlock = slot.proxy;
export const installDeviceUnlock = slot.install;
export const currentDeviceUnlock = slot.current;
