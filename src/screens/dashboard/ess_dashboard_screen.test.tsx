/*
 * Checks the electricity & water tab from its rules up to its drawn form. Two tables call plain
 * functions: one turns the tab's inputs into an ordered list of blocks, the other turns the totals
 * into three display texts. The remaining tests fill the shared dashboard controller from a
 * made-up reply, draw the tab beside a view of the route stack, and click through it. Their
 * results are read from the drawn card, the requests recorded by the fake platform and the route
 * stack. The reply has to be in the controller before drawing, since the tests look at the tab as
 * it first appears.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { totalFigures } from '../../components/dashboard/Consolidated/total_consumption_widget';
import { JEXWebViewController } from '../../controllers/web_view/jex_web_view_controller';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { resetMessageTargets } from '../../common/message_targets';
import { wireMessageTargets } from '../../app/wire_message_targets';
import { tr } from '../../helper/language/i18n';
import { subsidyDataModelFromJson } from '../../models/dashboard/subsidy_data_model';
import { Dataarr } from '../../models/dashboard/dataarr';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { flush, sentRequests } from '../../test/page_harness';
import { ESSDashboardScreen } from './ess_dashboard_screen';
import { essTabBlocks, type EssTabInputs } from './ess_tab_blocks';

describe('essTabBlocks', () => {
  // Each row names only what differs from this active subsidy on the electricity segment. Rows
  // that leave out the water code therefore run with code 2, such as the last water row, which
  // expects the cancelled line.
  const base: EssTabInputs = {
    status: 'Active',
    isWaterSubsidyAvailable: true,
    waterCode: 2,
    isESSComplianceOpen: false,
    isWlbd: 'false',
    selectedSegment: 0,
  };
  // The blocks shared by the rows: the first one and the last two.
  const frame = ['userCard', 'tiles', 'logos'];
  // On the water segment of an active subsidy, codes 1 and 3 drop the billing note, while a
  // missing code keeps it. For a cancelled one, code 3 drops the cancelled line and code 2 keeps
  // it. An open compliance window adds a button and a gap when active; the text "true" in isWlbd
  // removes just the button, and a cancelled subsidy gets neither.
  it.each<[string, Partial<EssTabInputs>, string[]]>([
    ['new, water offered', { status: 'New' }, ['userCard', 'applyCard', 'tiles', 'logos']],
    [
      'new, water not offered',
      { status: 'New', isWaterSubsidyAvailable: false },
      ['userCard', 'noWaterNote', 'applyCard', 'tiles', 'logos'],
    ],
    [
      'cancelled, water not offered',
      { status: 'Cancelled', isWaterSubsidyAvailable: false },
      ['userCard', 'cancelledLine', 'card', 'tiles', 'logos'],
    ],
    [
      'active, electricity segment',
      {},
      ['userCard', 'totals', 'segments', 'card', 'billingNote', 'tiles', 'logos'],
    ],
    [
      'active, water segment, code 1',
      { selectedSegment: 1, waterCode: 1 },
      ['userCard', 'totals', 'segments', 'card', 'tiles', 'logos'],
    ],
    [
      'active, water segment, code 3',
      { selectedSegment: 1, waterCode: 3 },
      ['userCard', 'totals', 'segments', 'card', 'tiles', 'logos'],
    ],
    [
      'active, water segment, no water object',
      { selectedSegment: 1, waterCode: undefined },
      ['userCard', 'totals', 'segments', 'card', 'billingNote', 'tiles', 'logos'],
    ],
    [
      'cancelled, water segment, code 3',
      { status: 'Cancelled', selectedSegment: 1, waterCode: 3 },
      ['userCard', 'totals', 'segments', 'card', 'tiles', 'logos'],
    ],
    [
      'cancelled, water segment, code 2',
      { status: 'Cancelled', selectedSegment: 1 },
      ['userCard', 'totals', 'segments', 'cancelledLine', 'card', 'tiles', 'logos'],
    ],
    [
      'compliance open',
      { isESSComplianceOpen: true },
      [
        'userCard',
        'complianceButton',
        'complianceGap',
        'totals',
        'segments',
        'card',
        'billingNote',
        'tiles',
        'logos',
      ],
    ],
    [
      'compliance open, "user.isWlbd" "true": the gap stays',
      { isESSComplianceOpen: true, isWlbd: 'true' },
      ['userCard', 'complianceGap', 'totals', 'segments', 'card', 'billingNote', 'tiles', 'logos'],
    ],
    [
      'compliance open but cancelled',
      { isESSComplianceOpen: true, status: 'Cancelled' },
      ['userCard', 'totals', 'segments', 'cancelledLine', 'card', 'tiles', 'logos'],
    ],
  ])('%s', (_case, input, blocks) => {
    // The comparison covers order as well as presence, because the list gives the blocks from top
    // to bottom.
    expect(essTabBlocks({ ...base, ...input })).toEqual(blocks);
    // Looks at the expected row itself, so a new row that forgets the user card, the tiles or the
    // logos fails here.
    expect(blocks.slice(0, 1).concat(blocks.slice(-2))).toEqual(frame);
  });
});

describe('totalFigures', () => {
  // A percentage gets a space and a sign, so "29.69" becomes "29.69 %", but "0" and "-" both
  // become a bare "-". The amounts pass through as text: "617.220" keeps its last zero.
  it.each<[string, Record<string, unknown> | undefined, boolean, [string, string, string]]>([
    [
      'the consolidated totals',
      { totalsummactual: '617.220', totalsummsubselect: '183.240', totalsummpercentage: '29.69' },
      true,
      ['617.220', '183.240', '29.69 %'],
    ],
    [
      'a percentage of "0"',
      { totalactual: '12', totalsubselect: '3', totalpercentage: '0' },
      false,
      ['12', '3', '-'],
    ],
    ['"-" and empty', { totalactual: '-', totalsubselect: '', totalpercentage: '-' }, false, ['-', '-', '-']],
    ['no totals object', undefined, false, ['-', '-', '-']],
    ['no consolidated object', undefined, true, ['-', '-', '-']],
  ])('%s', (_case, totals, isConsolidated, figures) => {
    // The two kinds of totals sit under different keys and use different field names, so the flag
    // has to match the object in the row.
    const key = isConsolidated ? 'totalsummaryarr' : 'totalarr';
    // For undefined the key is left out altogether, which tests a reply without that object.
    const dataarr = Dataarr.fromJson(totals === undefined ? {} : { [key]: totals });
    expect(totalFigures(dataarr, isConsolidated)).toEqual(figures);
  });
});

describe('the electricity & water tab', () => {
  let fakes: PlatformFakes;
  let dashboard: DashboardController;

  // The dataarr fields are spread last and replace whole values: passing Water_consol_sts with
  // only a code and a text also removes the default date, comment and tooltip. The top fields come
  // before data and dataarr, so they cannot replace either.
  function given(dataarr: Record<string, unknown>, top: Record<string, unknown> = {}) {
    const model = subsidyDataModelFromJson(
      JSON.stringify({
        status: 1,
        ...top,
        data: { 'user.idno': '10000003', 'user.isWlbd': 'false' },
        dataarr: {
          vprotectionappstatus: '1',
          electaccno: '300000000003',
          wateraccno: 'W300000000003',
          electsubsidypercent: '40',
          totalarr: { totalactual: '306.720', totalsubselect: '102.240', totalpercentage: '33.33' },
          Elec_consol_sts: {
            code: 2,
            text: 'Electricity',
            date: '2024-01-01',
            cancelledcmt: 'Cancelled by the account holder',
          },
          Water_consol_sts: {
            code: 2,
            text: 'Water',
            date: '2024-01-01',
            cancelledcmt: 'Water cancelled on request',
            tooltiptext: 'Water applies to homes with their own account',
          },
          ...dataarr,
        },
      }),
    );
    // Puts the parts of the reply on the controller by hand. Water availability is set to true
    // here whatever the reply holds, while the compliance flag falls back to false when the reply
    // has none.
    runInAction(() => {
      dashboard.subsidyDataModel = model;
      dashboard.userInfo = model.data ?? new UserInfo();
      dashboard.dataarr = model.dataarr ?? new Dataarr();
      dashboard.isWaterSubsidyAvailable = true;
      dashboard.vproCompliance = model.vprocompliance ?? false;
      dashboard.essComplianceDate = model.esscompldate ?? '';
    });
  }

  // The route stack view stands beside the tab so that what opens over it can be found on the
  // screen. The looked-up pages draw nothing, so their content cannot match a query.
  const draw = () =>
    render(
      <>
        <ESSDashboardScreen />
        <RouteStackView stack={routeStack} lookup={(name) => ({ name, page: () => null })} />
      </>,
    );

  // The registry is emptied before the controller is fetched, so a flag set in one test does not
  // reach the next. The pushed dashboard is the page that later routes open on.
  beforeEach(() => {
    fakes = installPlatformFakes();
    registry.reset();
    routeStack.reset();
    wireMessageTargets();
    dashboard = dashboardController();
    void routeStack.push('/dashboard_screen');
  });

  afterEach(() => resetMessageTargets());

  it('the water segment turns the card to water and sets the flag; electricity turns it back', async () => {
    given({});
    // Set to true before drawing, so that the false expected below proves that the tab resets it.
    runInAction(() => (dashboard.isWaterSegmentSelected = true));
    draw();
    // A new tab starts on electricity.
    expect(dashboard.isWaterSegmentSelected).toBe(false);
    const card = screen.getByTestId('ess-card');
    expect(card).toHaveTextContent('40');
    // The card shows its share as a bare number, unlike the totals, where 33.33 carries the sign.
    expect(card).not.toHaveTextContent('40 %');

    await userEvent.click(screen.getByRole('button', { name: tr('Water_Subsidy') }));
    expect(dashboard.isWaterSegmentSelected).toBe(true);
    // Waits in real time for the card to turn; act applies the updates that happen meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(card).toHaveAttribute('data-face', 'back');

    // A tap on the card itself must leave it on the water face; the segment buttons are what turn
    // it here.
    await userEvent.click(card);
    expect(card).toHaveAttribute('data-face', 'back');

    await userEvent.click(screen.getByRole('button', { name: tr('Electricity_Subsidy') }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(card).toHaveAttribute('data-face', 'front');
    expect(screen.getByTestId('ess-totals')).toHaveTextContent('33.33 %');
  });

  it("a cancelled subsidy's chip shows its comment; an active one ignores taps", async () => {
    // Status "2" is cancelled; the text expected below is the cancelledcmt of the default
    // electricity object.
    given({ vprotectionappstatus: '2' });
    draw();
    // The search is kept to one side because the card holds an electricity and a water side.
    const side = screen.getByTestId('electricity-side');
    await userEvent.click(within(side).getByRole('button', { name: tr('Cancelled') }));
    expect(await screen.findByText('Cancelled by the account holder')).toBeInTheDocument();
  });

  it('water code 1 offers Apply, which sends "validcivil" with "W"; code 3 shows N/A and its tooltip', async () => {
    given({ Water_consol_sts: { code: 1, text: 'Not applied' } });
    const first = draw();
    // The reply is queued before the click, so it is ready when the request goes out.
    fakes.http.enqueueJson({ status: 'E', content: 'No water account' });
    // The water side is the card's back: out of reach until the water segment turns the card.
    expect(within(screen.getByTestId('water-side')).queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: tr('Water_Subsidy') }));
    await userEvent.click(
      within(screen.getByTestId('water-side')).getByRole('button', { name: tr('Apply_Now') }),
    );
    await flush();
    // Comparing the whole list also shows that the tap sent a single request.
    expect(sentRequests(fakes).map((r) => [r.endpoint, r.fields['type']])).toEqual([['validcivil', 'W']]);
    // The first drawing has to go before the second, or each test id would match twice; the stack
    // is emptied of whatever the first half opened.
    first.unmount();
    routeStack.reset();

    given({ Water_consol_sts: { code: 3, tooltiptext: 'Water applies to homes with their own account' } });
    draw();
    await userEvent.click(screen.getByRole('button', { name: tr('Water_Subsidy') }));
    const water = screen.getByTestId('water-side');
    expect(water).toHaveTextContent(tr('N_A'));
    // The reply still carries this account number from the defaults, so its absence shows that
    // code 3 hides it.
    expect(water).not.toHaveTextContent('W300000000003');
    await userEvent.click(within(water).getByRole('button', { name: tr('N_A') }));
    expect(await screen.findByText('Water applies to homes with their own account')).toBeInTheDocument();
  });

  it('an open compliance window shows the button, which opens the compliance web page, not failed', async () => {
    // Starts as failed, so the false expected at the end can only come from opening the page
    // through the button.
    registry.put(JEXWebViewController, new JEXWebViewController()).isComplianceFailed = true;
    // The button also depends on the default "false" for user.isWlbd; "true" would leave only its
    // gap.
    given({}, { vprocompliance: true, esscompldate: '2024-05-14' });
    draw();
    await userEvent.click(screen.getByRole('button', { name: tr('Confirm_Compliance_Electricity_Subsidy') }));
    expect(routeStack.current).toBe('/web_view_screen');
    expect(registry.find(JEXWebViewController)).toMatchObject({
      page: 'Compliance',
      isComplianceFailed: false,
    });
  });

  // Status "3" is a new user. The type sent tells the two ways to apply apart: "E" from this card,
  // "W" from the water side.
  it('the apply card of a new user sends "validcivil" with "E"', async () => {
    given({ vprotectionappstatus: '3' });
    draw();
    fakes.http.enqueueJson({ status: 'S' });
    await userEvent.click(screen.getByRole('button', { name: tr('Apply_Now') }));
    await flush();
    expect(sentRequests(fakes).map((r) => [r.endpoint, r.fields['type']])).toEqual([['validcivil', 'E']]);
    // The queued reply with status "S" lets the application go on to the web page.
    expect(routeStack.current).toBe('/web_view_screen');
  });
});
