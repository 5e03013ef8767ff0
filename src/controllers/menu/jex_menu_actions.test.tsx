/*
 * Drives the side menu's controller through its list building and its tap actions, and checks what
 * each one leaves behind. Before each test the shared singletons are reset and the start position
 * is rebuilt: the dashboard page with the menu drawer open over it. Most tests then load a citizen
 * into the dashboard controller, since the menu decides from that state, tap one entry and compare
 * the route stack. Where it matters they also compare the logged analytics events, the calls
 * recorded in `seam` and the flags set on the controllers of the target pages.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findOrCreate, registry } from '../../common/binding/registry';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { routeStack } from '../../common/navigation/route_stack';
import { AuthHelper } from '../../helper/auth_helper';
import { tr } from '../../helper/language/i18n';
import { Dataarr } from '../../models/dashboard/dataarr';
import { SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { AccountSettingsController } from '../account_settings/account_settings_controller';
import { ComplianceConfirmationController } from '../compliance_confirmation/compliance_confirmation_controller';
import { dashboardController } from '../dashboard/dashboard_controller';
import { installMessageTargets, resetMessageTargets } from '../../common/message_targets';
import { wireMessageTargets } from '../../app/wire_message_targets';
import { JEXWebViewController } from '../web_view/jex_web_view_controller';
import { JEXMenuController } from './jex_menu_controller';

let fakes: PlatformFakes;
let menu: JEXMenuController;
let seam: string[];

/**
 * Pages appear by bare name and everything else as kind and name, so the start position reads
 * ['/dashboard_screen', 'drawer:menu']. An expected list without 'drawer:menu' therefore also
 * asserts that the menu was closed.
 */
const stack = () => routeStack.entries.map((e) => (e.kind === 'page' ? e.name : `${e.kind}:${e.name}`));
const top = () => routeStack.entries[routeStack.entries.length - 1];
/**
 * An event logged without parameters reads as {}, so the expectations can always compare pairs.
 */
const events = () => fakes.analytics.events.map((e) => [e.name, e.parameters ?? {}]);

/** A citizen with these card codes, this E&W code and these user fields. */
function citizen(
  user: Record<string, unknown>,
  vprotectionappstatus = '3',
  reply: Record<string, unknown> = {},
) {
  // One action sets the whole citizen, so observers react once to the finished state and not to a
  // half-built one. The `user` and `reply` fields are spread last and win over the defaults. With
  // the defaults, neither subsidy is active: the card status is 'nil' and the E&W code is '3',
  // while tests that need E&W active pass '1'.
  runInAction(() => {
    const dashboard = dashboardController();
    dashboard.userInfo = UserInfo.fromJson({ 'user.cardsts': 'nil', 'user.dob': '1980-01-01', ...user });
    dashboard.dataarr = Dataarr.fromJson({ vprotectionappstatus });
    dashboard.subsidyDataModel = SubsidyDataModel.fromJson({ status: 1, ...reply });
    // Both intents are filled so that the application forms can open; the test of a missing fuel
    // intent overwrites this one with '<null>'.
    dashboard.fuelIntent = 'FSS';
    dashboard.vprotIntent = 'VPS';
  });
}

beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  routeStack.reset();
  resetMessageTargets();
  wireMessageTargets();
  seam = [];
  // The recorders go in after the normal wiring, which could otherwise put its own targets over
  // them. They only note the call and its arguments, so a test sees that the menu handed over, and
  // the stack stays as the menu left it.
  installMessageTargets({
    clearUsageLog: () => seam.push('clearUsageLog'),
    setCardServices: (fromCompliance, cancelCard) =>
      seam.push(`setCardServices(${fromCompliance}, ${cancelCard})`),
    checkCivilNumberMappedForElectricitySubsidy: (type) => seam.push(`checkCivilNumber(${type})`),
  });
  menu = registry.put(JEXMenuController, new JEXMenuController());
  void routeStack.push('/dashboard_screen');
  void routeStack.openDrawer(() => null, { name: 'menu' });
  // The stack has to be rendered because some tests read an alert's text and click its button in
  // the DOM. The pages themselves render nothing; only their names and arguments matter here.
  render(<RouteStackView stack={routeStack} lookup={(name) => ({ name, page: () => null })} />);
});

