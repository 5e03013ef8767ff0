/*
 * Puts the cloud services behind a slot: the fake in test mode, otherwise the implementation that
 * starts nothing, whatever the platform.
 */
import { createSlot } from '../slot';
import type { CloudServices } from './definitions';
import { FakeCloudServices } from './fake';
import { NoCloudServices } from './web';

export * from './definitions';

const slot = createSlot<CloudServices>(() =>
  import.meta.env.MODE === 'test' ? new FakeCloudServices() : new NoCloudServices(),
);

export const cloudServices: CloudServices = slot.proxy;
export const installCloudServices = slot.install;
