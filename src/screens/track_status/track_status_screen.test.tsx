/*
 * Renders the track status page on its route with a real dashboard controller whose load call is
 * replaced by a recorder. A test seeds the user with holdUser, calls open, then reads the drawn
 * page. Reload requests pile up in loads and web view messages in webView, so a test decides
 * itself when a reply "arrives" by calling the recorded success callback. The holders are rebuilt
 * before each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import type { DashboardLoadOptions } from '../../controllers/dashboard/dashboard_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { installMessageTargets, resetMessageTargets } from '../../common/message_targets';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes } from '../../platform/testing';
import { eventually, pageNames, renderPages } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import TrackStatusScreen from './track_status_screen';

/**
 * Reassigned in beforeEach, so no test sees the calls recorded by another.
 */
let dashboard: DashboardController;
let loads: DashboardLoadOptions[];
let webView: [string, boolean][];

/**
 * Values shared by the cases; the card codes are left out, so each test names the status it needs.
 */
const seeded = {
  'user.regNo': 'VR-10000007',
  'user.cardsts_date': '05-01-2024',
  'user.card_report_cmt': 'Lost at the market',
  'FMC.plocationName': 'Al Sahil station',
  'FMC.logo': 'fmc_2.png',
  'FMC.name': 'Zerdia Fuel Marketing',
};

/**
 * The given fields are spread last and win over the seeded ones. The swap replaces the whole
 * userInfo object inside a MobX action, so observers see one change.
 */
function holdUser(fields: Record<string, string>) {
  runInAction(() => (dashboard.userInfo = UserInfo.fromJson({ ...seeded, ...fields })));
}

// The registry is emptied before the controller is put in, so the page's findOrCreate picks up
// this instance and not one of its own. The load stub goes on the same instance before any page is
// rendered, since the page asks for a reload as soon as it opens.
beforeEach(() => {
  installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  setScreen(390, 844);
  dashboard = put(DashboardController, new DashboardController());
  loads = [];
  webView = [];
  dashboard.invokeDashboardAPICall = (options = {}) => void loads.push(options);
  installMessageTargets({
    invokeDashboardAPICall: () => {},
    setWebView: (page, failed) => void webView.push([page, failed]),
  });
});

afterEach(() => resetMessageTargets());

/**
 * Waits for the app bar title, which is absent while the loader is shown, so later lines can query
 * the page at once.
 */
async function open() {
  renderPages({ '/track_status_screen': TrackStatusScreen }, { name: '/track_status_screen' });
  await eventually(() => expect(screen.getByTestId('app-bar-title')).toBeTruthy());
}

const title = () => screen.getByTestId('app-bar-title').textContent;
const statusText = () => screen.getByTestId('track-status-text').textContent;

describe('track status page', () => {
  // The two halves prove that the page does not wait for the reload: the first draw uses held
  // data, the second happens only when the callback runs.
  it('draws the held data, then forces a reload and redraws from the new reply', async () => {
    holdUser({ 'user.cardsts': 'A' });
    await open();
    expect(title()).toBe(tr('Track_Status'));
    expect(screen.getByText('January 05, 2024')).toBeTruthy();
    expect(screen.getByText(tr('Posted'))).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('View_Applied_Form') })).toBeTruthy();
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatchObject({ forcedDashboardReload: true, fromOtherPage: true });

    // New data must be held before the callback fires, because the callback rereads the status
    // from the controller. It sets React state outside an event, hence act.
    holdUser({ 'user.cardsts': 'CD', 'user.cardReportsts': 'CM' });
    act(() => loads[0]?.afterApiSuccess?.());
    expect(title()).toBe(tr('Card_Services'));
    expect(statusText()).toContain(tr('Report_Missing'));
    expect(statusText()).toContain(tr('The_status_is_as_follows'));
    expect(screen.getByText('Al Sahil station')).toBeTruthy();
    expect(screen.getByText('Lost at the market')).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('View_Applied_Form') })).toBeNull();
  });

  // The first pair leads to the cancelled look, the second to the damaged one; the Missing type is
  // covered by the reload test above.
  it.each([
    ['RC', '', 'Requested_to_cancel_On', 'Requested_to_cancel_card'],
    ['CD', 'CD', 'Reported_on', 'Report_Damaged'],
  ])('card code %j / report %j shows %s and its status text', async (cardsts, report, label, text) => {
    holdUser({ 'user.cardsts': cardsts, 'user.cardReportsts': report });
    await open();
    expect(title()).toBe(tr('Card_Services'));
    expect(screen.getByText(tr(label))).toBeTruthy();
    expect(statusText()).toContain(tr(text));
  });

  // "CD" without a report code falls to the New type, which has an empty status text and draws
  // neither rows nor footer.
  it('an active card shows no status text, no rows, no note and no button', async () => {
    holdUser({ 'user.cardsts': 'CD' });
    await open();
    expect(title()).toBe(tr('Track_Status'));
    expect(statusText()).toBe('');
    expect(screen.queryByText(tr('Applied_On'))).toBeNull();
    expect(screen.queryByText(tr('Note'))).toBeNull();
    expect(screen.queryByRole('button', { name: tr('View_Applied_Form') })).toBeNull();
  });

  // The "nil" date turns into an empty text, so Row leaves out the value element and the label has
  // no sibling.
  it('a company change shows its heading and note; a "nil" date keeps the label alone', async () => {
    holdUser({ 'user.cardsts': 'CA', 'user.cardsts_date': 'nil' });
    await open();
    expect(statusText()).toContain(tr('Title1_Change_FMC'));
    expect(screen.getByText(`${tr('end_of_the_month')}.`, { exact: false, selector: 'b' })).toBeTruthy();
    expect(screen.getByText(tr('Applied_On')).nextSibling).toBeNull();
  });

  // The recorded pair shows which mode was set before the web view page was pushed. The system
  // back is then refused on the status page itself, and going home replaces the whole stack
  // instead of adding to it.
  it('View Applied Form opens the profile page, not failed; home leaves one dashboard; back is refused', async () => {
    holdUser({ 'user.cardsts': 'A' });
    await open();
    await userEvent.click(screen.getByRole('button', { name: tr('View_Applied_Form') }));
    expect(webView).toEqual([['ViewProfile', false]]);
    await eventually(() => expect(pageNames().at(-1)).toBe('/web_view_screen'));
    routeStack.back();
    await eventually(() => expect(pageNames().at(-1)).toBe('/track_status_screen'));
    expect(await act(() => routeStack.systemBack())).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: tr('Dashboard') }));
    expect(pageNames()).toEqual(['/dashboard_screen']);
  });

  // beginRequest raises the loading state and returns the function that ends it. The status text
  // must vanish in between, which shows that the loader replaces the page and is not laid over it.
  it('is the full-page loader while the dashboard loads, then the page again', async () => {
    holdUser({ 'user.cardsts': 'A' });
    await open();
    const done = dashboard.beginRequest();
    await eventually(() => expect(screen.queryByTestId('track-status-text')).toBeNull());
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    act(() => done());
    await eventually(() => expect(screen.getByTestId('track-status-text')).toBeTruthy());
  });
});
