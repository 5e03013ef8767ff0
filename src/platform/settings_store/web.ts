/*
 * Keeps settings texts in the browser's `Storage`, with the prefix put on every name on the way in
 * and cut off on the way out. Entries of other code in the same storage are neither read nor
 * cleared.
 */
import type { SettingsBackend } from './definitions';

/** The same key layout as the Preferences plugin's web version, so either can read the other's data. */
const PREFIX = 'CapacitorStorage.';

export class LocalStorageSettingsBackend implements SettingsBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  readAll(): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i += 1) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const text = this.storage.getItem(name);
      if (text !== null) all.set(name.slice(PREFIX.length), text);
    }
    return Promise.resolve(all);
  }

  write(key: string, text: string): Promise<void> {
    this.storage.setItem(PREFIX + key, text);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    // Names are collected before anything is removed, since a removal can shift the indexes: with
    // two of ours, taking out 0 could move 1 into its place and the loop would skip it.
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
    return Promise.resolve();
  }
}
