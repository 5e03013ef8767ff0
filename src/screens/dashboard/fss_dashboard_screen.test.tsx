/*
 * Exercises the fuel tab and the service tiles against platform fakes, from server reply to opened
 * page. A test feeds a JSON reply through the real parser with given(), renders, taps, and then
 * reads the outcome from the route stack, the registry or the records kept by the fakes. given()
 * has to come before render and relies on the controller fetched in beforeEach. A few table tests
 * skip rendering and call the helpers for dates, shown services and analytics events directly.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { statusDateText } from '../../components/dashboard/FSS/dashboard_fss_status_card';
import {
  serviceEvent,
  shownServices,
  ValueAddedServiceContainer,
} from '../../components/dashboard/value_added_service_container';
import { ComplianceConfirmationController } from '../../controllers/compliance_confirmation/compliance_confirmation_controller';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { resetMessageTargets } from '../../common/message_targets';
import { wireMessageTargets } from '../../app/wire_message_targets';
import { tr } from '../../helper/language/i18n';
import { subsidyDataModelFromJson } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import { FakeNativeChannel } from '../../platform/native_channel/fake';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { FSSDashboardScreen } from './fss_dashboard_screen';

let fakes: PlatformFakes;
let dashboard: DashboardController;

type Json = Record<string, unknown>;

/**
 * Builds a reply from defaults: an adult user, no unread notifications, company 2 as the preferred
 * one. Keys in user override the defaults inside data, while top sets fields beside data, such as
 * aftergraceperiod, and can replace status or fmcList. It cannot replace data, which is spread in
 * after it. The second logo is deliberately a path that climbs out of its folder, for the logo
 * test at the end.
 */
function given(user: Json, top: Json = {}) {
  const model = subsidyDataModelFromJson(
    JSON.stringify({
      status: 1,
      fmcList: [
        { compk: 1, logo: 'web/uploads/stakeholders/dp/alpha.png', name: 'Alpha Fuels', name_ar: 'ألفا' },
        { compk: 2, logo: '../../etc/passwd', name: 'Beta Fuels', name_ar: 'بيتا' },
      ],
      ...top,
      data: {
        'user.nameEng': 'Salim',
        'user.regNo': 'REG-1',
        'user.cardNo': 'CARD-9',
        'user.dob': '1990-01-01',
        'user.notify_unreadcnt': '0',
        'FMC.pk': '2',
        'FMC.name': 'Beta Fuels',
        'FMC.namear': 'بيتا',
        'FMC.logo': 'beta.png',
        ...user,
      },
    }),
  );
  // One action, so that MobX observers react after all four fields are set and not to a
  // half-filled controller.
  runInAction(() => {
    dashboard.subsidyDataModel = model;
    dashboard.userInfo = model.data ?? new UserInfo();
    dashboard.fmcList = model.fmcList ?? [];
    dashboard.fuelCurrentMonthUsage = dashboard.userInfo['fuel.currentmonthusage']!;
  });
  // The returned word is dropped; the call is made for its effect on the controller, so it has to
  // follow the assignments above.
  dashboard.getFSSStatus();
}

/**
 * Dialogs are left out. The first entry is the dashboard pushed in beforeEach, which is why the
 * tests compare slice(1) when they care about newly opened pages.
 */
const pages = () =>
  routeStack.entries.filter((e) => e.kind === 'page').map((e) => ({ name: e.name, args: e.args }));
/**
 * The card status code and the card report code together decide the status; "nil" stands for no
 * report.
 */
const card = (cardsts: string, report = 'nil') => ({ 'user.cardsts': cardsts, 'user.cardReportsts': report });

// Order matters: the fakes are installed before anything can reach the platform, and the registry
// and route stack are emptied before the controller is fetched and the dashboard pushed. Nothing
// opened or registered by one test is then counted in the next.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  routeStack.reset();
  wireMessageTargets();
  dashboard = dashboardController();
  void routeStack.push('/dashboard_screen');
});

