/**
 * IndexedDB spoken directly, for the stores the start reads before its first page (a database library
 * would have to load first). Databases keep the layout the library wrote: its version 1 is IndexedDB
 * version 10.
 */
const DB_VERSION = 10;

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens (creating the stores a fresh database lacks); another tab's upgrade or deletion closes it. */
export function openIndexedDb(name: string, upgrade: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, DB_VERSION);
    req.onupgradeneeded = () => upgrade(req.result);
    req.onsuccess = () => {
      const db = req.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/** The open database, with `forget` called once it closes or fails to open (the next use opens afresh). */
export function keptOpen(opening: Promise<IDBDatabase>, forget: () => void): Promise<IDBDatabase> {
  return opening.then(
    (db) => {
      db.addEventListener('close', forget);
      const close = db.onversionchange;
      db.onversionchange = (event) => {
        forget();
        close?.call(db, event);
      };
      return db;
    },
    (error: unknown) => {
      forget();
      throw error;
    },
  );
}

/** Runs one transaction and resolves with `work`'s result once it has committed. */
export function inTransaction<T>(
  db: IDBDatabase,
  stores: string | string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<T> | T,
): Promise<T> {
  const tx = db.transaction(stores, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
  const result = Promise.resolve(work(tx));
  return Promise.all([result, done]).then(([value]) => value);
}
