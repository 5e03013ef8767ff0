/*
 * Drives the usage log page and its two filter pages through the real route stack and log
 * controller, with the platform layer faked and the chart widget replaced by plain text. Before
 * each test the registry, the stack and the canned replies are rebuilt, with a dashboard page at
 * the bottom of the stack. A test then sets the subsidy statuses or presets controller fields,
 * opens a route, and checks the drawn page, the controller or the recorded requests. The presets
 * must come before the route is opened, because the usage log reads the statuses once, at opening.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { StrictMode, type ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogBinding } from '../../app/binding/log_binding';
import { find, put, registry } from '../../common/binding/registry';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { routeStack } from '../../common/navigation/route_stack';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { installMessageTargets } from '../../common/message_targets';
import { LogController } from '../../controllers/log_controllers/log_controller';
import { tr } from '../../helper/language/i18n';
import { Dataarr } from '../../models/dashboard/dataarr';
import { UserInfo } from '../../models/dashboard/user_info';
import type { RecordedHttpRequest } from '../../platform/http/fake';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import ESSFilterUsageLogScreen from './filter/ess_filter_usage_log_screen';
import FilterUsageLogScreen from './filter/filter_usage_log_screen';
import FuelUsageLogScreen from './usage_log/usage_log_screen';

// The chart wrapper draws on a canvas; here it lists its series so a test can read what it was given.
vi.mock('../../common/chart_widget/chart_widget', () => ({
  // Prints each series as its name and its x values, so points merged or lost on the way to the
  // chart show up as missing dates.
  JEXChartWidget: ({
    title,
    series,
  }: {
    title: string;
    series: { name: string; points: { x: string }[] }[];
  }) => (
    <div data-testid="chart" data-title={title}>
      {series.map((s) => `${s.name}:${s.points.map((p) => p.x).join(',')}`).join(' ')}
    </div>
  ),
}));

/**
 * Shared by the helpers and the tests, and assigned afresh before each test, so nothing set in one
 * test reaches the next.
 */
let fakes: PlatformFakes;
let log: LogController;
let dashboard: DashboardController;
let replies: Record<string, unknown>;

/**
 * The pages drawn for real. Another route name, such as the dashboard or the web view, gets a
 * one-line stub from the lookup in `open`.
 */
const pages: Record<string, ComponentType> = {
  '/fuel_usage_log_screen': FuelUsageLogScreen,
  '/filter_usage_log_screen': FilterUsageLogScreen,
  '/ess_filter_usage_log_screen': ESSFilterUsageLogScreen,
};

/** Every request is answered from `replies` by its endpoint, as often as it is asked. */
function serve(): void {
  // The endpoint is the part between `/api/ws/` and the question mark, so a URL holding
  // `/api/ws/fusage?` is answered from `replies.fusage`.
  const answer = (request: RecordedHttpRequest) => {
    const endpoint = /\/api\/ws\/([^?]+)/.exec(request.url)?.[1] ?? '';
    // An endpoint without an entry gets status 0 instead of an error, so a test needs to list just
    // the replies it cares about.
    return { body: JSON.stringify(replies[endpoint] ?? { status: 0 }) };
  };
  // Functions are queued rather than finished bodies, so `replies` is read when a request arrives.
  // That lets a test swap a reply after `beforeEach` has filled the queue, as long as it does so
  // before the request goes out.
  fakes.http.enqueue(...Array.from({ length: 50 }, () => answer));
}

/**
 * The slash and the question mark make the match exact: without the question mark, counting
 * `fusage` would also count `fusagestation`.
 */
const requests = (endpoint: string) => fakes.http.requests.filter((r) => r.url.includes(`/${endpoint}?`));

/**
 * The first two fills share one day on purpose, to show that they are not merged. The totals are
 * strings and agree with the rows: 30 + 12 + 8 is 50 and 7 + 3 + 2 is 12.
 */
const fuelChart = {
  status: 1,
  res: {
    chart: {
      date: ['01-05-2024', '01-05-2024', '02-05-2024'],
      fuelused: [30, 12, 8],
      spent: [7, 3, 2],
      savings: [1, 0.5, 0.4],
      total_fuelused: '50',
      total_spent: '12',
      total_savings: '1.9',
    },
  },
};

