/*
 * Keeps boxes in maps instead of a database, so the real logic of AdapterObjectStore runs in tests
 * with just the persistence replaced.
 */
import type { ObjectStorePersistence, StoredRecord } from './definitions';
import { AdapterObjectStore } from './object_store';

/** Boxes in memory; `boxes` lets a test read or damage what was stored. */
export class MemoryObjectStorePersistence implements ObjectStorePersistence {
  readonly boxes = new Map<string, Map<string, StoredRecord>>();

  readBox(box: string): Promise<{ key: string; record: StoredRecord }[]> {
    const entries = this.boxes.get(box) ?? new Map<string, StoredRecord>();
    // The clone keeps later changes to the stored record from reaching rows already loaded.
    return Promise.resolve([...entries].map(([key, record]) => ({ key, record: structuredClone(record) })));
  }

  putMany(box: string, entries: readonly { key: string; record: StoredRecord }[]): Promise<void> {
    const target = this.boxes.get(box) ?? new Map<string, StoredRecord>();
    for (const { key, record } of entries) target.set(key, structuredClone(record));
    this.boxes.set(box, target);
    return Promise.resolve();
  }
}

/**
 * Passing one persistence to two stores lets a test see what a restart would read back.
 */
export class FakeObjectStore extends AdapterObjectStore {
  readonly memory: MemoryObjectStorePersistence;

  constructor(memory = new MemoryObjectStorePersistence()) {
    super(memory);
    this.memory = memory;
  }
}
