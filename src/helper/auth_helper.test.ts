/*
 * Ends a session with AuthHelper.clearData on top of faked platform services and checks what is
 * left. A test fills the faked settings, calls clearData, then reads the fakes back: settings,
 * protected storage, cookie jar, image cache and crash reports. The login name typed in a
 * LoginController decides under which two keys per-user entries survive. Tests of the settings or
 * registered resets may skip awaiting the call, because those effects are in place when it
 * returns; the image test must await it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../app_config';
import { registry } from '../common/binding/registry';
import { LoginController } from '../controllers/login/login_controller';
import { SettingsKeys } from '../platform/settings_store';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { AuthHelper } from './auth_helper';

/**
 * Undefined while the tables below are built and replaced before each test, so helpers and rows
 * must read it inside a function.
 */
let fakes: PlatformFakes;

beforeEach(() => {
  // Without this, a login page registered by one test would still supply its name to the rows that
  // expect the empty one.
  registry.reset();
  fakes = installPlatformFakes();
});

function loginAs(username: string): void {
  registry.put(LoginController, new LoginController()).username = username;
}

/**
 * Sets both login flags, though clearData takes either one as a logged-in session. None of these
 * keys is a per-user entry, so all must be gone afterwards.
 */
function fillSession(): void {
  const store = fakes.settings;
  store.write(SettingsKeys.isLogin, true);
  store.write(SettingsKeys.isLoggedIn, true);
  store.write(SettingsKeys.loginRequestData, { username: '12345678', password: 'enciphered' });
  store.write(SettingsKeys.civilNumber, 'MTIzNDU2Nzg=');
  store.write(SettingsKeys.intent, 'RnVlbA==');
  store.write(SettingsKeys.notificationFor, 'FL');
  store.write(SettingsKeys.appState, 'Rm9yZWdyb3VuZA==');
  store.write(SettingsKeys.doesUserCloseSurveyPopup, true);
}

/**
 * The same values clearData falls back to when the login name has no stored entry.
 */
const defaults = {
  remember: { remember: false, timestamp: '' },
  reminder: { remindMeLater: false, timestamp: '' },
};
/**
 * Differs from the defaults in every field, so an entry that was reset instead of kept cannot
 * pass.
 */
const kept = {
  remember: { remember: true, timestamp: '2024-05-10 09:12' },
  reminder: { remindMeLater: true, timestamp: '2024-05-10 09:13' },
};