/**
 * Electricity adds up to 12.5 spent and 5 awarded, water to 6 and 2, which gives the consolidated
 * 18.5 and 7. The percentages mix strings and numbers, and the consolidated one is rounded to
 * 37.8, so a header showing 37.838 must have worked it out from 7 / 18.5.
 */
const essReply = {
  status: 1,
  res: {
    total_lt: [{ month: 'Jan 2024' }, { month: 'Feb 2024' }],
    total_lt_elect: [
      {
        total_actual_spend: 10,
        total_subsidy_award: 4,
        total_consume_unit: 900,
        total_subsidy_percent: '40',
      },
      { total_actual_spend: 2.5, total_subsidy_award: 1, total_consume_unit: 300, total_subsidy_percent: 40 },
    ],
    total_lt_water: [
      { total_actual_spend: 3, total_subsidy_award: 1, total_consume_unit: 20, total_subsidy_percent: '33' },
      { total_actual_spend: 3, total_subsidy_award: 1, total_consume_unit: 21, total_subsidy_percent: '33' },
    ],
    consolidated_data: [{ con_actual_spend: 18.5, con_subsidy_award: 7, con_subsidy_percent: '37.8' }],
    allModels_elect: [{ month: '2024-01-01', actual_spend: '10', comp_name: 'North' }],
    allModels_water: [{ month: '2024-01-01', actual_spend: '3', comp_name: 'Water Co' }],
    elect_companies: [{ pk: '3', comp_name: 'North', arabic_name: 'الشمال' }],
    elect_acc_no: [{ acc_no: '300' }],
    water_companies: [{ pk: '11', comp_name: 'Water Co', arabic_name: 'المياه' }],
    water_acc_no: [{ acc_no: '700' }],
  },
};

/**
 * Sets what the usage log uses to choose its tabs: with 'CD' for fuel, '1' for the other subsidy
 * gives both tabs and '3' leaves fuel alone. Call it before `open`, since a later change would not
 * alter the choice of a page already shown. The writes share one MobX action, so observers see
 * them together.
 */
function given(fuel: 'CD' | 'nil', ess: '1' | '3', water = true): void {
  runInAction(() => {
    dashboard.userInfo = UserInfo.fromJson({
      'user.userPk': 'U1004',
      'user.cardsts': fuel,
      'user.cardReportsts': 'nil',
    });
    dashboard.dataarr = Dataarr.fromJson({ vprotectionappstatus: ess });
    dashboard.isWaterSubsidyAvailable = water;
  });
}

/**
 * The route is pushed before the first render, so the page under test is already on top when the
 * stack view is drawn. With `strict` the whole view is wrapped in StrictMode.
 */
function open(route: string, args: Record<string, unknown> = {}, { strict = false } = {}) {
  void routeStack.push(route, args);
  const view = (
    <RouteStackView
      stack={routeStack}
      lookup={(name) => ({ name, page: pages[name] ?? (() => <p>page {name}</p>) })}
    />
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view);
}

// The fakes go in first, so that the controllers created below meet the faked platform.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  routeStack.reset();
  routeStack.setDefinitions([
    { name: '/fuel_usage_log_screen', binding: LogBinding },
    { name: '/filter_usage_log_screen', binding: LogBinding },
    { name: '/ess_filter_usage_log_screen', binding: LogBinding },
  ]);
  dashboard = put(DashboardController, new DashboardController());
  // Run by hand so that `log` exists before a page opens. The tests preset fields on it and read
  // them back later, so they rely on the routes' own binding keeping this same instance.
  LogBinding();
  log = find(LogController);
  replies = { fusage: fuelChart, fusagestation: { status: 1, res: [] }, vprotusage: essReply };
  serve();
  // The floor of the stack: going home and applying a filter are both expected to end on this
  // page.
  void routeStack.push('/dashboard_screen');
});

