/*
 * Exercises LogController against fake HTTP, connectivity, analytics and crash services, from the
 * request body it sends to the state it keeps afterwards. A typical case queues an answer, starts
 * a load and calls flush, which lets the promise chain finish while the clock stands still.
 * Timeouts are faked, so the one-second wait before the data counts as ready is stepped by hand.
 * Held answers stage overlapping loads, and the closing cases check what the filter reset and the
 * user clean-up clear or keep. The fakes and both controllers are set up again before each case,
 * so state is shared only within one.
 */
import fc from 'fast-check';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { UserInfo } from '../../models/dashboard/user_info';
import { HttpError } from '../../platform/http';
import type { FakeHttpAnswer, RecordedHttpRequest } from '../../platform/http/fake';
import type { PlatformFakes } from '../../platform/testing';
import { setUpSignIn } from '../../test/sign_in_support';
import { DashboardController } from '../dashboard/dashboard_controller';
import { messageTargets } from '../../common/message_targets';
import { AuthHelper } from '../../helper/auth_helper';
import {
  getDateFromDDMMYYYY,
  getDateFromMMMMYYYY,
  LogController,
  wireUsageLogTargets,
} from './log_controller';
import { UsageLogTabController } from './usage_log_tab_controller';

let fakes: PlatformFakes;
let dashboard: DashboardController;
let log: LogController;

