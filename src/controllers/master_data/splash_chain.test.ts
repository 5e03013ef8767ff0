/*
 * Runs the start-up sequence on platform fakes: the city list, the state list, then the choice of
 * the first page. A user who is not logged in gets the intro page in place of the splash, while a
 * logged-in one passes the device unlock before the dashboard load begins. Tests enter at
 * `getCityList` for the whole chain, or at `removeSplashScreen` and the unlock calls for its end.
 * The controllers find one another through the registry, so the setup empties it and registers
 * recording versions of the dashboard and intro controllers. Failures are read from
 * `splashStatus`, the crash fake and the list of posted endpoints.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { CITY_BOX, type CityInfo } from '../../models/city_info';
import { registerRecordAdapters } from '../../models/record_adapters';
import { STATE_BOX, type StateInfo } from '../../models/state_info';
import { HttpError } from '../../platform/http';
import { objectStore } from '../../platform/object_store';
import { SettingsKeys } from '../../platform/settings_store';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import type { UnlockAnswer } from '../../platform/device_unlock/fake';
import { FakeDeviceUnlock } from '../../platform/device_unlock/fake';
import { installDeviceUnlock } from '../../platform/device_unlock';
import { DashboardController, type DashboardLoadOptions } from '../dashboard/dashboard_controller';
import { IntroController } from '../intro/intro_controller';
import { CityController } from './city_controller';
import { PUSH_TARGET_ROUTES, StateController, UNLOCK_OPTIONS, UNLOCK_REASON } from './state_controller';

/** Stands in for the dashboard load: records each call instead of posting. */
class RecordingDashboard extends DashboardController {
  /**
   * The options of the loads in call order. A test can call a recorded `onFailed` to play a load
   * that failed.
   */
  readonly loads: DashboardLoadOptions[] = [];
  override invokeDashboardAPICall(options: DashboardLoadOptions = {}): void {
    this.loads.push(options);
  }
}

/**
 * Counts the module-access calls without sending them, which keeps the posted endpoints down to
 * the chain's own two lists.
 */
class RecordingIntro extends IntroController {
  moduleAccessCalls = 0;
  override getModuleAccess(): void {
    this.moduleAccessCalls += 1;
  }
}

/**
 * City 12 has no Arabic name, which `textField` turns into an empty text instead of rejecting the
 * record. The water-subsidy switch must be a boolean here, or the chain stops.
 */
const cityReply = {
  status: 1,
  watersubsidy: true,
  res: [
    { CityMst_Pk: '11', CTM_StateMst_Fk: '1', CTM_CityName: 'Seeb', CTM_CityNameARA: 'السيب' },
    { CityMst_Pk: '12', CTM_StateMst_Fk: '1', CTM_CityName: 'Bawshar' },
  ],
};
const stateReply = {
  status: 1,
  res: [{ StateMst_Pk: '1', SM_StateName: 'Muscat', SM_StateNameARA: 'مسقط' }],
};

let fakes: PlatformFakes;
let dashboard: RecordingDashboard;
let intro: RecordingIntro;
let city: CityController;
let state: StateController;

/**
 * Reduces each request to the last segment of its path: "/api/storeallcity?x=1" gives
 * "storeallcity". The base address lets `URL` parse a relative address and is ignored for an
 * absolute one.
 */
function endpointsPosted(): string[] {
  return fakes.http.requests.map((r) => new URL(r.url, 'http://app.test').pathname.split('/').at(-1) ?? '');
}

/**
 * Call it before the unlock is asked for. The returned fake keeps the prompts it was given, so a
 * test can count them afterwards.
 */
function useUnlock(enrolled: boolean, answers: UnlockAnswer[] = []): FakeDeviceUnlock {
  const unlock = new FakeDeviceUnlock({ enrolled, answers });
  installDeviceUnlock(unlock);
  return unlock;
}

/** Lets every pending promise of the chain settle. */
async function settle(): Promise<void> {
  // The loop lets chains of awaits advance, and the zero timeout then yields a full turn, which
  // starts after the queued promise callbacks have run. A reply that a test holds back stays
  // pending.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // The fakes go in first, because the steps below and the controllers work on the platform they
  // install.
  fakes = installPlatformFakes();
  registerRecordAdapters();
  registry.reset();
  routeStack.reset();
  void routeStack.replaceAll('/splash_screen');
  // Registered under the base class, so code that looks up `DashboardController` gets the
  // recording one. The cast gives the test access to `loads`.
  dashboard = registry.put(DashboardController, new RecordingDashboard()) as RecordingDashboard;
  intro = registry.put(IntroController, new RecordingIntro()) as RecordingIntro;
  city = registry.put(CityController, new CityController());
  state = registry.put(StateController, new StateController());
});

