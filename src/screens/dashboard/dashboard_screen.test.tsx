/*
 * Checks the dashboard page as the route stack draws it: the loader, the choice of page per tab,
 * the status lines, tab switching, the back button and the side menu. A test fills the shared
 * controller through given, which also works out the status words, and then renders with
 * renderDashboard. The route stack starts each time with the password route, and the dashboard is
 * pushed on top. The loader tests drive loading by hand: beginRequest starts it and the function
 * it returns ends it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/binding/registry';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { routeStack } from '../../common/navigation/route_stack';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { tr } from '../../helper/language/i18n';
import { Dataarr } from '../../models/dashboard/dataarr';
import { SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes } from '../../platform/testing';
import DashboardScreen from './dashboard_screen';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';

let controller: DashboardController;

/**
 * Without arguments this gives a user whose card status is 'CD', both intents present and the
 * first tab selected. The user and data records are merged over the defaults key by key.
 */
function given(state: {
  user?: Record<string, unknown>;
  data?: Record<string, unknown>;
  fuelIntent?: string;
  vprotIntent?: string;
  tab?: number;
}) {
  runInAction(() => {
    controller.userInfo = UserInfo.fromJson({
      'user.nameEng': 'Aisha Rashid',
      'user.nameArb': 'عائشة راشد',
      'user.idno': '10000004',
      'user.regNo': 'REG-4',
      'user.cardsts': 'CD',
      ...state.user,
    });
    controller.dataarr = Dataarr.fromJson({ familyclusterid: 'FC-77', householdcount: 5, ...state.data });
    // The double question mark replaces only a missing value, so an empty string passed by a test
    // reaches the controller as it is. With a logical or, the '' row of the static page test would
    // turn into 'F'.
    controller.fuelIntent = state.fuelIntent ?? 'F';
    controller.vprotIntent = state.vprotIntent ?? 'V';
    controller.selectedTabIndex = state.tab ?? 0;
  });
  // Both calls come after the assignments, so the status words are worked out from this test's
  // data and not from what the controller held before.
  controller.getESSStatus();
  controller.getFSSStatus();
}

/** The full-screen loader (the user card's photo has a progress placeholder of its own). */
function pageLoader(): Element | null {
  // Matches a progress bar whose direct child is the loader image, and gives null when there is
  // none. Looking for the role alone could also find the photo's placeholder.
  return document.querySelector('[role="progressbar"]:has(> img[src$="loader.gif"])');
}

/**
 * The route is pushed first, so the dashboard is already current at the first draw. Any other
 * route name gets an empty page.
 */
function renderDashboard() {
  void routeStack.push('/dashboard_screen');
  render(
    <RouteStackView
      stack={routeStack}
      lookup={(name) => ({ name, page: name === '/dashboard_screen' ? DashboardScreen : () => null })}
    />,
  );
}

beforeEach(() => {
  installPlatformFakes();
  registry.reset();
  routeStack.reset();
  // Leaves a route beneath the dashboard. The back test needs it: with nothing below, a refused
  // back would prove little.
  void routeStack.push('/password_screen');
  controller = dashboardController();
});

