/*
 * Chooses the object store, in memory for test mode and over IndexedDB otherwise. It also passes
 * on textRecordAdapter, so callers can build an adapter and register it with what this module
 * exports.
 */
import { createSlot } from '../slot';
import type { ObjectStore } from './definitions';
import { FakeObjectStore } from './fake';
import { AdapterObjectStore } from './object_store';
import { IndexedDbObjectStorePersistence } from './web';

export * from './definitions';
export { textRecordAdapter } from './object_store';

const slot = createSlot<ObjectStore>(() =>
  import.meta.env.MODE === 'test'
    ? new FakeObjectStore()
    : new AdapterObjectStore(new IndexedDbObjectStorePersistence()),
);

/** The process's object store; boxes "City", "State" and "DynamicContent". */
export const objectStore: ObjectStore = slot.proxy;
export const installObjectStore = slot.install;
