import { createSlot } from '../slot';
import type { ScreenOrientation } from './definitions';
import { FakeScreenOrientation } from './fake';
import { WebScreenOrientation } from './web';

export * from './definitions';

// Phones rely on the manifest's portrait setting until an orientation plugin is added behind this interface.
const slot = createSlot<ScreenOrientation>(() =>
  import.meta.env.MODE === 'test' ? new FakeScreenOrientation() : new WebScreenOrientation(),
);

export const screenOrientation: ScreenOrientation = slot.proxy;
export const installScreenOrientation = slot.install;
