// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CachingImageLoader, type CachingImageLoaderDeps, type OpenedCache } from './caching_image_loader';
import type { ImageIndexStore, LoadedImage } from './definitions';
import { ImageIndex } from './image_index';
import { LocalImageIndex } from './index_protocol';
import { MemoryBytes, memoryConnection } from './test_support';

/**
 * Drives the caching image loader through its injected dependencies: a scripted server, stored
 * bytes kept in a map, a clock moved by hand and numbered names. `beforeEach` replaces the shared
 * variables, and `loader` builds its dependencies around them, so a test scripts `web`, moves
 * `clock` and then loads. The outcome is read from four sides: the loaded image, the requests in
 * `web.sent`, the blobs left in `bytes` and the reported `faults`. By default each loader opens an
 * index of its own; tests that span several runs of the app pass in a shared one.
 */
const server = 'https://portal.example';
const credential = 'aW1hZ2VzOnNlY3JldA==';
const logo = `${server}/web/uploads/stakeholders/dp/logo.png`;
/**
 * Lies outside the `stakeholders/dp` folder of the logo, which is what separates the two when a
 * session ends.
 */
const photo = `${server}/web/uploads/seekers/12/dp/me.jpg`;
const hour = 60 * 60 * 1000;

interface Sent {
  url: string;
  headers: Record<string, string>;
}

/** A scripted image server: answers by address, honours If-None-Match, records what went over the wire. */
class FakeImageServer {
  readonly sent: Sent[] = [];
  private readonly images = new Map<
    string,
    { body: string; etag?: string; type?: string; cacheControl?: string }
  >();
  private readonly statuses = new Map<string, number>();
  private readonly unreachable = new Set<string>();

  /**
   * Calling it again for the same address replaces the body and all its headers, which is how a
   * test publishes a new version.
   */
  image(url: string, body: string, opts: { etag?: string; type?: string; cacheControl?: string } = {}) {
    this.images.set(url, { body, ...opts });
    return this;
  }
  status(url: string, status: number) {
    this.statuses.set(url, status);
    return this;
  }
  down(url: string) {
    this.unreachable.add(url);
    return this;
  }
  /**
   * Matches the exact string that was fetched, so a test that loads a relative path has to look it
   * up by its absolute address.
   */
  requestsFor(url: string) {
    return this.sent.filter((s) => s.url === url);
  }

  /**
   * An arrow property, so `this` survives when `web.fetch` is handed over as a bare function.
   * Scripts are consulted in a fixed order: unreachable, then a forced status, then the image, so
   * `down` or `status` overrides an image registered earlier for the same address.
   */
  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    // Expects a plain object with lower-case names: a `Headers` instance would spread to nothing,
    // and `if-none-match` is looked up below by that exact key.
    const headers = { ...(init.headers as Record<string, string>) };
    // Recorded before any failure, so an attempt on an unreachable address counts as a request as
    // well.
    this.sent.push({ url, headers });
    // The same kind of error that a real fetch rejects with when the network fails.
    if (this.unreachable.has(url)) throw new TypeError('Failed to fetch');
    const status = this.statuses.get(url);
    if (status !== undefined)
      return new Response('<html>no</html>', { status, headers: { 'content-type': 'text/html' } });
    const image = this.images.get(url);
    if (image === undefined) return new Response('', { status: 404 });
    const replyHeaders: Record<string, string> = { 'content-type': image.type ?? 'image/png' };
    if (image.etag) replyHeaders.etag = image.etag;
    if (image.cacheControl) replyHeaders['cache-control'] = image.cacheControl;
    // Only an exact match of the tag gives a 304; an outdated tag falls through to the full reply.
    // The body must be null, since `Response` throws when a 304 is given one.
    if (image.etag && headers['if-none-match'] === image.etag)
      return new Response(null, { status: 304, headers: replyHeaders });
    return new Response(image.body, { status: 200, headers: replyHeaders });
  };
}

