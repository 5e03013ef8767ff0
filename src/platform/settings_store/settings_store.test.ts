/*
 * Tests the settings store in two set-ups. The first group joins the snapshot store to
 * localStorage and the encrypted IndexedDB storage, and builds another store over the same data to
 * stand for a page reload. The second uses memory backends that can be made to fail on demand.
 * Writes are not awaited, so tests call flush() before they look at what was persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeProtectedStorage } from '../protected_storage/fake';
import { WebProtectedStorage } from '../protected_storage/web';
import { FakeSettingsStore, MemorySettingsBackend } from './fake';
import { PROTECTED_SETTINGS_KEYS, SettingsKeys } from './settings_keys';
import { SnapshotSettingsStore } from './snapshot_store';
import { LocalStorageSettingsBackend } from './web';

const loginRequest = {
  username: '90011223',
  password: 'c2VjcmV0LXBhc3N3b3Jk',
  devicestatus: 'dashboard',
  LN: 'en',
};

/**
 * Numbers the databases: beforeEach empties localStorage but not IndexedDB, so each browser test
 * gets a new name, such as protected_test_1, and finds no entries of an earlier one.
 */
let databaseCount = 0;

/** The browser's store as a page load builds it: localStorage plus the encrypted IndexedDB entries. */
function webStore(databaseName: string, errors: unknown[] = []): SnapshotSettingsStore {
  return new SnapshotSettingsStore({
    backend: new LocalStorageSettingsBackend(window.localStorage),
    protectedStorage: new WebProtectedStorage(databaseName),
    protectedKeys: PROTECTED_SETTINGS_KEYS,
    onPersistError: (error) => errors.push(error),
  });
}

/**
 * All of localStorage as "name=value" lines, so one text search covers both names and values,
 * whatever prefix the names carry.
 */
function localStorageText(): string {
  return Object.keys(window.localStorage)
    .map((name) => `${name}=${window.localStorage.getItem(name) ?? ''}`)
    .join('\n');
}

describe('settings store (browser build)', () => {
  let databaseName: string;

  beforeEach(() => {
    window.localStorage.clear();
    databaseCount += 1;
    databaseName = `protected_test_${databaseCount}`;
  });

  it('sees every write after a reload, in the order made', async () => {
    // Given a loaded store
    const first = webStore(databaseName);
    await first.load();
    // When several writes of one key and others are made without awaiting
    first.write(SettingsKeys.notificationFor, 'FL');
    first.write(SettingsKeys.isLogin, true);
    first.write(SettingsKeys.notificationFor, 'null');
    // The last of three writes to this key. If they were persisted out of order, the reload below
    // could show "FL" or "null" instead. The empty text must also come back as a value, not as a
    // missing key.
    first.write(SettingsKeys.notificationFor, '');
    first.write('90011223', { remember: true, timestamp: '' });
    // Then reads see them at once
    expect(first.read(SettingsKeys.notificationFor)).toBe('');
    // And a fresh page load sees the last value of each
    await first.flush();
    const reloaded = webStore(databaseName);
    await reloaded.load();
    expect(reloaded.read(SettingsKeys.notificationFor)).toBe('');
    expect(reloaded.read(SettingsKeys.isLogin)).toBe(true);
    expect(reloaded.read('90011223')).toEqual({ remember: true, timestamp: '' });
    expect(reloaded.read(SettingsKeys.civilNumber)).toBeUndefined();
  });

  it('keeps the login request only in protected storage: written, read back after a reload, erased', async () => {
    // Given
    const store = webStore(databaseName);
    await store.load();
    // When
    store.write(SettingsKeys.loginRequestData, loginRequest);
    store.write(SettingsKeys.isLogin, true);
    // Without this wait the checks for absence could pass merely because nothing had been stored
    // yet. Finding isLogin below shows that plain writes did arrive.
    await store.flush();
    // Then it is never in localStorage, not even its password in any form
    expect(localStorageText()).not.toContain('login_request_data');
    expect(localStorageText()).not.toContain(loginRequest.password);
    expect(localStorageText()).toContain('isLogin');
    // And a reload reads it back through the same call as every other key
    const reloaded = webStore(databaseName);
    await reloaded.load();
    expect(reloaded.read(SettingsKeys.loginRequestData)).toEqual(loginRequest);
    expect(reloaded.hasData(SettingsKeys.loginRequestData)).toBe(true);
    // When erased
    reloaded.erase();
    // Read before the flush: the erase must take effect in memory at once, while the stored data
    // follows later.
    expect(reloaded.read(SettingsKeys.loginRequestData)).toBeUndefined();
    await reloaded.flush();
    // Then the next start has nothing
    const afterErase = webStore(databaseName);
    await afterErase.load();
    expect(afterErase.read(SettingsKeys.loginRequestData)).toBeUndefined();
    expect(afterErase.read(SettingsKeys.isLogin)).toBeUndefined();
  });

  it('removes a login request found in the plain store instead of loading it', async () => {
    // Puts the entry straight into localStorage under the name the plain backend uses, past the
    // store's own routing of protected keys.
    window.localStorage.setItem('CapacitorStorage.login_request_data', JSON.stringify(loginRequest));
    const store = webStore(databaseName);
    await store.load();
    // The removal may still be pending when load() resolves, so it is awaited before localStorage
    // is searched.
    await store.flush();
    expect(store.read(SettingsKeys.loginRequestData)).toBeUndefined();
    expect(localStorageText()).not.toContain('login_request_data');
  });

  it('leaves other pages of the origin alone when erasing', async () => {
    window.localStorage.setItem('someone-else', 'kept');
    const store = webStore(databaseName);
    await store.load();
    store.write(SettingsKeys.intent, 'RnVlbA==');
    // Erasing right after a write also tests their order: if the write were persisted last, the
    // intent would remain and the count below would be 2 instead of 1.
    store.erase();
    await store.flush();
    expect(window.localStorage.getItem('someone-else')).toBe('kept');
    expect(window.localStorage.length).toBe(1);
  });
});

