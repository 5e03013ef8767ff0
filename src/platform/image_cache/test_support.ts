/** Shared by this folder's tests: SQLite in memory (the WebAssembly build runs in Node) and a byte store. */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ImageBytesStore } from './definitions';
import type { ClosableConnection } from './open_image_index';

/**
 * Kept after the first load, so that later calls reuse the initialised module.
 */
let sqlite: Awaited<ReturnType<typeof sqlite3InitModule>> | undefined;

export async function sqliteModule() {
  sqlite ??= await sqlite3InitModule();
  return sqlite;
}

/**
 * Each call opens a separate in-memory database, so rows written through one connection are not
 * seen through another.
 */
export async function memoryConnection(): Promise<ClosableConnection> {
  const s = await sqliteModule();
  return new s.oo1.DB(':memory:', 'c') as unknown as ClosableConnection;
}

export class MemoryBytes implements ImageBytesStore {
  readonly blobs = new Map<string, Blob>();
  /**
   * Counts the calls to clear, which an empty map alone would not reveal.
   */
  cleared = 0;
  async read(name: string) {
    return this.blobs.get(name);
  }
  async write(name: string, blob: Blob) {
    this.blobs.set(name, blob);
  }
  async delete(name: string) {
    this.blobs.delete(name);
  }
  async clear() {
    this.cleared += 1;
    this.blobs.clear();
  }
}