async function text(image: LoadedImage): Promise<string> {
  // Narrows the type and makes a test fail with the actual kind if the image came back by address
  // instead of as bytes.
  if (image.kind !== 'bytes') throw new Error(`expected bytes, got ${image.kind}`);
  return image.blob.text();
}

let web: FakeImageServer;
let bytes: MemoryBytes;
let clock: number;
let faults: Error[];
let opens: number;
let names: number;

/**
 * Each call makes a new, separate index, so two loaders built with the default share no rows,
 * although they share `bytes` within a test.
 */
async function sqliteCache(): Promise<OpenedCache> {
  const index = new ImageIndex(await memoryConnection());
  return { index: new LocalImageIndex(index), fresh: index.fresh };
}

/**
 * The policy used here is 24 hours and 1000 bytes, and the numbers in the tests are chosen around
 * these limits. `over` is spread last and wins over the defaults; an index opener belongs in the
 * second parameter, because one passed in `over` would bypass the count in `opens`.
 */
function loader(
  over: Partial<CachingImageLoaderDeps> = {},
  openIndex: () => Promise<OpenedCache> = sqliteCache,
) {
  return new CachingImageLoader({
    fetch: web.fetch,
    openIndex: () => {
      // Counted before the attempt, so an opening that fails is included.
      opens += 1;
      return openIndex();
    },
    openBytes: async () => bytes,
    settings: () => ({ serverUrl: server, imageCredential: credential }),
    pageUrl: () => 'https://localhost/index.html',
    reportFault: (e) => faults.push(e),
    policy: { maxAgeMs: 24 * hour, maxBytes: 1000 },
    // Reads the variable at each call, so adding to `clock` ages what an existing loader has
    // stored.
    now: () => clock,
    // Names run `stored-1`, `stored-2` and so on within a test, so a test can tell which download
    // a blob came from.
    newName: () => `stored-${++names}`,
    ...over,
  });
}

beforeEach(() => {
  web = new FakeImageServer();
  bytes = new MemoryBytes();
  clock = 1_000_000;
  faults = [];
  opens = 0;
  names = 0;
});

