/*
 * Drives the state of a dashboard page without drawing the dashboard: a made-up reply goes into
 * the controller, the tab index is changed through the tab controller, and the effects are read
 * back from the route stack, the controller's flags and the fake platform. The tab listener runs
 * synchronously, so the checks can follow a tab change directly. The registry and the route stack
 * are shared by the tests and emptied before each one. The cases cover count-downs, server
 * messages, the return to the reply's tab before a compliance page opens, the expired ID card and
 * the app lifecycle.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findOrCreate, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { ComplianceConfirmationController } from '../../controllers/compliance_confirmation/compliance_confirmation_controller';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { DynamicMessageController } from '../../controllers/dynamic_message/dynamic_message_controller';
import { resetMessageTargets } from '../../common/message_targets';
import { wireMessageTargets } from '../../app/wire_message_targets';
import { JEXWebViewController } from '../../controllers/web_view/jex_web_view_controller';
import { Utility } from '../../helper/utility';
import { Dataarr } from '../../models/dashboard/dataarr';
import { DynamicMessage } from '../../models/dashboard/dynamic_message';
import { subsidyDataModelFromJson } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { DashboardScreenState } from './dashboard_screen_state';

let fakes: PlatformFakes;
let dashboard: DashboardController;

type Json = Record<string, unknown>;

/** The dashboard holds a reply: fuel and electricity & water active unless said otherwise. */
function given({
  user = {},
  top = {},
  tab = 0,
  ess = '1',
}: {
  /**
   * Spread after the defaults, so a field given here wins: "A" for the card status replaces "CD"
   * and makes fuel not active.
   */
  user?: Json;
  /**
   * Spread before data, so it adds fields beside data but cannot replace it.
   */
  top?: Json;
  /**
   * Both the tab the page starts on and the tab a compliance check goes back to, as both come from
   * selectedTabIndex.
   */
  tab?: number;
  /**
   * Becomes vprotectionappstatus: "1" is active, "3" is not.
   */
  ess?: string;
}) {
  const model = subsidyDataModelFromJson(
    JSON.stringify({
      status: 1,
      ...top,
      data: { 'user.cardsts': 'CD', 'user.cardReportsts': 'nil', 'user.idcardexpiry': '2031-06-30', ...user },
    }),
  );
  runInAction(() => {
    dashboard.subsidyDataModel = model;
    dashboard.userInfo = model.data ?? new UserInfo();
    dashboard.dataarr = Dataarr.fromJson({ vprotectionappstatus: ess });
    dashboard.selectedTabIndex = tab;
  });
  // Made last, because the constructor takes its first index from selectedTabIndex; a tab set
  // afterwards would not move it.
  return new DashboardScreenState(dashboard);
}

/**
 * Names from the bottom of the stack up, so a comparison also checks the order in which the pages
 * opened.
 */
const pages = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);
const dialogs = () => routeStack.entries.filter((e) => e.kind === 'dialog');

/** A server message for each dashboard code, so a message check shows which code it asked for. */
function serveMessages() {
  findOrCreate(DynamicMessageController).setDashboardMessages(
    ['DB', 'DBED', 'DBCD'].map((code) =>
      DynamicMessage.fromJson({ msgShowsOn: code, title: code, priority: '' }),
    ),
  );
}
const shownMessage = () => findOrCreate(DynamicMessageController).currentMessage.title;

// The registry is emptied before the controller is fetched, and the route stack before the
// dashboard goes on it. That first push is why the expected page lists start with the dashboard.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  routeStack.reset();
  wireMessageTargets();
  dashboard = dashboardController();
  void routeStack.push('/dashboard_screen');
});

afterEach(() => resetMessageTargets());

// Fuel: in the window and not confirmed (count-down); electricity & water the same.
const fuelWindow = { 'user.prevConDayCnt': 3, CCgraceStartDay: 3, CCgraceEndDay: 9 };
/**
 * A count of 3 with a start day of 3 sits on the lower edge: the first day already belongs to the
 * window.
 */
const essWindow = { 'user.essprevConDayCnt': 3, essCCgraceStartDay: 3, essCCgraceEndDay: 9 };
/**
 * The counts of 3 stay well under 20, so neither subsidy is past its threshold; the rule E3 case
 * below uses 5 against 5 for that.
 */
const thresholds = { aftergraceperiod: 20, essaftergraceperiod: 20 };

