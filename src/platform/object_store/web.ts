import { inTransaction, keptOpen, openIndexedDb, request } from '../indexed_db';
import type { ObjectStorePersistence, StoredRecord } from './definitions';

interface RecordRow extends StoredRecord {
  box: string;
  key: string;
}

/**
 * Boxes in one IndexedDB table keyed by (box, key): the phone's web view and the browser alike. The first
 * reply of the start is stored here, so it speaks IndexedDB directly; the layout ("records" keyed by
 * [box, key], index "box") is the one earlier builds wrote with a database library.
 */
export class IndexedDbObjectStorePersistence implements ObjectStorePersistence {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(private readonly databaseName = 'velmora_object_store') {}

  private db(): Promise<IDBDatabase> {
    this.opening ??= keptOpen(
      openIndexedDb(this.databaseName, (db) => {
        if (db.objectStoreNames.contains('records')) return;
        db.createObjectStore('records', { keyPath: ['box', 'key'] }).createIndex('box', 'box');
      }),
      () => (this.opening = undefined),
    );
    return this.opening;
  }

  private async records<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T> | T,
  ): Promise<T> {
    const db = await this.db();
    return inTransaction(db, 'records', mode, (tx) => work(tx.objectStore('records')));
  }

  async readBox(box: string): Promise<{ key: string; record: StoredRecord }[]> {
    const rows = await this.records('readonly', (store) =>
      request(store.index('box').getAll(box) as IDBRequest<RecordRow[]>),
    );
    return rows.map(({ key, typeId, fieldCount, fields }) => ({
      key,
      record: { typeId, fieldCount, fields },
    }));
  }

  async putMany(box: string, entries: readonly { key: string; record: StoredRecord }[]): Promise<void> {
    // One transaction for the whole list; a failing put aborts it, and the commit is what is awaited.
    await this.records('readwrite', (store) => {
      for (const { key, record } of entries) store.put({ box, key, ...record });
    });
  }

  /** Tests: drop the database. */
  async delete(): Promise<void> {
    const db = await this.opening?.catch(() => undefined);
    db?.close();
    this.opening = undefined;
    await request(indexedDB.deleteDatabase(this.databaseName));
  }

  /** Tests: write a raw row, as an older or damaged build might have left it. */
  async putRaw(box: string, key: string, record: unknown): Promise<void> {
    await this.records('readwrite', (store) => request(store.put({ ...(record as StoredRecord), box, key })));
  }
}
