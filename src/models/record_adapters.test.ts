/*
 * Checks that the object store gives back records exactly as they were put, using the three record
 * adapters. The first suite runs over IndexedDB and over memory; it writes through one store, then
 * reads through a second store on the same persistence, so a value held only by the first store
 * cannot make a test pass. The second suite looks at the raw stored form, plants damaged rows
 * underneath the store and expects typed errors. In both, the adapters are registered before a box
 * is used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectStoreError, type ObjectStore, type StoredRecord } from '../platform/object_store';
import { FakeObjectStore, MemoryObjectStorePersistence } from '../platform/object_store/fake';
import { AdapterObjectStore } from '../platform/object_store/object_store';
import { IndexedDbObjectStorePersistence } from '../platform/object_store/web';
import { CITY_BOX, CityInfo, CityInfoAdapter } from './city_info';
import { DYNAMIC_CONTENT_BOX, DynamicContent } from './dynamic_content';
import { registerRecordAdapters } from './record_adapters';
import { STATE_BOX, StateInfo } from './state_info';

/**
 * 8 characters 2000 times plus 18 characters 500 times: 25,000 characters in two scripts.
 */
const long = 'نص طويل '.repeat(2000) + 'long English text '.repeat(500);

/**
 * Later tests pick from this list by position: 1 is the city "101", 2 the state, 3 the dynamic
 * content. Add new samples at the end, or those tests will write the wrong class.
 */
const records = [
  {
    box: CITY_BOX,
    key: '',
    record: new CityInfo({ cityKey: '', stateKey: '', englishName: '', arabicName: '' }),
  },
  {
    box: CITY_BOX,
    key: '101',
    record: new CityInfo({ cityKey: '101', stateKey: '7', englishName: 'Al Seeb', arabicName: 'السيب' }),
  },
  {
    box: STATE_BOX,
    key: '7',
    record: new StateInfo({ stateKey: '7', englishName: 'Muscat', arabicName: 'مسقط' }),
  },
  {
    box: DYNAMIC_CONTENT_BOX,
    key: 'FSS_Terms',
    record: new DynamicContent({
      englishText: long,
      arabicText: '<p>شروط الدعم — «الوقود» 🚗</p>',
      fontValue: '14',
      textKey: 'FSS_Terms',
      version: '3.2',
    }),
  },
];

/**
 * Raised for each IndexedDB test, so that each opens a database name of its own (`objects_test_1`,
 * then `objects_test_2`) and finds no rows left by the test before.
 */
let databaseCount = 0;

/**
 * Builds a new store and registers the adapters again, as a start of the app would. The data
 * survives because `make` closes over one persistence; a `make` that created its own would find
 * nothing after the "restart".
 */
async function storeAfterRestart(make: () => ObjectStore): Promise<ObjectStore> {
  const store = make();
  registerRecordAdapters(store);
  return store;
}