describe('the tab listener', () => {
  it('runs for a change only: neither the first tab nor the tab already selected runs it', () => {
    const state = given({ user: fuelWindow, top: thresholds, tab: 0 });
    state.tabController.animateTo(0);
    // The index starts at 0, so animateTo(0) returned before calling a listener and the count-down
    // stayed off.
    expect(dashboard.isFssCountDownOn).toBe(false);
    state.tabController.animateTo(1);
    state.tabController.animateTo(0);
    expect(dashboard.isFssCountDownOn).toBe(true);
  });

  it.each([
    ['fuel active, in its window', 0, { user: fuelWindow, top: thresholds }, { fss: true, ess: false }],
    [
      'electricity & water active, in its window',
      1,
      { user: essWindow, top: thresholds },
      { fss: false, ess: true },
    ],
  ])('%s: selecting the tab starts its count-down and opens nothing', (_case, index, reply, flags) => {
    // Starting on tab 2 makes both 0 and 1 a real change of index.
    const state = given({ ...reply, tab: 2 });
    state.tabController.animateTo(index);
    // Comparing both flags shows that the other subsidy's count-down stayed off.
    expect({ fss: dashboard.isFssCountDownOn, ess: dashboard.isEssCountDownOn }).toEqual(flags);
    expect(pages()).toEqual(['/dashboard_screen']);
    expect(state.tabController.index).toBe(index);
  });

  it.each([
    [0, 'DB', { 'user.cardsts': 'A' }, '1'],
    [1, 'DBED', {}, '3'],
    [2, 'DBCD', {}, '1'],
  ])(
    'tab %i of a subsidy that is not active shows the message for %s, and no second dashboard',
    (index, code, user, ess) => {
      serveMessages();
      // The start tab has to differ from the target, or the listener would not run.
      const state = given({ user, ess, tab: index === 0 ? 1 : 0 });
      state.tabController.animateTo(index);
      expect(shownMessage()).toBe(code);
      expect(pages()).toEqual(['/dashboard_screen', '/dynamic_message_screen']);
    },
  );

  it('without a message for the tab, the dashboard stays alone', () => {
    const state = given({ user: { 'user.cardsts': 'A' }, tab: 1 });
    state.tabController.animateTo(0);
    expect(pages()).toEqual(['/dashboard_screen']);
  });
});

describe('tab back', () => {
  it('the fuel compliance page: marked handled first, so the consolidated tab it returns to shows no message', () => {
    // With messages served, the absence of a message page shows that the handled flag held it
    // back.
    serveMessages();
    // All zeros: rule F8 opens the fuel compliance page.
    const state = given({ tab: 2 });
    // One call runs the whole chain: index 0 runs the fuel check, which sets the flag and moves
    // back to 2; the nested listener call returns early there, and then the page opens.
    state.tabController.animateTo(0);
    expect(state.tabController.index).toBe(2);
    expect(state.isComplianceHandled).toBe(true);
    expect(pages()).toEqual(['/dashboard_screen', '/fss_compliance_confirmation_screen']);
    expect(registry.find(ComplianceConfirmationController)).toMatchObject({
      canRemindLater: false,
      isFailedMode: false,
    });
  });

  it('the web page: the tab moves first, so the consolidated tab still shows its message once', () => {
    serveMessages();
    // All zeros on the electricity & water tab: rule E9 opens the compliance web page, not failed.
    const state = given({ tab: 2 });
    // Here the move back to 2 comes while the flag is still false, so the message page goes on the
    // stack first, then the flag is set and the web page lands on top.
    state.tabController.animateTo(1);
    expect(state.isComplianceHandled).toBe(true);
    expect(pages()).toEqual(['/dashboard_screen', '/dynamic_message_screen', '/web_view_screen']);
    expect(shownMessage()).toBe('DBCD');
    expect(registry.find(JEXWebViewController)).toMatchObject({
      page: 'Compliance',
      isComplianceFailed: false,
    });

    // Once handled, the consolidated tab never shows its message again on this page.
    routeStack.back();
    routeStack.back();
    // The fuel check itself brings the tab back to 2, now with the flag set, so no message
    // follows; the next call finds index 2 already selected.
    state.tabController.animateTo(0);
    state.tabController.animateTo(2);
    expect(pages()).toEqual(['/dashboard_screen', '/fss_compliance_confirmation_screen']);
  });

  it("returning to a tab whose subsidy is active runs that tab's check before the outer page opens", () => {
    // The reply names the fuel tab; on the electricity & water tab rule E3 holds (fuel past its threshold).
    const state = given({
      user: { 'user.prevConDayCnt': 5, 'user.essconfirm': true, ...essWindow },
      top: { aftergraceperiod: 5, essaftergraceperiod: 20 },
      tab: 0,
    });
    // Nested checks: E3 moves the tab back to 0, whose own check opens the fuel page; only then
    // does the outer call open the web page.
    state.tabController.animateTo(1);
    // The fuel check (F4: failed) ran first, on the way back, then the web page of E3.
    expect(pages()).toEqual(['/dashboard_screen', '/fss_compliance_confirmation_screen', '/web_view_screen']);
    expect(state.tabController.index).toBe(0);
  });
});