describe('CachingImageLoader with the SQLite index', () => {
  it('Given an empty cache, When an image of our server is loaded twice, Then it is requested once, with the credential', async () => {
    web.image(logo, 'LOGO');
    const images = loader();

    expect(await text(await images.load(logo))).toBe('LOGO');
    expect(await text(await images.load(logo))).toBe('LOGO');

    // Compares the whole list, so it checks the single request and also that a first download
    // carries no `if-none-match`.
    expect(web.requestsFor(logo)).toEqual([{ url: logo, headers: { authorization: `Basic ${credential}` } }]);
    expect(faults).toEqual([]);
  });

  it('Given two widgets asking at once, Then one request serves both', async () => {
    web.image(logo, 'LOGO');
    const images = loader();

    // Both loads start before either has finished, so the second cannot be served from stored
    // bytes and has to join the request under way.
    const [a, b] = await Promise.all([images.load(logo), images.load(logo)]);

    expect([await text(a), await text(b)]).toEqual(['LOGO', 'LOGO']);
    expect(web.requestsFor(logo)).toHaveLength(1);
  });

  it('opens nothing before the first image', async () => {
    web.image(logo, 'LOGO');
    const images = loader();
    expect(opens).toBe(0);
    await images.load(logo);
    await images.load(logo);
    expect(opens).toBe(1);
  });

  it('Given a cached image without ETag, When its time has passed, Then it is downloaded again', async () => {
    web.image(logo, 'OLD');
    const images = loader();
    await images.load(logo);

    web.image(logo, 'NEW');
    // At 23 hours the copy is within the 24 and still shows, though the server already has a newer
    // one. Two more hours make 25 since the download, so the hit in between must not have
    // restarted the time.
    clock += 23 * hour;
    expect(await text(await images.load(logo))).toBe('OLD');
    clock += 2 * hour;
    expect(await text(await images.load(logo))).toBe('NEW');

    expect(web.requestsFor(logo).map((r) => r.headers['if-none-match'])).toEqual([undefined, undefined]);
    expect(bytes.blobs.size).toBe(1); // the old bytes were released
  });

  it('Given a stale image with an ETag, When the server confirms it (304), Then the cached bytes show and stay fresh', async () => {
    web.image(photo, 'ME', { etag: '"p1"' });
    const images = loader();
    await images.load(photo);

    // 25 hours is past the limit, so the loader asks with the tag and gets a 304. That restarts
    // the time: an hour later the copy is 26 hours old by download but only one hour by
    // confirmation, and no third request goes out.
    clock += 25 * hour;
    expect(await text(await images.load(photo))).toBe('ME');
    clock += hour;
    await images.load(photo); // fresh again: no third request

    expect(web.requestsFor(photo).map((r) => r.headers)).toEqual([
      { authorization: `Basic ${credential}` },
      { authorization: `Basic ${credential}`, 'if-none-match': '"p1"' },
    ]);
  });

  it.each([
    ['with an ETag', { etag: '"p1"' }],
    ['without an ETag', {}],
  ])(
    'Given an expired image %s and our server unreachable, Then the expired copy shows',
    async (_case, opts) => {
      web.image(photo, 'ME', opts);
      const images = loader();
      await images.load(photo);

      clock += 25 * hour;
      web.down(photo);

      expect(await text(await images.load(photo))).toBe('ME');
      // The second request is the failed attempt, which shows that the old copy is a fallback and
      // not served without asking.
      expect(web.requestsFor(photo)).toHaveLength(2);
    },
  );

  it('Given an expired image that the server no longer has, Then the load fails rather than show the old copy', async () => {
    web.image(photo, 'ME', { etag: '"p1"' });
    const images = loader();
    await images.load(photo);

    clock += 25 * hour;
    // Unlike an unreachable server, a 404 is an answer: the image is gone, so the expired copy
    // must not stand in for it.
    web.status(photo, 404);

    await expect(images.load(photo)).rejects.toMatchObject({ code: 'http_404' });
  });

  it('Given a stale image whose ETag changed, Then the new bytes replace the old ones', async () => {
    web.image(photo, 'ME-1', { etag: '"p1"' });
    const images = loader();
    await images.load(photo);

    // The loader still sends the old tag, which no longer matches, so the server replies 200 with
    // the new body.
    web.image(photo, 'ME-2', { etag: '"p2"' });
    clock += 25 * hour;
    expect(await text(await images.load(photo))).toBe('ME-2');
    expect(await text(await images.load(photo))).toBe('ME-2');

    expect(web.requestsFor(photo)).toHaveLength(2);
    // The second download was stored under a new name and the first blob was removed, so a
    // replacement leaves no unused bytes behind.
    expect([...bytes.blobs.keys()]).toEqual(['stored-2']);
  });

  it('Given a full cache, Then the least recently used image is evicted with its bytes', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map((n) => `${server}/web/uploads/stakeholders/dp/${n}.png`) as [
      string,
      string,
      string,
    ];
    // Two images take 800 of the 1000 bytes and fit; the third makes 1200, so one has to go.
    web.image(a, 'A'.repeat(400)).image(b, 'B'.repeat(400)).image(c, 'C'.repeat(400));
    const images = loader();
    await images.load(a);
    // Each step moves the clock so that the times of last use differ; with equal times the choice
    // of what to evict would not be determined.
    clock += 1;
    await images.load(b);
    clock += 1;
    await images.load(a); // a used last
    clock += 1;
    await images.load(c); // 1200 > 1000: b goes

    // The order matters: loading b again needs room and evicts another image, so a has to be read
    // before that to show that it was still cached.
    await images.load(a);
    await images.load(b);

    expect([a, b, c].map((u) => web.requestsFor(u).length)).toEqual([1, 2, 1]);
    expect(bytes.blobs.size).toBe(2);
  });

  it('does not keep an image the server marks no-store, nor one larger than the whole cache', async () => {
    const big = `${server}/big.png`;
    // 1001 bytes is one more than the whole cache may hold; storing it would push out everything
    // else and still not fit.
    web.image(logo, 'L', { cacheControl: 'private, no-store' }).image(big, 'X'.repeat(1001));
    const images = loader();

    await images.load(logo);
    await images.load(logo);
    await images.load(big);
    await images.load(big);

    expect(web.requestsFor(logo)).toHaveLength(2);
    expect(web.requestsFor(big)).toHaveLength(2);
    expect(bytes.blobs.size).toBe(0);
  });

  it('Given bytes that vanished behind the index (storage cleared), Then the image is downloaded again', async () => {
    web.image(logo, 'LOGO');
    const images = loader();
    await images.load(logo);
    // The index row stays while its bytes are gone, so the loader has to notice the missing blob
    // and not trust the row alone.
    bytes.blobs.clear();

    expect(await text(await images.load(logo))).toBe('LOGO');
    expect(web.requestsFor(logo)).toHaveLength(2);
  });

  it('Given a forgotten image, Then the next load asks the server again', async () => {
    web.image(logo, 'LOGO');
    const images = loader();
    await images.load(logo);

    await images.forget(logo);
    await images.load(logo);

    expect(web.requestsFor(logo)).toHaveLength(2);
  });
});

