/*
 * Runs the real dashboard controller against faked HTTP, settings, connectivity and analytics, and
 * judges it by what it leaves behind: open routes, stored settings, logged events, sent requests
 * and flags on other controllers. A test queues its server replies first, then starts a load with
 * `invokeDashboardAPICall`, then calls `settle` so that the pending work runs under fake time. The
 * registry and the route stack are shared by the whole program, so both are emptied before each
 * test and the controller is fetched anew. Tests that click a button go back to real timers first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/binding/registry';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { routeStack } from '../../common/navigation/route_stack';
import { LoginController } from '../login/login_controller';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import type { RecordedHttpRequest } from '../../platform/http/fake';
import type { ComplianceTarget } from './compliance_decision';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { AccountSettingsController } from '../account_settings/account_settings_controller';
import { ComplianceConfirmationController } from '../compliance_confirmation/compliance_confirmation_controller';
import { JEXWebViewController } from '../web_view/jex_web_view_controller';
import { DynamicContentController } from '../dynamic_content/dynamic_content_controller';
import { resetMessageTargets } from '../../common/message_targets';
import { wireMessageTargets } from '../../app/wire_message_targets';
import { dashboardController, type DashboardController } from './dashboard_controller';

type Json = Record<string, unknown>;

/**
 * "LN" is "ar" here while a load is expected to send "en", so a load that replayed the stored
 * request unchanged would be noticed.
 */
const storedLogin = { username: '91234567', password: 'ciphered', LN: 'ar', cs_activity: '1', salt: 'x' };

/** A successful reply for an active fuel user whose reply names the fuel tab; parts can be replaced. */
function reply({ data = {}, dataarr = {}, ...top }: { data?: Json; dataarr?: Json } & Json = {}): Json {
  // "data" and "dataarr" are merged key by key over the defaults, while other arguments replace
  // whole top-level entries because `top` is spread last. A null or a list in place of "data"
  // cannot be made through the parameter, since spreading null adds nothing; such cases spread
  // `reply()` and overwrite the key themselves.
  return {
    status: 1,
    res: 'S',
    msg: 'Success',
    fuel_intent: 'F',
    vprot_intent: '',
    contentVersion: '3',
    data: {
      'user.idno': '12345678',
      'user.nameEng': 'Salim Al Harthy',
      'user.idcardexpiry': '2031-06-30',
      'user.cardsts': 'CD',
      'user.cardReportsts': 'nil',
      ...data,
    },
    dataarr: { defaulttabtoshow: 'fuel', vprotectionappstatus: '3', ...dataarr },
    ...top,
  };
}

let fakes: PlatformFakes;
let dashboard: DashboardController;

/** Lets the connectivity check, the post and the success handling run. */
async function settle(ms = 0): Promise<void> {
  // Advancing by 0 ms runs what is already due and lets promise chains move on, but does not reach
  // the 500 ms delay after which the loader goes off. Tests that need the loader off pass 500 or
  // more. `act` applies the React updates caused on the way.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Takes the part between "/api/ws/" and the query string, for example "login" from
 * ".../api/ws/login?x=1", or undefined when the URL has another shape.
 */
function endpointOf(url: string): string | undefined {
  return /\/api\/ws\/([^?]+)/.exec(url)?.[1];
}

function loginRequests(): RecordedHttpRequest[] {
  return fakes.http.requests.filter((r) => r.url.includes('/api/ws/login?'));
}

/**
 * Pages and dialogs share one stack. They are listed apart so that an open alert does not disturb
 * a check of the pages below it.
 */
const pageNames = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);
const dialogNames = () => routeStack.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);

function renderOverlays() {
  // Pages draw nothing here, so any text or button found on the screen belongs to a dialog. Tests
  // that read or click an alert must call this first.
  render(<RouteStackView stack={routeStack} lookup={(name) => ({ name, page: () => null })} />);
}

beforeEach(() => {
  // Fake time starts before anything else is set up, so that no timer started below runs on the
  // real clock.
  vi.useFakeTimers();
  fakes = installPlatformFakes();
  // Controllers live in the registry and would otherwise carry their flags and loaded user into
  // the next test.
  registry.reset();
  routeStack.reset();
  // The compliance pages' flags are set through the message seam, as the initial binding wires it.
  wireMessageTargets();
  // A load replays this entry. Without it no login is posted and the session ends, as the test
  // with erased settings shows.
  fakes.settings.write('login_request_data', storedLogin);
  // The stored server texts are current unless a test says otherwise.
  const texts = registry.put(DynamicContentController, new DynamicContentController());
  // With the texts reported as current, a load sends the login request alone, and tests need not
  // queue a second reply for a download.
  vi.spyOn(texts, 'checkContentVersion').mockResolvedValue(true);
  dashboard = dashboardController();
  // Stands for the page a login starts from. It is the bottom entry in the page lists below,
  // unless a test resets the stack.
  void routeStack.push('/password_screen');
});

