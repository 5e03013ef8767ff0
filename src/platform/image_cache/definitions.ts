/**
 * Server images: fetched with the image credential (only for our server's origin), kept in a cache whose
 * index lives in SQLite, and handed to the screen as bytes. Phone and browser share one implementation (a
 * phone's web view has fetch, Cache Storage, OPFS and workers too); tests use the fake.
 */

/** What a load gives the screen. */
export type LoadedImage =
  /** The image's bytes; the screen turns them into an object URL and revokes it when it stops showing them. */
  | { kind: 'bytes'; blob: Blob }
  /**
   * Another origin refused to let the app read its image (no CORS). The screen shows the address directly; no
   * credential goes with it either way.
   */
  | { kind: 'direct'; url: string };

export interface NetworkImageLoader {
  /**
   * Loads one image. Rejects when the image cannot be had (network, HTTP status, not an image); never because
   * the cache failed: then it fetches without the cache.
   */
  load(url: string): Promise<LoadedImage>;
  /** Drops a cached image (its bytes did not decode, or the server replaced it under the same name). */
  forget(url: string): Promise<void>;
  /**
   * Drops every cached image, bytes and index row, except those whose address starts with one of `kept` (an
   * address or folder of ours, resolved like an image address): the clean-up at the end of a session, so the
   * next citizen on the phone finds nothing of the previous one. A load still running then keeps nothing.
   * Never rejects.
   */
  forgetAllExcept(kept: readonly string[]): Promise<void>;
}

/** One row of the cache index. Times are milliseconds since the epoch. */
export interface ImageIndexEntry {
  /** The image's absolute address, the look-up key. */
  urlKey: string;
  /** The name under which the bytes are stored. */
  storedName: string;
  /** Size of the bytes. */
  size: number;
  /** The entry is fresh until then; after it, it is used only when the server confirms its ETag. */
  validUntil: number;
  lastUsed: number;
  /** The server's ETag, or null when it sent none. */
  etag: string | null;
}

/** The index as the loader sees it: every call may cross to a worker, so every call is asynchronous. */
export interface ImageIndexStore {
  find(urlKey: string): Promise<ImageIndexEntry | undefined>;
  /**
   * Inserts or replaces the entry, then drops the least recently used others until the total size is within
   * `maxBytes`. Resolves to the stored names no longer referenced (a replaced entry's and the evicted ones).
   */
  record(entry: ImageIndexEntry, maxBytes: number): Promise<string[]>;
  /** The server confirmed the entry (304): fresh again until `validUntil`. */
  refresh(urlKey: string, validUntil: number, lastUsed: number, etag: string | null): Promise<void>;
  touch(urlKey: string, lastUsed: number): Promise<void>;
  /** Removes the entry; resolves to its stored name when there was one. */
  remove(urlKey: string): Promise<string | undefined>;
  /** Removes every entry whose key starts with none of `keptPrefixes`; resolves to their stored names. */
  removeAllExcept(keptPrefixes: readonly string[]): Promise<string[]>;
}

/** Where the bytes live (Cache Storage in the browser). */
export interface ImageBytesStore {
  read(storedName: string): Promise<Blob | undefined>;
  write(storedName: string, blob: Blob): Promise<void>;
  delete(storedName: string): Promise<void>;
  /** Empties the store; used when the index starts afresh, so no bytes are left without a row. */
  clear(): Promise<void>;
}

/** How long entries stay fresh and how much the cache may hold. */
export interface ImageCachePolicy {
  maxAgeMs: number;
  maxBytes: number;
}

export const defaultImageCachePolicy: ImageCachePolicy = {
  // A week: logos and photos change rarely, and an ETag makes a stale entry cheap to confirm.
  maxAgeMs: 7 * 24 * 60 * 60 * 1000,
  maxBytes: 50 * 1024 * 1024,
};
