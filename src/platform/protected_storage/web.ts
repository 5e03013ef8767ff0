import { inTransaction, keptOpen, openIndexedDb, request } from '../indexed_db';
import type { ProtectedStorage } from './definitions';

interface KeyRow {
  id: string;
  key: CryptoKey;
}

interface EntryRow {
  name: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The start reads this database before the first page, so it speaks IndexedDB directly rather than waiting
 * for a database library. The layout is the one earlier builds wrote ("keys" by "id", "entries" by
 * "name"), so data they kept still reads.
 */
function openDatabase(name: string): Promise<IDBDatabase> {
  return openIndexedDb(name, (db) => {
    if (!db.objectStoreNames.contains('keys')) db.createObjectStore('keys', { keyPath: 'id' });
    if (!db.objectStoreNames.contains('entries')) db.createObjectStore('entries', { keyPath: 'name' });
  });
}

const KEY_ID = 'settings';

/**
 * AES-GCM with a key the page can use but never read out: a copied database or a script dump of storage
 * yields only ciphertext. The key is created on first use and kept in IndexedDB as a CryptoKey object.
 */
export class WebProtectedStorage implements ProtectedStorage {
  private opening: Promise<IDBDatabase> | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'velmora_protected') {}

  private db(): Promise<IDBDatabase> {
    this.opening ??= keptOpen(openDatabase(this.databaseName), () => (this.opening = undefined));
    return this.opening;
  }

  private async entries<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T> | T,
  ): Promise<T> {
    const db = await this.db();
    return inTransaction(db, 'entries', mode, (tx) => work(tx.objectStore('entries')));
  }

  async readAll(keys: readonly string[]): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    const rows = await this.entries('readonly', (store) =>
      Promise.all(keys.map((name) => request(store.get(name) as IDBRequest<EntryRow | undefined>))),
    );
    if (rows.every((row) => row === undefined)) return result;
    const key = await this.cryptoKey();
    for (const row of rows) {
      if (row === undefined) continue;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: row.iv as BufferSource },
          key,
          row.data,
        );
        result.set(row.name, new TextDecoder().decode(plain));
      } catch {
        // Written under a key that is gone (site data partly cleared): unreadable, so forget it.
        await this.remove(row.name);
      }
    }
    return result;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const row: EntryRow = { name, iv, data };
    await this.entries('readwrite', (store) => request(store.put(row)));
  }

  async remove(name: string): Promise<void> {
    await this.entries('readwrite', (store) => request(store.delete(name)));
  }

  async clear(): Promise<void> {
    await this.entries('readwrite', (store) => request(store.clear()));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const readKey = () =>
      inTransaction(db, 'keys', 'readonly', (tx) =>
        request(tx.objectStore('keys').get(KEY_ID) as IDBRequest<KeyRow | undefined>),
      );
    const stored = await readKey();
    if (stored !== undefined) return stored.key;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Two tabs starting together: "add" fails for the second, which then uses the key written first.
    try {
      const row: KeyRow = { id: KEY_ID, key };
      await inTransaction(db, 'keys', 'readwrite', (tx) => request(tx.objectStore('keys').add(row)));
      return key;
    } catch (error) {
      const again = await readKey();
      if (again !== undefined) return again.key;
      throw error;
    }
  }
}