beforeEach(() => {
  // Just the two timeout functions are replaced; they are all that the readiness delay uses.
  // Promises still settle by themselves, which flush relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = setUpSignIn();
  dashboard = put(DashboardController, new DashboardController());
  // This key comes back as the "id" field of the fuel and electricity bodies, through the
  // controller's userKey.
  runInAction(() => (dashboard.userInfo = new UserInfo({ 'user.userPk': 'U1002' })));
  log = put(LogController, new LogController());
  // Importing the controller has already wired the targets once; wiring them here means no case
  // depends on that single install.
  wireUsageLogTargets();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the connectivity check, the request and its follow-ups run, without moving the clock. */
async function flush(): Promise<void> {
  // A load awaits several steps in a row, so one round may not reach its end. Advancing by 0 ms
  // leaves the 1000 ms readiness timer pending; a longer chain of awaits may need more rounds.
  for (let i = 0; i < 20; i += 1) await vi.advanceTimersByTimeAsync(0);
}

function reply(body: unknown): FakeHttpAnswer {
  // A string goes out as it stands, so a body that is not JSON can be sent; anything else is
  // serialised.
  return { body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/** An answer the test releases later, to stage a reply that arrives late. */
function late(body: unknown) {
  // Does nothing until the fake client calls the answer and the promise stores its resolver. Tests
  // therefore flush before releasing, or the release would be lost.
  let release: () => void = () => {};
  const answer: FakeHttpAnswer = () =>
    new Promise((resolve) => (release = () => resolve({ body: JSON.stringify(body) })));
  // The wrapper looks up the variable when called. Returning the variable itself would hand out
  // the initial empty function.
  return { answer, release: () => release() };
}

/**
 * Pairs rather than an object, so that a comparison also checks the order of the fields. With no
 * request recorded the list is empty.
 */
const lastFields = (): [string, string][] => Object.entries(fakes.http.requests.at(-1)?.fields ?? {});
const endpointOf = (r: RecordedHttpRequest) => /\/api\/ws\/([^?]+)/.exec(r.url)?.[1];

/**
 * The litres drive the other lists: chart([30, 10]) has the dates 01-05-2024 and 02-05-2024, spent
 * 6 and 2, savings 1.5 and 0.5. Entries in extra come last and replace the defaults.
 */
const chart = (fuelused: number[], extra: Record<string, unknown> = {}) => ({
  status: 1,
  res: {
    chart: {
      date: fuelused.map((_, i) => `0${i + 1}-05-2024`),
      fuelused,
      spent: fuelused.map((v) => v * 0.2),
      savings: fuelused.map((v) => v * 0.05),
      total_fuelused: '1',
      total_spent: '2',
      total_savings: '3',
      ...extra,
    },
  },
});

/**
 * essReply(2) gives the months M0 and M1 with electricity spends 10 and 11, so a point in the
 * wrong place shows up. essReply(0) keeps the lists but leaves them empty, which starts no
 * readiness timer.
 */
const essReply = (months: number) => ({
  status: 1,
  res: {
    total_lt: Array.from({ length: months }, (_, i) => ({ month: `M${i}` })),
    total_lt_elect: Array.from({ length: months }, (_, i) => ({
      total_actual_spend: 10 + i,
      total_subsidy_award: 4,
    })),
    total_lt_water: Array.from({ length: months }, () => ({
      total_actual_spend: 2.5,
      total_subsidy_award: 1,
    })),
    allModels_elect: [],
  },
});

describe('request bodies', () => {
  it('sends the first fuel load with the defaults, in the table order', async () => {
    fakes.http.enqueue(reply(chart([])));
    log.getFuelUsage();
    await flush();
    expect(endpointOf(fakes.http.requests[0]!)).toBe('fusage');
    expect(lastFields()).toEqual([
      ['usageViewBy', 'D'],
      ['fmc', ''],
      ['station', ''],
      ['cardExpiryFrom', ''],
      ['cardExpiryTo', ''],
      ['limit', '12'],
      ['offset', '0'],
      ['viewBy', 'chart'],
      ['id', 'U1002'],
      ['LN', 'en'],
    ]);
  });

  // In the last row a month text meets the Daily view. It does not fit the day pattern, so it is
  // sent as empty rather than as a wrong date.
  it.each([
    { view: 'Monthly', from: 'January 2024', to: 'March 2024', sent: ['01-2024', '03-2024'] },
    { view: 'Daily', from: '01-01-2024', to: '15-02-2024', sent: ['2024-01-01', '2024-02-15'] },
    { view: 'Daily', from: 'March 2024', to: '', sent: ['', ''] },
  ])('converts a $view range $from – $to', async ({ view, from, to, sent }) => {
    // The controller picks its converter from the Monthly option alone; both are set so that
    // exactly one stays selected.
    log.logViewByList[0].isSelected = view === 'Daily';
    log.logViewByList[1].isSelected = view === 'Monthly';
    log.fromDateController.setText(from);
    log.toDateController.setText(to);
    fakes.http.enqueue(reply(chart([])));
    log.getFuelUsage();
    await flush();
    const fields = Object.fromEntries(lastFields());
    expect([fields.cardExpiryFrom, fields.cardExpiryTo]).toEqual(sent);
    // The texts are kept as typed even where the converted value is empty.
    expect([log.fromDate, log.toDate]).toEqual([from, to]);
  });

  // The month range travels unconverted in the fields of the side shown, and the other side's
  // fields stay empty. water_access follows the dashboard, not the side, as the last row shows.
  it.each([
    { side: 0, water: true, sent: { cardExpiryFrom: 'March 2024', w_cardExpiryFrom: '', water_access: '1' } },
    { side: 1, water: true, sent: { cardExpiryFrom: '', w_cardExpiryFrom: 'March 2024', water_access: '1' } },
    {
      side: 1,
      water: false,
      sent: { cardExpiryFrom: '', w_cardExpiryFrom: 'March 2024', water_access: '0' },
    },
  ])(
    'sends the electricity & water month range with side $side (water offered: $water)',
    async ({ side, water, sent }) => {
      runInAction(() => {
        log.segmentIndex = side;
        dashboard.isWaterSubsidyAvailable = water;
      });
      log.essFromDateController.setText('March 2024');
      log.essToDateController.setText('May 2024');
      fakes.http.enqueue(reply(essReply(0)));
      log.getESSUsage();
      await flush();
      const fields = lastFields();
      // Compares the keys as a list, because toMatchObject below ignores their order.
      expect(fields.map(([k]) => k)).toEqual([
        'cardExpiryFrom',
        'cardExpiryTo',
        'srchutilicompny',
        'e_acc_no',
        'water_access',
        'w_srchutilicompny',
        'w_acc_no',
        'w_cardExpiryFrom',
        'w_cardExpiryTo',
        'limit',
        'offset',
        'id',
        'LN',
      ]);
      // Unlike the fuel log, which sends 12 and 0, this request leaves limit and offset empty.
      expect(Object.fromEntries(fields)).toMatchObject({ ...sent, limit: '', offset: '', id: 'U1002' });
    },
  );

  it('resends the same body from the no-network page', async () => {
    // With no connection the load ends on a page that carries the request as currentApi, so
    // nothing has to be queued yet.
    fakes.connectivity.set('none');
    log.fromDateController.setText('01-01-2024');
    log.getFuelUsage();
    await flush();
    const entry = routeStack.entries.at(-1)!;
    expect(entry.name).toBe('/No_NetworkPage');
    // Changing the field after the first attempt tells the two designs apart: the body was built
    // before the connectivity check, so the retry still sends 2024-01-01 and not 2024-02-02.
    log.fromDateController.setText('02-02-2024');
    fakes.http.enqueue(reply(chart([])));
    await (entry.args as { currentApi: () => Promise<void> }).currentApi();
    expect(Object.fromEntries(lastFields()).cardExpiryFrom).toBe('2024-01-01');
  });
});

describe('date conversions', () => {
  // A text must parse and then format back to itself. 31-02-2024 is no real day, and the Arabic
  // month fails because month names are read in English whatever the app's language.
  it.each([
    [getDateFromDDMMYYYY, '05-03-2024', '2024-03-05'],
    [getDateFromDDMMYYYY, '', ''],
    [getDateFromDDMMYYYY, 'March 2024', ''],
    [getDateFromDDMMYYYY, '31-02-2024', ''],
    [getDateFromMMMMYYYY, 'March 2024', '03-2024'],
    [getDateFromMMMMYYYY, 'December 2023', '12-2023'],
    [getDateFromMMMMYYYY, '', ''],
    [getDateFromMMMMYYYY, '05-03-2024', ''],
    [getDateFromMMMMYYYY, 'مارس 2024', ''],
  ])('%o reads %j as %j', (convert, text, expected) => {
    expect(convert(text)).toBe(expected);
  });
});

describe('readiness and the reply kept', () => {
  // What decides is the body, not the status: a chart needs at least one litre value, a text reply
  // is ready even without rows, and a body under status 0 still counts.
  it.each([
    { given: 'a chart reply with litres', viewBy: 'chart', body: chart([30, 12]), ready: true },
    { given: 'a chart reply without litres', viewBy: 'chart', body: chart([]), ready: false },
    { given: 'a chart body without "chart"', viewBy: 'chart', body: { status: 1, res: {} }, ready: false },
    {
      given: 'a text reply without rows',
      viewBy: 'text',
      body: { status: 1, res: { allModels: [] } },
      ready: true,
    },
    { given: 'a reply without a body', viewBy: 'chart', body: { status: 1 }, ready: false },
    { given: 'a body under status 0', viewBy: 'chart', body: { ...chart([5]), status: 0 }, ready: true },
  ])('$given: ready after 1 s is $ready', async ({ viewBy, body, ready }) => {
    // Set before the load, which captures the view mode when it starts.
    log.viewBy = viewBy;
    fakes.http.enqueue(reply(body));
    log.getFuelUsage();
    await flush();
    expect(log.isLoading.value).toBe(false);
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms, since flush has
    // not moved the clock.
    await vi.advanceTimersByTimeAsync(999);
    expect(log.isDataReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.isDataReady).toBe(ready);
    const held = viewBy === 'chart' ? log.fssChartRes : log.fssTextRes;
    // The reply is stored before its "chart" is looked for, so the row with an empty "res" still
    // keeps it although the load then ends in an error.
    expect(held !== undefined).toBe('res' in body);
    // The event belongs to the chart branch and is logged before the reply is stored; the text
    // branch logs none.
    expect(fakes.analytics.events.map((e) => e.name).includes('Fuel_Usage_Log')).toBe(
      'res' in body && viewBy === 'chart',
    );
  });

  it('builds the three series point by point, keeping the points before a short list', async () => {
    // At index 0 all three series get a point. At index 1 the litres are added first, then spent
    // has no second value and building stops, which leaves two, one and one points.
    fakes.http.enqueue(
      reply({
        status: 1,
        res: { chart: { date: ['a', 'b', 'c'], fuelused: [1, 2, 3], spent: [4], savings: [7, 8, 9] } },
      }),
    );
    log.getFuelUsage();
    await flush();
    expect(log.fuelConsumedList.map((p) => [p.label, p.value])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect(log.fuelSpentList.map((p) => p.value)).toEqual([4]);
    expect(log.fuelSavingsList.map((p) => p.value)).toEqual([7]);
    // Readiness is scheduled from the litres before the points are built, so the short list does
    // not hold it back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.isDataReady).toBe(true);
  });

  it('charts every electricity month when the reply has no water totals', async () => {
    const body = essReply(3);
    // Each kind stops at its own first gap. Water has none from index 0 on, while electricity runs
    // through all three months.
    body.res.total_lt_water = [];
    fakes.http.enqueue(reply(body));
    log.getESSUsage();
    await flush();
    expect(log.electricitySpendList.map((p) => [p.label, p.value])).toEqual([
      ['M0', 10],
      ['M1', 11],
      ['M2', 12],
    ]);
    expect(log.waterSpendList).toEqual([]);
  });

  // The turn needs both the water side and a card on its front; a card already turned would
  // otherwise flip back to electricity.
  it.each([
    { side: 1, front: true, turns: 1 },
    { side: 1, front: false, turns: 0 },
    { side: 0, front: true, turns: 0 },
  ])(
    'turns the card to water after a reload on side $side (front shown: $front): $turns turn',
    async ({ side, front, turns }) => {
      // Holds just the two members the turn uses: the side showing and the toggle.
      const card = { isFront: front, toggleCard: vi.fn() };
      log.flipCardController = card;
      runInAction(() => (log.segmentIndex = side));
      fakes.http.enqueue(reply(essReply(2)));
      log.getESSUsage();
      await flush();
      expect(fakes.analytics.events.map((e) => e.name)).toContain('Electricity_Usage_Log');
      // The turn waits for the readiness timer and runs right after isDataReady is set.
      expect(card.toggleCard).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(log.isDataReady).toBe(true);
      expect(card.toggleCard).toHaveBeenCalledTimes(turns);
    },
  );

  it('a segment change before the data is ready keeps the turn the citizen made, with no second turn', async () => {
    const card = { isFront: true, toggleCard: vi.fn() };
    log.flipCardController = card;
    runInAction(() => (log.segmentIndex = 1));
    fakes.http.enqueue(reply(essReply(2)));
    log.getESSUsage();
    await flush();
    // Drops the follow-up but leaves the timer running, so the data still becomes ready a second
    // later.
    log.cancelCardTurn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.isDataReady).toBe(true);
    expect(card.toggleCard).not.toHaveBeenCalled();
  });

  it('drops the reply of an older load that arrives last, and its timer never fires', async () => {
    // The older reply has three points and the newer has none. Accepting the older one would fill
    // the series and start a timer, so both checks below would fail.
    const first = late(chart([1, 2, 3]));
    const second = late(chart([]));
    fakes.http.enqueue(first.answer, second.answer);
    log.getFuelUsage();
    await flush();
    // The flush before this second load lets the first request take the first queued answer.
    log.getFuelUsage();
    await flush();
    second.release();
    await flush();
    first.release();
    await flush();
    expect(log.fuelConsumedList).toEqual([]);
    expect(log.fssChartRes?.chart?.fuelused).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.isDataReady).toBe(false);
    expect(log.isLoading.value).toBe(false);
  });

  it('a new load cancels the pending readiness and card turn', async () => {
    const card = { isFront: true, toggleCard: vi.fn() };
    log.flipCardController = card;
    runInAction(() => (log.segmentIndex = 1));
    fakes.http.enqueue(reply(essReply(2)));
    log.getESSUsage();
    await flush();
    // Halfway through the delay. The next load cancels the timer, and the 1000 ms that follow go
    // well past the old deadline.
    await vi.advanceTimersByTimeAsync(500);
    const pending = late(essReply(2));
    fakes.http.enqueue(pending.answer);
    log.getESSUsage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.isDataReady).toBe(false);
    expect(card.toggleCard).not.toHaveBeenCalled();
    // The second reply is still held back, so the load counts as running.
    expect(log.isLoading.value).toBe(true);
    pending.release();
    await flush();
    expect(log.isLoading.value).toBe(false);
  });
});

describe('failures', () => {
  // Three different ways to fail: the request itself, the JSON parsing and the check of the field
  // types.
  const failures: { given: string; answer: FakeHttpAnswer }[] = [
    { given: 'the network fails', answer: new HttpError('network', 'offline') },
    { given: 'the reply is not JSON', answer: { body: '<html></html>' } },
    { given: '"status" is the text "1"', answer: reply({ status: '1', res: {} }) },
  ];

  it.each(failures)('fuel and station loads: $given ends the load quietly', async ({ answer }) => {
    const callback = vi.fn();
    // The same answer is queued twice, one for the fuel load and one for the station load.
    fakes.http.enqueue(answer, answer);
    log.getFuelUsage();
    log.getFuelUsageStationList(callback);
    await flush();
    expect(log.isLoading.value).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(log.fuelStationList).toEqual([]);
    // These two loads write their errors to the debug output and do not pass them to the crash
    // reporter, unlike the electricity load.
    expect(fakes.crash.errors).toEqual([]);
  });

  it.each(failures)(
    'electricity & water load: $given is reported as a non-fatal error',
    async ({ answer }) => {
      fakes.http.enqueue(answer);
      log.getESSUsage();
      await flush();
      expect(log.isLoading.value).toBe(false);
      // Parsing fails before the reply is stored, and the load had cleared the old one at its
      // start.
      expect(log.essUsageRes).toBeUndefined();
      expect(fakes.crash.errors).toHaveLength(1);
      expect(fakes.crash.errors[0]).toMatchObject({ name: 'UsageLoadError', fatal: false });
      // The error carries the kind of failure without the reply text; the HTML answer is the row
      // that would reveal a leak.
      expect(fakes.crash.errors[0]?.message).not.toContain('html');
    },
  );

  it('a station reply without "res" keeps the list empty and skips the callback', async () => {
    const callback = vi.fn();
    // The first reply makes the load throw before the callback. The second shows that a failed
    // load does not block the next.
    fakes.http.enqueue(reply({ status: 1 }), reply({ status: 1, res: [{ pk: 12, name: 'Harbour' }] }));
    log.getFuelUsageStationList(callback);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    log.getFuelUsageStationList(callback);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(log.fuelStationList.map((s) => [s.pk, s.name, s.isSelected])).toEqual([[12, 'Harbour', false]]);
  });

  it('counts the three requests in one flag', async () => {
    const a = late(chart([]));
    const b = late({ status: 1, res: [] });
    fakes.http.enqueue(a.answer, b.answer);
    log.getFuelUsage();
    log.getFuelUsageStationList(() => {});
    await flush();
    a.release();
    await flush();
    // The fuel load has finished but the stations are still out. A plain on/off flag would already
    // be off here.
    expect(log.isLoading.value).toBe(true);
    b.release();
    await flush();
    expect(log.isLoading.value).toBe(false);
  });

  it('never lets a reply of any shape escape, and always clears the flag', async () => {
    // Raw JSON of any shape tries the outer reader, and the same kind of values wrapped as "res"
    // under status 1 get further, into the readers of the body.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.json(),
          fc.jsonValue().map((res) => JSON.stringify({ status: 1, res })),
        ),
        fc.constantFrom('chart', 'text'),
        async (body, viewBy) => {
          log.viewBy = viewBy;
          // One copy for each of the three loads started below. They overlap, so the flag must
          // come back down from all of them.
          fakes.http.enqueue({ body }, { body }, { body });
          log.getFuelUsage();
          log.getFuelUsageStationList(() => {});
          log.getESSUsage();
          await flush();
          expect(log.isLoading.value).toBe(false);
          // All 60 runs share one controller and one route stack, so pages or alerts a bad reply
          // may have pushed are removed before the next run.
          routeStack.reset();
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('resets', () => {
  // Moves the filters away from their defaults, so that a reset that skips one of the compared
  // values is noticed.
  function dirty(): void {
    log.companyController.setText('Co');
    log.accountNumberController.setText('1');
    log.essFromDateController.setText('March 2024');
    log.fromDateController.setText('01-01-2024');
    log.logTypeList[0].isSelected = true;
    log.logTypeList[1].isSelected = false;
    log.logViewByList[0].isSelected = false;
    log.logViewByList[1].isSelected = true;
    // These are plain fields that MobX does not track, so they can be assigned outside an action;
    // segmentIndex and isDataReady below are observable and go through one.
    Object.assign(log, {
      viewBy: 'text',
      essViewBy: 'text',
      waterViewBy: 'text',
      usageViewBy: 'M',
      station: '12',
    });
    Object.assign(log, {
      srchutilicompny: '3',
      eAccNo: '1',
      wSchutiliCompany: '11',
      wAccNo: '7',
      fromDate: 'x',
    });
    runInAction(() => {
      log.segmentIndex = 1;
      log.isDataReady = true;
    });
  }

  // A function, so each call reads the controller's current values and not a copy taken earlier.
  const filters = () => ({
    fields: [
      log.companyController,
      log.accountNumberController,
      log.essFromDateController,
      log.fromDateController,
    ].map((c) => c.text),
    options: [...log.logTypeList, ...log.logViewByList].map((o) => o.isSelected),
    codes: [log.viewBy, log.essViewBy, log.waterViewBy, log.usageViewBy, log.station],
    utilities: [log.srchutilicompny, log.eAccNo, log.wSchutiliCompany, log.wAccNo],
  });
  // The options are listed as Text, Chart, Daily, Monthly, so the defaults are Chart and Daily.
  const defaults = {
    fields: ['', '', '', ''],
    options: [false, true, true, false],
    codes: ['chart', 'chart', 'chart', 'D', ''],
    utilities: ['', '', '', ''],
  };

  it('clearAll (also through the message router) returns the filters and leaves the rest', () => {
    dirty();
    messageTargets().clearUsageLog();
    expect(filters()).toEqual(defaults);
    // The date last sent, the side shown and the ready flag describe what is on screen, so
    // clearing the filters leaves them alone.
    expect([log.fromDate, log.segmentIndex, log.isDataReady]).toEqual(['x', 1, true]);
  });

  it('the clean-up returns everything of the last user', async () => {
    // A real load comes first, so the clean-up meets a stored reply, filled series and a running
    // readiness timer.
    fakes.http.enqueue(reply(essReply(2)));
    log.getESSUsage();
    await flush();
    dirty();
    // Reaches the controller through the reset that its module registers with AuthHelper on
    // import.
    await AuthHelper.clearData();
    expect(filters()).toEqual(defaults);
    expect([
      log.fromDate,
      log.segmentIndex,
      log.isDataReady,
      log.essUsageRes,
      log.electricitySpendList,
    ]).toEqual([undefined, 0, false, undefined, []]);
    // Passes the deadline of the timer started by the load. Had the clean-up left it running, the
    // flag would turn on again for data that is gone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.isDataReady).toBe(false);
  });

  it("the router reads and moves the screen's tab", () => {
    // The controller exists but has no tab controller yet, so the index falls back to 0.
    expect(messageTargets().usageLogTabIndex()).toBe(0);
    log.tabController = new UsageLogTabController();
    messageTargets().animateUsageLogTo(1);
    expect(log.tabController.index).toBe(1);
    expect(messageTargets().usageLogTabIndex()).toBe(1);
    // The tab still stands at 1, but the router looks the controller up in the registry on every
    // call, so an empty registry gives 0 again.
    registry.reset();
    expect(messageTargets().usageLogTabIndex()).toBe(0);
  });
});
