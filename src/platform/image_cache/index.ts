import { crashReporter } from '../crash_reporter';
import { createSlot } from '../slot';
import type { NetworkImageLoader } from './definitions';
import { FakeImageLoader } from './fake';
import { createWebImageLoader } from './web';

export type { LoadedImage, NetworkImageLoader } from './definitions';

// A phone's web view runs the browser implementation as it is (fetch, Cache Storage, OPFS and workers are all
// there), so there is no native branch. Nothing of it is built before the first image.
const slot = createSlot<NetworkImageLoader>(() =>
  import.meta.env.MODE === 'test'
    ? new FakeImageLoader()
    : createWebImageLoader((error) =>
        crashReporter.recordError(error, { reason: 'image cache', fatal: false }),
      ),
);

export const imageLoader: NetworkImageLoader = slot.proxy;
export const installImageLoader = slot.install;
export const currentImageLoader = slot.current;
