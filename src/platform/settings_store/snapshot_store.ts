import type { ProtectedStorage } from '../protected_storage/definitions';
import type { JsonValue, SettingsBackend, SettingsStore } from './definitions';

export interface SnapshotSettingsStoreOptions {
  backend: SettingsBackend;
  protectedStorage: ProtectedStorage;
  protectedKeys: readonly string[];
  /** Persistence failures go here; they never reach the caller of a write. */
  onPersistError?: (error: unknown, operation: string) => void;
}

/**
 * The settings store over any backend pair. The snapshot holds JSON texts, so a reader can never change
 * a stored map by mutating what it read.
 */
export class SnapshotSettingsStore implements SettingsStore {
  private readonly snapshot = new Map<string, string>();
  private readonly options: SnapshotSettingsStoreOptions;
  private loading: Promise<void> | undefined;
  private loaded = false;
  private persisting: Promise<void> = Promise.resolve();

  constructor(options: SnapshotSettingsStoreOptions) {
    this.options = options;
  }

  load(): Promise<void> {
    this.loading ??= this.loadSnapshot();
    return this.loading;
  }

  read(key: string): JsonValue | undefined {
    this.assertLoaded();
    const text = this.snapshot.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as JsonValue);
  }

  write(key: string, value: JsonValue): void {
    this.assertLoaded();
    const text = JSON.stringify(value);
    this.snapshot.set(key, text);
    if (this.isProtected(key)) {
      this.enqueue(`write ${key}`, () => this.options.protectedStorage.write(key, text));
    } else {
      this.enqueue(`write ${key}`, () => this.options.backend.write(key, text));
    }
  }

  hasData(key: string): boolean {
    const value = this.read(key);
    return value !== undefined && value !== null;
  }

  erase(): void {
    this.assertLoaded();
    this.snapshot.clear();
    this.enqueue('erase', () => this.options.backend.clear());
    this.enqueue('erase protected', () => this.options.protectedStorage.clear());
  }

  flush(): Promise<void> {
    return this.persisting;
  }

  /** For stores over fresh, empty backends: nothing to load, usable at once. */
  protected startEmpty(): void {
    this.loaded = true;
    this.loading = Promise.resolve();
  }

  private async loadSnapshot(): Promise<void> {
    const { backend, protectedStorage, protectedKeys } = this.options;
    const plain = await backend.readAll();
    for (const [key, text] of plain) {
      if (this.isProtected(key)) {
        // A protected value must never sit in the plain store; remove any that got there.
        this.enqueue(`remove plain ${key}`, () => backend.remove(key));
        continue;
      }
      if (isJson(text)) this.snapshot.set(key, text);
    }
    try {
      for (const [key, text] of await protectedStorage.readAll(protectedKeys)) {
        if (isJson(text)) this.snapshot.set(key, text);
      }
    } catch (error) {
      // Without protected storage the user logs in again; the rest of the settings still load.
      this.options.onPersistError?.(error, 'load protected');
    }
    this.loaded = true;
  }

  private isProtected(key: string): boolean {
    return this.options.protectedKeys.includes(key);
  }

  private enqueue(operation: string, run: () => Promise<void>): void {
    this.persisting = this.persisting.then(run).catch((error: unknown) => {
      this.options.onPersistError?.(error, operation);
    });
  }

  private assertLoaded(): void {
    if (!this.loaded) throw new Error('The settings store was used before load() finished');
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
