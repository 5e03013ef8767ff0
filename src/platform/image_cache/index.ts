import type { NetworkImageLoader } from './definitions';
import { createWebImageLoader } from './web';

export type { LoadedImage, NetworkImageLoader } from './definitions';

/** Where cache faults go until the crash reporter is wired in; never with an address or a credential. */
let reportFault: (error: Error) => void = (error) => {
  if (import.meta.env.DEV) console.warn('Image cache off for this session:', error.message);
};

let current: NetworkImageLoader | undefined;

/**
 * The app's image loader. A phone's web view runs the browser implementation as it is (fetch, Cache Storage,
 * OPFS and workers are all there), so there is no native branch.
 */
export function imageLoader(): NetworkImageLoader {
  current ??= createWebImageLoader((error) => reportFault(error));
  return current;
}

/** Tests (and end-to-end runs in development builds) put a fake in; `undefined` goes back to the real one. */
export function setImageLoader(loader: NetworkImageLoader | undefined): void {
  current = loader;
}

/** The crash reporter registers itself here. */
export function setImageFaultReporter(reporter: (error: Error) => void): void {
  reportFault = reporter;
}
