import type {
  ImageBytesStore,
  ImageCachePolicy,
  ImageIndexEntry,
  ImageIndexStore,
  LoadedImage,
  NetworkImageLoader,
} from './definitions';
import { ImageLoadError, imageRequestHeaders, isOwnServer, resolveImageUrl } from './image_request';

export interface OpenedCache {
  index: ImageIndexStore;
  /** The index starts empty, so bytes left from an earlier one are dropped. */
  fresh: boolean;
  /** A fault the index recovered from by starting again; reported, the cache still works. */
  recoveredFrom?: { name: string; message: string };
}

export interface CachingImageLoaderDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Opens the index; called on the first image only, so start-up loads none of it. */
  openIndex: () => Promise<OpenedCache>;
  openBytes: () => Promise<ImageBytesStore>;
  settings: () => { serverUrl: string; imageCredential: string };
  pageUrl: () => string;
  /** The crash reporter; told once per session when the cache fails. */
  reportFault: (error: Error) => void;
  policy: ImageCachePolicy;
  now?: () => number;
  newName?: () => string;
}

interface Cache {
  index: ImageIndexStore;
  bytes: ImageBytesStore;
}

/**
 * The one image loader: fetch with the image credential (our server only), cache the bytes and keep their
 * index; a stale entry with an ETag is confirmed with a conditional request. Any failure of the cache turns
 * it off for the session and the image is fetched plainly.
 */
export class CachingImageLoader implements NetworkImageLoader {
  private cacheOpening: Promise<Cache | undefined> | undefined;
  private cacheOff = false;
  private faultReported = false;
  private readonly inFlight = new Map<string, Promise<LoadedImage>>();
  /** Counts the clean-ups: a load that began before the latest one stores nothing. */
  private generation = 0;
  private readonly now: () => number;
  private readonly newName: () => string;

  constructor(private readonly deps: CachingImageLoaderDeps) {
    this.now = deps.now ?? Date.now;
    this.newName = deps.newName ?? (() => crypto.randomUUID());
  }

