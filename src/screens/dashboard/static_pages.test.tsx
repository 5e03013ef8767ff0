/*
 * Runs both static subsidy pages against a fake platform and checks what they show, which requests
 * they send and where the user ends up. Each test sets the user data on the real dashboard
 * controller, draws a page beside the route stack's view, queues the server's replies and then
 * clicks through the dialogs. The route stack, the registry and the controller are shared state,
 * so they are renewed before each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { RouteStackView } from '../../common/navigation/route_stack_view';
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
import { ESSStaticDashboard, FSSStaticDashboard, fuelDescriptionKey } from './static_pages';

let fakes: PlatformFakes;
let dashboard: DashboardController;

/**
 * Puts user, water flag and dashboard data into the controller in one MobX action, so observers
 * see a single change. The user's fields are spread last and override the defaults, which describe
 * an adult.
 */
function given(user: Record<string, unknown> = {}, water = true, dataarr: Record<string, unknown> = {}) {
  runInAction(() => {
    dashboard.userInfo = UserInfo.fromJson({
      'user.idno': '10000001',
      'user.dob': '1986-03-14',
      'user.nameEng': 'Salim',
      ...user,
    });
    dashboard.dataarr = Dataarr.fromJson(dataarr);
    dashboard.isWaterSubsidyAvailable = water;
  });
}

/**
 * The stack's view is drawn next to the page because dialogs are entries of the route stack and
 * would otherwise not appear. The lookup answers any route name with an empty page, so navigation
 * is checked through routeStack and not through page content.
 */
const draw = (page: React.ReactNode) =>
  render(
    <>
      {page}
      <RouteStackView stack={routeStack} lookup={(name) => ({ name, page: () => null })} />
    </>,
  );

// The registry is reset before the dashboard controller is fetched, so no user data carries over
// from the previous test. The pushed dashboard route is the base on which dialogs open and to
// which the "page stays" cases compare.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  routeStack.reset();
  wireMessageTargets();
  dashboard = dashboardController();
  void routeStack.push('/dashboard_screen');
});

afterEach(() => resetMessageTargets());

