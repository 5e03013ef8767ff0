/*
 * Keeps protected entries in a map that tests can inspect. Each operation checks the failure
 * switch first, so a rejected write, remove or clear leaves the entries as they were.
 */
import type { ProtectedStorage } from './definitions';

/** Memory only; `entries` lets a test see what reached protected storage. */
export class FakeProtectedStorage implements ProtectedStorage {
  readonly entries = new Map<string, string>();
  /** When set, every operation rejects with it (storage unavailable). */
  failWith: Error | undefined;

  readAll(keys: readonly string[]): Promise<Map<string, string>> {
    if (this.failWith) return Promise.reject(this.failWith);
    // Keys without an entry are left out of the result rather than mapped to an empty text, and
    // the caller gets a new map, not the live one.
    return Promise.resolve(
      new Map(keys.flatMap((k) => (this.entries.has(k) ? [[k, this.entries.get(k) ?? ''] as const] : []))),
    );
  }

  write(key: string, value: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.entries.clear();
    return Promise.resolve();
  }
}
