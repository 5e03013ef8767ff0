import type { LoadedImage, NetworkImageLoader } from './definitions';
import { ImageLoadError } from './image_request';

type Script = { kind: 'image'; blob: Blob } | { kind: 'direct' } | { kind: 'fail'; code: string };

/**
 * A loader for tests: images are scripted per address; an address with no script stays loading until the
 * test settles it with `resolve` or `reject`, so the placeholder can be seen.
 */
export class FakeImageLoader implements NetworkImageLoader {
  /** Every address asked for, in order. */
  readonly requests: string[] = [];
  readonly forgotten: string[] = [];
  private readonly scripts = new Map<string, Script>();
  private readonly waiting = new Map<
    string,
    { resolve: (i: LoadedImage) => void; reject: (e: Error) => void }[]
  >();

  /** The address loads with these bytes (by default a small PNG-typed blob). */
  serve(
    url: string,
    blob: Blob = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  ): this {
    this.scripts.set(url, { kind: 'image', blob });
    return this;
  }

  /** The address is shown directly (another origin without CORS). */
  serveDirect(url: string): this {
    this.scripts.set(url, { kind: 'direct' });
    return this;
  }

  fail(url: string, code = 'http_404'): this {
    this.scripts.set(url, { kind: 'fail', code });
    return this;
  }

  /** Settles loads of an address that had no script. */
  resolve(url: string, blob: Blob = new Blob([new Uint8Array([1])], { type: 'image/png' })): void {
    for (const w of this.waiting.get(url) ?? []) w.resolve({ kind: 'bytes', blob });
    this.waiting.delete(url);
  }

  reject(url: string, code = 'network'): void {
    for (const w of this.waiting.get(url) ?? []) w.reject(new ImageLoadError(code));
    this.waiting.delete(url);
  }

  load(url: string): Promise<LoadedImage> {
    this.requests.push(url);
    const script = this.scripts.get(url);
    if (script === undefined) {
      return new Promise((resolve, reject) => {
        const list = this.waiting.get(url) ?? [];
        list.push({ resolve, reject });
        this.waiting.set(url, list);
      });
    }
    switch (script.kind) {
      case 'image':
        return Promise.resolve({ kind: 'bytes', blob: script.blob });
      case 'direct':
        return Promise.resolve({ kind: 'direct', url });
      case 'fail':
        return Promise.reject(new ImageLoadError(script.code));
    }
  }

  async forget(url: string): Promise<void> {
    this.forgotten.push(url);
  }

  /** The `kept` lists of every clean-up, in order. */
  readonly clearedExcept: (readonly string[])[] = [];

  async forgetAllExcept(kept: readonly string[]): Promise<void> {
    this.clearedExcept.push([...kept]);
  }
}