describe('the fuel static page', () => {
  // Only "Y" selects the boat text; an empty status and the text "nil" both fall back to the
  // vehicle.
  it.each([
    ['Y', 'static_page_boat_description'],
    ['', 'static_page_vehicle_description'],
    ['nil', 'static_page_vehicle_description'],
  ])('"user.boatverstatus" %j reads %s', (status, key) => {
    expect(fuelDescriptionKey(status)).toBe(key);
  });

  // The flag is given as "1" or "0", as the server's text. The page compares with true, so these
  // cases also cover the conversion in UserInfo.fromJson.
  it.each([
    [true, 2],
    [false, 1],
  ])('"user.isfishery" %s shows %i pictures', (fishery, count) => {
    given({ 'user.isfishery': fishery ? '1' : '0' });
    const { container } = draw(<FSSStaticDashboard />);
    expect(container.querySelectorAll('[data-testid="apply-now-block"] img')).toHaveLength(count);
  });

  it('a minor is told why not and nothing is sent; Cancel sends nothing', async () => {
    given({ 'user.dob': '2015-01-01' });
    const first = draw(<FSSStaticDashboard />);
    await userEvent.click(screen.getByRole('button', { name: tr('Apply_Now') }));
    expect(await screen.findByText(tr('Fuel_Eligibility'))).toBeInTheDocument();
    // The first page is unmounted and the stack rebuilt, so that the eligibility dialog is gone
    // and the second half finds just one Apply button.
    first.unmount();
    routeStack.reset();
    void routeStack.push('/dashboard_screen');

    given();
    draw(<FSSStaticDashboard />);
    await userEvent.click(screen.getByRole('button', { name: tr('Apply_Now') }));
    await userEvent.click(await screen.findByRole('button', { name: tr('Cancel') }));
    await flush();
    // No request may have been made by either half of the test, since the fakes are not renewed in
    // between.
    expect(fakes.http.requests).toEqual([]);
  });

  // Status 1 counts as success both as a number and as text. Otherwise the server's own message is
  // shown, or the general apology when it sent none. A null alert means that no alert text is
  // checked.
  it.each([
    ['status 1', { status: 1 }, '/fuel_subsidy_form_screen', null],
    ['status "1"', { status: '1' }, '/fuel_subsidy_form_screen', null],
    [
      'status 0 with "msg"',
      { status: 0, msg: 'Intent not recorded' },
      '/dashboard_screen',
      'Intent not recorded',
    ],
    ['status 0 without "msg"', { status: 0 }, '/dashboard_screen', tr('No_Response_sorry_for_inconvience_2')],
  ])('an adult confirms; "updatesubinten" %s', async (_case, reply, route, alert) => {
    given();
    draw(<FSSStaticDashboard />);
    // The reply is queued before the clicks, so it is ready when the OK button triggers the
    // request.
    fakes.http.enqueueJson(reply);
    await userEvent.click(screen.getByRole('button', { name: tr('Apply_Now') }));
    await userEvent.click(await screen.findByRole('button', { name: tr('OK') }));
    await flush();
    expect(sentRequests(fakes)).toEqual([{ endpoint: 'updatesubinten', fields: { type: '1' } }]);
    expect(routeStack.current).toBe(route);
    if (route === '/fuel_subsidy_form_screen') expect(routeStack.currentEntry?.args).toEqual({ page: '' });
    if (alert !== null) expect(await screen.findByText(alert)).toBeInTheDocument();
    expect(dashboard.isLoading).toBe(false);
  });

  // Exactly one dialog must remain. A second alert, added on top of the one for the unreadable
  // reply, would make the count 2 and fail the test.
  it("a reply that is not JSON: the poster's alert only, the page stays", async () => {
    given();
    draw(<FSSStaticDashboard />);
    fakes.http.enqueue({ status: 200, body: '<html/>' });
    await userEvent.click(screen.getByRole('button', { name: tr('Apply_Now') }));
    await userEvent.click(await screen.findByRole('button', { name: tr('OK') }));
    await flush();
    expect(routeStack.current).toBe('/dashboard_screen');
    expect(routeStack.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });
});

describe('the electricity & water static page', () => {
  // Without water the question uses another text and the account table disappears, four cards
  // against none. The requests are the same in both cases.
  it.each([
    [true, 'Already_Registered_For_Fuel_Subsidy', 4],
    [false, 'Already_Registered_For_VProtection_Subsidy_Without_Water', 0],
  ])(
    'water %s: "S" asks %s; OK records "2" and opens the application page',
    async (water, question, accountCards) => {
      given({}, water);
      draw(<ESSStaticDashboard />);
      expect(screen.queryAllByTestId('account-card')).toHaveLength(accountCards);
      // Replies are handed out in the order they are queued: the first answers the civil number
      // check, the second the recording of the intent.
      fakes.http.enqueueJson({ status: 'S' }).enqueueJson({ status: '1' });
      await userEvent.click(screen.getByRole('button', { name: tr('Apply_Now') }));
      expect(await screen.findByText(tr(question))).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: tr('OK') }));
      await flush();
      // The comparison covers the order as well as the fields: the check must come before the
      // intent, and type "2" marks this page where the fuel page sends "1".
      expect(sentRequests(fakes)).toEqual([
        { endpoint: 'validcivil', fields: { civilNumber: '10000001', type: 'E', LN: 'en' } },
        { endpoint: 'updatesubinten', fields: { type: '2' } },
      ]);
      expect(routeStack.current).toBe('/web_view_screen');
    },
  );

  // Any of these replies ends the flow after the check. The ALE content holds markup, so the bold
  // part is split from the rest of the sentence and the test looks for that part alone.
  it.each([
    ['ALE', { status: 'ALE', content: '<b>Already applied</b> for electricity' }, 'Already applied'],
    ['ALW', { status: 'ALW', content: 'Water applied for' }, 'Water applied for'],
    ['E', { status: 'E', content: 'No account' }, 'No account'],
    ['no "content"', { status: 'E' }, tr('No_Response_sorry_for_inconvience_2')],
  ])('"validcivil" %s: its words, and no intent', async (_case, reply, text) => {
    given();
    draw(<ESSStaticDashboard />);
    fakes.http.enqueueJson(reply);
    await userEvent.click(screen.getByRole('button', { name: tr('Apply_Now') }));
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual(['validcivil']);
  });

  // Status "1" gives an eligible card and an empty status one that is not. With the criteria
  // object present but no "cri_data", there are no cards, yet the heading must still be drawn.
  it('income cards from "cri_data": eligible or not; none without it', () => {
    given({}, true, {
      Eligcriteriamst: {
        cri_data: [
          { crm_salarycriterianame: 'Up to 600', HouseholdMemberrange: '1-4', crm_eligibilitystatus: '1' },
          { crm_salarycriterianame: 'Above 600', HouseholdMemberrange: '1-4', crm_eligibilitystatus: '' },
        ],
      },
    });
    const first = draw(<ESSStaticDashboard />);
    const cards = screen.getAllByTestId('income-card');
    expect(cards[0]).toHaveTextContent(tr('Eligible'));
    expect(cards[1]).toHaveTextContent(tr('Not_Eligible'));
    first.unmount();
    given({}, true, { Eligcriteriamst: {} });
    draw(<ESSStaticDashboard />);
    expect(screen.queryAllByTestId('income-card')).toHaveLength(0);
    // The key's text is trimmed because the query trims the page's text before comparing, so a
    // blank at either end of the translation would prevent a match.
    expect(
      screen.getByText(tr('The_Eligibility_criteria_Title_Txt').trim(), { exact: false }),
    ).toBeInTheDocument();
  });
});
