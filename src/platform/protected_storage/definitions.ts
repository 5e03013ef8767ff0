/**
 * Storage for secrets (the stored login request with its password fields). Values are texts; the settings
 * store routes its protected keys here, so callers never use this layer directly.
 */
export interface ProtectedStorage {
  /**
   * Every protected entry, for the settings store's start-up snapshot. Phone: read from the keystore-backed
   * secure storage plugin. Browser: decrypted from IndexedDB; an entry that no longer decrypts is dropped.
   */
  readAll(keys: readonly string[]): Promise<Map<string, string>>;
  /**
   * Phone: the secure storage plugin (Android keystore). Browser: AES-GCM under a non-extractable WebCrypto
   * key that lives in IndexedDB, a fresh nonce per write; never localStorage.
   */
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Erases every protected entry. */
  clear(): Promise<void>;
}
