/*
 * Selects the connectivity check behind a slot: fake in test mode, plugin on a phone, browser flag
 * elsewhere.
 */
import { createSlot, isNativePlatform } from '../slot';
import type { Connectivity } from './definitions';
import { FakeConnectivity } from './fake';
import { NativeConnectivity } from './native';
import { WebConnectivity } from './web';

export * from './definitions';

const slot = createSlot<Connectivity>(() => {
  // Tests start out online, on "wifi", until they set or install something else.
  if (import.meta.env.MODE === 'test') return new FakeConnectivity('wifi');
  return isNativePlatform() ? new NativeConnectivity() : new WebConnectivity();
});

export const connectivity: Connectivity = slot.proxy;
export const installConnectivity = slot.install;
export const currentConnectivity = slot.current;
