import { createSlot } from '../slot';
import type { DeviceInfo } from './definitions';
import { FakeDeviceInfo } from './fake';
import { WebDeviceInfo } from './web';

export * from './definitions';

// Phones answer from the user agent too until the Device plugin is added behind this interface.
const slot = createSlot<DeviceInfo>(() =>
  import.meta.env.MODE === 'test' ? new FakeDeviceInfo() : new WebDeviceInfo(),
);

export const deviceInfo: DeviceInfo = slot.proxy;
export const installDeviceInfo = slot.install;