// Each row holds a function that returns a function: the outer call makes the persistence, and
// each inner call makes another store over that same persistence.
describe.each([
  [
    'IndexedDB',
    () => {
      databaseCount += 1;
      const persistence = new IndexedDbObjectStorePersistence(`objects_test_${databaseCount}`);
      return () => new AdapterObjectStore(persistence);
    },
  ],
  [
    'memory',
    () => {
      const persistence = new MemoryObjectStorePersistence();
      return () => new AdapterObjectStore(persistence);
    },
  ],
])('object store records over %s', (_name, makeFactory) => {
  let make: () => ObjectStore;

  // Calling the outer function here, not once per suite, gives each test an empty persistence.
  beforeEach(() => {
    make = makeFactory();
  });

  // The first two items of each tuple only fill the two places in the test title; the third
  // carries the data.
  it.each(records.map((r) => [r.record.constructor.name, r.key, r] as const))(
    'round-trips a %s under "%s" exactly (empty, Arabic, long texts)',
    async (_type, _key, { box, key, record }) => {
      // Given
      const store = await storeAfterRestart(make);
      // When
      await (await store.openBox(box)).put(key, record);
      // Then a restarted app reads the same record back
      const restarted = await storeAfterRestart(make);
      const read = (await restarted.openBox(box)).get(key);
      // `toEqual` ignores the class of an object, so this check is what catches a read that
      // returns a plain object with the right fields.
      expect(read).toBeInstanceOf(record.constructor);
      expect(read).toEqual(record);
    },
  );

  it('replaces the record of a key put twice, keeping one entry per key', async () => {
    const store = await storeAfterRestart(make);
    const box = await store.openBox<CityInfo>(CITY_BOX);
    await box.put(
      '101',
      new CityInfo({ cityKey: '101', stateKey: '7', englishName: 'Seeb', arabicName: 'سيب' }),
    );
    await box.put(
      '101',
      new CityInfo({ cityKey: '101', stateKey: '7', englishName: 'Al Seeb', arabicName: 'السيب' }),
    );
    const restarted = await (await storeAfterRestart(make)).openBox<CityInfo>(CITY_BOX);
    // Counted in the restarted store, so the second put must have replaced the entry in the
    // persistence too.
    expect(restarted.length).toBe(1);
    expect(restarted.get('101')?.englishName).toBe('Al Seeb');
  });

  it('keeps the three boxes apart', async () => {
    const store = await storeAfterRestart(make);
    // Both boxes use the key "7" on purpose: if boxes shared one key space, the state would
    // overwrite the city.
    await (await store.openBox(CITY_BOX)).put('7', records[1]!.record);
    await (await store.openBox(STATE_BOX)).put('7', records[2]!.record);
    const restarted = await storeAfterRestart(make);
    expect((await restarted.openBox(CITY_BOX)).get('7')).toBeInstanceOf(CityInfo);
    expect((await restarted.openBox(STATE_BOX)).get('7')).toBeInstanceOf(StateInfo);
    expect((await restarted.openBox(DYNAMIC_CONTENT_BOX)).length).toBe(0);
  });
});