describe('the master-data chain', () => {
  it('Given a cold start, when the chain runs, then cities then states are stored and the intro page replaces the splash', async () => {
    // Given the city reply held back until the test releases it
    let releaseCities: () => void = () => {};
    // The queue also accepts a function. This one returns a promise whose resolver is kept, so the
    // city request stays open until `releaseCities` is called.
    fakes.http.enqueue(
      () =>
        new Promise((resolve) => {
          releaseCities = () => resolve({ body: JSON.stringify(cityReply) });
        }),
    );
    fakes.http.enqueueJson(stateReply);

    // When the chain starts
    city.getCityList();
    // Settling while the reply is held gives a state request sent too early the time to show up in
    // the next check.
    await settle();

    // Then only the city list is out until its reply comes
    expect(endpointsPosted()).toEqual(['storeallcity']);
    expect(fakes.http.requests[0]?.fields).toEqual({ '': '' });
    releaseCities();
    // `getCityList` returns at once with nothing to await, so the end of the chain is found by
    // polling the current page.
    await vi.waitFor(() => expect(routeStack.current).toBe('/intro_screen'));

    // And both boxes hold the records, the switch is set, and module access was asked for
    expect(endpointsPosted()).toEqual(['storeallcity', 'storeallstate']);
    const cities = await objectStore.openBox<CityInfo>(CITY_BOX);
    expect(cities.get('12')).toMatchObject({
      cityKey: '12',
      stateKey: '1',
      englishName: 'Bawshar',
      arabicName: '',
    });
    expect(cities.length).toBe(2);
    const states = await objectStore.openBox<StateInfo>(STATE_BOX);
    expect(states.get('1')).toMatchObject({ englishName: 'Muscat', arabicName: 'مسقط' });
    // The recording dashboard fetches nothing, so this value reflects the "watersubsidy" of the
    // city reply.
    expect(dashboard.isWaterSubsidyAvailable).toBe(true);
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/intro_screen']);
    expect(intro.moduleAccessCalls).toBe(1);
    expect(dashboard.loads).toEqual([]);
  });

  it('Given an empty city list with status 1, then nothing is stored and the state list is still requested', async () => {
    // With no records `saveCity` skips the write but still asks for the states. The switch is
    // given even here, since a reply without it would be rejected.
    fakes.http.enqueueJson({ status: 1, watersubsidy: false, res: [] }).enqueueJson({ status: 1, res: [] });
    city.getCityList();
    await vi.waitFor(() => expect(routeStack.current).toBe('/intro_screen'));
    expect(endpointsPosted()).toEqual(['storeallcity', 'storeallstate']);
    expect((await objectStore.openBox<CityInfo>(CITY_BOX)).length).toBe(0);
    expect(dashboard.isWaterSubsidyAvailable).toBe(false);
  });

  // The columns are the replies in order, the endpoints expected, and whether a crash report is
  // expected. A status 0 or a failed request stops the chain quietly; a reply of the wrong shape
  // is reported as well.
  it.each([
    ['a city reply with status 0', [{ status: 0, msg: 'Try later' }], ['storeallcity'], false],
    ['a failed city request', [new HttpError('status', 'HTTP 500')], ['storeallcity'], false],
    [
      'a "watersubsidy" that is not a boolean',
      [{ ...cityReply, watersubsidy: 'yes' }],
      ['storeallcity'],
      true,
    ],
    ['a city "res" that is not a list', [{ status: 1, watersubsidy: true, res: {} }], ['storeallcity'], true],
    ['a city entry that is not an object', [{ ...cityReply, res: ['Seeb'] }], ['storeallcity'], true],
    ['a state reply with status 0', [cityReply, { status: 0 }], ['storeallcity', 'storeallstate'], false],
    [
      'a state "res" that is not a list',
      [cityReply, { status: 1, res: 'none' }],
      ['storeallcity', 'storeallstate'],
      true,
    ],
  ] as const)(
    'Given %s, then the chain stops on the splash with Retry and nothing further is sent',
    async (_case, answers, posted, reported) => {
      for (const answer of answers) {
        // An `HttpError` is queued as it is, to make the request fail; `enqueueJson` would turn it
        // into a reply body.
        if (answer instanceof HttpError) fakes.http.enqueue(answer);
        else fakes.http.enqueueJson(answer);
      }
      city.getCityList();
      await vi.waitFor(() => expect(state.splashStatus).toBe('downloadFailed'));
      // The status can change before a stray request would go out, so the extra wait makes the
      // endpoint list final.
      await settle();
      expect(endpointsPosted()).toEqual(posted);
      expect(routeStack.current).toBe('/splash_screen');
      expect(intro.moduleAccessCalls).toBe(0);
      expect(fakes.crash.errors.length > 0).toBe(reported);
    },
  );

  it('Given a stopped chain, when Retry restarts it, then it runs from the city list to the first route', async () => {
    fakes.http.enqueueJson({ status: 0 });
    city.getCityList();
    await vi.waitFor(() => expect(state.splashStatus).toBe('downloadFailed'));

    fakes.http.enqueueJson(cityReply).enqueueJson(stateReply);
    // This puts the status back to loading but sends nothing; the download begins with the
    // separate `getCityList` call, hence two city requests in all and not three.
    state.restartMasterData();
    expect(state.splashStatus).toBe('loading');
    city.getCityList();
    await vi.waitFor(() => expect(routeStack.current).toBe('/intro_screen'));
    expect(endpointsPosted()).toEqual(['storeallcity', 'storeallcity', 'storeallstate']);
  });

  it("Given a system page opened over the splash, when the intro page comes, then it takes the splash's place under that page", async () => {
    void routeStack.push('/site_maintenance_screen');
    // The intro page must replace the splash where it lies in the stack. Replacing the whole stack
    // would take the maintenance page away from the user.
    await state.removeSplashScreen();
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/intro_screen', '/site_maintenance_screen']);
    expect(routeStack.current).toBe('/site_maintenance_screen');
  });

  it('Given no connection, then the no-network page opens with the download as its retry', async () => {
    fakes.connectivity.set('none');
    city.getCityList();
    await vi.waitFor(() => expect(routeStack.current).toBe('/No_NetworkPage'));
    expect(fakes.http.requests).toEqual([]);

    fakes.connectivity.set('wifi');
    fakes.http.enqueueJson(cityReply).enqueueJson(stateReply);
    // The test plays the retry itself: it takes the callback from the page's arguments, closes the
    // page and then calls it, with the connection and the replies already in place.
    const retry = routeStack.currentEntry?.args.currentApi as () => Promise<void>;
    routeStack.back();
    await retry();
    await vi.waitFor(() => expect(routeStack.current).toBe('/intro_screen'));
  });
});

