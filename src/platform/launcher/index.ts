/*
 * Gives the app a FakeLauncher in test mode and a WindowLauncher otherwise, exported through the
 * slot's proxy, install and current.
 */
import { createSlot } from '../slot';
import type { Launcher } from './definitions';
import { FakeLauncher } from './fake';
import { WindowLauncher } from './web';

export * from './definitions';

const slot = createSlot<Launcher>(() =>
  import.meta.env.MODE === 'test' ? new FakeLauncher() : new WindowLauncher(),
);

export const launcher: Launcher = slot.proxy;
export const installLauncher = slot.install;
export const currentLauncher = slot.current;