afterEach(() => {
  // Some tests have already switched back to real timers; doing it here as well covers those that
  // have not.
  vi.useRealTimers();
  // Takes back the wiring made in `beforeEach`, so that message targets do not outlast the test
  // that set them.
  resetMessageTargets();
});

describe('the request', () => {
  it.each([
    [false, '2'],
    [true, '1'],
  ])(
    'Given a stored login, When a load runs with forcedDashboardReload %s, Then it replays it with LN and cs_activity %j',
    async (forcedDashboardReload, activity) => {
      fakes.http.enqueueJson(reply());
      dashboard.invokeDashboardAPICall({ forcedDashboardReload });
      await settle();

      const [request] = loginRequests();
      // The comparison is exact: the other stored fields, the password included, go out just as
      // they were stored, and no further field is added.
      expect(request?.fields).toEqual({ ...storedLogin, LN: 'en', cs_activity: activity });
      // The two keys are written into the stored request itself.
      expect(fakes.settings.read('login_request_data')).toMatchObject({ LN: 'en', cs_activity: activity });
    },
  );

  it.each([
    [true, []],
    [false, ['contentservice']],
  ])(
    'Given stored server texts that are current: %s, When a load runs, Then it downloads %j after the login',
    async (current, downloads) => {
      // The method is already spied on in `beforeEach`; this replaces the answer it gives.
      vi.spyOn(registry.find(DynamicContentController), 'checkContentVersion').mockResolvedValue(current);
      fakes.http.enqueueJson(reply());
      // Meant for the text download. When the texts are current no second request is made and this
      // reply stays in the queue.
      fakes.http.enqueueJson({ status: '1', res: {}, msg: '' });
      dashboard.invokeDashboardAPICall({ fromOtherPage: true });
      await settle();

      const endpoints = fakes.http.requests.map((r) => endpointOf(r.url));
      expect(endpoints).toEqual(['login', ...downloads]);
    },
  );

  it('Given no stored login request, When a load runs, Then no login is posted and the session ends on the intro page with module access', async () => {
    // Erasing comes before "isLogin" is written. In the other order the flag would be gone
    // already, and its absence at the end would prove nothing.
    fakes.settings.erase();
    fakes.settings.write('isLogin', true);
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle();

    expect(fakes.http.requests.map((r) => endpointOf(r.url))).toEqual(['modelaccess']);
    // The password page is gone too: ending the session replaces the whole stack instead of
    // pushing the intro page on top.
    expect(pageNames()).toEqual(['/intro_screen']);
    expect(fakes.settings.read('isLogin')).toBeUndefined();
  });
});