// Undoes wireMessageTargets from beforeEach.
afterEach(() => resetMessageTargets());

describe('the blocks of the fuel tab by status word', () => {
  // The queryBy forms return null for a missing element where getBy would throw, so absence
  // becomes a plain false.
  const blocks = () => ({
    compliance: screen.queryByRole('button', { name: tr('Confirm_Compliance_Fuel_Subsidy') }) !== null,
    cancelled: screen.queryByText(tr('FSS_Cancelled')) !== null,
    apply: screen.queryByRole('button', { name: tr('Apply_Now') }) !== null,
    status: screen.queryByTestId('fuel-status-card') !== null,
    usage: screen.queryByTestId('fuel-usage-card') !== null,
    logos: screen.queryByTestId('fmc-logos') !== null,
    preferred: screen.queryByTestId('preferred-fmc') !== null,
  });
  // Rows spread this and name just the blocks they expect. As the whole object is compared, a
  // block that appears uninvited fails the row too.
  const none = {
    compliance: false,
    cancelled: false,
    apply: false,
    status: false,
    usage: false,
    logos: false,
    preferred: false,
  };

  // Columns are the title, the user fields, the expected blocks and the keys of the preferred
  // company's buttons in screen order. "Active" alone has Card_Info and the usage card in place of
  // the status card, "New" shows the company logos instead of a preferred company, and an
  // unrecognised code such as ZZ is laid out like "Applied".
  it.each([
    [
      'Active',
      card('CD'),
      { ...none, compliance: true, usage: true, preferred: true },
      ['Card_Info', 'Profile', 'Fuel_Station'],
    ],
    ['New', card('N'), { ...none, apply: true, logos: true }, []],
    [
      'Cancelled',
      card('C'),
      { ...none, cancelled: true, status: true, preferred: true },
      ['Profile', 'Fuel_Station'],
    ],
    ['Applied', card('A'), { ...none, status: true, preferred: true }, ['Profile', 'Fuel_Station']],
    ['the empty word', card('ZZ'), { ...none, status: true, preferred: true }, ['Profile', 'Fuel_Station']],
  ])('%s', (_word, user, shown, buttons) => {
    given(user);
    render(<FSSDashboardScreen />);
    expect(blocks()).toEqual(shown);
    expect(screen.getByTestId('value-added-services')).toBeInTheDocument();
    const preferred = screen.queryByTestId('preferred-fmc');
    // "New" has no preferred company, and within() needs an element, so that case yields an empty
    // list to match the row's [].
    const names =
      preferred === null
        ? []
        : within(preferred)
            .getAllByRole('button')
            .map((b) => b.textContent);
    expect(names).toEqual(buttons.map((key) => tr(key)));
  });

  it("the preferred company's buttons open their pages with the company's key", async () => {
    given(card('CD'));
    render(<FSSDashboardScreen />);
    const preferred = screen.getByTestId('preferred-fmc');
    await userEvent.click(within(preferred).getByRole('button', { name: tr('Profile') }));
    await userEvent.click(within(preferred).getByRole('button', { name: tr('Fuel_Station') }));
    await userEvent.click(within(preferred).getByRole('button', { name: tr('Card_Info') }));
    // Only the fuel tab is rendered, so pushing a route leaves its buttons in place and three taps
    // stack up three entries. The key '2' comes from FMC.pk; the card page gets no arguments.
    expect(pages().slice(1)).toEqual([
      { name: '/stakeholder_info_screen', args: { stakeholder_pk: '2', isFuelSubsidy: true } },
      {
        name: '/fuel_stations_in_map_view_screen',
        args: { stakeholder_pk: '2', stakeholderName: 'Beta Fuels' },
      },
      { name: '/fuel_card_information_screen', args: {} },
    ]);
    expect(fakes.images.requests).toContain(AppConfig.generateFMCImageBaseUrl('beta.png'));
  });
});

