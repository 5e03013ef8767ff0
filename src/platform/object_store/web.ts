import type { Table } from 'dexie';
import type { ObjectStorePersistence, StoredRecord } from './definitions';

interface RecordRow extends StoredRecord {
  box: string;
  key: string;
}

interface ObjectStoreDatabase {
  records: Table<RecordRow, [string, string]>;
  delete(): Promise<void>;
}

/** The database library is not part of the start: it loads with the first box, beside the first request. */
async function openDatabase(name: string): Promise<ObjectStoreDatabase> {
  const { default: Dexie } = await import('dexie');
  const db = new Dexie(name);
  db.version(1).stores({ records: '[box+key], box' });
  return db as unknown as ObjectStoreDatabase;
}

/** Boxes in one IndexedDB table keyed by (box, key): the phone's web view and the browser alike. */
export class DexieObjectStorePersistence implements ObjectStorePersistence {
  private opening: Promise<ObjectStoreDatabase> | undefined;

  constructor(private readonly databaseName = 'velmora_object_store') {}

  private get db(): Promise<ObjectStoreDatabase> {
    this.opening ??= openDatabase(this.databaseName).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async readBox(box: string): Promise<{ key: string; record: StoredRecord }[]> {
    const rows = await (await this.db).records.where('box').equals(box).toArray();
    return rows.map(({ key, typeId, fieldCount, fields }) => ({
      key,
      record: { typeId, fieldCount, fields },
    }));
  }

  async putMany(box: string, entries: readonly { key: string; record: StoredRecord }[]): Promise<void> {
    await (await this.db).records.bulkPut(entries.map(({ key, record }) => ({ box, key, ...record })));
  }

  /** Tests: drop the database. */
  async delete(): Promise<void> {
    await (await this.db).delete();
  }

  /** Tests: write a raw row, as an older or damaged build might have left it. */
  async putRaw(box: string, key: string, record: unknown): Promise<void> {
    await (await this.db).records.put({ ...(record as StoredRecord), box, key });
  }
}