describe('AuthHelper.clearData', () => {
  it.each([
    {
      case: 'a start straight to the dashboard (no login page, so U is empty)',
      login: undefined,
      before: {},
      name: '',
      after: defaults,
    },
    {
      case: 'a login page registered but nothing typed',
      login: '',
      before: {},
      name: '',
      after: defaults,
    },
    {
      case: 'a typed login name without stored entries',
      login: '90011223',
      before: {},
      name: '90011223',
      after: defaults,
    },
    {
      case: 'a typed login name whose entries exist',
      login: '90011223',
      before: { '90011223': kept.remember, '90011223-Reminder': kept.reminder },
      name: '90011223',
      after: kept,
    },
    {
      case: "another user's entries are not kept",
      login: '90011223',
      before: { '55555555': kept.remember, '55555555-Reminder': kept.reminder },
      name: '90011223',
      after: defaults,
    },
  ])('given $case, leaves exactly the two per-user entries', ({ login, before, name, after }) => {
    // Given
    if (login !== undefined) loginAs(login);
    fillSession();
    // Stored before the clean-up, which has to read these entries ahead of erasing the store and
    // write them back after it.
    for (const [key, value] of Object.entries(before)) fakes.settings.write(key, value);
    // When
    void AuthHelper.clearData();
    // Then
    expect(fakes.settings.read(name)).toEqual(after.remember);
    expect(fakes.settings.read(`${name}-Reminder`)).toEqual(after.reminder);
    for (const key of [...Object.values(SettingsKeys), ...Object.keys(before)]) {
      // Skips the two survivors. In the row with another user's entries, "55555555" and
      // "55555555-Reminder" are not skipped and so must be gone.
      if (key === name || key === `${name}-Reminder`) continue;
      // Asks for the key's presence, since a read alone could not tell a missing key from one
      // without a value. The second argument names the key when the check fails.
      expect(fakes.settings.hasData(key), key).toBe(false);
    }
  });

  it('keeps the same two maps through two logouts with the same name', async () => {
    // Given a user whose entries exist
    loginAs('90011223');
    fakes.settings.write('90011223', kept.remember);
    fakes.settings.write('90011223-Reminder', kept.reminder);
    // When logging out twice
    await AuthHelper.clearData();
    // Logs in again without rewriting the per-user entries, so the second clean-up depends on what
    // the first one wrote back.
    fillSession();
    await AuthHelper.clearData();
    // Then they are never reset to the defaults, in memory or after a restart
    const restarted = await fakes.settings.reloaded();
    for (const store of [fakes.settings, restarted]) {
      expect(store.read('90011223')).toEqual(kept.remember);
      expect(store.read('90011223-Reminder')).toEqual(kept.reminder);
      expect(store.read(SettingsKeys.isLogin)).toBeUndefined();
    }
  });

  it.each([
    SettingsKeys.isLogin,
    SettingsKeys.loginRequestData,
    SettingsKeys.civilNumber,
    SettingsKeys.notificationFor,
  ])('reading "%s" afterwards gives nothing, also after a restart', async (key) => {
    fillSession();
    await AuthHelper.clearData();
    expect(fakes.settings.read(key)).toBeUndefined();
    expect((await fakes.settings.reloaded()).read(key)).toBeUndefined();
  });

  it('erases the stored login request from protected storage', async () => {
    fillSession();
    // Lets the write reach protected storage first; otherwise the empty storage at the end would
    // not prove that anything was erased.
    await fakes.settings.flush();
    expect(fakes.settings.protectedStorage.entries.has(SettingsKeys.loginRequestData)).toBe(true);
    await AuthHelper.clearData();
    await fakes.settings.flush();
    expect(fakes.settings.protectedStorage.entries.size).toBe(0);
  });

  it('empties the cookie jar, so the next user does not inherit the session', async () => {
    await AuthHelper.clearData();
    expect(fakes.http.cookieClears).toBe(1);
  });

  it("drops the cached images but the companies' logos, and settles once they are gone", async () => {
    AppConfig.overrideSettings({ serverUrl: 'https://portal.example' });
    try {
      await AuthHelper.clearData();
    } finally {
      // The override outlives a test, as neither the fakes nor the registry reset touch it, so it
      // is undone even when the clean-up fails.
      AppConfig.overrideSettings(undefined);
    }
    expect(fakes.images.clearedExcept).toEqual([['https://portal.example/web/uploads/stakeholders/dp/']]);
  });

  // The last column is the endpoint name expected in the logout address, or undefined where the
  // jar is emptied without a logout. The second row sets only one of the two flags.
  it.each([
    ['a logged-in session', fillSession, {}, 'logout'],
    [
      'a session after a one-time-password login',
      () => fakes.settings.write(SettingsKeys.isLoggedIn, true),
      {},
      'logout',
    ],
    ['a session that has just logged out', fillSession, { afterLogout: true }, undefined],
    ['a session that never logged in', () => {}, {}, undefined],
  ])(
    'gives the jar the server logout to end %s first where needed',
    async (_case, given, options, ending) => {
      given();
      await AuthHelper.clearData(options);
      // The jar is cleared once in each case; without a logout to send, the recorded entry is
      // undefined.
      expect(fakes.http.sessionEnds).toHaveLength(1);
      const end = fakes.http.sessionEnds[0];
      expect(end?.url.match(/\/api\/ws\/(\w+)\?/)?.[1]).toBe(ending);
      if (end !== undefined) {
        expect(end.url).toContain(`andver=${__APP_VERSION__}`);
        expect(end.fields).toEqual({});
        expect(end.options.headers?.authorization).toMatch(/^Basic \S+$/);
      }
      // Nothing goes over the wire as an ordinary request, so a failure shows nothing.
      expect(fakes.http.requests).toEqual([]);
    },
  );

  it('returns registered per-user state to its initial values, and a failing reset stops no other', () => {
    // Given two controllers' resets, one of which throws
    const state = { dashboard: 'reply of user A', menu: ['entry'] };
    // Registered first on purpose: resets run in the order they were added, so the dashboard's is
    // reached only if this error is caught.
    const removeFailing = AuthHelper.registerUserDataReset(() => {
      throw new Error('reset failed');
    });
    const removeDashboard = AuthHelper.registerUserDataReset(() => {
      state.dashboard = '';
      state.menu = [];
    });
    try {
      // When
      void AuthHelper.clearData();
      // Then
      expect(state).toEqual({ dashboard: '', menu: [] });
      expect(fakes.crash.errors.map((e) => e.message)).toEqual(['reset failed']);
    } finally {
      // Resets are held in a set of the helper's module, so one left behind would run, and throw,
      // in later clean-ups.
      removeFailing();
      removeDashboard();
    }
  });
});