describe('a successful load', () => {
  it('keeps the reply, writes the civil number and opens the fuel tab with its event', async () => {
    fakes.http.enqueueJson(reply());
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle();

    expect(dashboard.userInfo['user.nameEng']).toBe('Salim Al Harthy');
    expect(dashboard.fuelIntent).toBe('F');
    // The two states come from different fields: fuel from "user.cardsts" ("CD"), electricity &
    // water from "vprotectionappstatus" ("3").
    expect(dashboard.fssStatus).toBe('Active');
    expect(dashboard.essStatus).toBe('New');
    expect(dashboard.selectedTabIndex).toBe(0);
    expect(fakes.settings.read('civil_number')).toBe(Utility.encodeToBase64('12345678'));
    expect(registry.find(AccountSettingsController).isFullMode).toBe(true);
    expect(pageNames()).toEqual(['/password_screen', '/dashboard_screen']);
  });

  it('logs the tab event with the number typed at login', async () => {
    // A new fuel user is needed here, because an active one opens the tab without a dashboard
    // event, as the table further down shows.
    fakes.http.enqueueJson(reply({ data: { 'user.cardsts': 'N' } }));
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle();
    // The id is the stored login's username, not the civil number 12345678 in the reply.
    expect(fakes.analytics.events).toContainEqual(
      expect.objectContaining({ name: 'Fuel_Dashboard', parameters: { user_id: '91234567' } }),
    );
  });

  it('keeps the loader on until 500 ms after the reply', async () => {
    let answer: (body: string) => void = () => {};
    // The reply is held back until the test calls `answer`. That function is assigned only when
    // the request reaches the fake, so `settle` must run first; before that, calling it would do
    // nothing.
    fakes.http.enqueue(() => new Promise((resolve) => (answer = (body) => resolve({ status: 200, body }))));
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle();
    expect(dashboard.isLoading).toBe(true);

    answer(JSON.stringify(reply()));
    // 499 ms and then 1 ms pin the delay down exactly: the loader is still on just before the 500
    // ms are over and off once they are.
    await settle(499);
    expect(dashboard.isLoading).toBe(true);
    await settle(1);
    expect(dashboard.isLoading).toBe(false);
  });

  // The columns are the tab named by the reply, changes to its "data", changes to its top level,
  // whether the load came from another page, the pages opened and the event logged. From another
  // page a load opens nothing unless a compliance has failed. The failing rows sit right on the
  // threshold: 30 of 30 for fuel, 9 of 9 for electricity & water.
  it.each<[string, string, Json, Json, boolean, string[], string | undefined]>([
    ['F Active, T fuel, nothing failed', 'fuel', {}, {}, false, ['/dashboard_screen'], undefined],
    ['F New, T fuel', 'fuel', { 'user.cardsts': 'N' }, {}, false, ['/dashboard_screen'], 'Fuel_Dashboard'],
    [
      'F New, T consolidated',
      'consolidated',
      { 'user.cardsts': 'N' },
      {},
      false,
      ['/dashboard_screen'],
      'Consolidated_Dashboard',
    ],
    [
      'F New, W New, T vprotection',
      'vprotection',
      { 'user.cardsts': 'N' },
      {},
      false,
      ['/dashboard_screen'],
      'Electricity_Dashboard',
    ],
    [
      'F Active, T consolidated even with W New',
      'consolidated',
      {},
      {},
      false,
      ['/dashboard_screen'],
      undefined,
    ],
    [
      'F Active, T fuel, fuel failed',
      'fuel',
      { 'user.prevConDayCnt': 30 },
      { aftergraceperiod: 30 },
      false,
      ['/fss_compliance_confirmation_screen'],
      undefined,
    ],
    [
      'W Active, T vprotection, electricity & water failed, from another page',
      'vprotection',
      { 'user.essprevConDayCnt': 9 },
      { essaftergraceperiod: 9 },
      true,
      ['/web_view_screen'],
      undefined,
    ],
    ['F New, T fuel, from another page', 'fuel', { 'user.cardsts': 'N' }, {}, true, [], undefined],
    ['F Active, T fuel, nothing failed, from another page', 'fuel', {}, {}, true, [], undefined],
  ])('%s', async (_case, tab, data, top, fromOtherPage, opened, event) => {
    // The status is derived from the start of the case name, so renaming the "W Active" row would
    // change the reply it tests.
    const status = tab === 'vprotection' && _case.startsWith('W Active') ? '1' : '3';
    fakes.http.enqueueJson(
      reply({ data, dataarr: { defaulttabtoshow: tab, vprotectionappstatus: status }, ...top }),
    );
    dashboard.invokeDashboardAPICall({ fromOtherPage });
    await settle();

    // Drops the password page pushed in `beforeEach` and leaves what the load itself opened.
    expect(pageNames().slice(1)).toEqual(opened);
    const names = fakes.analytics.events.map((e) => e.name);
    // A row without an event demands that no dashboard event was logged at all, whichever tab it
    // might name.
    if (event === undefined) expect(names.filter((n) => n.endsWith('_Dashboard'))).toEqual([]);
    else expect(names).toContain(event);
  });

  // The property keeps describing the fuel card ("A" becomes "Applied") even though another tab is
  // opened. Comparing the whole map also shows that no other property was set.
  it('sets "card_status" to the fuel word when it opens the electricity & water tab', async () => {
    fakes.http.enqueueJson(
      reply({ data: { 'user.cardsts': 'A' }, dataarr: { defaulttabtoshow: 'vprotection' } }),
    );
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle();
    expect(fakes.analytics.userProperties).toEqual({ card_status: 'Applied' });
  });

  // The survey needs both server flags and a load that was not forced; each of the last three rows
  // breaks one of these. The survey and the caller's follow-up exclude each other, so
  // `afterApiSuccess` runs exactly when the survey stays closed.
  it.each([
    [{ showsurveypopup: 1 }, { survey_status: true }, false, true],
    [{ showsurveypopup: 1 }, { survey_status: true }, true, false],
    [{ showsurveypopup: 0 }, { survey_status: true }, false, false],
    [{ showsurveypopup: 1 }, { survey_status: false }, false, false],
  ])(
    'Given %j and %j, When loaded with forcedDashboardReload %s, Then the survey opens: %s (and skips the follow-up)',
    async (data, top, forcedDashboardReload, survey) => {
      const afterApiSuccess = vi.fn();
      fakes.http.enqueueJson(reply({ data, ...top }));
      dashboard.invokeDashboardAPICall({ forcedDashboardReload, afterApiSuccess });
      await settle();
      expect(pageNames().includes('/survey_popup_screen')).toBe(survey);
      expect(afterApiSuccess).toHaveBeenCalledTimes(survey ? 0 : 1);
    },
  );
});

