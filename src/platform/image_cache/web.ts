/*
 * Builds the browser's image loader from fetch, a byte store in Cache Storage and an index that
 * runs in a worker. createWebImageLoader passes functions rather than open resources, so the
 * worker and the cache are opened only when the loader calls them. A stored name links the two
 * stores: the index records it, and CacheStorageBytes turns it into a cache key.
 */
import { AppConfig } from '../../app_config';
import { CachingImageLoader, type OpenedCache } from './caching_image_loader';
import { defaultImageCachePolicy, type ImageBytesStore, type NetworkImageLoader } from './definitions';
import { ImageIndexError, RemoteImageIndex } from './index_protocol';

/** Bytes in Cache Storage, under made-up same-origin keys (the store accepts only http(s) requests). */
export class CacheStorageBytes implements ImageBytesStore {
  private constructor(private readonly cache: Cache) {}

  static readonly cacheName = 'velmora-images-v1';

  static async open(): Promise<CacheStorageBytes> {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
    return new CacheStorageBytes(await caches.open(CacheStorageBytes.cacheName));
  }

  /**
   * Encoding keeps the name within one path segment: a/b becomes /__image_cache__/a%2Fb.
   */
  private key(storedName: string): string {
    return new URL(`/__image_cache__/${encodeURIComponent(storedName)}`, location.origin).href;
  }

  async read(storedName: string): Promise<Blob | undefined> {
    const response = await this.cache.match(this.key(storedName));
    return response === undefined ? undefined : response.blob();
  }

  async write(storedName: string, blob: Blob): Promise<void> {
    // The blob that read returns takes its type from this header. A blob of unknown type has an
    // empty string there, hence the fallback.
    const headers = { 'content-type': blob.type || 'application/octet-stream' };
    await this.cache.put(this.key(storedName), new Response(blob, { headers }));
  }

  async delete(storedName: string): Promise<void> {
    await this.cache.delete(this.key(storedName));
  }

  async clear(): Promise<void> {
    // Deletes entry by entry, so the open cache stays usable for later writes.
    for (const request of await this.cache.keys()) await this.cache.delete(request);
  }
}

/** Starts the index worker; Vite bundles it (and SQLite's WebAssembly) as files of their own. */
async function openWorkerIndex(): Promise<OpenedCache> {
  if (typeof Worker === 'undefined') throw new Error('Workers are not available');
  const worker = new Worker(new URL('./image_index_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-index',
  });
  // Unset until the index has opened. A worker error before that rejects the race below; a later
  // one has to reach the waiting calls through failAll.
  let remote: RemoteImageIndex | undefined;
  const died = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      const error = new ImageIndexError('WorkerError', event.message || 'the image index worker failed');
      remote?.failAll(error);
      reject(error);
    });
  });
  died.catch(() => undefined);
  try {
    const { index, ready } = await Promise.race([RemoteImageIndex.open(worker), died]);
    remote = index;
    // open has already thrown when ready is false; the check only narrows the type so that fresh
    // can be read.
    if (!ready.ready) throw new Error('unreachable');
    return { index, fresh: ready.fresh, recoveredFrom: ready.recoveredFrom };
  } catch (error) {
    // After a timeout the worker may still be running, and it would otherwise go on holding the
    // database.
    worker.terminate();
    throw error;
  }
}

export function createWebImageLoader(reportFault: (error: Error) => void): NetworkImageLoader {
  return new CachingImageLoader({
    // Wrapped because browsers reject a fetch that is called as a method of another object.
    fetch: (url, init) => fetch(url, init),
    openIndex: openWorkerIndex,
    openBytes: () => CacheStorageBytes.open(),
    // A function, like pageUrl, so that each call reads the current value.
    settings: () => AppConfig.settings,
    pageUrl: () => location.href,
    reportFault,
    policy: defaultImageCachePolicy,
  });
}
