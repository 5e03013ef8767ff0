/*
 * Checks the consolidated tab at two levels: the header functions alone, through tables of codes
 * and words, and the drawn screen with a filled dashboard controller. For the screen, a test calls
 * given to fill the controller and draw to render, then taps and looks at the alerts, the current
 * route, the sent requests or the tab callback. The controller, the platform fakes and the
 * callback are shared variables, set anew before each test. The route stack is drawn beside the
 * screen because the alerts appear through it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import {
  consolidatedPercentage,
  electricityHeaderAction,
  fuelHeaderAction,
  statusLine,
  waterHeaderAction,
} from '../../components/dashboard/Consolidated/consolidated_headers';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { resetMessageTargets } from '../../common/message_targets';
import { wireMessageTargets } from '../../app/wire_message_targets';
import { tr } from '../../helper/language/i18n';
import { Dataarr } from '../../models/dashboard/dataarr';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { flush, sentRequests } from '../../test/page_harness';
import { ConsolidatedDashboardScreen } from './consolidated_dashboard_screen';

describe('the consolidated headers', () => {
  // Codes 2 and 5 share the green chip, 3 and 4 the red one. Code 6 and a missing code give no
  // action at all, so an unexpected reply offers neither a chip nor a button.
  it.each([
    [1, { kind: 'apply' }],
    [2, { kind: 'chip', colour: 'green' }],
    [5, { kind: 'chip', colour: 'green' }],
    [3, { kind: 'chip', colour: 'red' }],
    [4, { kind: 'chip', colour: 'red' }],
    [6, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('fuel code %j', (code, action) => {
    expect(fuelHeaderAction(code)).toEqual(action);
  });

  // The rows for codes 1 and 3 carry the word 'Active' and still give no green chip, which shows
  // that the code is decided first. The word matters for code 2, where it picks the chip's colour.
  it.each([
    [1, 'Active', { kind: 'apply' }],
    [3, 'Active', { kind: 'notApplicable' }],
    [2, 'Active', { kind: 'chip', colour: 'green' }],
    [2, 'Cancelled', { kind: 'chip', colour: 'red' }],
  ])('water code %j with the word %s', (code, word, action) => {
    expect(waterHeaderAction(code, word)).toEqual(action);
  });

  // Electricity goes by the word alone; no code is passed.
  it.each([
    ['New', { kind: 'apply' }],
    ['Active', { kind: 'chip', colour: 'green' }],
    ['Cancelled', { kind: 'chip', colour: 'red' }],
  ])('electricity with the word %s', (word, action) => {
    expect(electricityHeaderAction(word)).toEqual(action);
  });

  // The row with '0' keeps zero apart from a missing value: it must read '0 %', while undefined
  // reads '-' without the unit.
  it.each([
    ['-', '-'],
    ['26.09', '26.09 %'],
    ['0', '0 %'],
    [undefined, '-'],
  ])('the strip percentage %j reads %j', (value, shown) => {
    expect(consolidatedPercentage(value)).toBe(shown);
  });

  // With the last argument true the date is left out, here the word 'nil'; with false it is joined
  // on by a colon.
  it('status lines: the text alone, or with its date', () => {
    expect(statusLine('Not applied', 'nil', true)).toBe('Not applied');
    expect(statusLine('Active since', '2024-01-01', false)).toBe('Active since : 2024-01-01');
  });
});

describe('the consolidated tab', () => {
  let fakes: PlatformFakes;
  let dashboard: DashboardController;
  let selectTab: ReturnType<typeof vi.fn<(index: number) => void>>;

  // Defaults describe an adult without a card number, with both intents present and water offered.
  // Overrides are spread last and replace whole keys, not parts of them: passing Fuel_consol_sts
  // with a code and a text also drops the default ststxt and date.
  function given({
    dataarr = {},
    user = {},
    fuelIntent = 'FSS',
    vprotIntent = 'VPS',
    water = true,
  }: {
    dataarr?: Record<string, unknown>;
    user?: Record<string, unknown>;
    fuelIntent?: string;
    vprotIntent?: string;
    water?: boolean;
  }) {
    // One action groups the assignments, so MobX observers react once to the finished set and
    // never to a half-filled controller.
    runInAction(() => {
      dashboard.userInfo = UserInfo.fromJson({
        'user.idno': '10000004',
        'user.dob': '1984-01-09',
        'user.cardNo': 'nil',
        ...user,
      });
      // The totals agree with one another: 183.240 of 617.220 is 29.69 percent after rounding.
      dashboard.dataarr = Dataarr.fromJson({
        vprotectionappstatus: '1',
        fueltotalsubsidypercent: '-',
        electtotalsubsidypercent: '33.33',
        totalsummaryarr: {
          totalsummactual: '617.220',
          totalsummsubselect: '183.240',
          totalsummpercentage: '29.69',
        },
        Fuel_consol_sts: { code: 2, ststxt: 'Active', text: 'Fuel active since', date: '2024-01-02' },
        Elec_consol_sts: {
          code: 2,
          text: 'Electricity since',
          date: '2024-02-03',
          cancelledcmt: 'Closed on request',
        },
        Water_consol_sts: {
          code: 2,
          text: 'Water since',
          date: '2024-02-03',
          tooltiptext: 'Homes with a water account only',
        },
        ...dataarr,
      });
      dashboard.fuelIntent = fuelIntent;
      dashboard.vprotIntent = vprotIntent;
      dashboard.isWaterSubsidyAvailable = water;
    });
  }

  // The lookup gives an empty page for any route name, so a pushed route draws nothing of its own
  // and the screen is not drawn twice. What remains of the stack view is what it lays on top, such
  // as the alerts the tests read.
  const draw = () =>
    render(
      <>
        <ConsolidatedDashboardScreen onSelectTab={selectTab} />
        <RouteStackView stack={routeStack} lookup={(name) => ({ name, page: () => null })} />
      </>,
    );

  beforeEach(() => {
    fakes = installPlatformFakes();
    // The registry is reset before the controller is fetched below, so that given does not fill a
    // controller left by an earlier test.
    registry.reset();
    routeStack.reset();
    wireMessageTargets();
    dashboard = dashboardController();
    selectTab = vi.fn<(index: number) => void>();
    // Makes the dashboard the current route, which the minor's case later expects to find
    // unchanged.
    void routeStack.push('/dashboard_screen');
  });

  // Undoes the wiring done before the test, so it does not carry over into the next one.
  afterEach(() => resetMessageTargets());

  it('shows the totals, the three sections, "Nil" for a card "nil", and " %" unless "-"', () => {
    given({});
    draw();
    expect(screen.getByTestId('consolidated-totals')).toHaveTextContent('29.69 %');
    const fuel = screen.getByTestId('consolidated-fuel');
    expect(fuel).toHaveTextContent(`${tr('Fuel_Card_Number')} : ${tr('Nil')}`);
    expect(fuel).toHaveTextContent('Fuel active since : 2024-01-02');
    // The default fuel percentage is '-', so a unit added without a check would show up here as '-
    // %'.
    expect(fuel).not.toHaveTextContent('- %');
    expect(screen.getByTestId('consolidated-electricity')).toHaveTextContent('33.33 %');
    expect(screen.getByTestId('consolidated-water')).toBeInTheDocument();
  });

  it('without water offered, only the fuel and electricity sections', () => {
    given({ water: false });
    draw();
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('consolidated-water')).not.toBeInTheDocument();
  });

  // The number is both the expected tab and the choice of button: 0 taps the fuel apply, 1 the
  // electricity one. The words '<null>' and '' are two ways in which an intent can be absent.
  it.each([
    ['without a fuel intent: the fuel tab', { fuelIntent: '<null>' }, 0],
    ['without an electricity & water intent: that tab', { vprotIntent: '' }, 1],
  ])('an apply %s', async (_case, intents, tab) => {
    given({
      ...intents,
      dataarr: {
        vprotectionappstatus: '3',
        Fuel_consol_sts: { code: 1, text: 'Apply for fuel' },
        Elec_consol_sts: { code: 1, text: 'Apply for electricity' },
      },
    });
    draw();
    await userEvent.click(
      screen.getByRole('button', { name: tab === 0 ? 'Apply for fuel' : 'Apply for electricity' }),
    );
    expect(selectTab).toHaveBeenCalledWith(tab);
    // Switching the tab is the whole effect; nothing may be sent.
    expect(fakes.http.requests).toEqual([]);
  });

  it.each([
    ['an adult goes to the form', '1984-01-09', '/fuel_subsidy_form_screen'],
    ['a minor is told why not', '2015-01-09', '/dashboard_screen'],
  ])('with a fuel intent, %s', async (_case, dob, route) => {
    given({ user: { 'user.dob': dob }, dataarr: { Fuel_consol_sts: { code: 1, text: 'Apply for fuel' } } });
    draw();
    await userEvent.click(screen.getByRole('button', { name: 'Apply for fuel' }));
    // For the minor the route has to stay on the dashboard, and the reason comes up as an alert,
    // awaited below because it may appear later than the tap.
    expect(routeStack.current).toBe(route);
    if (route === '/dashboard_screen')
      expect(await screen.findByText(tr('Fuel_Eligibility'))).toBeInTheDocument();
    // Holds for both rows: with an intent present, the tap must not fall back to switching tabs.
    expect(selectTab).not.toHaveBeenCalled();
  });

  it('the electricity and water applies with an intent ask "validcivil" for "E" and "W"', async () => {
    given({
      dataarr: {
        vprotectionappstatus: '3',
        Elec_consol_sts: { code: 1, text: 'Apply for electricity' },
        Water_consol_sts: { code: 1, text: 'Apply for water' },
      },
    });
    draw();
    // Both replies are queued before the first tap and are used in that order. Their status 'E' is
    // the same for both and has nothing to do with the request type 'E' checked at the end.
    fakes.http.enqueueJson({ status: 'E', content: 'x' }).enqueueJson({ status: 'E', content: 'y' });
    await userEvent.click(screen.getByRole('button', { name: 'Apply for electricity' }));
    await flush();
    // Closes the alert raised by the first reply; while it is open, the water button cannot be
    // found by its role.
    routeStack.back();
    // The closing alert keeps the page hidden from screen readers until it has gone.
    await userEvent.click(await screen.findByRole('button', { name: 'Apply for water' }));
    await flush();
    expect(sentRequests(fakes).map((r) => r.fields['type'])).toEqual(['E', 'W']);
  });

  it("a cancelled subsidy's chip reads its comment; water code 3 shows its tooltip", async () => {
    // The electricity comment comes from the defaults of given, since only the water object is
    // replaced here.
    given({
      dataarr: {
        vprotectionappstatus: '2',
        Water_consol_sts: { code: 3, text: 'Not applicable', tooltiptext: 'Homes with a water account only' },
      },
    });
    draw();
    await userEvent.click(
      within(screen.getByTestId('consolidated-electricity')).getByRole('button', { name: tr('Cancelled') }),
    );
    expect(await screen.findByText('Closed on request')).toBeInTheDocument();
    routeStack.back();
    await userEvent.click(
      await within(screen.getByTestId('consolidated-water')).findByRole('button', { name: tr('N_A') }),
    );
    expect(await screen.findByText('Homes with a water account only')).toBeInTheDocument();
  });

  it('a reply without the status objects: no chip, no button, no tap (F13)', () => {
    // The data is set directly because given would add its default status objects. Water is
    // switched on so that all three sections exist; getByTestId would otherwise throw for the
    // water one.
    runInAction(() => {
      dashboard.dataarr = Dataarr.fromJson({ vprotectionappstatus: '2' });
      dashboard.isWaterSubsidyAvailable = true;
    });
    draw();
    for (const id of ['consolidated-fuel', 'consolidated-electricity', 'consolidated-water'])
      expect(within(screen.getByTestId(id)).queryAllByRole('button')).toEqual([]);
    expect(screen.getByTestId('consolidated-totals')).toHaveTextContent('-');
  });
});