describe('the ID card test', () => {
  beforeEach(() => {
    // Months count from 0, so this is 10 May 2024. A card that expires on that same day already
    // counts as expired, while one expiring on 11 May is still valid.
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
  });

  // The word "nil" is treated as an expired card. A null or empty expiry is another matter: it
  // makes the whole reply unusable, as a later table shows.
  it.each([['nil'], ['2024-05-10'], ['2023-12-31']])(
    'Given an expiry of %j, When loaded, Then the expired message leads to restricted account settings',
    async (expiry) => {
      renderOverlays();
      fakes.http.enqueueJson(reply({ data: { 'user.idcardexpiry': expiry } }));
      dashboard.invokeDashboardAPICall({ fromOtherPage: false });
      await settle();

      expect(screen.getByText(tr('Civil_id_expired_message'))).toBeInTheDocument();
      expect(registry.find(AccountSettingsController).isFullMode).toBe(false);
      expect(dashboard.isCivilIdValid).toBe(false);
      // The load stops at the message: the dashboard is not opened behind it, and account settings
      // follow only after OK.
      expect(pageNames()).toEqual(['/password_screen']);

      // `userEvent` waits on timers between its steps, and under fake time the click would never
      // finish.
      vi.useRealTimers();
      await userEvent.click(screen.getByRole('button', { name: tr('OK') }));
      expect(dialogNames()).toEqual([]);
      expect(pageNames()).toEqual(['/password_screen', '/account_settings_screen']);
      expect(fakes.analytics.events).toContainEqual(
        expect.objectContaining({ name: 'Civil_id_Expired', parameters: { user_id: '91234567' } }),
      );
    },
  );

  it('Given an expiry of tomorrow, When loaded, Then the dashboard opens in full mode', async () => {
    fakes.http.enqueueJson(reply({ data: { 'user.idcardexpiry': '2024-05-11' } }));
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle();
    expect(registry.find(AccountSettingsController).isFullMode).toBe(true);
    expect(pageNames()).toContain('/dashboard_screen');
  });
});

describe('failures change nothing', () => {
  // The third column is the text expected on the screen. It is undefined where the server's reply
  // holds no usable message and the general failure alert must appear instead.
  it.each([
    ['a refusal with a message', { status: 0, msg: 'Service unavailable' }, 'Service unavailable'],
    // The poster refuses these and shows its failure alert.
    ['a reply that is not JSON', '<html>', undefined],
    ['a JSON array', [1, 2], undefined],
  ])('Given %s after a good load, Then the earlier state stays', async (_case, bad, shown) => {
    renderOverlays();
    fakes.http.enqueueJson(reply());
    dashboard.invokeDashboardAPICall();
    // 600 ms goes past the loader's 500 ms delay, so the first load is completely over before the
    // failing one starts.
    await settle(600);
    const before = dashboard.subsidyDataModel;

    // A string is sent as the raw body. Encoding it as JSON would turn "<html>" into a valid JSON
    // string and test something else.
    if (typeof bad === 'string') fakes.http.enqueue({ status: 200, body: bad });
    else fakes.http.enqueueJson(bad);
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle(600);

    // Compares identity, not content: the failed load must not even swap the model for an equal
    // copy.
    expect(dashboard.subsidyDataModel).toBe(before);
    expect(dashboard.isLoading).toBe(false);
    if (shown !== undefined) expect(screen.getByText(shown)).toBeInTheDocument();
    else expect(dialogNames()).toEqual(['alert:InternalServerError']);
  });
});

