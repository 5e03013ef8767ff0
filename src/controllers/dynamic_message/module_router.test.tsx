/*
 * Checks how a message's code becomes navigation, starting with the message page lying over /home.
 * Each test sets the state the decision depends on, such as the login setting, the fuel status or
 * the compliance numbers, then calls showModuleBasedOnCode and compares the page names, the
 * arguments and the recorded calls. The table holds codes that can be told in one row each, while
 * "CS" and "FC" have tests of their own because their page depends on further state. The last test
 * also renders the stack, since it must press the button of an alert.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { routeStack, type RouteArgs } from '../../common/navigation/route_stack';
import { tr } from '../../helper/language/i18n';
import { SettingsKeys } from '../../platform/settings_store';
import { dynamicMessageRoute } from './dynamic_message_controller';
import { setUpRouterWorld, type RouterWorld } from './test_support';
import type { ComplianceInputs } from '../../common/message_targets';

let world: RouterWorld;

beforeEach(() => {
  world = setUpRouterWorld();
  // The message page over the page where the message was shown.
  void routeStack.push('/home');
  void routeStack.push(dynamicMessageRoute);
});

type Operation = 'push' | 'replaceAll' | 'replace';

/**
 * The pages that must lie below the new one after each operation. "push" keeps the message page,
 * "replace" gives its place to the new page, and "replaceAll" leaves nothing beneath.
 */
const under: Record<Operation, string[]> = {
  push: ['/home', dynamicMessageRoute],
  replaceAll: [],
  replace: ['/home'],
};

/**
 * Fields left out take the defaults in the test's parameter list: logged in, no arguments, no
 * calls and settings kept.
 */
interface Row {
  code: string;
  loggedIn?: boolean;
  op: Operation;
  route: string;
  args?: RouteArgs;
  calls?: string[];
  /** The session ends: the settings store is erased. */
  cleanUp?: boolean;
}

/**
 * Expected calls are written as the recorder formats them, with objects as JSON, so
 * "invokeDashboardAPICall({})" means that an empty object was passed. An unknown code falls back
 * by login state: the dashboard for a logged-in user, the intro page otherwise. "db" takes that
 * fallback too.
 */
const rows: Row[] = [
  { code: 'DB', op: 'replaceAll', route: '/dashboard_screen', calls: ['setSelectedTabIndex(0)'] },
  { code: 'DBED', op: 'replaceAll', route: '/dashboard_screen', calls: ['setSelectedTabIndex(1)'] },
  { code: 'DBCD', op: 'replaceAll', route: '/dashboard_screen', calls: ['setSelectedTabIndex(2)'] },
  { code: 'TS', op: 'push', route: '/track_status_screen' },
  { code: 'AF', op: 'push', route: '/fuel_subsidy_form_screen' },
  {
    code: 'AFE',
    op: 'push',
    route: '/web_view_screen',
    args: { pageToShow: 'ESSApplication' },
    calls: ['setWebView(ESSApplication,false)'],
  },
  { code: 'MP', op: 'push', route: '/fuel_subsidy_form_screen', args: { updateProfile: true } },
  {
    code: 'EC',
    op: 'push',
    route: '/web_view_screen',
    args: { pageToShow: 'Compliance' },
    calls: ['setWebView(Compliance,false)'],
  },
  { code: 'FL', op: 'push', route: '/fuel_usage_log_screen', args: { page: 'fss' } },
  {
    code: 'VP',
    op: 'push',
    route: '/web_view_screen',
    args: { pageToShow: 'ViewProfile' },
    calls: ['setWebView(ViewProfile,false)'],
  },
  { code: 'EL', op: 'push', route: '/fuel_usage_log_screen', args: { page: 'ess' } },
  {
    code: 'CES',
    op: 'push',
    route: '/card_cancel_subsidy_screen',
    args: { page: 'cancel' },
    calls: ['setCardServices(false,false)'],
  },
  {
    code: 'CSCC',
    op: 'push',
    route: '/fuel_subsidy_form_screen',
    args: { page: 'category', updateSubsidy: true },
  },
  {
    code: 'CSVC',
    op: 'push',
    route: '/fuel_subsidy_form_screen',
    args: { page: 'vehicle', updateSubsidy: true },
  },
  {
    code: 'CSFC',
    op: 'push',
    route: '/fuel_subsidy_form_screen',
    args: { page: 'company', updateSubsidy: true },
  },
  {
    code: 'CSRC',
    op: 'push',
    route: '/card_cancel_subsidy_screen',
    args: { page: 'cancel' },
    calls: ['setCardServices(false,true)'],
  },
  { code: 'CSCM', op: 'push', route: '/card_missing_damaged_report_screen', args: { page: 'missing' } },
  { code: 'CSCD', op: 'push', route: '/card_missing_damaged_report_screen', args: { page: 'damaged' } },
  { code: 'LI', loggedIn: true, op: 'replaceAll', route: '/login_screen', cleanUp: true },
  { code: 'RE', loggedIn: true, op: 'replaceAll', route: '/registration_screen', cleanUp: true },
  { code: 'CU', loggedIn: true, op: 'replaceAll', route: '/contact_us_screen', cleanUp: true },
  {
    code: 'XYZ',
    loggedIn: true,
    op: 'replaceAll',
    route: '/dashboard_screen',
    calls: ['invokeDashboardAPICall({})'],
  },
  { code: 'XYZ', loggedIn: false, op: 'replace', route: '/intro_screen', calls: ['getModuleAccess()'] },
  { code: '', loggedIn: false, op: 'replace', route: '/intro_screen', calls: ['getModuleAccess()'] },
  // Codes are compared exactly.
  { code: 'db', loggedIn: false, op: 'replace', route: '/intro_screen', calls: ['getModuleAccess()'] },
];