describe('settings store rules', () => {
  it('refuses reads before the start-up load has finished', () => {
    // Passing backends keeps the constructor from starting the store empty, so it stays unloaded
    // and the read must throw.
    const store = new FakeSettingsStore(new MemorySettingsBackend(), new FakeProtectedStorage());
    expect(() => store.read(SettingsKeys.isLogin)).toThrow(/before load\(\)/);
  });

  it('gives a copy: changing a map that was read changes nothing stored', () => {
    const store = new FakeSettingsStore();
    store.write('90011223', { remember: true, timestamp: '' });
    const read = store.read('90011223') as { remember: boolean };
    // Changes only the object that was returned. If read() handed out the stored map itself, the
    // next read would show false.
    read.remember = false;
    expect(store.read('90011223')).toEqual({ remember: true, timestamp: '' });
  });

  it.each([
    ['a missing key', undefined, false],
    ['null', null, false],
    ['the empty text', '', true],
    ['false', false, true],
    ['an empty map', {}, true],
  ])('hasData for %s', (_case, value, expected) => {
    const store = new FakeSettingsStore();
    // Undefined is not a JSON value and cannot be written, so the missing-key case simply writes
    // nothing. Only that case and null count as no data; false and the empty text do count.
    if (value !== undefined) store.write('key', value);
    expect(store.hasData('key')).toBe(expected);
  });

  it('keeps the values in memory and reports, never throws, when persistence fails', async () => {
    // Given a plain store whose file cannot be written
    const backend = new MemorySettingsBackend();
    const store = new FakeSettingsStore(backend, new FakeProtectedStorage());
    await store.load();
    // Set only after load(), because the same field would also make the backend's readAll reject.
    backend.failWith = new Error('disk full');
    // When
    expect(() => store.write(SettingsKeys.isLogin, true)).not.toThrow();
    await store.flush();
    // Then the run goes on with the value, and the failure was reported
    expect(store.read(SettingsKeys.isLogin)).toBe(true);
    // One failed write gives exactly one report, holding the backend's own error object.
    expect(store.persistErrors).toEqual([backend.failWith]);
    // And later writes still persist once the backend recovers
    backend.failWith = undefined;
    // A rejected write must not block the ones after it. The failed isLogin write is not expected
    // to be repeated; only the new key is checked.
    store.write(SettingsKeys.intent, 'x');
    await store.flush();
    // The backend holds JSON text, so the value x is stored with its quotes, as three characters.
    expect(backend.entries.get(SettingsKeys.intent)).toBe('"x"');
  });

  it('still loads the plain settings when protected storage cannot be read', async () => {
    const backend = new MemorySettingsBackend();
    // Also JSON text: the four letters are parsed on load and read back as the boolean true.
    backend.entries.set(SettingsKeys.isLogin, 'true');
    const secret = new FakeProtectedStorage();
    secret.failWith = new Error('keystore locked');
    const store = new FakeSettingsStore(backend, secret);
    await store.load();
    expect(store.read(SettingsKeys.isLogin)).toBe(true);
    expect(store.read(SettingsKeys.loginRequestData)).toBeUndefined();
    // The failure is reported once and load() still resolves, so a locked keystore costs only the
    // protected values.
    expect(store.persistErrors).toEqual([secret.failWith]);
  });
});
