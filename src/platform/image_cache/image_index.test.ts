// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ImageIndexEntry } from './definitions';
import { ImageIndex } from './image_index';
import { openImageIndex, type ClosableConnection } from './open_image_index';
import { memoryConnection, sqliteModule } from './test_support';

/**
 * The stored name is derived from the key, so a test can predict which names come back as
 * released. The overrides are spread last and win over the defaults.
 */
function entry(urlKey: string, over: Partial<ImageIndexEntry> = {}): ImageIndexEntry {
  return { urlKey, storedName: `n-${urlKey}`, size: 100, validUntil: 1000, lastUsed: 1, etag: null, ...over };
}

// ImageIndex answers with plain values here, whereas the ImageIndexStore the loader works with
// returns a promise from each call.
describe('ImageIndex (SQLite in memory)', () => {
  it('Given an empty index, When an entry is recorded, Then it is found with every field', async () => {
    const index = new ImageIndex(await memoryConnection());
    expect(index.fresh).toBe(true);
    expect(index.find('https://s/a.png')).toBeUndefined();

    // A limit of 1e9 is far above the sizes used, so eviction plays no part in the tests that pass
    // it.
    index.record(entry('https://s/a.png', { etag: '"v1"', size: 42, validUntil: 5000, lastUsed: 7 }), 1e9);

    expect(index.find('https://s/a.png')).toEqual({
      urlKey: 'https://s/a.png',
      storedName: 'n-https://s/a.png',
      size: 42,
      validUntil: 5000,
      lastUsed: 7,
      etag: '"v1"',
    });
  });

  it('Given an entry, When the same address is recorded under a new name, Then the old name is released', async () => {
    const index = new ImageIndex(await memoryConnection());
    index.record(entry('u', { storedName: 'old' }), 1e9);

    expect(index.record(entry('u', { storedName: 'new' }), 1e9)).toEqual(['old']);
    expect(index.find('u')?.storedName).toBe('new');
    // 100 rather than 200 shows that the second record replaced the row instead of adding one.
    expect(index.totalSize()).toBe(100);
  });

  it('Given entries past the size limit, Then the least recently used go first and the new one stays', async () => {
    const index = new ImageIndex(await memoryConnection());
    // Three entries of 100 fill the limit of 300 exactly, and a total equal to the limit evicts
    // nothing.
    index.record(entry('a', { lastUsed: 1 }), 300);
    index.record(entry('b', { lastUsed: 2 }), 300);
    index.record(entry('c', { lastUsed: 3 }), 300);
    index.touch('a', 10); // a is now the most recent of the old ones

    // Adding 150 brings the total to 450. Dropping b (last used 2) leaves 350, still too much;
    // dropping c (3) leaves 250, so a, touched to 10, survives. The names come back in eviction
    // order.
    const released = index.record(entry('d', { lastUsed: 11, size: 150 }), 300);

    expect(released).toEqual(['n-b', 'n-c']);
    expect(['a', 'b', 'c', 'd'].map((k) => index.find(k) !== undefined)).toEqual([true, false, false, true]);
    expect(index.totalSize()).toBe(250);
  });

  it('Given a stale entry, When it is refreshed, Then it is fresh again and keeps its ETag unless a new one came', async () => {
    const index = new ImageIndex(await memoryConnection());
    index.record(entry('u', { etag: '"v1"', validUntil: 10 }), 1e9);

    // The loader passes null when a 304 carries no ETag header. Were the stored tag overwritten
    // then, the next stale load could not be conditional.
    index.refresh('u', 500, 20, null);
    expect(index.find('u')).toMatchObject({ validUntil: 500, lastUsed: 20, etag: '"v1"' });
    index.refresh('u', 900, 30, '"v2"');
    expect(index.find('u')).toMatchObject({ validUntil: 900, etag: '"v2"' });
  });

  it('keeps addresses and ETags with quotes verbatim (values are bound, never part of the SQL)', async () => {
    const index = new ImageIndex(await memoryConnection());
    // The quote and bracket would close a string literal if the key were pasted into the
    // statement.
    const key = "https://s/x'); DROP TABLE image_index; --.png";
    index.record(entry(key, { etag: `W/"a'b"` }), 1e9);

    expect(index.find(key)?.etag).toBe(`W/"a'b"`);
    expect(index.remove(key)).toBe(`n-${key}`);
    expect(index.find(key)).toBeUndefined();
    // Removing a missing key yields undefined, which the loader's forget takes as having no bytes
    // to delete.
    expect(index.remove(key)).toBeUndefined();
  });

  it("Given a citizen's photo and the logos, When all but the logos' folder are removed, Then the photo's names come back and nothing of its address stays in the file", async () => {
    const s = await sqliteModule();
    // The database handle is kept at hand because the export below needs it, not just the index
    // built on it.
    const db = new s.oo1.DB(':memory:', 'c');
    const index = new ImageIndex(db as unknown as ClosableConnection);
    const photo = 'https://s/web/uploads/seekers/4711/dp/aisha.jpg';
    index.record(entry('https://s/web/uploads/stakeholders/dp/logo.png'), 1e9);
    index.record(entry(photo), 1e9);
    index.record(entry('https://elsewhere/banner.png'), 1e9);

    const released = index.removeAllExcept(['https://s/web/uploads/stakeholders/dp/']);

    // Sorted first, so the test does not depend on the order in which rows are removed.
    expect(released.sort()).toEqual([`n-https://elsewhere/banner.png`, `n-${photo}`]);
    expect(index.find('https://s/web/uploads/stakeholders/dp/logo.png')).toBeDefined();
    expect(index.find(photo)).toBeUndefined();
    // SQLite can leave deleted content in its pages, so a failed find is not proof enough. Latin1
    // maps each byte to one character, which makes ASCII addresses searchable in the binary image.
    const file = new TextDecoder('latin1').decode(s.capi.sqlite3_js_db_export(db));
    expect(file).not.toContain('seekers/4711');
    expect(file).not.toContain('aisha.jpg');
    // The kept address must be found, or the two absences above would prove nothing.
    expect(file).toContain('stakeholders/dp/logo.png');
  });

  it('Given an index of this version, When it is opened again, Then its rows survive; another version is rebuilt', async () => {
    const db = await memoryConnection();
    new ImageIndex(db).record(entry('kept'), 1e9);

    const again = new ImageIndex(db);
    expect(again.fresh).toBe(false);
    expect(again.find('kept')).toBeDefined();

    // user_version is an integer SQLite stores in the database header for the application's own
    // use; a differing value makes the next ImageIndex start empty.
    db.exec('PRAGMA user_version = 99');
    const rebuilt = new ImageIndex(db);
    expect(rebuilt.fresh).toBe(true);
    expect(rebuilt.find('kept')).toBeUndefined();
  });
});

