/// <reference lib="webworker" />
/**
 * The image-cache index in its own worker: SQLite (WebAssembly) on the "opfs-sahpool" storage, which keeps
 * the database across reloads and needs no cross-origin isolation headers. Started on the first image.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { answerIndexRequest, describeError, type IndexReady, type IndexRequest } from './index_protocol';
import { openImageIndex, type ClosableConnection } from './open_image_index';
import type { ImageIndex } from './image_index';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const databaseName = '/image_index.sqlite3';

async function start(): Promise<ImageIndex> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'velmora-images', initialCapacity: 4 });
  const opened = openImageIndex(
    () => new pool.OpfsSAHPoolDb(databaseName) as unknown as ClosableConnection,
    () => {
      pool.unlink(databaseName);
    },
  );
  const ready: IndexReady = { ready: true, fresh: opened.fresh, recoveredFrom: opened.recoveredFrom };
  scope.postMessage(ready);
  return opened.index;
}

const queued: IndexRequest[] = [];
let index: ImageIndex | undefined;

scope.addEventListener('message', (event: MessageEvent<IndexRequest>) => {
  if (index === undefined) queued.push(event.data);
  else scope.postMessage(answerIndexRequest(index, event.data));
});

start().then(
  (opened) => {
    index = opened;
    for (const request of queued.splice(0)) scope.postMessage(answerIndexRequest(opened, request));
  },
  (error: unknown) => {
    const ready: IndexReady = { ready: false, error: describeError(error) };
    scope.postMessage(ready);
  },
);
