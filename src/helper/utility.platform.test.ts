/*
 * Runs the `Utility` helpers that need a device: cached look-ups, device details, the push
 * identity and opening a map. Each case installs a fake set of services, calls the helper, then
 * checks the answer and often what the fake recorded. The services, the locale and `Constants` are
 * shared by the whole module, so hooks set the locale before each case and restore everything
 * afterwards. One group swaps the fake for the app's own adapter over a fake launcher.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from './constants';
import { overrideDeviceLocaleForTests } from './language/device_locale';
import { installPlatformFakes } from '../platform/testing';
import { Utility } from './utility';
import { platformUtilityServices } from './utility_platform';
import {
  fallbackUtilityServices,
  setUtilityServices,
  type AndroidDeviceRecord,
  type PushDeviceState,
  type UtilityServices,
} from './utility_services';

/** A phone in miniature: boxes, a device record, a push state, a settings store and a launcher that record. */
function fakePhone(options: {
  /**
   * Every option may be left out: a box that is not listed reads as empty, a missing device record
   * makes the read reject, the push state becomes an empty object, and launching is allowed.
   */
  boxes?: Record<string, ReadonlyArray<readonly [string, unknown]>>;
  device?: AndroidDeviceRecord;
  push?: PushDeviceState;
  canLaunch?: boolean;
}) {
  const settings = new Map<string, string>();
  const launched: string[] = [];
  // Kept apart from `launched`, so a case can tell a refused URL from one that was never asked
  // about.
  const asked: string[] = [];
  const services: UtilityServices = {
    readBox: (box) => Promise.resolve(options.boxes?.[box] ?? []),
    androidDeviceInfo: () =>
      options.device ? Promise.resolve(options.device) : Promise.reject(new Error('unavailable')),
    pushDeviceState: () => Promise.resolve(options.push ?? {}),
    // `void` drops the Map that `set` returns, since the callback has no result to give.
    writeSetting: (key, value) => void settings.set(key, value),
    canLaunchUrl: (url) => {
      asked.push(url);
      return Promise.resolve(options.canLaunch ?? true);
    },
    launchUrlExternally: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  // Replaces the services for the whole module, so it must run before the helper under test is
  // called.
  setUtilityServices(services);
  return { settings, launched, asked };
}

/**
 * The look-ups choose the Arabic or English field through `Constants.languageCode`, so call this
 * before the look-up, not after it.
 */
function onPhoneIn(locale: string): void {
  Constants.resetForTests();
  overrideDeviceLocaleForTests(locale);
}

// English is the starting point; a table row that needs another locale calls `onPhoneIn` again.
beforeEach(() => onPhoneIn('en-US'));
afterEach(() => {
  setUtilityServices(fallbackUtilityServices);
  overrideDeviceLocaleForTests(undefined);
  Constants.resetForTests();
});

/**
 * A box is a list of key and record pairs. Cities and states are found by the id field inside the
 * record, server-managed texts by the entry key.
 */
const boxes = {
  City: [
    ['101', { cityKey: '101', stateKey: '1', englishName: 'Seeb', arabicName: 'السيب' }],
    ['102', { cityKey: '102', stateKey: '1', englishName: 'Bawshar', arabicName: 'بوشر' }],
  ],
  State: [
    ['1', { stateKey: '1', englishName: 'Muscat', arabicName: 'مسقط' }],
    ['2', { stateKey: '2', englishName: 'Dhofar', arabicName: 'ظفار' }],
  ],
  DynamicContent: [
    [
      'undertaking',
      { englishText: 'I confirm', arabicText: 'أؤكد', fontValue: '14', textKey: 'undertaking', version: '6' },
    ],
  ],
} as const;

describe('state, city and server-managed text look-ups', () => {
  // Only Arabic selects the Arabic field, so the French phone reads "Seeb" in English. An unknown
  // or empty id matches no record here and gives the empty text.
  it.each([
    ['en-US', 'getCityById', '102', 'Bawshar'],
    ['ar-OM', 'getCityById', '102', 'بوشر'],
    ['fr-FR', 'getCityById', '101', 'Seeb'],
    ['en-US', 'getCityById', '999', ''],
    ['en-US', 'getCityById', '', ''],
    ['en-US', 'getStateById', '2', 'Dhofar'],
    ['ar-OM', 'getStateById', '1', 'مسقط'],
    ['ar-OM', 'getStateById', '9', ''],
    ['en-US', 'retriveDynamicContentForModule', 'undertaking', 'I confirm'],
    ['ar-OM', 'retriveDynamicContentForModule', 'undertaking', 'أؤكد'],
    ['en-US', 'retriveDynamicContentForModule', 'never_stored', ''],
  ] as const)('On a phone in %s, %s(%j) gives %j', async (locale, lookup, id, expected) => {
    onPhoneIn(locale);
    fakePhone({ boxes });
    await expect(Utility[lookup](id)).resolves.toBe(expected);
  });

  it('Given empty boxes (nothing downloaded yet), Then every look-up gives the empty text', async () => {
    fakePhone({});
    await expect(Utility.getCityById('101')).resolves.toBe('');
    await expect(Utility.getStateById('1')).resolves.toBe('');
    await expect(Utility.retriveDynamicContentForModule('undertaking')).resolves.toBe('');
  });
});

describe('getDeviceDetails', () => {
  // Board, hardware and tags are filled in to show that they stay out of the result.
  it('Given an Android record, Then it gives model, base OS, Android ID and maker, in that order', async () => {
    fakePhone({
      device: {
        model: 'Pixel 8',
        baseOS: 'android-14',
        id: 'a1b2c3',
        manufacturer: 'Maker',
        board: 'zuma',
        hardware: 'shiba',
        tags: 'release-keys',
      },
    });
    await expect(Utility.getDeviceDetails()).resolves.toEqual(['Pixel 8', 'android-14', 'a1b2c3', 'Maker']);
  });

  it('Given a platform that cannot tell, Then the four texts are empty and nothing throws', async () => {
    // The helper writes a debug line in development mode when the read fails; the stub keeps it
    // out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Without a device record the fake rejects, which drives the helper into its `catch` branch.
    fakePhone({});
    await expect(Utility.getDeviceDetails()).resolves.toEqual(['', '', '', '']);
  });
});

describe('setupDeviceToken', () => {
  // A missing part and a null part both become the empty text, but the "***" separator stays, so
  // an empty state still gives "***".
  it.each([
    [{ userId: 'u-42', pushToken: 'tok-9' }, 'u-42***tok-9'],
    [{ userId: 'u-42' }, 'u-42***'],
    [{ userId: 'u-42', pushToken: null }, 'u-42***'],
    [{ pushToken: 'tok-9' }, '***tok-9'],
    [{}, '***'],
  ])(
    'Given the push state %j, Then the identity %j is returned and stored under "deviceToken"',
    async (push, identity) => {
      const phone = fakePhone({ push });
      await expect(Utility.setupDeviceToken()).resolves.toBe(identity);
      expect(phone.settings.get('deviceToken')).toBe(identity);
    },
  );
});

describe('openMap', () => {
  // The last row guards the number format: 0.0000001 prints as "1e-7" in JavaScript, so the helper
  // uses `toFixed(12)` and strips trailing zeros to get "0.0000001". The expected host is the
  // default used when `VITE_MAPS_URL` is empty or unset.
  it.each([
    [23.588, 58.3829, 'https://www.google.com/maps/search/?api=1&query=23.588,58.3829'],
    [-17.01, 54.1, 'https://www.google.com/maps/search/?api=1&query=-17.01,54.1'],
    [0.0000001, 0, 'https://www.google.com/maps/search/?api=1&query=0.0000001,0'],
  ])('Given %d, %d, Then the maps search page opens outside the app at %s', async (lat, lng, url) => {
    const phone = fakePhone({ canLaunch: true });
    await Utility.openMap(lat, lng);
    expect(phone.launched).toEqual([url]);
  });

  it('Given no application can open the page, Then it fails with "Could not open the map." and opens nothing', async () => {
    const phone = fakePhone({ canLaunch: false });
    await expect(Utility.openMap(23.5, 58.4)).rejects.toThrow('Could not open the map.');
    // One question and no launch shows that the refusal came from the launcher check, before any
    // attempt to open the page.
    expect(phone.asked).toHaveLength(1);
    expect(phone.launched).toEqual([]);
  });

  it.each([
    ['opens it', true, undefined],
    ['finds nothing to open it with', false, 'Could not open the map.'],
  ])(
    "Given the app's own adapter over a launcher that %s, Then openMap answers the same",
    async (_case, canLaunch, error) => {
      const fakes = installPlatformFakes();
      // Set before `openMap` is called, because the call starts working at once and the launcher's
      // answer decides its outcome.
      fakes.launcher.canLaunch = canLaunch;
      setUtilityServices(platformUtilityServices);
      const opening = Utility.openMap(23.588, 58.3829);
      if (error === undefined) await expect(opening).resolves.toBeUndefined();
      else await expect(opening).rejects.toThrow(error);
      // The refused case must leave this list empty: an error alone would not show that nothing
      // was opened.
      expect(fakes.launcher.launched).toEqual(
        canLaunch ? ['https://www.google.com/maps/search/?api=1&query=23.588,58.3829'] : [],
      );
    },
  );

  it('Given a coordinate that is not a number, Then it fails the same way without asking the launcher', async () => {
    const phone = fakePhone({ canLaunch: true });
    await expect(Utility.openMap(Number.NaN, 58.4)).rejects.toThrow('Could not open the map.');
    // NaN is rejected before the URL is built, so even the question to the launcher is absent,
    // unlike the refusal above.
    expect(phone.asked).toEqual([]);
  });
});