describe('openImageIndex', () => {
  it('Given a file that is not a database, When it is opened, Then it is discarded and a new index starts', async () => {
    const s = await sqliteModule();
    const path = `/corrupt-${Math.random()}.db`;
    s.capi.sqlite3_js_posix_create_file(path, new TextEncoder().encode('not a database '.repeat(100)));
    const open = () => new s.oo1.DB(path, 'c') as unknown as ClosableConnection;
    let discarded = 0;

    // Discarding truncates the file to zero bytes, which SQLite accepts as a new database, so
    // opening the same path again succeeds.
    const opened = openImageIndex(open, () => {
      discarded += 1;
      s.capi.sqlite3_js_posix_create_file(path, new Uint8Array(0));
    });

    expect(discarded).toBe(1);
    expect(opened.fresh).toBe(true);
    expect(opened.recoveredFrom?.message).toMatch(/not a database/);
    opened.index.record(entry('u'), 1e9);
    expect(opened.index.find('u')).toBeDefined();
  });

  it('Given a sound file, Then nothing is discarded and nothing is reported', async () => {
    const db = await memoryConnection();
    let discarded = 0;
    const opened = openImageIndex(
      () => db,
      () => (discarded += 1),
    );
    expect(discarded).toBe(0);
    expect(opened.recoveredFrom).toBeUndefined();
  });
});
