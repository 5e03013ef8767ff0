/*
 * Checks the encrypted browser storage from two sides: through its own calls, and by opening the
 * same database by name to look at the raw rows. A second instance on the same name stands for a
 * page reload, since it shares the database but not the cached key or connection. Each test has
 * its own database name, so rows of one do not reach another.
 */
import { describe, expect, it } from 'vitest';
import { inTransaction, request } from '../indexed_db';
import { WebProtectedStorage } from './web';

const secret = '{"username":"90011223","password":"c2EyvwF3IDZjr5B5f2Sg"}';

/** The database as another program on the device would read it, at whatever version it has. */
async function withRawDatabase<T>(name: string, work: (tx: IDBTransaction) => Promise<T>): Promise<T> {
  // Opening without a version takes the database at its current one, so no upgrade runs. The
  // storage must have written first, or the two object stores would not exist.
  const db = await request(indexedDB.open(name));
  try {
    return await inTransaction(db, ['keys', 'entries'], 'readwrite', work);
  } finally {
    db.close();
  }
}

function rawDatabase(name: string): Promise<{ keys: unknown[]; entries: { data: ArrayBuffer }[] }> {
  return withRawDatabase(name, async (tx) => ({
    keys: await request(tx.objectStore('keys').getAll()),
    entries: (await request(tx.objectStore('entries').getAll())) as { data: ArrayBuffer }[],
  }));
}

describe('protected storage (browser build)', () => {
  it('stores only ciphertext under a key that cannot be read out', async () => {
    // Given
    const storage = new WebProtectedStorage('protected_raw');
    // When
    await storage.write('login_request_data', secret);
    // Then the database holds no plain text of the value
    const raw = await rawDatabase('protected_raw');
    const stored = new TextDecoder().decode(raw.entries[0]?.data);
    expect(stored).not.toContain('90011223');
    expect(stored).not.toContain('c2VjcmV0');
    // And the key is a non-extractable AES-GCM key
    const { key } = raw.keys[0] as { key: CryptoKey };
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads back after a reload, uses a fresh nonce per write, and erases on clear', async () => {
    const first = new WebProtectedStorage('protected_reload');
    await first.write('login_request_data', secret);
    // This holds the whole row, not just the nonce. Name, key and text are the same in both
    // writes, so the rows can differ only through a new nonce.
    const firstIv = (await rawDatabase('protected_reload')).entries[0];
    await first.write('login_request_data', secret);
    const secondIv = (await rawDatabase('protected_reload')).entries[0];
    expect(firstIv).not.toEqual(secondIv);

    const reloaded = new WebProtectedStorage('protected_reload');
    expect(await reloaded.readAll(['login_request_data', 'absent'])).toEqual(
      new Map([['login_request_data', secret]]),
    );

    await reloaded.clear();
    expect((await new WebProtectedStorage('protected_reload').readAll(['login_request_data'])).size).toBe(0);
  });

  it('drops an entry that no longer decrypts (its key was lost) instead of failing the start', async () => {
    const storage = new WebProtectedStorage('protected_lost_key');
    await storage.write('login_request_data', secret);
    // Only the key row goes; the encrypted entry stays. The first instance still has the key in
    // memory, so a new one is needed to meet the loss.
    await withRawDatabase('protected_lost_key', (tx) => request(tx.objectStore('keys').clear()));

    const restarted = new WebProtectedStorage('protected_lost_key');
    expect((await restarted.readAll(['login_request_data'])).size).toBe(0);
    // The new instance generates another key, decryption fails its authentication check, and
    // readAll removes the row.
    expect((await rawDatabase('protected_lost_key')).entries).toEqual([]);
  });
});
