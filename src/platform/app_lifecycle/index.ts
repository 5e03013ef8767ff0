/*
 * Selects the app lifecycle behind a slot and exports the slot's proxy, install and current under
 * names of this service.
 */
import { createSlot, isNativePlatform } from '../slot';
import type { AppLifecycle } from './definitions';
import { FakeAppLifecycle } from './fake';
import { NativeAppLifecycle } from './native';
import { WebAppLifecycle } from './web';

export * from './definitions';

const slot = createSlot<AppLifecycle>(() => {
  // Tested before the platform, so test mode gets the fake wherever it runs.
  if (import.meta.env.MODE === 'test') return new FakeAppLifecycle();
  return isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle();
});

export const appLifecycle: AppLifecycle = slot.proxy;
export const installAppLifecycle = slot.install;
export const currentAppLifecycle = slot.current;
