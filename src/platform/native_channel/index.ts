/*
 * Picks the native channel: the fake in test mode, then the Capacitor plugin on a phone, else the
 * browser version whose calls reject. Test mode is checked first, whatever the platform.
 */
import { createSlot, isNativePlatform } from '../slot';
import type { NativeChannel } from './definitions';
import { FakeNativeChannel } from './fake';
import { CapacitorNativeChannel } from './native';
import { WebNativeChannel } from './web';

export * from './definitions';

const slot = createSlot<NativeChannel>(() => {
  if (import.meta.env.MODE === 'test') return new FakeNativeChannel();
  return isNativePlatform() ? new CapacitorNativeChannel() : new WebNativeChannel();
});

export const nativeChannel: NativeChannel = slot.proxy;
export const installNativeChannel = slot.install;
export const currentNativeChannel = slot.current;