describe('the expired ID card', () => {
  it.each([['nil'], ['2020-01-31'], ['']])(
    'Given "user.idcardexpiry" %j inside a confirmed window, Then the alert, and its OK opens account settings in the expired mode',
    async (expiry) => {
      // A confirmed window gives an outcome that asks for the ID card check before its page opens.
      const state = given({
        user: { ...fuelWindow, 'user.confirm': true, 'user.idcardexpiry': expiry },
        top: thresholds,
        tab: 2,
      });
      state.tabController.animateTo(0);

      // The alert path returns before the flag is set and before the tab moves back, so the tab
      // stays on fuel.
      expect(state.tabController.index).toBe(0);
      expect(state.isComplianceHandled).toBe(false);
      expect(pages()).toEqual(['/dashboard_screen']);
      expect(dialogs()).toHaveLength(1);
      // Showing the alert does not change this flag; its OK does.
      expect(dashboard.isCivilIdValid).toBe(true);

      // The alert's OK, as its button runs it.
      const alert = dialogs()[0];
      // No route stack view is mounted here, so the dialog entry is rendered by hand.
      render(<>{alert?.render?.()}</>);
      await userEvent.click(screen.getByRole('button'));

      expect(dashboard.isCivilIdValid).toBe(false);
      expect(findOrCreate(AccountSettingsController).isFullMode).toBe(false);
      expect(dialogs()).toHaveLength(0);
      expect(pages()).toEqual(['/dashboard_screen', '/account_settings_screen']);
    },
  );

  it('a card that has not expired opens the fuel compliance page with remind-later', () => {
    // Differs from the alert cases only in the expiry, which is the default from given.
    const state = given({ user: { ...fuelWindow, 'user.confirm': true }, top: thresholds, tab: 2 });
    state.tabController.animateTo(0);
    expect(pages()).toEqual(['/dashboard_screen', '/fss_compliance_confirmation_screen']);
    expect(registry.find(ComplianceConfirmationController)).toMatchObject({
      canRemindLater: true,
      isFailedMode: false,
    });
  });
});

describe('the app lifecycle', () => {
  // The state is stored as Base64 text, so it is decoded before comparing.
  const appState = () => Utility.decodeFromBase64(String(fakes.settings.read('AppState')));

  beforeEach(() => {
    fakes.settings.write('login_request_data', { username: '91234567', password: 'x' });
    // The spy records the calls and still runs the real method.
    vi.spyOn(dashboard, 'invokeDashboardAPICall');
  });

  it('inactive writes "Terminated"; the first resume reloads once, then only the first after a pause', () => {
    const state = given({});
    const stop = state.start();

    fakes.lifecycle.emit('inactive');
    expect(appState()).toBe('Terminated');
    fakes.lifecycle.emit('resumed');
    expect(appState()).toBe('Foreground');
    expect(dashboard.invokeDashboardAPICall).toHaveBeenCalledTimes(1);
    expect(dashboard.invokeDashboardAPICall).toHaveBeenLastCalledWith({});

    // Inactive and back without a pause (a system dialog): no second reload.
    fakes.lifecycle.emit('inactive');
    // resumeReloadDone is still true from the first resume, so this one only writes the app state.
    fakes.lifecycle.emit('resumed');
    expect(dashboard.invokeDashboardAPICall).toHaveBeenCalledTimes(1);

    fakes.lifecycle.emit('inactive');
    fakes.lifecycle.emit('paused');
    // Pausing clears the flag, which allows one more reload at the next resume; "hidden" in
    // between changes nothing.
    expect(dashboard.resumeReloadDone).toBe(false);
    fakes.lifecycle.emit('hidden');
    fakes.lifecycle.emit('resumed');
    expect(dashboard.invokeDashboardAPICall).toHaveBeenCalledTimes(2);
    expect(appState()).toBe('Foreground');

    stop();
    expect(fakes.lifecycle.listenerCount).toBe(0);
  });

  it('the crash reporter learns the page, both status words and the user', () => {
    // start alone writes the keys; both words are "Active" because of the defaults in given.
    given({ user: { 'user.profilePk_Encryp': 'pk-9' } }).start();
    expect(fakes.crash.customKeys).toMatchObject({
      'Current page': 'Dashboard',
      'FSS Status': 'Active',
      'ESS Status': 'Active',
      User: 'pk-9',
    });
  });
});