describe('stored form and validation', () => {
  // Held beside the store so that tests can read and plant stored rows without passing through an
  // adapter.
  let memory: MemoryObjectStorePersistence;
  let store: FakeObjectStore;

  beforeEach(() => {
    memory = new MemoryObjectStorePersistence();
    store = new FakeObjectStore(memory);
    registerRecordAdapters(store);
  });

  // Pins the layout that stored rows have. Changing a type id or renumbering a field here means
  // that rows written under the old numbers no longer match their adapter.
  it('writes the type id, the field count and the numbered fields', async () => {
    await (await store.openBox(CITY_BOX)).put('101', records[1]!.record);
    await (await store.openBox(STATE_BOX)).put('7', records[2]!.record);
    await (await store.openBox(DYNAMIC_CONTENT_BOX)).put('k', records[3]!.record);
    expect(memory.boxes.get(CITY_BOX)?.get('101')).toEqual({
      typeId: 0,
      fieldCount: 4,
      fields: [
        [0, '101'],
        [1, '7'],
        [2, 'Al Seeb'],
        [3, 'السيب'],
      ],
    });
    expect(memory.boxes.get(STATE_BOX)?.get('7')?.typeId).toBe(1);
    expect(memory.boxes.get(STATE_BOX)?.get('7')?.fieldCount).toBe(3);
    expect(memory.boxes.get(DYNAMIC_CONTENT_BOX)?.get('k')?.typeId).toBe(2);
    expect(
      memory.boxes
        .get(DYNAMIC_CONTENT_BOX)
        ?.get('k')
        ?.fields.map(([n]) => n),
    ).toEqual([0, 1, 2, 3, 4]);
  });

  // Writes a fresh record at each call, so the damage done in one case cannot reach another or the
  // sound row beside it.
  const good = (): StoredRecord => CityInfoAdapter.write(records[1]!.record as CityInfo);

  // Each row gives the title, the damaged record, the expected `kind` and the expected message. In
  // the first, two fields remain while `fieldCount` still says 4; in the second, the count is
  // right but number 3 has become 7, so the error concerns the field instead.
  it.each<[string, () => StoredRecord, string, RegExp]>([
    [
      'truncated (fewer fields than announced)',
      () => ({ ...good(), fields: good().fields.slice(0, 2) }),
      'truncated',
      /ends after 2 of 4/,
    ],
    [
      'a missing field number',
      () => ({ ...good(), fields: [...good().fields.slice(0, 3), [7, 'x']] }),
      'type',
      /field 3 \(arabicName\) is missing/,
    ],
    [
      'a number where text belongs',
      () => ({ ...good(), fields: [[0, 101], ...good().fields.slice(1)] }),
      'type',
      /field 0 \(cityKey\) is number, not text/,
    ],
    [
      'a null field',
      () => ({ ...good(), fields: [...good().fields.slice(0, 2), [2, null], good().fields[3]!] }),
      'type',
      /field 2 \(englishName\) is null/,
    ],
    ['an unknown type id', () => ({ ...good(), typeId: 9 }), 'unknown_type', /type id 9/],
  ])('fails the read of a record that is %s with the store error', async (_case, damaged, kind, message) => {
    // Given a damaged record beside a sound one
    memory.boxes.set(
      CITY_BOX,
      new Map([
        ['bad', damaged()],
        ['101', good()],
      ]),
    );
    // When it is read
    const box = await store.openBox<CityInfo>(CITY_BOX);
    // Then that read fails clearly, while the other record still reads
    const error = (() => {
      // The error is caught by hand because its class, kind and message are all checked; if
      // nothing is thrown, `undefined` fails the class check.
      try {
        box.get('bad');
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(ObjectStoreError);
    expect((error as ObjectStoreError).kind).toBe(kind);
    expect((error as ObjectStoreError).message).toMatch(message);
    expect((error as ObjectStoreError).message).toContain('"City" record "bad"');
    // `values()` needs every record of the box, so one damaged row fails it, while `get` of the
    // sound key still works. Opening the box has not failed either: damage shows only when a
    // record is read.
    expect(() => box.values()).toThrow(ObjectStoreError);
    expect(box.get('101')?.englishName).toBe('Al Seeb');
  });

  it('fails a damaged row read from IndexedDB the same way', async () => {
    const persistence = new IndexedDbObjectStorePersistence('objects_damaged');
    // Written past the adapters: four fields announced, one present, hence "ends after 1 of 4".
    await persistence.putRaw(CITY_BOX, 'bad', { typeId: 0, fieldCount: 4, fields: [[0, '1']] });
    const indexedDbStore = new AdapterObjectStore(persistence);
    registerRecordAdapters(indexedDbStore);
    const box = await indexedDbStore.openBox(CITY_BOX);
    expect(() => box.get('bad')).toThrow(/ends after 1 of 4/);
  });

  it('opens a box once and refuses a second adapter for a taken type id', async () => {
    expect(await store.openBox(CITY_BOX)).toBe(await store.openBox(CITY_BOX));
    expect(store.isBoxOpen(CITY_BOX)).toBe(true);
    expect(store.isBoxOpen(STATE_BOX)).toBe(false);
    // Registering the very same adapter objects again is accepted; the spread below makes a
    // different object with type id 0, and that is refused.
    expect(() => registerRecordAdapters(store)).not.toThrow();
    expect(() => store.registerAdapter({ ...CityInfoAdapter })).toThrow(/Type id 0 is already taken/);
  });

  it('refuses to put a value no adapter knows, and stores nothing of that write', async () => {
    const box = await store.openBox(CITY_BOX);
    // The entry "a" is valid and comes first, so this also shows that a bad value later in the
    // batch keeps the good ones from being stored.
    await expect(box.putAll({ a: records[1]!.record, b: { name: 'plain object' } })).rejects.toThrow(
      ObjectStoreError,
    );
    expect(box.length).toBe(0);
    expect(memory.boxes.get(CITY_BOX)).toBeUndefined();
  });
});