describe('DashboardScreen', () => {
  it('Given a load running, Then only the loader shows', () => {
    given({});
    const done = controller.beginRequest();
    renderDashboard();
    // getByRole throws when several accessible elements match, so this line also proves that no
    // second progress bar can be reached.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    done();
  });

  it('Given the loader still on after the reply, Then the page is drawn beneath it unseen, shows when the loader lifts, and a later reply draws a page of its own', async () => {
    given({});
    const done = controller.beginRequest();
    // The async act lets pending promises and effects settle, so the page beneath the loader is
    // already there when it is looked up.
    await act(async () => renderDashboard());
    // Drawn while the loader shows, but neither seen nor reachable by a screen reader.
    const card = screen.getByTestId('dashboard-user-card');
    expect(card).not.toBeVisible();
    expect(card.closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(pageLoader()).not.toBeNull();

    act(() => done());
    expect(pageLoader()).toBeNull();
    // Compares the element itself: lifting the loader must reveal the page already drawn and not
    // build another one.
    expect(screen.getByTestId('dashboard-user-card')).toBe(card);
    expect(card).toBeVisible();
    expect(card.closest('[inert]')).toBeNull();
    expect(screen.getByRole('tab', { name: tr('Fuel_Subsidy') })).toHaveAttribute('aria-selected', 'true');

    // The next load's reply: its page is a new one, built from that reply.
    const next = controller.beginRequest();
    await act(async () => {
      // A new model object plays the part of the next reply. The check further down expects a
      // different card element, which shows that the page was mounted afresh.
      runInAction(() => (controller.subsidyDataModel = new SubsidyDataModel()));
    });
    act(() => next());
    expect(screen.getByTestId('dashboard-user-card')).not.toBe(card);
    expect(screen.getByTestId('dashboard-user-card')).toBeVisible();
  });

  it('Given the reply named the fuel tab of an active user, Then the fuel card shows the card status', () => {
    given({ data: { vprotectionappstatus: '3' } });
    renderDashboard();
    expect(screen.getByRole('tab', { name: tr('Fuel_Subsidy') })).toHaveAttribute('aria-selected', 'true');
    const card = screen.getByTestId('dashboard-user-card');
    expect(within(card).getByText('Aisha Rashid')).toBeInTheDocument();
    expect(within(card).getByText('10000004')).toBeInTheDocument();
    expect(screen.getByTestId('fuel-status-face')).toHaveTextContent(
      `${tr('CARD_STATUS')} : ${tr('Active')}`,
    );
  });

  // The plain word 'null' counts as a real intent; '<null>' and the empty string do not.
  it.each([
    ['<null>', true],
    ['', true],
    ['null', false],
  ])('Given "fuel_intent" %j, Then the static page shows: %s', (fuelIntent, isStatic) => {
    given({ fuelIntent, user: { 'user.cardsts': 'N' } });
    renderDashboard();
    // A new user applies from either page; only the registered one has the fuel tab's own blocks.
    expect(screen.getByRole('button', { name: tr('Apply_Now') })).toBeInTheDocument();
    // The fuel tab's block is missing exactly when the static page shows, so its absence is
    // compared with the flag.
    expect(screen.queryByTestId('fss-dashboard') === null).toBe(isStatic);
  });

  // Codes 1 and 2 show both the family cluster line and the status face, code 3 neither. Tab 1 is
  // selected because both belong to the electricity and water side.
  it.each([
    ['2', true],
    ['1', true],
    ['3', false],
  ])('Given the electricity & water code %j, Then the family cluster line shows: %s', (code, shown) => {
    given({ data: { vprotectionappstatus: code }, tab: 1 });
    renderDashboard();
    expect(screen.queryByText('FC-77') !== null).toBe(shown);
    expect(screen.queryByTestId('ess-status-face') !== null).toBe(shown);
  });

  // The first column only names the case. 'CD' has two roles here: as the card status it goes with
  // an active card, as in the test above, but as the report status it makes the card a damaged
  // one. The second row leaves the report empty and sets the card status to 'RC' instead.
  it.each([
    ['Card_Damaged', 'CD'],
    ['Requested_for_Cancellation', ''],
  ])('Given the fuel word %s, Then the fuel card has no status face', (_word, report) => {
    given({ user: { 'user.cardsts': report === 'CD' ? 'CD' : 'RC', 'user.cardReportsts': report } });
    renderDashboard();
    expect(screen.queryByTestId('fuel-status-face')).not.toBeInTheDocument();
  });

  it('opens on the consolidated tab, switches tabs by tapping, and refuses the system back', async () => {
    given({ tab: 2 });
    renderDashboard();
    expect(screen.getByRole('tab', { name: tr('Consolidated_Subsidies') })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await userEvent.click(screen.getByRole('tab', { name: tr('V_Protection_Subsidy') }));
    expect(screen.getByRole('tab', { name: tr('V_Protection_Subsidy') })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The back request answers false and the dashboard stays current, although the password route
    // lies beneath it.
    expect(await routeStack.systemBack()).toBe(false);
    expect(routeStack.current).toBe('/dashboard_screen');
  });

  it('opens the side menu from the menu button', async () => {
    given({});
    renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: accessibilityLabel('Menu') }));
    // The menu's Logout button is awaited, since the menu may open after the tap has been handled.
    expect(await screen.findByRole('button', { name: tr('Logout') })).toBeInTheDocument();
  });
});