describe('a success reply the load cannot use (F4)', () => {
  // All rows are one and the same object, so a list of 300,000 costs little until it is turned
  // into JSON.
  const rows = (count: number, row: unknown) => Array.from({ length: count }, () => row);
  const company = { compk: 7, logo: 'dp/7.png', name: 'Fuel Co', name_ar: 'شركة' };

  // What these replies share is a user that cannot be used: "data" is missing, null or a list, or
  // its ID card expiry is null or empty. Several add a second malformed part, to show that the
  // outcome is the same failure and not a crash.
  it.each<[string, Json]>([
    ['"data" absent', { status: 1, res: 'S', msg: '' }],
    ['"data" null', { ...reply(), data: null }],
    ['"data" a list', { ...reply(), data: [reply().data] }],
    ['"res" [null] without "data"', { status: 1, res: [null] }],
    ['"message" [null] without "data"', { status: 1, message: [null] }],
    ['"dataarr" [null] without "data"', { status: 1, dataarr: [null] }],
    ['"fmcList" null without "data"', { status: 1, fmcList: null }],
    ['300,000 companies without "data"', { status: 1, fmcList: rows(300_000, company) }],
    ['a user without "user.idcardexpiry"', reply({ data: { 'user.idcardexpiry': null } })],
    ['a user whose "user.idcardexpiry" is empty', reply({ data: { 'user.idcardexpiry': '' } })],
  ])(
    'Given %s, Then the failure alert shows, the caller hears of the failure and the earlier state stays',
    async (_case, body) => {
      renderOverlays();
      // The first load stores a user with a name of its own, so that "Earlier" at the end can only
      // come from this load.
      fakes.http.enqueueJson(reply({ data: { 'user.nameEng': 'Earlier' } }));
      dashboard.invokeDashboardAPICall();
      await settle(600);
      const before = dashboard.subsidyDataModel;
      // Removes the pages opened by the first load. With the splash page alone on the stack, the
      // later check shows that the failed load neither opened a page nor closed one.
      routeStack.reset();
      void routeStack.push('/splash_screen');

      fakes.http.enqueueJson(body);
      const onFailed = vi.fn();
      dashboard.invokeDashboardAPICall({ fromOtherPage: false, onFailed });
      await settle(600);

      expect(dialogNames()).toEqual(['alert:InternalServerError']);
      expect(screen.getByText(tr('No_Response_sorry_for_inconvience_2'))).toBeInTheDocument();
      // One failure must be reported once, even though the alert is shown as well; a caller that
      // reacts by moving on would otherwise do so twice.
      expect(onFailed).toHaveBeenCalledOnce();
      expect(pageNames()).toEqual(['/splash_screen']);
      expect(dashboard.subsidyDataModel).toBe(before);
      expect(dashboard.userInfo['user.nameEng']).toBe('Earlier');
      expect(dashboard.isLoading).toBe(false);
      // A reply the server got wrong is no fault of the app's.
      expect(fakes.crash.errors).toEqual([]);
    },
  );

  // Counterpart of the table above: the same kinds of malformed side parts, now beside a usable
  // user. They must not stop the load, so the user decides whether a reply is accepted.
  it.each<[string, Json]>([
    ['"res" [null]', reply({ res: [null] })],
    ['"message" [null]', reply({ data: { message: [null] } })],
    ['"dataarr" [null]', { ...reply(), dataarr: [null] }],
    ['"fmcList" null', reply({ fmcList: null })],
    ['"fmcList" of 300,000 companies', reply({ fmcList: rows(300_000, company) })],
  ])('Given a usable user and %s, Then the dashboard opens without an alert', async (_case, body) => {
    renderOverlays();
    fakes.http.enqueueJson(body);
    const onFailed = vi.fn();
    dashboard.invokeDashboardAPICall({ fromOtherPage: false, onFailed });
    await settle(600);

    expect(dialogNames()).toEqual([]);
    expect(onFailed).not.toHaveBeenCalled();
    expect(pageNames()).toContain('/dashboard_screen');
    expect(dashboard.userInfo['user.nameEng']).toBe('Salim Al Harthy');
  });
});