describe('the image credential goes only to our server', () => {
  it.each([
    ['our server', `${server}/a.png`, server, true],
    ['our server with its default port written out', 'https://portal.example:443/a.png', server, true],
    ['another host', 'https://cdn.example/a.png', server, false],
    ['a look-alike host', 'https://portal.example.evil.test/a.png', server, false],
    ['our host over http', 'http://portal.example/a.png', server, false],
    ['our host on another port', 'https://portal.example:8443/a.png', server, false],
    ['a relative path, server empty (page origin)', '/web/uploads/stakeholders/dp/a.png', '', true],
    ['another host, server empty', 'https://portal.example/a.png', '', false],
  ])('%s', async (_case, url, serverUrl, withCredential) => {
    const absolute = new URL(url, 'https://localhost/index.html').href;
    web.image(absolute, 'IMG');
    const images = loader({ settings: () => ({ serverUrl, imageCredential: credential }) });

    await images.load(url);

    const [sent] = web.requestsFor(absolute);
    expect(sent?.headers.authorization).toBe(withCredential ? `Basic ${credential}` : undefined);
  });

  it('sends no header at all when no credential is configured', async () => {
    web.image(logo, 'IMG');
    await loader({ settings: () => ({ serverUrl: server, imageCredential: '' }) }).load(logo);
    expect(web.requestsFor(logo)[0]?.headers).toEqual({});
  });
});

describe('failures', () => {
  it.each([
    ['a refused credential', 401, 'http_401'],
    ['a missing image', 404, 'http_404'],
    ['an HTML error page with status 200', 200, 'not_image'],
  ])('Given %s, Then the load fails and nothing is cached', async (_case, status, code) => {
    // The status gives no hint in this case; only the content type shows that the reply is not an
    // image.
    if (status === 200) web.image(logo, '<html>', { type: 'text/html; charset=utf-8' });
    else web.status(logo, status);
    const images = loader();

    await expect(images.load(logo)).rejects.toMatchObject({ code });
    expect(bytes.blobs.size).toBe(0);
  });

  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    'blob:https://localhost/x',
    'file:///etc/passwd',
    'http://[bad',
  ])('refuses the address %j without a request', async (url) => {
    // Resolved against the page, an empty or blank address would become the page's own, so it has
    // to be refused before resolving leads to a request.
    await expect(loader().load(url)).rejects.toMatchObject({ name: 'ImageLoadError' });
    expect(web.sent).toEqual([]);
  });

  it('Given our server unreachable, Then the load fails as a network error', async () => {
    web.down(logo);
    await expect(loader().load(logo)).rejects.toMatchObject({ code: 'network' });
  });

  it('Given another origin that does not let the app read its image, Then the image is shown by address', async () => {
    const foreign = 'https://cdn.example/banner.jpg';
    // A script gets the same rejected fetch whether the host is down or its CORS rules forbid
    // reading, so `down` can play the second case.
    web.down(foreign);
    // An image element may show what a script may not read, so for another origin the address is
    // handed back; for our own server the same failure is an error.
    expect(await loader().load(foreign)).toEqual({ kind: 'direct', url: foreign });
  });
});

