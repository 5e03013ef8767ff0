/*
 * Turns typed records into numbered fields and back, over whatever persistence it is given.
 * Opening a box loads its rows as stored; a record is decoded on its first read and the result is
 * kept. On a write, the adapter whose class matches encodes the value, memory is updated, then the
 * rows are persisted. Boxes share the store's live adapter map, so an adapter must be registered
 * before its type is first read or written, not before the box is opened.
 */
import {
  ObjectStoreError,
  type Box,
  type ObjectStore,
  type ObjectStorePersistence,
  type RecordFields,
  type StoredRecord,
  type StoredValue,
  type TypeAdapter,
} from './definitions';

interface Entry {
  record: StoredRecord;
  /**
   * Unset on a row loaded from the persistence until its first get; set at once for a value that
   * was put.
   */
  decoded?: unknown;
}

/** The store over any persistence: adapters by type id, boxes opened once and kept. */
export class AdapterObjectStore implements ObjectStore {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  /**
   * Holds promises rather than boxes, so two openBox calls made before the rows arrive share one
   * read and one box.
   */
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private readonly openNames = new Set<string>();

  constructor(private readonly persistence: ObjectStorePersistence) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const existing = this.adapters.get(adapter.typeId);
    // Compared by identity: an equal adapter built anew under the same id still throws.
    if (existing === (adapter as TypeAdapter<unknown>)) return;
    if (existing !== undefined) {
      throw new Error(`Type id ${adapter.typeId} is already taken by another record adapter`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  openBox<T>(name: string): Promise<Box<T>> {
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = this.persistence.readBox(name).then((rows) => {
        // Added once the rows have arrived, so isBoxOpen stays false while the read runs or after
        // it failed.
        this.openNames.add(name);
        return new StoreBox(name, rows, this.persistence, this.adapters) as Box<unknown>;
      });
      // A failed open may be retried.
      box.catch(() => this.boxes.delete(name));
      this.boxes.set(name, box);
    }
    return box as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.openNames.has(name);
  }
}

class StoreBox<T> implements Box<T> {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly name: string,
    rows: readonly { key: string; record: StoredRecord }[],
    private readonly persistence: ObjectStorePersistence,
    private readonly adapters: ReadonlyMap<number, TypeAdapter<unknown>>,
  ) {
    for (const row of rows) this.entries.set(row.key, { record: row.record });
  }

  get length(): number {
    return this.entries.size;
  }

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    // A failed decode stores nothing, so the next get tries again; after a good one, later gets
    // return the same object.
    entry.decoded ??= decode(this.name, key, entry.record, this.adapters);
    return entry.decoded as T;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    // The default sort compares text, so "10" comes before "9".
    return [...this.entries.keys()].sort();
  }

  values(): T[] {
    return this.keys().map((key) => this.get(key) as T);
  }

  put(key: string, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  async putAll(entries: ReadonlyMap<string, T> | Readonly<Record<string, T>>): Promise<void> {
    const pairs = entries instanceof Map ? [...entries] : Object.entries(entries);
    // Encode everything first, so an unknown record type changes nothing.
    const rows = pairs.map(([key, value]) => ({ key, record: this.encode(value), value }));
    // Memory changes before the write is awaited, and the object passed in is itself kept, so get
    // returns that same instance.
    for (const row of rows) this.entries.set(row.key, { record: row.record, decoded: row.value });
    await this.persistence.putMany(
      this.name,
      rows.map(({ key, record }) => ({ key, record })),
    );
  }

  private encode(value: T): StoredRecord {
    // The first match in registration order wins, so an adapter for a base class registered
    // earlier also takes values of its subclasses.
    for (const adapter of this.adapters.values()) {
      if (value instanceof adapter.recordClass) return adapter.write(value);
    }
    throw new ObjectStoreError(
      'unknown_type',
      `No record adapter is registered for a value put into "${this.name}"`,
    );
  }
}

function decode(
  box: string,
  key: string,
  record: StoredRecord,
  adapters: ReadonlyMap<number, TypeAdapter<unknown>>,
): unknown {
  const where = `"${box}" record "${key}"`;
  const adapter = adapters.get(record.typeId);
  if (adapter === undefined) {
    throw new ObjectStoreError(
      'unknown_type',
      `${where}: no adapter is registered for type id ${record.typeId}`,
    );
  }
  const pairs = Array.isArray(record.fields) ? record.fields : [];
  // Extra pairs are tolerated: with 2 fields announced, 3 pairs pass and the third is dropped
  // below, while 1 pair fails as truncated.
  if (!Number.isInteger(record.fieldCount) || pairs.length < record.fieldCount) {
    throw new ObjectStoreError(
      'truncated',
      `${where}: the data ends after ${pairs.length} of ${String(record.fieldCount)} announced fields`,
    );
  }
  const values = new Map<number, StoredValue>();
  for (const pair of pairs.slice(0, record.fieldCount)) values.set(pair[0], pair[1]);
  const fields: RecordFields = {
    text(fieldNumber, fieldName) {
      if (!values.has(fieldNumber)) {
        throw new ObjectStoreError('type', `${where}: field ${fieldNumber} (${fieldName}) is missing`);
      }
      const value = values.get(fieldNumber);
      if (typeof value !== 'string') {
        throw new ObjectStoreError(
          'type',
          `${where}: field ${fieldNumber} (${fieldName}) is ${value === null ? 'null' : typeof value}, not text`,
        );
      }
      return value;
    },
  };
  return adapter.read(fields);
}

/**
 * An adapter for records whose fields are all text: field number i holds `fieldNames[i]`.
 */
export function textRecordAdapter<T extends object, K extends keyof T & string>(options: {
  typeId: number;
  recordClass: TypeAdapter<T>['recordClass'];
  fieldNames: readonly K[];
  create: (values: Record<K, string>) => T;
}): TypeAdapter<T> {
  // Field numbers are positions from 0, so reordering fieldNames changes what stored records mean,
  // and a name appended later makes older records fail as missing that field.
  const { typeId, recordClass, fieldNames, create } = options;
  return {
    typeId,
    recordClass,
    write(record) {
      return {
        typeId,
        fieldCount: fieldNames.length,
        fields: fieldNames.map((name, number) => [number, String(record[name] as unknown)]),
      };
    },
    read(fields) {
      const values = {} as Record<K, string>;
      fieldNames.forEach((name, number) => {
        values[name] = fields.text(number, name);
      });
      return create(values);
    },
  };
}