describe('the usage-log screen', () => {
  it('fuel only, opened for the electricity & water tab: no tab bar, the fuel tab, and the filter 1 s after data', async () => {
    given('CD', '3');
    open('/fuel_usage_log_screen', { page: 'ess' });
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(tr('Fuel_Usage_Log'));
    await screen.findByTestId('fuel-charts');
    // Checked as soon as the charts appear, while the delay before the filter is still running.
    expect(screen.queryByRole('button', { name: tr('Filter') })).not.toBeInTheDocument();
    // The longer timeout is needed because the default wait of 1000 ms is no longer than the delay
    // itself.
    await screen.findByRole('button', { name: tr('Filter') }, { timeout: 3000 });
    // Two fills of one day are two columns.
    expect(screen.getAllByTestId('chart')[0]).toHaveTextContent(
      'fuel_consumed:01-05-2024,01-05-2024,02-05-2024',
    );
    expect(screen.getByTestId('fuel-usage-header')).toHaveTextContent('50.000');
    // The 'ess' argument is overridden by the statuses, and the fuel data is still loaded just
    // once.
    expect(requests('fusage')).toHaveLength(1);
  });

  it('the text view of 5,000 fills keeps one list of their full height and draws only the cards in view', async () => {
    given('CD', '3');
    log.viewBy = 'text';
    const fills = Array.from({ length: 5000 }, (_, i) => ({
      date: `${i}`,
      fuelused: '30',
      spent: '7',
      fuel_remaining: '10',
      fuel_stn_en: `Station ${i}`,
      fuel_stn_ar: `محطة ${i}`,
    }));
    // Replaced before the page opens, so the load gets the 5,000 rows. The header's 10.000 comes
    // from `total_lt`, not from adding up the rows, and the savings value that is no number must
    // not stop it from being drawn.
    replies.fusage = {
      status: 1,
      res: { allModels: fills, total_lt: [{ fuelused: '10', spent: '2.5', savings: 'x' }] },
    };
    open('/fuel_usage_log_screen', { page: 'fss' });
    const list = await screen.findByTestId('fuel-transaction-cards');
    expect(list).toHaveAttribute('data-count', '5000');
    const drawn = within(list).getAllByRole('article');
    // The lower bound shows that cards are really drawn, the upper one that the list draws a
    // window of them and not all 5,000.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]).toHaveTextContent('Station 0');
    expect(screen.getByTestId('fuel-usage-header')).toHaveTextContent('10.000');
    expect(screen.getByTestId('fuel-usage-header')).toHaveTextContent(tr('Note_Fuel_Usage'));
  });

  it('both subsidies: the tab bar, and a tap on an active tab runs its gate', async () => {
    given('CD', '1');
    const opened: string[] = [];
    // Records the call instead of acting on it, and hands back the function that removes the
    // recorder at the end of the test.
    const undo = installMessageTargets({ setWebView: (page, failed) => opened.push(`${page}:${failed}`) });
    open('/fuel_usage_log_screen', { page: 'fss' });
    // Waiting for the charts matters: the page ignores a tab tap while the log is loading.
    await screen.findByTestId('fuel-charts');
    await userEvent.click(screen.getByRole('tab', { name: tr('V_Protection_Subsidy') }));
    // All counts 0: the electricity & water gate opens the compliance web page.
    expect(routeStack.current).toBe('/web_view_screen');
    expect(opened).toEqual(['Compliance:false']);
    undo();
  });

  it('home twice leaves one dashboard page', async () => {
    given('CD', '3');
    open('/fuel_usage_log_screen', { page: 'fss' });
    await screen.findByTestId('fuel-charts');
    await userEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/dashboard_screen']);
    // The second visit needs no new `given`, since the statuses live in the dashboard controller,
    // which stays registered.
    void routeStack.push('/fuel_usage_log_screen', { page: 'fss' });
    await screen.findByRole('button', { name: 'Dashboard' });
    await userEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/dashboard_screen']);
  });

  it('in StrictMode, which runs its effects twice, the tab sends one load and shows it', async () => {
    given('CD', '1');
    open('/fuel_usage_log_screen', { page: 'ess' }, { strict: true });
    await screen.findByTestId('ess-usage-header');
    // StrictMode runs the effects, cleans them up and runs them again. A page that released its
    // data in that clean-up would lose the reply or ask twice, so the request count and the held
    // reply are checked together.
    expect(requests('vprotusage')).toHaveLength(1);
    expect(log.essUsageRes).toBeDefined();
    expect(log.tabController).toBeDefined();
  });

  it('home leaves nothing of the page in the log controller, which outlives it: no data, tabs or card', async () => {
    given('CD', '1');
    open('/fuel_usage_log_screen', { page: 'ess' });
    await screen.findByTestId('ess-usage-header');
    // Checked before leaving, so that the empty fields below prove a release and not a load that
    // never happened.
    expect(log.essUsageRes).toBeDefined();
    expect(log.tabController).toBeDefined();
    expect(log.flipCardController).toBeDefined();

    await userEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/dashboard_screen']);
    // The controller stays registered after the page closes, so a value left in one of these
    // fields would be met by the next visit.
    expect(log).toMatchObject({
      essUsageRes: undefined,
      fssChartRes: undefined,
      fssTextRes: undefined,
      electricitySpendList: [],
      fuelConsumedList: [],
      tabController: undefined,
      flipCardController: undefined,
      isDataReady: false,
    });
  });

  it('the water segment turns the card, and the header follows 1000 ms later', async () => {
    given('CD', '1');
    open('/fuel_usage_log_screen', { page: 'ess' });
    // Electricity spend is 10 + 2.5.
    await waitFor(() => expect(screen.getByTestId('ess-usage-header')).toHaveTextContent('12.500'));
    const header = screen.getByTestId('ess-usage-header');
    expect(header).toHaveTextContent(tr('SUBSIDY_FOR_ELECTRICITY'));
    // F20: 5 of 12.5 spent.
    expect(header).toHaveTextContent('40.000');
    expect(header).toHaveTextContent('37.838 %');
    await userEvent.click(within(header).getByRole('button', { name: tr('Water_Subsidy') }));
    expect(log.segmentIndex).toBe(1);
    // The segment index has changed at once, but the words wait for the turn of the card.
    expect(header).toHaveTextContent(tr('SUBSIDY_FOR_ELECTRICITY'));
    await waitFor(() => expect(screen.getByTestId('ess-flip-card')).toHaveAttribute('data-face', 'back'));
    // The header is looked up again on each try, so the check still holds if the turn replaces the
    // element. The timeout leaves room for the 1000 ms delay.
    await waitFor(
      () => expect(screen.getByTestId('ess-usage-header')).toHaveTextContent(tr('SUBSIDY_FOR_WATER')),
      {
        timeout: 3000,
      },
    );
    // Water spend is 3 + 3.
    expect(screen.getByTestId('ess-usage-header')).toHaveTextContent('6.000');
  });

  it('without water offered: no overall block and no segment', async () => {
    given('CD', '1', false);
    open('/fuel_usage_log_screen', { page: 'ess' });
    const header = await screen.findByTestId('ess-usage-header');
    expect(within(header).queryByRole('button', { name: tr('Water_Subsidy') })).not.toBeInTheDocument();
    expect(header).not.toHaveTextContent(tr('Total_Subsidy_Percentage'));
    // The missing water offer also reaches the server, as a flag in the request.
    expect(requests('vprotusage')[0]?.fields.water_access).toBe('0');
  });
});

