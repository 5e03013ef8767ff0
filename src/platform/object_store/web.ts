import Dexie, { type Table } from 'dexie';
import type { ObjectStorePersistence, StoredRecord } from './definitions';

interface RecordRow extends StoredRecord {
  box: string;
  key: string;
}

class ObjectStoreDatabase extends Dexie {
  records!: Table<RecordRow, [string, string]>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ records: '[box+key], box' });
  }
}

/** Boxes in one IndexedDB table keyed by (box, key): the phone's web view and the browser alike. */
export class DexieObjectStorePersistence implements ObjectStorePersistence {
  private readonly db: ObjectStoreDatabase;

  constructor(databaseName = 'velmora_object_store') {
    this.db = new ObjectStoreDatabase(databaseName);
  }

  async readBox(box: string): Promise<{ key: string; record: StoredRecord }[]> {
    const rows = await this.db.records.where('box').equals(box).toArray();
    return rows.map(({ key, typeId, fieldCount, fields }) => ({
      key,
      record: { typeId, fieldCount, fields },
    }));
  }

  async putMany(box: string, entries: readonly { key: string; record: StoredRecord }[]): Promise<void> {
    await this.db.records.bulkPut(entries.map(({ key, record }) => ({ box, key, ...record })));
  }

  /** Tests: drop the database. */
  async delete(): Promise<void> {
    await this.db.delete();
  }

  /** Tests: write a raw row, as an older or damaged build might have left it. */
  async putRaw(box: string, key: string, record: unknown): Promise<void> {
    await this.db.records.put({ ...(record as StoredRecord), box, key });
  }
}