describe('a forced logout', () => {
  it('Given "isLogout", Then its message shows without storing the reply, and its OK logs out', async () => {
    renderOverlays();
    fakes.settings.write('isLogin', true);
    // The reply carries a complete user on purpose. If the load stored it in spite of "isLogout",
    // the name checked below would be set.
    fakes.http.enqueueJson({ ...reply(), isLogout: true, status: 0, msg: 'You were signed out' });
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle();

    expect(screen.getByText('You were signed out')).toBeInTheDocument();
    expect(dashboard.userInfo['user.nameEng']).toBeUndefined();

    // Queued only now, after the load has taken its own reply, so that the logout request started
    // by the click gets this one.
    fakes.http.enqueueJson({ status: 1, res: 'S', msg: '' });
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: tr('OK') }));
    // Time is real again, so `settle` can no longer push the work forward; the test polls until
    // the logout has led to the intro page.
    await vi.waitFor(() => expect(pageNames()).toEqual(['/intro_screen']));
    // The logout, then the intro page's module access.
    const [logout, moduleAccess] = fakes.http.requests.slice(-2);
    expect(endpointOf(logout?.url ?? '')).toBe('logout');
    expect(logout?.fields).toEqual({});
    expect(endpointOf(moduleAccess?.url ?? '')).toBe('modelaccess');
    expect(fakes.settings.read('isLogin')).toBeUndefined();
    // With the stored request gone, a later load has nothing to replay and cannot sign the user in
    // again.
    expect(fakes.settings.read('login_request_data')).toBeUndefined();
  });
});

describe('overlapping loads (one reply, one state)', () => {
  it('Given two loads whose replies come in reverse order, Then the older reply is dropped', async () => {
    // Filled in the order the requests arrive, so index 0 answers the first load and index 1 the
    // second.
    const answers: ((body: string) => void)[] = [];
    const deferred = () =>
      new Promise<{ status: number; body: string }>((resolve) =>
        answers.push((body) => resolve({ status: 200, body })),
      );
    fakes.http.enqueue(deferred, deferred);
    dashboard.invokeDashboardAPICall();
    dashboard.invokeDashboardAPICall();
    // Both requests have to be out before either is answered; until then the list is empty and the
    // optional calls below would do nothing.
    await settle();

    answers[1]?.(JSON.stringify(reply({ data: { 'user.nameEng': 'Newer' } })));
    await settle();
    // The first load's reply arrives last. Arrival order must not decide: the state belongs to the
    // load that was started last.
    answers[0]?.(JSON.stringify(reply({ data: { 'user.nameEng': 'Older' } })));
    await settle();
    expect(dashboard.userInfo['user.nameEng']).toBe('Newer');

    // The flag stays on while either request is out, and lifts 500 ms after the last reply.
    expect(dashboard.isLoading).toBe(true);
    await settle(500);
    expect(dashboard.isLoading).toBe(false);
  });

  it('Given a logout while a load is out, Then its late reply does not bring the user back', async () => {
    let answer: (body: string) => void = () => {};
    fakes.http.enqueue(() => new Promise((resolve) => (answer = (body) => resolve({ status: 200, body }))));
    dashboard.invokeDashboardAPICall();
    await settle();
    // Clears the user while the request is still waiting. The reply that follows is a normal,
    // successful one, so it has to be dropped because of when its load began, not because of its
    // content.
    dashboard.resetUserData();
    answer(JSON.stringify(reply()));
    await settle();
    expect(dashboard.userInfo['user.nameEng']).toBeUndefined();
  });
});