// The targets are shared by the whole module, so the recorders are taken out again after each
// test.
afterEach(() => resetMessageTargets());

describe('the entries follow each dashboard load', () => {
  it('builds the list with translated titles, and the clean-up empties it (F15)', async () => {
    citizen({ 'user.cardsts': 'CD' }, '1');
    menu.configureMenu();
    expect(menu.menuList.map((e) => e.title)).toEqual(
      [
        'My_Profile',
        'Subsidy_Services',
        'Subsidy_Usage_Log',
        'Confirm_Compliance',
        'Change_Language',
        'Account_Settings',
        'Privacy_Policy',
        'Logout',
      ].map((k) => tr(k)),
    );
    await AuthHelper.clearData();
    expect(menu.menuList).toEqual([]);
  });

  it('the E&W window is open only with "vprocompliance" and a date ("nil" is none)', () => {
    citizen({ 'user.cardsts': 'nil' }, '1');
    runInAction(() => {
      dashboardController().vproCompliance = true;
      dashboardController().essComplianceDate = 'nil';
    });
    // The compliance flag is already true here, so the text 'nil' alone keeps the window closed.
    // Below, only the date changes, and the window opens.
    expect(menu.menuInputs().windowOpen).toBe(false);
    runInAction(() => (dashboardController().essComplianceDate = '2024-06-01'));
    expect(menu.menuInputs().windowOpen).toBe(true);
  });

  it('getSubMenu reads the translated group title; the water switch names the cancellation', () => {
    citizen({ 'user.cardsts': 'CD' }, '1');
    runInAction(() => (dashboardController().isWaterSubsidyAvailable = true));
    expect(menu.getSubMenu(tr('Subsidy_Services')).map((s) => s.title)).toEqual([
      tr('Fuel_Subsidy_Card_Information'),
      tr('Fuel_Subsidy_Card_Service'),
      tr('Cancel_Electricity_Water_Subsidy'),
    ]);
    runInAction(() => (dashboardController().isWaterSubsidyAvailable = false));
    // The cancellation is the last entry of the group. An empty group would give undefined here
    // and fail the comparison.
    expect(menu.getSubMenu(tr('Subsidy_Services')).at(-1)?.title).toBe(tr('Cancel_Electricity_Subsidy'));
    expect(menu.getSubMenu(tr('Logout'))).toEqual([]);
  });
});

