import Dexie, { type Table } from 'dexie';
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

class ProtectedDatabase extends Dexie {
  keys!: Table<KeyRow, string>;
  entries!: Table<EntryRow, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ keys: 'id', entries: 'name' });
  }
}

const KEY_ID = 'settings';

/**
 * AES-GCM with a key the page can use but never read out: a copied database or a script dump of storage
 * yields only ciphertext. The key is created on first use and kept in IndexedDB as a CryptoKey object.
 */
export class WebProtectedStorage implements ProtectedStorage {
  private readonly db: ProtectedDatabase;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(databaseName = 'velmora_protected') {
    this.db = new ProtectedDatabase(databaseName);
  }

  async readAll(keys: readonly string[]): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    const rows = await this.db.entries.bulkGet([...keys]);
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
        await this.db.entries.delete(row.name);
      }
    }
    return result;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await this.db.entries.put({ name, iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.db.entries.delete(name);
  }

  async clear(): Promise<void> {
    await this.db.entries.clear();
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.keys.get(KEY_ID);
    if (stored !== undefined) return stored.key;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Two tabs starting together: the first key written wins and both use it.
    return this.db.transaction('rw', this.db.keys, async () => {
      const again = await this.db.keys.get(KEY_ID);
      if (again !== undefined) return again.key;
      await this.db.keys.add({ id: KEY_ID, key });
      return key;
    });
  }
}