describe('showModuleBasedOnCode', () => {
  it.each(rows)(
    'Given a user logged in: $loggedIn, when the code is "$code", then it does $op "$route" with $args',
    ({ code, loggedIn = true, op, route, args = {}, calls = [], cleanUp = false }) => {
      world.fakes.settings.write(SettingsKeys.isLogin, loggedIn);
      // A marker value: whether it can still be read after the call tells if the settings store
      // was erased.
      world.fakes.settings.write(SettingsKeys.notificationFor, 'FL');

      world.controller.showModuleBasedOnCode(code);

      // Nothing is awaited, so the navigation, the calls and any erasing must be complete when
      // showModuleBasedOnCode returns.
      expect(world.names()).toEqual([...under[op], route]);
      expect(routeStack.currentEntry?.args).toEqual(args);
      // Rows without "calls" expect an empty list, which also proves that no other controller was
      // touched.
      expect(world.calls).toEqual(calls);
      const settingsLeft = world.fakes.settings.read(SettingsKeys.notificationFor) !== undefined;
      // The marker must be gone exactly in the clean-up rows: for "LI" the read gives undefined,
      // settingsLeft is false, and so is !cleanUp.
      expect(settingsLeft).toBe(!cleanUp);
    },
  );

  it('Given a fuel status, when the code is "CS", then only an active card opens card services', () => {
    world.setFuelStatus('Active');
    world.controller.showModuleBasedOnCode('CS');
    expect(world.names()).toEqual([...under.push, '/card_services_screen']);

    for (const status of ['Applied', 'Card_Missing', '']) {
      // Takes off the page opened by the previous round, so that each status starts again from the
      // message page. Without it the pages would pile up and the exact comparison would fail.
      routeStack.back();
      world.setFuelStatus(status);
      world.controller.showModuleBasedOnCode('CS');
      expect(world.names()).toEqual([...under.push, '/track_status_screen']);
    }
  });
});

const fss = '/fss_compliance_confirmation_screen';
/** Inside the fuel grace window (S 10 to E 30), confirmed, nothing failed. */
const inside: Partial<ComplianceInputs> = {
  prevConDayCnt: 15,
  graceStartDay: 10,
  graceEndDay: 30,
  afterGracePeriod: 40,
  confirm: true,
  essPrevConDayCnt: 5,
  essAfterGracePeriod: 40,
  idCardExpiry: '2030-01-01',
};