describe('a failing cache never breaks an image', () => {
  it('Given an index that cannot open (no OPFS), Then images load plainly and the fault is reported once', async () => {
    web.image(logo, 'LOGO').image(photo, 'ME');
    const images = loader({}, () => Promise.reject(new Error('OPFS unavailable')));

    expect(await text(await images.load(logo))).toBe('LOGO');
    expect(await text(await images.load(photo))).toBe('ME');
    expect(await text(await images.load(logo))).toBe('LOGO');

    // The logo was downloaded on both of its loads because nothing could be stored, yet each image
    // still appeared.
    expect(web.requestsFor(logo)).toHaveLength(2);
    expect(web.requestsFor(logo)[0]?.headers.authorization).toBe(`Basic ${credential}`);
    expect(faults.map((f) => f.message)).toEqual(['Error: OPFS unavailable']);
    // The failed opening is remembered: three loads made one attempt, which also keeps the fault
    // from being reported again.
    expect(opens).toBe(1);
  });

  it('Given an index that fails mid-session, Then the image still loads, later ones skip the cache, one report', async () => {
    web.image(logo, 'LOGO').image(photo, 'ME');
    // Only `find` is meant to fail in this test; the two marked `unused` reject as well, with a
    // text that would show up in the faults if the loader called them.
    const broken: ImageIndexStore = {
      find: () => Promise.reject(new Error('SQLITE_CORRUPT')),
      record: () => Promise.reject(new Error('unused')),
      refresh: () => Promise.resolve(),
      touch: () => Promise.resolve(),
      remove: () => Promise.resolve(undefined),
      removeAllExcept: () => Promise.reject(new Error('unused')),
    };
    const images = loader({}, async () => ({ index: broken, fresh: false }));

    expect(await text(await images.load(logo))).toBe('LOGO');
    expect(await text(await images.load(photo))).toBe('ME');

    // `find` would reject for the second image too, so a single fault shows that the loader
    // stopped using the index after the first failure.
    expect(faults).toHaveLength(1);
    expect(faults[0]?.message).toContain('SQLITE_CORRUPT');
  });

  it('Given bytes that cannot be written (storage full), Then the downloaded image still shows', async () => {
    web.image(logo, 'LOGO');
    // Replaces the method on this test's object only; `beforeEach` makes a new one, so the failure
    // does not spread to other tests.
    bytes.write = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));

    expect(await text(await loader().load(logo))).toBe('LOGO');
    expect(faults).toHaveLength(1);
    // An address can identify a person, as the photo's path with its number does, so fault reports
    // must do without it.
    expect(faults[0]?.message).not.toContain(logo);
  });

  it('Given an index rebuilt after corruption, Then the fault is reported, old bytes are dropped and the cache works', async () => {
    web.image(logo, 'LOGO');
    // A blob without a row: the rebuilt index does not know it, so eviction by index could never
    // reach it.
    bytes.blobs.set('orphan', new Blob(['old']));
    const images = loader({}, async () => ({
      ...(await sqliteCache()),
      recoveredFrom: { name: 'SQLite3Error', message: 'file is not a database' },
    }));

    await images.load(logo);
    await images.load(logo);

    expect(faults.map((f) => f.message)).toEqual(['SQLite3Error: file is not a database']);
    expect(bytes.cleared).toBe(1);
    expect(bytes.blobs.has('orphan')).toBe(false);
    // The second load was a hit, so the recovery did not switch the cache off as a failed opening
    // does.
    expect(web.requestsFor(logo)).toHaveLength(1);
  });
});

