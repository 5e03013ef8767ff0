import { createSlot, isNativePlatform } from '../slot';
import type { HttpClient } from './definitions';
import { createNativeHttpClient } from './native';
import { FetchHttpClient } from './web';

export * from './definitions';

const slot = createSlot<HttpClient>(() =>
  isNativePlatform() ? createNativeHttpClient() : new FetchHttpClient(),
);

/** The process's one HTTP client (and so one cookie jar). */
export const http: HttpClient = slot.proxy;

/** Tests and the development hook put another client in place; gives back the previous one. */
export const installHttpClient = slot.install;
