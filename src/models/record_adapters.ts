import { objectStore, type ObjectStore } from '../platform/object_store';
import { CityInfoAdapter } from './city_info';
import { DynamicContentAdapter } from './dynamic_content';
import { StateInfoAdapter } from './state_info';

/** The start-up step that registers the object store's three adapters (type ids 0, 1, 2). */
export function registerRecordAdapters(store: ObjectStore = objectStore): void {
  store.registerAdapter(CityInfoAdapter);
  store.registerAdapter(StateInfoAdapter);
  store.registerAdapter(DynamicContentAdapter);
}
