/*
 * Exercises push set-up and the handling of opened notifications against fake platform services.
 * Each test starts from new fakes, an emptied registry and a recording dashboard; it then runs the
 * real functions and checks the calls, settings and errors that the fakes kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './app_config';
import { registry } from './common/binding/registry';
import { DashboardController } from './controllers/dashboard/dashboard_controller';
import { StateController } from './controllers/master_data/state_controller';
import { initializeCrashReporting, notificationOpened, setupOnesignal } from './my_app_state';
import { SettingsKeys } from './platform/settings_store';
import { installPlatformFakes, type PlatformFakes } from './platform/testing';

/**
 * Counts the routing requests instead of carrying them out, so a test can tell whether routing was
 * reached without opening any page.
 */
class RecordingDashboard extends DashboardController {
  pushChecks = 0;
  override checkForPushNotification(): void {
    this.pushChecks += 1;
  }
}

let fakes: PlatformFakes;
let dashboard: RecordingDashboard;

beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  // Registered under the base class, the key by which the routing code finds its dashboard; the
  // reset has to come first or it would remove this entry.
  dashboard = registry.put(DashboardController, new RecordingDashboard()) as RecordingDashboard;
});

describe('push set-up', () => {
  it('Given a mounted root, then the service is set up in order and consent is granted before the prompt', async () => {
    AppConfig.overrideSettings({ pushAppId: 'push-app-1' });
    await setupOnesignal(() => true);
    // Cleared before the assertions, so a failing one cannot leave the override in place for later
    // tests.
    AppConfig.overrideSettings(undefined);
    // The comparison covers order as well as content. Registering the two handlers leaves no entry
    // in this list.
    expect(fakes.push.calls).toEqual([
      'setLogLevel 0 0',
      'setRequiresUserPrivacyConsent true',
      'disablePush false',
      'setAppId push-app-1',
      'provideUserConsent true',
      'promptForPermission true',
    ]);
    // A notification arriving in the foreground is shown as usual.
    expect(fakes.push.deliverInForeground({ navigationTag: 'FORMSUBMISSION' })).toBe('display');
  });

  it('Given consent not required and the permission refused, then no consent is given and set-up still ends quietly', async () => {
    fakes.push.consentRequired = false;
    fakes.push.permission = false;
    await setupOnesignal(() => true);
    // Only the grant is skipped; the permission prompt must still be the last call. The refusal is
    // an answer, so no error is recorded.
    expect(fakes.push.calls).not.toContain('provideUserConsent true');
    expect(fakes.push.calls.at(-1)).toBe('promptForPermission true');
    expect(fakes.crash.errors).toEqual([]);
  });

  it('Given the root already gone, then nothing is set up', async () => {
    await setupOnesignal(() => false);
    expect(fakes.push.calls).toEqual([]);
  });

  it('Given a client that throws, then the fault reaches the crash reporter and nothing breaks', async () => {
    // The rejection is awaited inside the set-up's try block, so it is reported there and the
    // promise returned to the caller still resolves.
    fakes.push.setAppId = () => Promise.reject(new Error('bad id'));
    await expect(setupOnesignal(() => true)).resolves.toBeUndefined();
    expect(fakes.crash.errors).toMatchObject([{ message: 'bad id', reason: 'push set-up', fatal: false }]);
  });

  it('switches crash collection on', async () => {
    await initializeCrashReporting();
    expect(fakes.crash.records).toContainEqual({ kind: 'collection', enabled: true });
  });
});

describe('a notification the user opens', () => {
  // Sets the unlock half of the routing condition. Rows for a user who is not logged in pass true
  // here, so that the login check alone must hold routing back.
  function unlockedStart(unlocked: boolean): void {
    const state = registry.put(StateController, new StateController());
    state.isAppUnlocked = unlocked;
  }

  // Columns after the case name: additional data, logged in, unlocked, expected marker, expected
  // number of routing checks. The marker is stored in every case; a numeric 7 becomes "7", and a
  // missing or null tag becomes "null".
  it.each([
    [
      'a tag, logged in and past the unlock',
      { navigationTag: 'FUELUSAGELOG' },
      true,
      true,
      'FUELUSAGELOG',
      1,
    ],
    ['no tag, logged in and past the unlock', { other: 1 }, true, true, 'null', 1],
    ['no additional data, logged in', {}, true, true, 'null', 1],
    [
      'a tag, logged in but before the unlock',
      { navigationTag: 'VPASSBOOKEXP' },
      true,
      false,
      'VPASSBOOKEXP',
      0,
    ],
    ['a tag, not logged in', { navigationTag: 'FORMSUBMISSION' }, false, true, 'FORMSUBMISSION', 0],
    ['no tag, not logged in', {}, false, true, 'null', 0],
    ['a numeric tag', { navigationTag: 7 }, true, true, '7', 1],
    ['a null tag', { navigationTag: null }, false, true, 'null', 0],
  ] as const)(
    'Given %s, then the marker is kept and routing runs only for a logged-in, unlocked user',
    async (_case, data, loggedIn, unlocked, marker, checks) => {
      if (loggedIn) fakes.settings.write(SettingsKeys.isLogin, true);
      unlockedStart(unlocked);
      notificationOpened({ title: '', body: '', additionalData: data });
      expect(fakes.settings.read(SettingsKeys.notificationFor)).toBe(marker);
      // Routing goes through a dynamic import, so the count can rise only after notificationOpened
      // has returned.
      await vi.waitFor(() => expect(dashboard.pushChecks).toBe(checks));
      // An expected 0 passes the wait above at once, so one more timer turn gives an unwanted or
      // second check time to show up.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(dashboard.pushChecks).toBe(checks);
    },
  );

  it('Given the set-up done, when the client reports an opened notification, then the handler stores its tag', async () => {
    // Set-up has to finish first, since it registers the handler that the fake's open call
    // triggers.
    await setupOnesignal(() => true);
    fakes.push.open({ navigationTag: 'DAMAGEDCARD' });
    expect(fakes.settings.read(SettingsKeys.notificationFor)).toBe('DAMAGEDCARD');
    // No splash has decided yet in this process: the marker waits for the first load.
    expect(dashboard.pushChecks).toBe(0);
  });
});