  load(raw: string): Promise<LoadedImage> {
    let url: URL;
    try {
      url = resolveImageUrl(raw, this.deps.pageUrl());
    } catch (error) {
      return Promise.reject(error as Error);
    }
    // Several widgets showing one logo share one request.
    const key = url.href;
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    const loading = this.loadThroughCache(url).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, loading);
    return loading;
  }

  async forget(raw: string): Promise<void> {
    let url: URL;
    try {
      url = resolveImageUrl(raw, this.deps.pageUrl());
    } catch {
      return;
    }
    const cache = await this.cache();
    if (cache === undefined) return;
    try {
      const name = await cache.index.remove(url.href);
      if (name !== undefined) await cache.bytes.delete(name);
    } catch (error) {
      this.fault(error);
    }
  }

  async forgetAllExcept(kept: readonly string[]): Promise<void> {
    this.generation += 1;
    const prefixes: string[] = [];
    for (const address of kept) {
      try {
        prefixes.push(resolveImageUrl(address, this.deps.pageUrl()).href);
      } catch {
        // An address that is none keeps nothing.
      }
    }
    const cache = await this.cache();
    if (cache !== undefined) {
      try {
        const names = await cache.index.removeAllExcept(prefixes);
        for (const name of names) await cache.bytes.delete(name);
        return;
      } catch (error) {
        this.fault(error);
      }
    }
    // Without the index nobody knows whose bytes are whose: none stay.
    await this.clearAllBytes();
  }

  private async clearAllBytes(): Promise<void> {
    try {
      await (await this.deps.openBytes()).clear();
    } catch {
      // No byte store either: nothing was kept in it.
    }
  }

  private async loadThroughCache(url: URL): Promise<LoadedImage> {
    const generation = this.generation;
    const headers = imageRequestHeaders(url, this.deps.settings(), this.deps.pageUrl());
    const cache = await this.cache();
    if (cache === undefined) return this.plain(url, headers);
    const key = url.href;

    let entry: ImageIndexEntry | undefined;
    try {
      entry = await cache.index.find(key);
      if (entry !== undefined && entry.validUntil > this.now()) {
        const blob = await cache.bytes.read(entry.storedName);
        if (blob !== undefined) {
          void cache.index.touch(key, this.now()).catch((error: unknown) => this.fault(error));
          return { kind: 'bytes', blob };
        }
        // The browser cleared the bytes behind the index's back: download again.
        await cache.index.remove(key);
        entry = undefined;
      }
    } catch (error) {
      this.fault(error);
      return this.plain(url, headers);
    }

    const conditional: Record<string, string> = entry?.etag ? { 'if-none-match': entry.etag } : {};
    let response: Response | ImageDirect;
    try {
      response = await this.request(url, { ...headers, ...conditional });
    } catch (error) {
      // Offline: an expired copy is better than no picture.
      const stale = entry === undefined ? undefined : await this.staleBytes(cache, entry.storedName);
      if (stale !== undefined) return { kind: 'bytes', blob: stale };
      throw error;
    }
    if (response instanceof ImageDirect) return response.image;

    if (response.status === 304 && entry !== undefined) {
      try {
        const blob = await cache.bytes.read(entry.storedName);
        if (blob !== undefined) {
          const now = this.now();
          await cache.index.refresh(key, now + this.deps.policy.maxAgeMs, now, response.headers.get('etag'));
          return { kind: 'bytes', blob };
        }
      } catch (error) {
        this.fault(error);
        return this.plain(url, headers);
      }
      const again = await this.request(url, headers);
      if (again instanceof ImageDirect) return again.image;
      response = again;
    }

    const blob = await readImage(response);
    if (cacheable(response, blob, this.deps.policy)) {
      try {
        await this.store(cache, key, blob, response.headers.get('etag'), generation);
      } catch (error) {
        // The image is here; only keeping it failed.
        this.fault(error);
      }
    }
    return { kind: 'bytes', blob };
  }

  private async staleBytes(cache: Cache, storedName: string): Promise<Blob | undefined> {
    try {
      return await cache.bytes.read(storedName);
    } catch {
      return undefined;
    }
  }

  private async store(
    cache: Cache,
    key: string,
    blob: Blob,
    etag: string | null,
    generation: number,
  ): Promise<void> {
    // The session that asked for it has been cleaned up meanwhile: the image is shown, never kept.
    if (generation !== this.generation) return;
    const storedName = this.newName();
    const now = this.now();
    // Bytes first: a row must never point at bytes that are not there.
    await cache.bytes.write(storedName, blob);
    const released = await cache.index.record(
      {
        urlKey: key,
        storedName,
        size: blob.size,
        validUntil: now + this.deps.policy.maxAgeMs,
        lastUsed: now,
        etag,
      },
      this.deps.policy.maxBytes,
    );
    for (const name of released) await cache.bytes.delete(name);
    // A clean-up that ran while this was being written may have missed it.
    if (generation !== this.generation) {
      await cache.index.remove(key);
      await cache.bytes.delete(storedName);
    }
  }

  private async plain(url: URL, headers: Record<string, string>): Promise<LoadedImage> {
    const response = await this.request(url, headers);
    if (response instanceof ImageDirect) return response.image;
    return { kind: 'bytes', blob: await readImage(response) };
  }

  /**
   * Our own cache is the cache, so the browser's is bypassed. Another origin that does not allow the app to
   * read its image (no CORS) fails as a network error; that image is then shown by address instead.
   */
  private async request(url: URL, headers: Record<string, string>): Promise<Response | ImageDirect> {
    try {
      return await this.deps.fetch(url.href, { headers, credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      if (!isOwnServer(url, this.deps.settings().serverUrl, this.deps.pageUrl())) {
        return new ImageDirect({ kind: 'direct', url: url.href });
      }
      throw new ImageLoadError(
        error instanceof DOMException && error.name === 'AbortError' ? 'aborted' : 'network',
      );
    }
  }

  private cache(): Promise<Cache | undefined> {
    if (this.cacheOff) return Promise.resolve(undefined);
    this.cacheOpening ??= (async () => {
      try {
        const opened = await this.deps.openIndex();
        const bytes = await this.deps.openBytes();
        if (opened.fresh) await bytes.clear();
        if (opened.recoveredFrom !== undefined) {
          this.report(new CacheFault(`${opened.recoveredFrom.name}: ${opened.recoveredFrom.message}`));
        }
        return { index: opened.index, bytes };
      } catch (error) {
        this.fault(error);
        return undefined;
      }
    })();
    return this.cacheOpening.then((cache) => (this.cacheOff ? undefined : cache));
  }

  private fault(error: unknown): void {
    this.cacheOff = true;
    this.report(
      error instanceof Error
        ? new CacheFault(`${error.name}: ${error.message}`)
        : new CacheFault(String(error)),
    );
  }

  private report(error: Error): void {
    if (this.faultReported) return;
    this.faultReported = true;
    this.deps.reportFault(error);
  }
}

/** The image cache failed; the message names the fault, never an address. */
export class CacheFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageCacheFault';
  }
}

class ImageDirect {
  constructor(readonly image: LoadedImage) {}
}

/** Error pages (HTML, JSON) and empty bodies are not images, whatever the status says. */
async function readImage(response: Response): Promise<Blob> {
  if (!response.ok) throw new ImageLoadError(`http_${response.status}`);
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('text/') || type.includes('json')) throw new ImageLoadError('not_image');
  const blob = await response.blob();
  if (blob.size === 0) throw new ImageLoadError('empty');
  return blob;
}

function cacheable(response: Response, blob: Blob, policy: ImageCachePolicy): boolean {
  const control = (response.headers.get('cache-control') ?? '').toLowerCase();
  return !control.includes('no-store') && blob.size <= policy.maxBytes;
}