describe('the fuel filter', () => {
  // Stored stations that are no longer offered are dropped. With 12, 13 and 40 on offer both
  // stored ones stay and the field shows a count; without 40 only 12 is left, so its name is shown
  // and the stored value shrinks to match.
  it.each([
    { options: [12, 13, 40], field: `2 ${tr('Selected')}`, stored: '12,40' },
    { options: [12, 13], field: 'Station 12', stored: '12' },
  ])(
    'stored stations 12,40 with options $options: the field shows $field',
    async ({ options, field, stored }) => {
      log.station = '12,40';
      replies.fusagestation = { status: 1, res: options.map((pk) => ({ pk, name: `Station ${pk}` })) };
      open('/filter_usage_log_screen');
      await waitFor(() => expect(screen.getByDisplayValue(field)).toBeInTheDocument());
      expect(log.station).toBe(stored);
    },
  );

  it('Reset then Apply reloads a daily chart of all stations without dates', async () => {
    // Each field starts away from its reset value, so one that Reset missed would show up in the
    // request.
    log.station = '12';
    log.viewBy = 'text';
    log.usageViewBy = 'M';
    log.fromDate = 'January 2024';
    log.toDate = 'March 2024';
    open('/filter_usage_log_screen');
    await screen.findByRole('button', { name: tr('Reset') });
    await userEvent.click(screen.getByRole('button', { name: tr('Reset') }));
    await userEvent.click(screen.getByRole('button', { name: tr('Apply') }));
    await waitFor(() => expect(requests('fusage')).toHaveLength(1));
    expect(requests('fusage')[0]?.fields).toMatchObject({
      usageViewBy: 'D',
      station: '',
      cardExpiryFrom: '',
      cardExpiryTo: '',
      viewBy: 'chart',
    });
    expect(routeStack.current).toBe('/dashboard_screen');
  });

  it('a monthly range is sent as months, and switching the view clears the dates', async () => {
    open('/filter_usage_log_screen');
    await screen.findByRole('button', { name: tr('Apply') });
    // A day date, which would make no sense once the filter works in months. `act` lets React
    // finish drawing before the next step.
    act(() => log.fromDateController.setText('01-01-2024'));
    await userEvent.click(screen.getByRole('radio', { name: tr('Monthly') }));
    expect(log.fromDateController.text).toBe('');
    act(() => {
      // Month names with a year, which the request carries as numbers: 'January 2024' goes out as
      // '01-2024'.
      log.fromDateController.setText('January 2024');
      log.toDateController.setText('March 2024');
    });
    await userEvent.click(screen.getByRole('button', { name: tr('Apply') }));
    await waitFor(() => expect(requests('fusage')).toHaveLength(1));
    expect(requests('fusage')[0]?.fields).toMatchObject({
      usageViewBy: 'M',
      cardExpiryFrom: '01-2024',
      cardExpiryTo: '03-2024',
    });
  });

  it('To before From shows "Select_from_date" and no picker', async () => {
    open('/filter_usage_log_screen');
    await screen.findByRole('button', { name: tr('Apply') });
    await userEvent.click(screen.getByText(tr('To').toUpperCase()));
    // An alert is an entry on the route stack, so finding it on top shows that no picker opened
    // over it.
    expect(routeStack.entries.at(-1)?.name).toBe('alert:Invalid');
  });
});

