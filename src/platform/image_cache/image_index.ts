/*
 * Keeps the records of an image cache in one SQLite table and holds their total size to a byte
 * budget; the image bytes themselves are not stored here. Constructing an ImageIndex creates or
 * reuses the table, and the later calls read or change rows by url_key. The calls that replace or
 * drop rows return the stored names that no row uses any longer, which tells the caller which
 * bytes can go. Everything runs synchronously on one connection, and a change made of several
 * statements runs in a transaction.
 */
import type { ImageIndexEntry } from './definitions';

/** The part of an SQLite connection the index needs; the WebAssembly build's `oo1.DB` has it. */
export interface SqlConnection {
  exec(sql: string, options?: { bind?: readonly (string | number | null)[] }): unknown;
  selectObjects(sql: string, bind?: readonly (string | number | null)[]): Record<string, unknown>[];
  selectValue(sql: string, bind?: readonly (string | number | null)[]): unknown;
  transaction<T>(callback: (db: SqlConnection) => T): T;
}

/** Bumped when the table changes; an index of another version is dropped and rebuilt (it is only a cache). */
export const imageIndexSchemaVersion = 1;

/**
 * The cache index: one row per cached image. Every value reaches SQLite through bound parameters, never
 * through the SQL text, since URLs and ETags come from outside.
 */
export class ImageIndex {
  /** True when the table was created by this open (no earlier index survived). */
  readonly fresh: boolean;

  constructor(private readonly db: SqlConnection) {
    // A removed row is overwritten, not left in a free page: the addresses name a citizen's photo.
    this.db.exec('PRAGMA secure_delete = ON');
    this.fresh = this.prepareSchema();
  }

  private prepareSchema(): boolean {
    // A new database reports user_version 0, which differs from the schema version 1 and so leads
    // to the table being created.
    const version = Number(this.db.selectValue('PRAGMA user_version') ?? 0);
    const hasTable =
      this.db.selectValue(
        "SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'image_index'",
      ) !== 0;
    // The version alone is not enough: with a matching number but no table, the first query would
    // fail.
    if (version === imageIndexSchemaVersion && hasTable) return false;
    // The version number is stored in the database and rolls back with the table. If a step fails,
    // the old state stays whole and the next open tries again.
    this.db.transaction((db) => {
      db.exec('DROP TABLE IF EXISTS image_index');
      db.exec(
        `CREATE TABLE image_index (
           url_key TEXT PRIMARY KEY NOT NULL,
           stored_name TEXT NOT NULL UNIQUE,
           size INTEGER NOT NULL CHECK (size >= 0),
           valid_until INTEGER NOT NULL,
           last_used INTEGER NOT NULL,
           etag TEXT
         )`,
      );
      // Serves the eviction query, which sorts by last_used.
      db.exec('CREATE INDEX image_index_last_used ON image_index (last_used)');
      db.exec(`PRAGMA user_version = ${imageIndexSchemaVersion}`);
    });
    return true;
  }

  find(urlKey: string): ImageIndexEntry | undefined {
    const [row] = this.db.selectObjects(
      'SELECT url_key, stored_name, size, valid_until, last_used, etag FROM image_index WHERE url_key = ?',
      [urlKey],
    );
    return row === undefined ? undefined : entryFromRow(row);
  }

  /**
   * Inserts or replaces the row of one URL, then evicts others if the budget is exceeded. The
   * result lists the replaced name first, if there is one, then the evicted names. Only a clash on
   * url_key turns into an update; a stored_name already held by another URL breaks the UNIQUE rule
   * and throws.
   */
  record(entry: ImageIndexEntry, maxBytes: number): string[] {
    return this.db.transaction((db) => {
      const released: string[] = [];
      const previous = db.selectValue('SELECT stored_name FROM image_index WHERE url_key = ?', [
        entry.urlKey,
      ]);
      // An entry recorded again under the same name still uses those bytes, so that name must not
      // be released.
      if (typeof previous === 'string' && previous !== entry.storedName) released.push(previous);
      db.exec(
        `INSERT INTO image_index (url_key, stored_name, size, valid_until, last_used, etag)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (url_key) DO UPDATE SET
           stored_name = excluded.stored_name, size = excluded.size, valid_until = excluded.valid_until,
           last_used = excluded.last_used, etag = excluded.etag`,
        { bind: [entry.urlKey, entry.storedName, entry.size, entry.validUntil, entry.lastUsed, entry.etag] },
      );
      // Comes after the insert, so that the sum includes the new entry's size.
      released.push(...evictBeyond(db, maxBytes, entry.urlKey));
      return released;
    });
  }

