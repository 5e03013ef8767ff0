import { FakeProtectedStorage } from '../protected_storage/fake';
import type { SettingsBackend } from './definitions';
import { PROTECTED_SETTINGS_KEYS } from './settings_keys';
import { SnapshotSettingsStore } from './snapshot_store';

/** A plain store in memory; `entries` shows what was persisted, `failWith` makes persistence fail. */
export class MemorySettingsBackend implements SettingsBackend {
  readonly entries = new Map<string, string>();
  failWith: Error | undefined;

  readAll(): Promise<Map<string, string>> {
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(new Map(this.entries));
  }

  write(key: string, text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.entries.set(key, text);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.entries.clear();
    return Promise.resolve();
  }
}

/**
 * The real store over memory backends; its backends stay reachable for assertions. Built without backends
 * it is empty and usable at once; built over existing ones it must be loaded, like a fresh start.
 */
export class FakeSettingsStore extends SnapshotSettingsStore {
  readonly backend: MemorySettingsBackend;
  readonly protectedStorage: FakeProtectedStorage;
  readonly persistErrors: unknown[];

  constructor(backend?: MemorySettingsBackend, protectedStorage?: FakeProtectedStorage) {
    const persistErrors: unknown[] = [];
    const plain = backend ?? new MemorySettingsBackend();
    const secret = protectedStorage ?? new FakeProtectedStorage();
    super({
      backend: plain,
      protectedStorage: secret,
      protectedKeys: PROTECTED_SETTINGS_KEYS,
      onPersistError: (error) => persistErrors.push(error),
    });
    this.backend = plain;
    this.protectedStorage = secret;
    this.persistErrors = persistErrors;
    if (backend === undefined && protectedStorage === undefined) this.startEmpty();
  }

  /** A store as a fresh start would see what this one persisted (the snapshot after a reload). */
  async reloaded(): Promise<FakeSettingsStore> {
    await this.flush();
    const next = new FakeSettingsStore(this.backend, this.protectedStorage);
    await next.load();
    return next;
  }
}
