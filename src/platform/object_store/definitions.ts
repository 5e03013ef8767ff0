/** A field value in the store's own encoding. The records of this app use text only. */
export type StoredValue = string | number | boolean | null;

/** A record as stored: its type id, the announced field count, and (field number, value) pairs. */
export interface StoredRecord {
  typeId: number;
  fieldCount: number;
  fields: [number, StoredValue][];
}

export type ObjectStoreErrorKind = 'truncated' | 'type' | 'unknown_type';

/** A read or write the store refused: the record is cut short, a field is missing or mistyped, no adapter. */
export class ObjectStoreError extends Error {
  readonly kind: ObjectStoreErrorKind;

  constructor(kind: ObjectStoreErrorKind, message: string) {
    super(message);
    this.name = 'ObjectStoreError';
    this.kind = kind;
  }
}

/** Field access for an adapter's `read`: each getter fails the read with a clear error. */
export interface RecordFields {
  /** The text under `fieldNumber`; a missing or non-text field throws an `ObjectStoreError` of kind "type". */
  text(fieldNumber: number, fieldName: string): string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordClass<T> = abstract new (...args: any[]) => T;

/** Turns one record class into its stored form and back. One adapter per type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Values of this class are written by this adapter. */
  readonly recordClass: RecordClass<T>;
  write(record: T): StoredRecord;
  read(fields: RecordFields): T;
}

/** A named collection of records by text key, read synchronously once open. */
export interface Box<T> {
  readonly name: string;
  /** The record under `key`, or undefined; throws an `ObjectStoreError` when that record does not decode. */
  get(key: string): T | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Every record, in key order; throws when any of them does not decode. */
  values(): T[];
  readonly length: number;
  /** Adds or replaces the record under `key`; reads see it at once, the promise settles when persisted. */
  put(key: string, value: T): Promise<void>;
  /** Adds or replaces several records in one write. */
  putAll(entries: ReadonlyMap<string, T> | Readonly<Record<string, T>>): Promise<void>;
}

/**
 * The typed object store. Phone and browser: IndexedDB, spoken directly (a box's records load into memory
 * when it is opened). Tests: the same store over memory or fake-indexeddb.
 */
export interface ObjectStore {
  /** Registers a record adapter; the same adapter twice is fine, another adapter with a taken id throws. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
  /** Opens a box by name where it is first needed; opening an open box gives the same box. */
  openBox<T>(name: string): Promise<Box<T>>;
  isBoxOpen(name: string): boolean;
}

/** Where boxes persist. */
export interface ObjectStorePersistence {
  readBox(box: string): Promise<{ key: string; record: StoredRecord }[]>;
  putMany(box: string, entries: readonly { key: string; record: StoredRecord }[]): Promise<void>;
}