describe('push routing', () => {
  // A marker is acted on only after the session's first load, so these tests complete one first.
  // Emptying the stack afterwards means that every entry found later was opened by the marker.
  async function loadOnce() {
    fakes.http.enqueueJson(reply());
    dashboard.invokeDashboardAPICall();
    await settle(600);
    routeStack.reset();
  }

  // Markers are matched with their case: "fuelusagelog" in small letters is not recognised and
  // leads to the notification list, where unknown markers end up.
  it.each([
    ['FUELUSAGELOG', '/fuel_usage_log_screen', { page: 'fss' }],
    ['DAMAGEDCARD', '/track_status_screen', {}],
    ['VPASSBOOKEXP', '/add_vehicle_passbook_screen', {}],
    ['fuelusagelog', '/notification_listing_screen', {}],
  ])('Given the marker %j, Then %s opens and the marker is cleared', async (tag, route, args) => {
    await loadOnce();
    fakes.settings.write('notificationFor', tag);
    dashboard.checkForPushNotification();

    expect(routeStack.entries.map((e) => [e.name, e.args])).toEqual([[route, args]]);
    // The marker is set to an empty text rather than removed. The second check below finds nothing
    // to do, and the stack still holds one entry.
    expect(fakes.settings.read('notificationFor')).toBe('');
    dashboard.checkForPushNotification();
    expect(routeStack.entries).toHaveLength(1);
  });

  it('Given "VPCOMPLIANCEEXP", Then the electricity & water compliance page opens in normal mode', async () => {
    await loadOnce();
    // Leaves the page's controller in failed mode beforehand, so the false expected below has to
    // be set by the opening itself.
    registry.put(JEXWebViewController, new JEXWebViewController()).isComplianceFailed = true;
    fakes.settings.write('notificationFor', 'VPCOMPLIANCEEXP');
    dashboard.checkForPushNotification();
    expect(pageNames()).toEqual(['/web_view_screen']);
    expect(registry.find(JEXWebViewController)).toMatchObject({
      page: 'Compliance',
      isComplianceFailed: false,
    });
  });

  // The text "null" and an empty text both mean that no notification is pending. They are also
  // left as they are, not rewritten.
  it.each([['null'], ['']])('Given the marker %j, Then nothing opens', async (marker) => {
    await loadOnce();
    fakes.settings.write('notificationFor', marker);
    dashboard.checkForPushNotification();
    expect(routeStack.entries).toHaveLength(0);
    expect(fakes.settings.read('notificationFor')).toBe(marker);
  });

  it('Given a marker before the first load of the session (still locked), Then it waits for that load', async () => {
    fakes.settings.write('notificationFor', 'FORMSUBMISSION');
    // Nothing opens before the first load, and the marker stays stored. The load then acts on it
    // and opens its page in place of the dashboard.
    dashboard.checkForPushNotification();
    expect(pageNames()).toEqual(['/password_screen']);

    fakes.http.enqueueJson(reply());
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle();
    expect(pageNames()).toEqual(['/password_screen', '/track_status_screen']);
    expect(fakes.settings.read('notificationFor')).toBe('');
  });

  // The counters are P = 3, S = 3, E = 5 and A = 10 with the user's confirmation. Fuel has not
  // failed, the common page drops out because EP and EA are both 0, and 3 <= 3 <= 5 − 2 puts the
  // count in the window, so the page offers remind-later. Both survey flags are set too, to show
  // that the notification takes precedence and the follow-up still runs.
  it('Given "COMPLIANCEEXP" pending at login, Then the compliance decision runs instead of the tab, without the survey', async () => {
    fakes.settings.write('notificationFor', 'COMPLIANCEEXP');
    const afterApiSuccess = vi.fn();
    fakes.http.enqueueJson(
      reply({
        data: {
          'user.prevConDayCnt': 3,
          CCgraceStartDay: 3,
          CCgraceEndDay: 5,
          'user.confirm': true,
          showsurveypopup: 1,
        },
        aftergraceperiod: 10,
        survey_status: true,
      }),
    );
    dashboard.invokeDashboardAPICall({ fromOtherPage: false, afterApiSuccess });
    await settle();

    expect(pageNames()).toEqual(['/password_screen', '/fss_compliance_confirmation_screen']);
    expect(registry.find(ComplianceConfirmationController)).toMatchObject({
      canRemindLater: true,
      isFailedMode: false,
    });
    expect(fakes.analytics.events.map((e) => e.name)).not.toContain('Fuel_Dashboard');
    expect(afterApiSuccess).toHaveBeenCalledOnce();
  });
});

describe('logout', () => {
  it('Given a logged-in user, When the logout succeeds, Then only the two per-user entries stay and the intro page is the only route', async () => {
    // The username is the key of the per-user entries, so the logout needs it to know which of
    // them to keep.
    registry.put(LoginController, new LoginController()).username = '91234567';
    fakes.settings.write('91234567', { remember: true, timestamp: 't' });
    fakes.settings.write('isLogin', true);
    fakes.http.enqueueJson(reply());
    dashboard.invokeDashboardAPICall({ fromOtherPage: false });
    await settle(600);

    // The body reports an error, yet the session ends all the same: the logout does not depend on
    // the status the server gives.
    fakes.http.enqueueJson({ status: 0, res: 'E', msg: 'whatever' });
    const { JEXMenuController } = await import('../menu/jex_menu_controller');
    registry.lazyPut(JEXMenuController, () => new JEXMenuController());
    registry.find(JEXMenuController).invokeLogoutAPICall();
    await settle();

    expect(pageNames()).toEqual(['/intro_screen']);
    expect(fakes.settings.read('91234567')).toEqual({ remember: true, timestamp: 't' });
    // The test never wrote this entry. Logout leaves it in its initial form, with no reminder
    // postponed.
    expect(fakes.settings.read('91234567-Reminder')).toEqual({ remindMeLater: false, timestamp: '' });
    expect(fakes.settings.read('isLogin')).toBeUndefined();
    expect(dashboard.userInfo['user.nameEng']).toBeUndefined();
    expect(dashboard.fssStatus).toBe('');
  });
});