describe('apply and confirm', () => {
  // A refusal must open no page and exactly one dialog. An unreadable date such as "nil" is
  // refused the same way as a minor's, and does not let the application through.
  it.each([
    [
      'an adult goes on to the form',
      '1990-01-01',
      [{ name: '/fuel_subsidy_form_screen', args: { updateSubsidy: false, page: '' } }],
      0,
    ],
    ['a minor is told why not', '2020-01-01', [], 1],
    ['a birth date that is no date opens nothing', 'nil', [], 1],
  ])('%s', async (_case, dob, opened, alerts) => {
    given({ ...card('N'), 'user.dob': dob });
    render(<FSSDashboardScreen />);
    await userEvent.click(screen.getByRole('button', { name: tr('Apply_Now') }));
    expect(pages().slice(1)).toEqual(opened);
    expect(routeStack.entries.filter((e) => e.kind === 'dialog')).toHaveLength(alerts);
  });

  // The modes follow from the day count. Day 12 with aftergraceperiod 12 already counts as failed,
  // so the limit itself is included. Day 8 in a window of 3 to 10, limit 20, can still be put off;
  // day 9, one before the end, cannot, though it has not failed.
  it.each([
    [
      'failed',
      { 'user.prevConDayCnt': 12 },
      { aftergraceperiod: 12 },
      { canRemindLater: false, isFailedMode: true },
    ],
    [
      'in the window, confirmed',
      { 'user.prevConDayCnt': 8, CCgraceStartDay: 3, CCgraceEndDay: 10, 'user.confirm': true },
      { aftergraceperiod: 20 },
      { canRemindLater: true, isFailedMode: false },
    ],
    [
      'a day before the end',
      { 'user.prevConDayCnt': 9, CCgraceStartDay: 3, CCgraceEndDay: 10, 'user.confirm': true },
      { aftergraceperiod: 20 },
      { canRemindLater: false, isFailedMode: false },
    ],
  ])(
    'the compliance button, %s: the fuel compliance page opens once, in its mode',
    async (_case, user, top, mode) => {
      given({ ...card('CD'), ...user }, top);
      render(<FSSDashboardScreen />);
      await userEvent.click(screen.getByRole('button', { name: tr('Confirm_Compliance_Fuel_Subsidy') }));
      // Comparing the full list of names, dashboard included, proves that a single tap opened the
      // page once.
      expect(pages().map((p) => p.name)).toEqual([
        '/dashboard_screen',
        '/fss_compliance_confirmation_screen',
      ]);
      // The compliance page itself is not rendered here, so its mode is read from the controller
      // found in the registry after the tap.
      expect(registry.find(ComplianceConfirmationController)).toMatchObject(mode);
    },
  );
});