// The first flag of setComplianceConfirmation tells whether remind-later is offered, the second
// whether the compliance failed. With the window ending on day 30, day 28 still offers it and day
// 29 does not. A count equal to its limit already fails, as 40 against 40 does, but 0 against 0
// does not.
describe('the "FC" compliance check', () => {
  it.each([
    {
      case: 'both subsidies failed',
      inputs: { prevConDayCnt: 45, afterGracePeriod: 40, essPrevConDayCnt: 41, essAfterGracePeriod: 40 },
      names: [...under.push, '/web_view_screen'],
      calls: ['setWebView(Compliance,true)'],
    },
    {
      case: 'the fuel compliance failed',
      inputs: { prevConDayCnt: 40, afterGracePeriod: 40 },
      names: [...under.push, fss],
      calls: ['setComplianceConfirmation(false,true)'],
    },
    {
      case: 'a zero failing day count never fails (P 0, A 0), before the window',
      inputs: { prevConDayCnt: 0, afterGracePeriod: 0, graceStartDay: 10 },
      names: ['/home', fss],
      calls: ['setComplianceConfirmation(false,false)'],
    },
    {
      case: 'before the grace window: the message page closes first',
      inputs: { prevConDayCnt: 5 },
      names: ['/home', fss],
      calls: ['setComplianceConfirmation(false,false)'],
    },
    {
      case: 'inside the window but not confirmed: the message page closes first',
      inputs: { confirm: false },
      names: ['/home', fss],
      calls: ['setComplianceConfirmation(false,false)'],
    },
    {
      case: 'in the last two days of the window (P > E - 2)',
      inputs: { prevConDayCnt: 29 },
      names: [...under.push, fss],
      calls: ['setComplianceConfirmation(false,false)'],
    },
    {
      case: 'inside the window and confirmed: remind-later is offered',
      inputs: {},
      names: [...under.push, fss],
      calls: ['setComplianceConfirmation(true,false)'],
    },
    {
      case: 'at the window edge P = E - 2, confirmed',
      inputs: { prevConDayCnt: 28 },
      names: [...under.push, fss],
      calls: ['setComplianceConfirmation(true,false)'],
    },
  ])('Given $case, when the code is "FC", then the right page opens with every flag set', (row) => {
    // The row's values override those of "inside", and setCompliance fills the remaining fields
    // from the empty inputs, so nothing carries over from an earlier row.
    world.setCompliance({ ...inside, ...row.inputs });
    world.controller.showModuleBasedOnCode('FC');
    // The names also tell whether the message page stayed below the new page or was closed first.
    expect(world.names()).toEqual(row.names);
    expect(world.calls).toEqual(row.calls);
  });

  it('Given no ID card expiry on record, when the code is "FC", then the expired-ID alert leads to account settings in the restricted mode', async () => {
    // The other values are those of the remind-later case, which opens the confirmation page
    // without an alert, so the expiry alone causes the difference here.
    world.setCompliance({ ...inside, idCardExpiry: 'nil' });
    const user = userEvent.setup();
    // The view turns stack entries into elements that can be queried. The lookup gives pages that
    // draw nothing, which leaves the alert as the only content.
    render(<RouteStackView stack={routeStack} lookup={() => ({ name: '', page: () => null })} />);

    // The call changes the stack outside a user event, so act is needed to have the alert rendered
    // before it is queried.
    act(() => world.controller.showModuleBasedOnCode('FC'));

    const card = screen.getByRole('dialog');
    expect(card).toHaveTextContent(tr('Civil_id_expired_message'));
    // A single button means that the alert offers no way other than on to the account settings.
    expect(within(card).getAllByRole('button')).toHaveLength(1);
    // Nothing may be changed on the other controllers until the button is pressed.
    expect(world.calls).toEqual([]);

    await user.click(within(card).getByRole('button'));

    expect(routeStack.isDialogOpen).toBe(false);
    expect(world.names()).toEqual([...under.push, '/account_settings_screen']);
    // Both flags are set to false, the ID validity first; a false full mode is the restricted
    // mode.
    expect(world.calls).toEqual(['setCivilIdValid(false)', 'setAccountSettingsFullMode(false)']);
  });
});