describe('the end of a session: nothing of the citizen stays', () => {
  // The logo's address starts with this folder and the photo's does not, so it names what may
  // outlive a session.
  const logoFolder = `${server}/web/uploads/stakeholders/dp/`;

  /** One index that outlives loaders, as the file does across runs of the app. */
  async function sharedIndex() {
    const index = new ImageIndex(await memoryConnection());
    return {
      index,
      // Each opening wraps the same underlying index, so rows written by one loader are seen by
      // the next; `fresh` is false because the index existed before.
      open: async (): Promise<OpenedCache> => ({ index: new LocalImageIndex(index), fresh: false }),
    };
  }

  it('Given the photo and a logo cached, When the session ends, Then the photo goes (bytes and row), the logo stays', async () => {
    web.image(logo, 'LOGO').image(photo, 'ME');
    const { index, open } = await sharedIndex();
    const images = loader({}, open);
    await images.load(logo);
    await images.load(photo);
    expect(bytes.blobs.size).toBe(2);

    await images.forgetAllExcept([logoFolder]);

    // Asks the index directly, so a row left behind without its bytes would be caught, which a
    // further load might hide.
    expect(index.find(photo)).toBeUndefined();
    expect(index.find(logo)).toBeDefined();
    expect(await Promise.all([...bytes.blobs.values()].map((b) => b.text()))).toEqual(['LOGO']);
    // The next citizen's screens: the logo from the cache, a photo only from the server.
    await images.load(logo);
    await images.load(photo);
    // Still one request, so the logo came from the cache, while the photo's second request shows
    // that the earlier download was not reused.
    expect(web.requestsFor(logo)).toHaveLength(1);
    expect(web.requestsFor(photo)).toHaveLength(2);
    expect(faults).toEqual([]);
  });

  it('Given a photo kept by an earlier run, When the session ends before any image of this run, Then the index is opened and emptied', async () => {
    web.image(photo, 'ME');
    const { index, open } = await sharedIndex();
    // This loader plays the earlier run and leaves a row in the shared index and a blob in
    // `bytes`.
    await loader({}, open).load(photo);

    // Has loaded nothing, so its index is not open yet; ending the session has to open it instead
    // of assuming there is nothing to remove.
    const nextRun = loader({}, open);
    await nextRun.forgetAllExcept([logoFolder]);

    expect(index.find(photo)).toBeUndefined();
    expect(bytes.blobs.size).toBe(0);
  });

  it('Given a photo still downloading when the session ends, Then it shows but is never kept', async () => {
    web.image(photo, 'ME');
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the next line; the empty
    // function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { index, open } = await sharedIndex();
    const images = loader(
      {
        fetch: async (url, init) => {
          await held;
          return web.fetch(url, init);
        },
      },
      open,
    );

    const loading = images.load(photo);
    // Completes while the download is still held, so clearing a session must not wait for images
    // under way; the photo's bytes arrive only after `release`.
    await images.forgetAllExcept([logoFolder]);
    release();

    expect(await text(await loading)).toBe('ME');
    // The photo reached its caller but left no row and no blob: a download begun before the clear
    // must not be stored after it.
    expect(index.find(photo)).toBeUndefined();
    expect(bytes.blobs.size).toBe(0);
  });

  it('Given a cache that could not open, When the session ends, Then every byte it may hold is dropped', async () => {
    bytes.blobs.set('left-over', new Blob(['ME']));
    const images = loader({}, () => Promise.reject(new Error('OPFS unavailable')));

    await images.forgetAllExcept([logoFolder]);

    // Without an index nothing tells a logo's bytes from a photo's, so the list of kept folders
    // cannot be applied and everything goes.
    expect(bytes.blobs.size).toBe(0);
  });
});