describe('the first route of a logged-in user', () => {
  // Runs after the outer setup, so the flag lands in the settings store made for this test.
  beforeEach(() => {
    fakes.settings.write(SettingsKeys.isLogin, true);
  });

  it('Given an enrolled biometric that refuses twice, then the prompt shows three times and the load runs once', async () => {
    // A refusal brings the prompt up again at once, so two refusals and a success make three
    // prompts within one call.
    const unlock = useUnlock(true, ['refuse', 'refuse', 'succeed']);
    await state.removeSplashScreen();
    expect(unlock.prompts).toEqual([UNLOCK_REASON, UNLOCK_REASON, UNLOCK_REASON]);
    expect(unlock.promptOptions[0]).toEqual(UNLOCK_OPTIONS);
    // Spelled out because the check above compares the constant with itself; a changed option is
    // noticed here.
    expect(UNLOCK_OPTIONS).toEqual({
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
    expect(dashboard.loads).toEqual([{ fromOtherPage: false, onFailed: expect.any(Function) }]);
    expect(state.isAppUnlocked).toBe(true);
    // The splash stays because opening the dashboard is left to the load, and the recording one
    // opens no page.
    expect(routeStack.current).toBe('/splash_screen');
  });

  it('Given no enrolled biometric, then the load starts at once without a prompt', async () => {
    const unlock = useUnlock(false);
    await state.removeSplashScreen();
    expect(unlock.prompts).toEqual([]);
    expect(dashboard.loads).toEqual([{ fromOtherPage: false, onFailed: expect.any(Function) }]);
  });

  it('Given a dashboard load that fails, then the splash offers Retry, and the chain run again starts a second load', async () => {
    useUnlock(false);
    await state.removeSplashScreen();
    expect(state.splashStatus).toBe('loading');

    dashboard.loads[0]?.onFailed?.();
    expect(state.splashStatus).toBe('downloadFailed');

    // After a failed load the restart allows another one. Without a failure, repeated unlock calls
    // do not load again.
    state.restartMasterData();
    await state.removeSplashScreen();
    expect(dashboard.loads).toHaveLength(2);
  });

  it('Given a prompt still open, when the unlock is asked for again, then one prompt runs and the load runs once', async () => {
    const unlock = useUnlock(true);
    // Three callers start before the prompt is answered and must share it. The later call finds
    // the app unlocked, so it neither prompts nor loads again.
    await Promise.all([state.authenticateApp(), state.authenticateApp(), state.removeSplashScreen()]);
    await state.authenticateApp();
    expect(unlock.prompts).toHaveLength(1);
    expect(dashboard.loads).toHaveLength(1);
  });

  it('Given a prompt that cannot run, then the splash offers Try again and the load waits for a success', async () => {
    // Unlike a refusal, "fail" ends the attempt. The first call uses up "fail" and the second
    // "refuse" and "succeed", which makes three prompts in all.
    const unlock = useUnlock(true, ['fail', 'refuse', 'succeed']);
    await state.removeSplashScreen();
    expect(state.splashStatus).toBe('unlockFailed');
    expect(dashboard.loads).toEqual([]);
    expect(state.isAppUnlocked).toBe(false);

    // When the citizen taps Try again
    await state.removeSplashScreen();
    expect(unlock.prompts).toHaveLength(3);
    expect(dashboard.loads).toHaveLength(1);
    expect(state.splashStatus).toBe('loading');
  });

  it('Given a prompt that cannot run, when the citizen logs in with the password instead, then the session ends and the login page opens', async () => {
    useUnlock(true, ['fail']);
    // Stored beforehand so that its removal can be seen; otherwise the check for undefined below
    // would prove nothing.
    fakes.settings.write(SettingsKeys.notificationFor, 'FORMSUBMISSION');
    await state.removeSplashScreen();
    state.loginWithPassword();
    expect(fakes.settings.read(SettingsKeys.isLogin)).toBeUndefined();
    expect(fakes.settings.read(SettingsKeys.notificationFor)).toBeUndefined();
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/login_screen']);
    expect(dashboard.loads).toEqual([]);
  });

  it('Given the biometric check itself fails, then the load does not run', async () => {
    // `authenticate` would succeed here, so going on to the prompt after a failed check would
    // start the load and break the test.
    installDeviceUnlock({
      isBiometricEnrolled: () => Promise.reject(new Error('plugin missing')),
      authenticate: () => Promise.resolve({ outcome: 'succeeded' }),
    });
    await state.removeSplashScreen();
    expect(state.splashStatus).toBe('unlockFailed');
    expect(dashboard.loads).toEqual([]);
    expect(fakes.crash.errors[0]?.reason).toBe('biometric check');
  });

  // The rows come from the controller's own list, so a route added there is tested without a
  // change here.
  it.each(PUSH_TARGET_ROUTES.map((route) => [route]))(
    'Given %s already on top, then the load only refreshes (fromOtherPage true)',
    async (route) => {
      useUnlock(false);
      void routeStack.push(route);
      await state.removeSplashScreen();
      expect(dashboard.loads).toEqual([{ fromOtherPage: true, onFailed: expect.any(Function) }]);
    },
  );

  it.each([['/No_NetworkPage'], ['/dashboard_screen'], ['/splash_screen']])(
    'Given %s on top, then the load opens the dashboard (fromOtherPage false)',
    async (route) => {
      useUnlock(false);
      // The setup has already put the splash on the stack, so it is not pushed a second time.
      if (route !== '/splash_screen') void routeStack.push(route);
      await state.removeSplashScreen();
      expect(dashboard.loads).toEqual([{ fromOtherPage: false, onFailed: expect.any(Function) }]);
    },
  );

  // Only the boolean true counts as logged in: the text "true" and a missing value both lead to
  // the intro page. A biometric is enrolled in these rows, so the absence of a prompt comes from
  // the flag.
  it.each([[false], ['true'], [undefined]])(
    'Given "isLogin" %j, then the intro page opens and no unlock is asked',
    async (value) => {
      const unlock = useUnlock(true);
      if (value === undefined) fakes.settings.erase();
      else fakes.settings.write(SettingsKeys.isLogin, value);
      await state.removeSplashScreen();
      expect(routeStack.current).toBe('/intro_screen');
      expect(unlock.prompts).toEqual([]);
      expect(intro.moduleAccessCalls).toBe(1);
      expect(dashboard.loads).toEqual([]);
    },
  );
});

describe('the first route when the start was overtaken', () => {
  // A maintenance or update page keeps its place and no intro page is added, while the no-network
  // page gives way to the intro page. Module access is asked for in all three cases.
  it.each([
    ['/site_maintenance_screen', ['/site_maintenance_screen']],
    ['/update_app_screen', ['/update_app_screen']],
    ['/No_NetworkPage', ['/intro_screen']],
  ])('Given the splash gone and %s on top, then the pages are %j', async (top, pages) => {
    // Drops the splash that the setup placed, so there is no splash entry left for the intro page
    // to replace.
    void routeStack.replaceAll(top);
    await state.removeSplashScreen();
    expect(routeStack.entries.map((e) => e.name)).toEqual(pages);
    expect(intro.moduleAccessCalls).toBe(1);
  });
});
