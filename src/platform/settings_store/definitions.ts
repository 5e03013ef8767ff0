export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * The app's key-value settings: read synchronously from a snapshot loaded once at start-up; every write is
 * in effect at once and reaches persistence shortly after, in the order made. Keys listed as protected
 * ("login_request_data") are kept in protected storage instead of the plain store, through the same calls.
 */
export interface SettingsStore {
  /**
   * Loads the snapshot; the entry point awaits it before anything reads. Phone: the Preferences plugin's
   * file and the secure storage plugin. Browser: localStorage and the encrypted IndexedDB entries.
   * Calling it again returns the same load.
   */
  load(): Promise<void>;
  /** The value under `key`, or undefined when none. Throws when called before `load()` has finished. */
  read(key: string): JsonValue | undefined;
  /** Stores `value` under `key`; reads see it at once, persistence follows without being awaited. */
  write(key: string, value: JsonValue): void;
  /** Whether `key` holds data (not undefined, not null). */
  hasData(key: string): boolean;
  /** Erases every key, protected ones included. */
  erase(): void;
  /** Resolves when every write and erase made so far has been persisted (or failed and been reported). */
  flush(): Promise<void>;
}

/**
 * Where plain settings persist: each key's JSON text. Phone: the Preferences plugin. Browser: localStorage.
 */
export interface SettingsBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