describe('the electricity & water filter', () => {
  // Loads through the controller, without the usage log page. This is the first `vprotusage`
  // request, so later counts include it: 1 means no reload and 2 means one.
  async function withReply(): Promise<void> {
    given('CD', '1');
    log.getESSUsage();
    await waitFor(() => expect(log.essUsageRes).toBeDefined());
  }

  it("a change of the view mode alone reloads nothing and sets the side's chart flag", async () => {
    await withReply();
    open('/ess_filter_usage_log_screen', { isWater: true });
    await userEvent.click(await screen.findByRole('radio', { name: tr('Text') }));
    await userEvent.click(screen.getByRole('button', { name: tr('Apply') }));
    expect(requests('vprotusage')).toHaveLength(1);
    // The water side has moved to text while the electricity side keeps its chart.
    expect([log.waterViewBy, log.waterViewByChart, log.essViewBy]).toEqual(['text', false, 'chart']);
  });

  it('a water company choice changes the water values only, and reloads', async () => {
    await withReply();
    // An electricity choice made earlier, which has to go out unchanged beside the new water
    // choice.
    log.srchutilicompny = '3';
    open('/ess_filter_usage_log_screen', { isWater: true });
    await userEvent.click(await screen.findByText(tr('Select_Distribution_Company')));
    const sheet = await screen.findByRole('dialog', { name: tr('Select_Distribution_Company') });
    // An English phone lists the English name.
    expect(within(sheet).getByText('Water Co')).toBeInTheDocument();
    // `getByRole` fails on more than one match, so this also shows that the electricity company is
    // not listed with the water one.
    await userEvent.click(within(sheet).getByRole('checkbox'));
    await userEvent.click(within(sheet).getByRole('button', { name: tr('Done') }));
    expect(screen.getByDisplayValue('Water Co')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: tr('Apply') }));
    await waitFor(() => expect(requests('vprotusage')).toHaveLength(2));
    expect(requests('vprotusage')[1]?.fields).toMatchObject({
      w_srchutilicompny: '11',
      srchutilicompny: '3',
    });
  });

  it('opens and works with no reply held', async () => {
    open('/ess_filter_usage_log_screen');
    await userEvent.click(await screen.findByText(tr('Select_Distribution_Company')));
    const sheet = await screen.findByRole('dialog', { name: tr('Select_Distribution_Company') });
    expect(within(sheet).queryByRole('checkbox')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: tr('Done') }));
    await userEvent.click(screen.getByRole('button', { name: tr('Reset') }));
    await userEvent.click(screen.getByRole('button', { name: tr('Apply') }));
    // Nothing was loaded beforehand, so the single request is the one sent by Apply.
    await waitFor(() => expect(requests('vprotusage')).toHaveLength(1));
  });
});