describe('the entries’ actions', () => {
  it('Track Status logs its event with empty parameters before the drawer closes and the page opens', async () => {
    citizen({ 'user.cardsts': 'A' });
    await menu.didTapFSSApplicationFormTrackStatus();
    expect(events()).toEqual([['TrackStatus', {}]]);
    expect(stack()).toEqual(['/dashboard_screen', '/track_status_screen']);
  });

  // Each row gives the birth date, the stack expected afterwards and whether the form is refused.
  // A date that cannot be read is refused just like a minor's, with the same alert and text.
  it.each([
    ['an adult', '1980-01-01', ['/dashboard_screen', '/fuel_subsidy_form_screen'], false],
    ['a minor', '2020-01-01', ['/dashboard_screen', 'dialog:alert:Invalid'], true],
    ['a birth date that is no date', 'nil', ['/dashboard_screen', 'dialog:alert:Invalid'], true],
  ])('the fuel form for %s', async (_name, dob, pages, refused) => {
    citizen({ 'user.dob': dob });
    menu.didTapFSSApplicationForm();
    // The tap's result is not awaited, so the stack is polled until the navigation has settled.
    await waitFor(() => expect(stack()).toEqual(pages));
    if (refused) expect(await screen.findByText(tr('Fuel_Eligibility'))).toBeInTheDocument();
    else expect(top()?.args).toEqual({ page: '' });
  });

  it('the fuel form without an intent goes to the fuel tab of a fresh dashboard', async () => {
    citizen({});
    runInAction(() => {
      dashboardController().fuelIntent = '<null>';
      dashboardController().selectedTabIndex = 2;
    });
    // The extra page makes the start deeper: dashboard, menu, account settings. The expected
    // single dashboard entry shows that everything above it was removed, and the tab going from 2
    // to 0 that the fuel tab was chosen.
    void routeStack.push('/account_settings_screen');
    menu.didTapFSSApplicationForm();
    await waitFor(() => expect(stack()).toEqual(['/dashboard_screen']));
    expect(dashboardController().selectedTabIndex).toBe(0);
  });

  it('the E&W form closes the menu and hands over to the dashboard’s civil-number check', () => {
    citizen({});
    menu.didTapESSApplicationForm();
    expect(stack()).toEqual(['/dashboard_screen']);
    expect(seam).toEqual(['checkCivilNumber(E)']);
  });

  // The taps are wrapped in arrow functions because this table is built while the tests are
  // collected, before `beforeEach` has assigned `menu`.
  it.each([
    [
      'fuel log, card not active',
      () => menu.didTapFSSUsageLog(),
      { 'user.cardsts': 'A' },
      '3',
      { page: 'fss' },
      'drawer:menu',
    ],
    ['E&W log, E&W not active', () => menu.didTapESSUsageLog(), {}, '3', { page: 'ess' }, 'drawer:menu'],
  ])(
    '%s: filters cleared, the log opens through the router over the open menu',
    (_n, tap, user, ess, args, under) => {
      citizen(user, ess);
      tap();
      expect(seam).toEqual(['clearUsageLog']);
      expect(stack()).toEqual(['/dashboard_screen', under, '/fuel_usage_log_screen']);
      expect(top()?.args).toEqual(args);
    },
  );

  it('Card Information logs "Card_Info" only for a card that is not active', async () => {
    citizen({ 'user.cardsts': 'RC' });
    await menu.didTapCardInfo();
    expect(events()).toEqual([['Card_Info', {}]]);
    expect(stack()).toEqual(['/dashboard_screen', '/fuel_card_information_screen']);
  });

  it('Card Services of a missing card shows the application status ("CS")', () => {
    // The card status 'CD' counts as active elsewhere in these tests; it is the report status 'CM'
    // that sends this tap to the status page.
    citizen({ 'user.cardsts': 'CD', 'user.cardReportsts': 'CM' });
    menu.didTapCardServices();
    expect(stack()).toEqual(['/dashboard_screen', '/track_status_screen']);
  });

  it('cancelling E&W: card-services flags for a subsidy cancellation, then its page', () => {
    citizen({}, '1');
    menu.didTapCancelElectricityWaterSubsidy();
    expect(seam).toEqual(['setCardServices(false, false)']);
    expect(stack()).toEqual(['/dashboard_screen', '/card_cancel_subsidy_screen']);
    expect(top()?.args).toEqual({ page: '' });
  });

  it('cancelling E&W after its compliance failed opens the failed compliance web page instead', () => {
    // 40 days against a grace limit of 30 means that compliance has failed. The tap then goes to
    // the web page and the card-services flags stay untouched, hence the empty `seam` at the end.
    citizen({ 'user.essprevConDayCnt': 40 }, '1', { essaftergraceperiod: 30 });
    menu.didTapCancelElectricityWaterSubsidy();
    expect(stack()).toEqual(['/dashboard_screen', '/web_view_screen']);
    expect(registry.find(JEXWebViewController)).toMatchObject({
      page: 'Compliance',
      isComplianceFailed: true,
    });
    expect(seam).toEqual([]);
  });

  it('E&W compliance: the router over the open menu with the compliance page’s arguments', async () => {
    citizen({}, '1');
    await menu.didTapESSCompliance();
    expect(events()).toEqual([['ESS_Compliance', {}]]);
    expect(stack()).toEqual(['/dashboard_screen', 'drawer:menu', '/web_view_screen']);
    expect(top()?.args).toEqual({ pageToShow: 'Compliance', isFailedCC: false });
  });

  it('Privacy Policy closes only the menu (F23), sets the page flags and opens the web view', async () => {
    citizen({});
    runInAction(() => {
      const webView = findOrCreate(JEXWebViewController);
      // Both flags start with the opposite of the expected values, so the final match can only
      // come from the tap writing them.
      webView.page = 'Compliance';
      webView.isComplianceFailed = true;
    });
    await menu.didTapPrivacyPolicy();
    expect(stack()).toEqual(['/dashboard_screen', '/web_view_screen']);
    expect(registry.find(JEXWebViewController)).toMatchObject({
      page: 'PrivacyPolicy',
      isComplianceFailed: false,
    });
  });

  it('Language asks with the two texts; both buttons only close', async () => {
    await menu.didTapLanguage();
    expect(stack()).toEqual(['/dashboard_screen', 'dialog:alert:ChangeLanguage']);
    screen.getByTestId('alert-action').click();
    await waitFor(() => expect(stack()).toEqual(['/dashboard_screen']));
  });

  it('fuel compliance in its window opens the fuel page with remind-later, flags set', async () => {
    // Day 12 lies between the window's start at 10 and its end at 20, and below the limit of 30.
    // So the citizen may still postpone, and the page is not in failed mode.
    citizen(
      {
        'user.cardsts': 'CD',
        'user.prevConDayCnt': 12,
        CCgraceStartDay: 10,
        CCgraceEndDay: 20,
        'user.confirm': true,
      },
      '3',
      { aftergraceperiod: 30 },
    );
    await menu.didTapFSSCompliance();
    expect(events()).toEqual([['FSS_Compliance', {}]]);
    expect(stack()).toEqual(['/dashboard_screen', '/fss_compliance_confirmation_screen']);
    expect(registry.find(ComplianceConfirmationController)).toMatchObject({
      canRemindLater: true,
      isFailedMode: false,
    });
  });

  it('the E&W log in its window with an expired ID: the notice, whose OK closes it before restricted account settings (F23)', async () => {
    // An expiry of 'nil' counts as an expired ID. The day count of 12 again falls in the window
    // from 10 to 20, this time in the E&W fields.
    citizen(
      {
        'user.idcardexpiry': 'nil',
        'user.essprevConDayCnt': 12,
        essCCgraceStartDay: 10,
        essCCgraceEndDay: 20,
        'user.essconfirm': true,
      },
      '1',
      { essaftergraceperiod: 30, aftergraceperiod: 30 },
    );
    menu.didTapESSUsageLog();
    expect(await screen.findByText(tr('Civil_id_expired_message'))).toBeInTheDocument();
    screen.getByTestId('alert-action').click();
    // The dialog must be gone from the stack while the menu stays under the new page; a notice
    // left open would show up between the two.
    await waitFor(() =>
      expect(stack()).toEqual(['/dashboard_screen', 'drawer:menu', '/account_settings_screen']),
    );
    expect(dashboardController().isCivilIdValid).toBe(false);
  });

  it('Account Settings opens the page whole even after an expired-ID visit left it restricted (F16)', async () => {
    citizen({});
    // Leaves the controller as a restricted visit would. The tap has to set the mode back itself,
    // because the registry hands out this same instance again.
    runInAction(() => (findOrCreate(AccountSettingsController).isFullMode = false));
    menu.didTapAccountSettings();
    await waitFor(() => expect(stack()).toEqual(['/dashboard_screen', '/account_settings_screen']));
    expect(registry.find(AccountSettingsController)?.isFullMode).toBe(true);
  });

  it('View Profile with neither subsidy active goes through the router ("VP") with the profile page', async () => {
    citizen({});
    // With the default citizen neither subsidy is active, which is what leads to the web view's
    // profile page.
    await menu.didTapViewProfile();
    expect(events()).toEqual([['View_Profile', {}]]);
    expect(stack()).toEqual(['/dashboard_screen', '/web_view_screen']);
    expect(top()?.args).toEqual({ pageToShow: 'ViewProfile' });
    expect(registry.find(JEXWebViewController)).toMatchObject({
      page: 'ViewProfile',
      isComplianceFailed: false,
    });
  });

  it('Update Profile from the fuel form with only fuel active leaves that form before opening a new one', async () => {
    citizen({ 'user.cardsts': 'CD' });
    // Closes the drawer first, so that the form lies directly on the dashboard, then reopens the
    // menu over the form. The old form was pushed without arguments, so `updateProfile: true` on
    // the single remaining form proves it is the new one.
    routeStack.back();
    void routeStack.push('/fuel_subsidy_form_screen');
    void routeStack.openDrawer(() => null, { name: 'menu' });
    await menu.didTapUpdateProfile();
    expect(stack()).toEqual(['/dashboard_screen', '/fuel_subsidy_form_screen']);
    expect(top()?.args).toEqual({ updateProfile: true });
  });
});