describe('the caller of a load that fails', () => {
  // The answers are functions because the table is built before `beforeEach` has run; `fakes` is
  // still unset then and may only be used inside the test.
  it.each([
    ['a success', () => fakes.http.enqueueJson(reply()), 0],
    ['an HTTP 500', () => fakes.http.enqueue({ status: 500, body: 'Server error' }), 1],
    ['a refusal', () => fakes.http.enqueueJson({ status: 0, res: 'E', msg: 'Try later' }), 1],
    ['a reply that is not JSON', () => fakes.http.enqueue({ status: 200, body: '<html>' }), 1],
  ])('Given %s, then onFailed runs %i times', async (_case, answer, failures) => {
    renderOverlays();
    answer();
    const onFailed = vi.fn();
    dashboard.invokeDashboardAPICall({ fromOtherPage: false, onFailed });
    await settle(600);
    expect(onFailed).toHaveBeenCalledTimes(failures);
  });

  it('Given no network, when the no-network page is closed without Retry, then onFailed runs once', async () => {
    renderOverlays();
    // No reply is queued, as the load stops at the connectivity check and shows the no-network
    // page instead.
    fakes.connectivity.set('none');
    const onFailed = vi.fn();
    dashboard.invokeDashboardAPICall({ fromOtherPage: false, onFailed });
    await settle();
    expect(routeStack.current).toBe('/No_NetworkPage');
    // Leaving the page with back gives up the load, and that has to reach the caller as a failure;
    // otherwise it would wait for an outcome that never comes.
    act(() => routeStack.back());
    await settle();
    expect(onFailed).toHaveBeenCalledOnce();
  });
});

describe('openComplianceTarget: the one opener of the compliance pages', () => {
  // The last two columns hold the flags of the fuel page and of the web page after the call. A
  // target sets the flags of its own page and leaves the other page's as the earlier visit left
  // them, so the common page, which has none, changes neither.
  it.each<
    [ComplianceTarget, string, { remind: boolean; failed: boolean }, { page: string; failed: boolean }]
  >([
    [
      { kind: 'fuelCompliance', canRemindLater: true, isFailedMode: false },
      '/fss_compliance_confirmation_screen',
      { remind: true, failed: false },
      { page: '', failed: true },
    ],
    [
      { kind: 'fuelCompliance', canRemindLater: false, isFailedMode: true },
      '/fss_compliance_confirmation_screen',
      { remind: false, failed: true },
      { page: '', failed: true },
    ],
    [
      { kind: 'complianceWebView', isComplianceFailed: false },
      '/web_view_screen',
      { remind: false, failed: true },
      { page: 'Compliance', failed: false },
    ],
    [
      { kind: 'commonCompliance' },
      '/common_compliance_screen',
      { remind: false, failed: true },
      { page: '', failed: true },
    ],
  ])(
    'Given flags an earlier visit left, %j sets every flag its page reads and opens %s',
    (target, route, fuel, web) => {
      // An earlier visit left both controllers in the other mode.
      const compliance = registry.put(
        ComplianceConfirmationController,
        new ComplianceConfirmationController(),
      );
      // The starting flags are the opposite of what the first row asks for, so that row fails if
      // either of them is not written.
      compliance.canRemindLater = false;
      compliance.isFailedMode = true;
      const webView = registry.put(JEXWebViewController, new JEXWebViewController());
      webView.isComplianceFailed = true;

      dashboard.openComplianceTarget(target);

      expect(pageNames()).toEqual(['/password_screen', route]);
      // Both controllers are checked for each target, which also catches an opener that writes to
      // the wrong one.
      expect({ remind: compliance.canRemindLater, failed: compliance.isFailedMode }).toEqual(fuel);
      expect({ page: webView.page, failed: webView.isComplianceFailed }).toEqual(web);
    },
  );
});