  /**
   * A null etag keeps the stored one, through coalesce. An unknown key matches no row and changes
   * nothing.
   */
  refresh(urlKey: string, validUntil: number, lastUsed: number, etag: string | null): void {
    this.db.exec(
      'UPDATE image_index SET valid_until = ?, last_used = ?, etag = coalesce(?, etag) WHERE url_key = ?',
      { bind: [validUntil, lastUsed, etag, urlKey] },
    );
  }

  touch(urlKey: string, lastUsed: number): void {
    this.db.exec('UPDATE image_index SET last_used = ? WHERE url_key = ?', { bind: [lastUsed, urlKey] });
  }

  remove(urlKey: string): string | undefined {
    return this.db.transaction((db) => {
      // The name has to be read before the row that holds it is deleted.
      const name = db.selectValue('SELECT stored_name FROM image_index WHERE url_key = ?', [urlKey]);
      db.exec('DELETE FROM image_index WHERE url_key = ?', { bind: [urlKey] });
      return typeof name === 'string' ? name : undefined;
    });
  }

  /**
   * Drops the rows whose key starts with none of the prefixes; an empty list therefore drops every
   * row. Comparing with startsWith takes characters such as % and _ literally, which a LIKE
   * pattern would not.
   */
  removeAllExcept(keptPrefixes: readonly string[]): string[] {
    return this.db.transaction((db) => {
      const rows = db.selectObjects('SELECT url_key, stored_name FROM image_index');
      const released: string[] = [];
      for (const row of rows) {
        const key = String(row.url_key);
        if (keptPrefixes.some((prefix) => key.startsWith(prefix))) continue;
        db.exec('DELETE FROM image_index WHERE url_key = ?', { bind: [key] });
        released.push(String(row.stored_name));
      }
      return released;
    });
  }

  totalSize(): number {
    return Number(this.db.selectValue('SELECT coalesce(sum(size), 0) FROM image_index') ?? 0);
  }
}

/** Least recently used first, never the entry just written, until the rest fits. */
function evictBeyond(db: SqlConnection, maxBytes: number, keep: string): string[] {
  const evicted: string[] = [];
  let total = Number(db.selectValue('SELECT coalesce(sum(size), 0) FROM image_index') ?? 0);
  if (total <= maxBytes) return evicted;
  const candidates = db.selectObjects(
    'SELECT url_key, stored_name, size FROM image_index WHERE url_key <> ? ORDER BY last_used ASC, rowid ASC',
    [keep],
  );
  // With maxBytes 100, older rows of 40 and 50 and a new one of 30, the total is 120: the row of
  // 40 goes, 80 remains, and the loop stops. Rows with equal last_used go in rowid order. If the
  // kept entry alone is larger than maxBytes, all the others are evicted and the total stays above
  // the limit.
  for (const row of candidates) {
    if (total <= maxBytes) break;
    db.exec('DELETE FROM image_index WHERE url_key = ?', { bind: [String(row.url_key)] });
    evicted.push(String(row.stored_name));
    total -= Number(row.size);
  }
  return evicted;
}

/**
 * A NULL etag stays null here; String would turn it into the text "null".
 */
function entryFromRow(row: Record<string, unknown>): ImageIndexEntry {
  return {
    urlKey: String(row.url_key),
    storedName: String(row.stored_name),
    size: Number(row.size),
    validUntil: Number(row.valid_until),
    lastUsed: Number(row.last_used),
    etag: typeof row.etag === 'string' ? row.etag : null,
  };
}