describe('the status card', () => {
  // The report code matters as well as the card code: CD gives one colour with CM and another with
  // CD. Codes A, CA and RA show the registration number, the remaining rows the card number.
  it.each([
    ['A', 'nil', '#8A017B', 'Subsidy_Registration_Number', 'REG-1'],
    ['CD', 'CM', '#6237B6', 'Subsidy_Card_Number', 'CARD-9'],
    ['CD', 'CD', '#E14105', 'Subsidy_Card_Number', 'CARD-9'],
    ['R', '', '#B38904', 'Subsidy_Card_Number', 'CARD-9'],
    ['RC', 'nil', '#D9474B', 'Subsidy_Card_Number', 'CARD-9'],
    ['C', 'nil', '#D42C36', 'Subsidy_Card_Number', 'CARD-9'],
    ['CA', 'nil', '#8A017B', 'Subsidy_Registration_Number', 'REG-1'],
    ['RA', 'nil', '#FFFFFF', 'Subsidy_Registration_Number', 'REG-1'],
    ['I', 'nil', '#FFFFFF', 'Subsidy_Card_Number', 'CARD-9'],
  ])('codes %s / %s: colour %s, heading %s', (cardsts, report, colour, heading, number) => {
    given({ ...card(cardsts, report), 'user.cardsts_txt': 'Status text', 'user.cardsts_date': '05-03-2024' });
    render(<FSSDashboardScreen />);
    const status = screen.getByTestId('fuel-status-card');
    expect(status).toHaveTextContent(tr(heading));
    expect(status).toHaveTextContent(number);
    const value = within(status).getByText('Status text');
    expect(value).toHaveAttribute('data-status-colour', colour);
    // White on the white panel would be unreadable: those values are drawn navy.
    expect(value.style.color).toBe(colour === '#FFFFFF' ? 'rgb(26, 39, 68)' : value.style.color);
    expect(status).toHaveTextContent('05-03-2024');
  });

  // Arabic reverses the dash-separated parts, 05-03-2024 to 2024-03-05, and translates "nil"; a
  // date with slashes passes through untouched, and English changes nothing. The tr('Nil') in the
  // table is evaluated while tests are collected, before beforeEach runs.
  it.each([
    ['en', 'nil', 'nil'],
    ['ar', 'nil', tr('Nil')],
    ['ar', '05-03-2024', '2024-03-05'],
    ['ar', '2024/03/05', '2024/03/05'],
    ['en', '05-03-2024', '05-03-2024'],
  ])('the date in %s: %j reads %j', (language, date, shown) => {
    expect(statusDateText(date, language)).toBe(shown);
  });

  // Figures are not reformatted: the string '120.500' keeps its trailing zero and the number 79.5
  // is shown as it is. Spent is sent empty and other figures are left out, and exactly two
  // elements must read "-".
  it('the usage card shows the figures as sent, a dash for one the reply lacks', () => {
    given({
      ...card('CD'),
      'fuel.currentmonthusage': { month: 'May', Fuel_Used: '120.500', Fuel_Remaining: 79.5, Spent: '' },
    });
    render(<FSSDashboardScreen />);
    const usage = screen.getByTestId('fuel-usage-card');
    expect(usage).toHaveTextContent('May');
    expect(usage).toHaveTextContent('120.500');
    expect(usage).toHaveTextContent('79.5');
    expect(usage).not.toHaveTextContent('null');
    expect(within(usage).getAllByText('-')).toHaveLength(2);
  });
});

