/*
 * Forwards each storage call to the secure storage plugin once the key prefix has been set. All
 * four operations wait for the same set-up promise first, so none of them touches an item under
 * another prefix.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ProtectedStorage } from './definitions';

/** The keystore-backed secure storage plugin; its own web fallback (plain localStorage) is never used. */
export class NativeProtectedStorage implements ProtectedStorage {
  private prefixSet: Promise<void> | undefined;

  async readAll(keys: readonly string[]): Promise<Map<string, string>> {
    await this.ready();
    const result = new Map<string, string>();
    for (const key of keys) {
      const value = await SecureStorage.getItem(key);
      // A key without a value is left out, so callers find no map entry instead of null.
      if (value !== null) result.set(key, value);
    }
    return result;
  }

  async write(key: string, value: string): Promise<void> {
    await this.ready();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.ready();
    await SecureStorage.clear();
  }

  private ready(): Promise<void> {
    // Keeping the promise itself lets overlapping first calls share one prefix call.
    this.prefixSet ??= SecureStorage.setKeyPrefix('velmora_');
    return this.prefixSet;
  }
}