describe('the service tiles', () => {
  // A false "arenable" removes location from the row of three but not from the row of four with
  // the passbook.
  it.each([
    [
      ['passbook', 'location', 'sos', 'notifications'],
      false,
      ['passbook', 'location', 'sos', 'notifications'],
    ],
    [['location', 'sos', 'notifications'], true, ['location', 'sos', 'notifications']],
    [['location', 'sos', 'notifications'], false, ['sos', 'notifications']],
  ] as const)('%j with "arenable" %s shows %j', (services, arenable, shown) => {
    expect(shownServices(services, arenable)).toEqual(shown);
  });

  // What is logged depends on the row as well as the tile: sos logs in a row of three but not of
  // four, and notifications in a row of three log only with "arenable" true. An undefined result
  // means no event.
  it.each([
    ['sos', 4, false, undefined],
    ['sos', 3, false, 'SOS'],
    ['location', 3, true, 'Location_Service'],
    ['notifications', 4, false, 'Notification'],
    ['notifications', 3, true, 'Notification'],
    ['notifications', 3, false, undefined],
    ['passbook', 4, false, undefined],
  ] as const)('the %s tile of a row of %i (arenable %s) logs %j', (service, length, arenable, event) => {
    expect(serviceEvent(service, length, arenable)).toBe(event);
  });

  it('each tile runs its own service; the badge shows the unread count as sent', async () => {
    given({ ...card('CD'), 'user.notify_unreadcnt': '0' });
    render(<ValueAddedServiceContainer services={['passbook', 'location', 'sos', 'notifications']} />);
    // Matches the start of the name because the notifications tile's accessible name goes on with
    // its unread count, as in "… 0".
    const tile = (key: string) => screen.getByRole('button', { name: new RegExp(`^${tr(key)}`) });

    await userEvent.click(tile('SOS_Services'));
    expect(fakes.launcher.launched).toEqual([`tel:${AppConfig.settings.emergencyNumber}`]);
    expect(fakes.analytics.events).toEqual([]);

    // Two taps meet a plain value and then a failure from the native side. Neither may end up as a
    // crash error, and both still log their event, hence Location_Service twice in the list below.
    fakes.nativeChannel.answers = [7, FakeNativeChannel.failure()];
    await userEvent.click(tile('Location_Services'));
    await userEvent.click(tile('Location_Services'));
    expect(fakes.nativeChannel.calls).toEqual(['goToLocationService', 'goToLocationService']);
    expect(fakes.crash.records.filter((r) => r.kind === 'error')).toEqual([]);

    await userEvent.click(tile('Notifications'));
    await userEvent.click(tile('Vehicle_Passbook'));
    // Three entries are the dashboard plus the two pages just opened. The passbook tap adds a page
    // but no event.
    await vi.waitFor(() => expect(pages().length).toBe(3));
    expect(
      pages()
        .slice(1)
        .map((p) => p.name),
    ).toEqual(['/notification_listing_screen', '/add_vehicle_passbook_screen']);
    expect(fakes.analytics.events.map((e) => e.name)).toEqual([
      'Location_Service',
      'Location_Service',
      'Notification',
    ]);
    expect(tile('Notifications')).toHaveAccessibleName(`${tr('Notifications')} 0`);
  });

  // With location dropped, sos moves to the front, so tiles[0] launches the call and logs SOS,
  // unlike the sos tile in the row of four above.
  it('the electricity & water row without "arenable" has no location tile; its first tile calls for help', async () => {
    given({ arenable: false });
    render(<ValueAddedServiceContainer services={['location', 'sos', 'notifications']} />);
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('data-service'))).toEqual(['sos', 'notifications']);
    await userEvent.click(tiles[0]!);
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['SOS']);
    expect(fakes.launcher.launched).toHaveLength(1);
  });

  // The default waitFor timeout is one second, as long as the hold itself, so it is raised to 1500
  // ms to leave room for the page to open.
  it('an analytics service that never answers holds a tile for a second at most', async () => {
    given({ ...card('CD'), 'user.notify_unreadcnt': '0' });
    fakes.analytics.neverAnswers = true;
    render(<ValueAddedServiceContainer services={['passbook', 'location', 'sos', 'notifications']} />);
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${tr('Notifications')}`) }));
    await vi.waitFor(() => expect(pages().map((p) => p.name)).toContain('/notification_listing_screen'), {
      timeout: 1500,
    });
  });
});

describe('the company logos', () => {
  // Uses "New", the status that shows the logos. The climbing path must never reach the image
  // loader, yet its company stays listed and tappable: compk 2 arrives in the route arguments as
  // the string '2'.
  it('load through the image loader; a refused path shows the plain panel, and a tap opens the company', async () => {
    given(card('N'));
    render(<FSSDashboardScreen />);
    const logos = screen.getByTestId('fmc-logos');
    expect(within(logos).getByText('Alpha Fuels')).toBeInTheDocument();
    expect(fakes.images.requests).toContain(
      AppConfig.generateStakeholderImageBaseUrl('web/uploads/stakeholders/dp/alpha.png'),
    );
    expect(fakes.images.requests.some((url) => url.includes('passwd'))).toBe(false);
    await userEvent.click(within(logos).getByText('Beta Fuels'));
    expect(pages().slice(1)).toEqual([
      { name: '/stakeholder_info_screen', args: { stakeholder_pk: '2', isFuelSubsidy: true } },
    ]);
  });
});
