/*
 * Exercises the service hub, the missing or damaged card report and the cancellation page against
 * fake platform services. Setup rebuilds the registry and registers both controllers before
 * rendering, so pages and tests work on the same instances and a test can set state directly.
 * Server answers are queued before the action that triggers the request, and the requests sent are
 * then read back from the fakes. Opening helpers render a page at its route and, where it loads
 * data, wait until that is done.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import {
  CardServicesController,
  placeholderCity,
  placeholderState,
  placeholderStation,
} from '../../controllers/card_services/card_services_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { installMessageTargets, resetMessageTargets } from '../../common/message_targets';
import { wireMessageTargets } from '../../app/wire_message_targets';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';
import { CardServiceData } from '../../models/card_service/card_service_response';
import { CityInfo } from '../../models/city_info';
import { UserInfo } from '../../models/dashboard/user_info';
import { FuelStation } from '../../models/fuel_station/fuel_station';
import { StateInfo } from '../../models/state_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import {
  dialogNames,
  eventually,
  flush,
  pageNames,
  renderPages,
  sentRequests,
} from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import CardServiceScreen, { buildCardServices } from './card_service_screen';
import ReportCancelSubsidy, { isReasonAccepted } from './report_cancel_subsidy';
import ReportMissingDamagedCard, {
  onCityValueChange,
  onStateValueChange,
  validateReport,
} from './report_missing_damaged_card';

/**
 * Reassigned before each test. The helpers below read these variables when called, so they meet
 * the current test's instances.
 */
let fakes: PlatformFakes;
let dashboard: DashboardController;
let cards: CardServicesController;

beforeEach(() => {
  fakes = installPlatformFakes();
  // Must come before the two `put` calls below, or it would drop the controllers they register.
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  // Set after the size reset, so this phone size is the one in force while rendering.
  setScreen(390, 844);
  dashboard = put(DashboardController, new DashboardController());
  // A verified holder, so the vehicle tile is present. The encrypted key given here is expected
  // again as `id` in the card report's request.
  runInAction(
    () =>
      (dashboard.userInfo = UserInfo.fromJson({
        'user.profilePk': '1002',
        'user.profilePk_Encryp': 'cGs6MTAwMg==',
        'user.regNo': 'VR-10000002',
        'user.cardNo': '6004100000000002',
        'user.vehverstatus': 'Y',
        'FMC.pk': '2',
        'FMC.name': 'Zerdia Fuel Marketing',
        'FMC.logo': 'fmc_2.png',
      })),
  );
  // Registered ahead of the screen, whose own `put` leaves an existing controller in force;
  // `cards` is thus the one the page uses.
  cards = put(CardServicesController, new CardServicesController());
  wireMessageTargets();
  // Comes after the general wiring, so that the dashboard call ends in this empty function.
  installMessageTargets({ invokeDashboardAPICall: () => {} });
});

// Message targets outlive a test's rendering, so they are taken down to keep one test from
// reaching the next.
afterEach(() => resetMessageTargets());

const user = () => userEvent.setup();
/**
 * Compares codes instead of titles, which keeps the tile checks independent of the translations.
 */
const tileNames = () => buildCardServices(dashboard.userInfo).map((t) => t.code);

describe('card services screen', () => {
  it.each([
    ['Y', ['CSCC', 'CSVC', 'CSFC', 'CSRC', 'CSCM', 'CSCD']],
    ['y', ['CSCC', 'CSFC', 'CSRC', 'CSCM', 'CSCD']],
    ['N', ['CSCC', 'CSFC', 'CSRC', 'CSCM', 'CSCD']],
  ])('"user.vehverstatus" %j gives the tiles %j', (status, codes) => {
    // The status alone is enough, since `buildCardServices` reads no other field of the user. The
    // "y" row pins down that the comparison is case-sensitive.
    runInAction(() => (dashboard.userInfo = UserInfo.fromJson({ 'user.vehverstatus': status })));
    expect(tileNames()).toEqual(codes);
  });

  async function openServices() {
    // Queued before rendering because the page asks for it on opening. The value 1 leaves the
    // vehicle tile usable; 0 would block it.
    fakes.http.enqueueJson({ data: { isfailed: 1 } });
    renderPages({ '/card_services_screen': CardServiceScreen }, { name: '/card_services_screen' });
    // While loading, the loader replaces the whole page, so a visible tile shows that the load is
    // over.
    await eventually(() => expect(screen.getByText(tr('Update_Category'))).toBeTruthy());
  }

  it('reloads the card data, shows the numbers, and a tile opens its route with "page" and its arguments', async () => {
    await openServices();
    expect(sentRequests(fakes)[0]?.endpoint).toBe('getcarddetails');
    expect(screen.getByText('VR-10000002')).toBeTruthy();
    expect(screen.getByText('6004100000000002')).toBeTruthy();
    await user().click(screen.getByRole('button', { name: tr('Change_Vehicle_Details') }));
    // The tap handler awaits the analytics event before navigating, so the route changes some time
    // after the click.
    await eventually(() => expect(pageNames().at(-1)).toBe('/fuel_subsidy_form_screen'));
    // The tile's page and its arguments arrive merged into one flat object, without the `arg`
    // wrapper.
    expect(routeStack.entries.at(-1)?.args).toEqual({ page: 'vehicle', updateSubsidy: true });
    expect(fakes.analytics.events.map((e) => e.name)).toContain(tr('Change_Vehicle_Details'));
  });

  it('the vehicle tile of a blocked card shows the English text and opens nothing', async () => {
    await openServices();
    // Set once the opening load has finished, so the queued answer with 1 can't overwrite the
    // blocking 0.
    runInAction(
      () =>
        (cards.cardServiceData = new CardServiceData({
          isfailed: 0,
          failedcontent_en: 'Change pending',
          failedcontent_ar: 'تغيير معلق',
        })),
    );
    await user().click(screen.getByRole('button', { name: tr('Change_Vehicle_Details') }));
    await eventually(() => expect(screen.getByRole('dialog').textContent).toContain('Change pending'));
    // The handler returns after the alert, so the hub is still the top page.
    expect(pageNames().at(-1)).toBe('/card_services_screen');
  });

  it('the cancel tile sets the card-cancellation flags on the way', async () => {
    // Starts as true so that the false expected below proves a reset on the way, not an untouched
    // default.
    cards.fromCompliance = true;
    await openServices();
    await user().click(screen.getByRole('button', { name: tr('Cancel_Subsidy_Card') }));
    await eventually(() => expect(pageNames().at(-1)).toBe('/card_cancel_subsidy_screen'));
    expect([cards.fromCompliance, cards.cancelCard]).toEqual([false, true]);
    expect(routeStack.entries.at(-1)?.args).toEqual({ page: 'cancel' });
  });

  it('home reloads and leaves one dashboard; system back is refused', async () => {
    await openServices();
    // Tried first, while the hub is still open; false means that the page refused to leave.
    expect(await act(() => routeStack.systemBack())).toBe(false);
    await user().click(screen.getByRole('button', { name: tr('Dashboard') }));
    // Compares the whole stack, so neither the hub nor a second dashboard may remain.
    expect(pageNames()).toEqual(['/dashboard_screen']);
  });
});

describe('card report', () => {
  // The keys "2", "202" and "20202" differ per level, so a request that mixed them up would show
  // in its fields.
  const state = new StateInfo({ stateKey: '2', englishName: 'Al Sahil', arabicName: '' });
  const city = new CityInfo({ cityKey: '202', stateKey: '', englishName: 'Marsa', arabicName: '' });
  const station = new FuelStation({ pickPk: '20202', FSlocation: 'Harbour' });

  // Each refusing row spoils a single value, so the key names that value. Both undefined and the
  // placeholder count as no choice, and an empty key means that the report is accepted.
  it.each([
    [undefined, city, station, 'x', 'governorate'],
    [placeholderState(), city, station, 'x', 'governorate'],
    [state, undefined, station, 'x', 'city'],
    [state, placeholderCity(), station, 'x', 'city'],
    [state, city, placeholderStation(), 'x', 'station'],
    [state, city, station, '', 'reason'],
    // Blanks count as comments.
    [state, city, station, '   ', ''],
  ])('with %o, %o, %o and %j the first refusal is %j', (s, c, f, comments, key) => {
    const outcome = validateReport({ selectedState: s, selectedCity: c, selectedFuelStation: f }, comments);
    expect(outcome.key).toBe(key);
  });

  it('the governorate placeholder empties the wilayat and station choices and lists', async () => {
    // Both lists start filled, otherwise the emptied lists expected below would prove nothing.
    runInAction(() => {
      cards.cityList = [placeholderCity(), city];
      cards.fuelStationList = [placeholderStation(), station];
    });
    cards.setSelectedState(state);
    cards.setSelectedCity(city);
    cards.setSelectedFuelStation(station);
    await onStateValueChange(cards, placeholderState());
    // Choosing the placeholder leaves undefined, not the placeholder object, and the dependent
    // lists lose even their placeholder entry.
    expect([cards.selectedState, cards.selectedCity, cards.selectedFuelStation]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([cards.cityList, cards.fuelStationList]).toEqual([[], []]);
  });

  it('another wilayat empties the stations, asks for its own, and preselects none', async () => {
    cards.setSelectedState(state);
    runInAction(() => (cards.fuelStationList = [placeholderStation(), station]));
    cards.setSelectedFuelStation(station);
    fakes.http.enqueueJson({ status: 1, res: [{ pickPk: '20101', FSlocation: 'Sur Central' }] });
    // Copies the city with another key, so only the wilayat changes and the governorate "2" stays
    // selected.
    await act(() => onCityValueChange(cards, new CityInfo({ ...city, cityKey: '201', englishName: 'Sur' })));
    // Checked here for the old station having gone, and again after the load for the new list not
    // selecting one itself.
    expect(cards.selectedFuelStation).toBeUndefined();
    expect(sentRequests(fakes)[0]?.fields).toMatchObject({ type: 'L', sid: '2', cid: '201' });
    // The loaded list is the placeholder with its empty key, followed by the single station from
    // the answer.
    await eventually(() => expect(cards.fuelStationList.map((s) => s.pickPk)).toEqual(['', '20101']));
    expect(cards.selectedFuelStation).toBeUndefined();
  });

  async function openReport(page: string) {
    // One empty answer for each of the three lists requested on opening. Tests that need choices
    // put them in afterwards.
    fakes.http.enqueueJson({ status: 1, res: [] });
    fakes.http.enqueueJson({ status: 1, res: [] });
    fakes.http.enqueueJson({ status: 1, res: [] });
    renderPages(
      { '/card_missing_damaged_report_screen': ReportMissingDamagedCard },
      { name: '/card_missing_damaged_report_screen', args: { page } },
    );
    await eventually(() => expect(cards.isLoading).toBe(false));
    await flush();
  }

  it('starts the three list loads, and refuses a report without a governorate, in red', async () => {
    await openReport('missing');
    // The order matters too: the fakes record requests as sent, so this fixes S, then PC, then L.
    expect(sentRequests(fakes).map((r) => r.fields['type'])).toEqual(['S', 'PC', 'L']);
    expect(screen.getByTestId('app-bar-title').textContent).toBe(tr('Report_Missing_Card'));
    // The title bar shows the same words, so the role is what singles out the button.
    await user().click(screen.getByRole('button', { name: tr('Report_Missing_Card') }));
    // Nothing is chosen or typed, and the governorate is the refusal expected. The dialog is read
    // without waiting, since no request comes before it.
    expect(screen.getByRole('dialog').textContent).toContain(tr('Select_Governorate'));
  });

  it('confirms, then sends the comments as typed to "carddamaged" for any page but "missing"', async () => {
    await openReport('damaged');
    cards.setSelectedState(state);
    cards.setSelectedCity(city);
    // Filled after opening, because the page's own loads would otherwise replace the list.
    runInAction(() => (cards.fuelStationList = [placeholderStation(), station]));
    cards.setSelectedFuelStation(station);
    await user().type(
      screen.getByRole('textbox', { name: new RegExp(tr('Provide_your_comments_here')) }),
      'Bent',
    );
    // "Bent" has 4 characters, so 255 - 4 = 251 are left.
    expect(screen.getByText(`${tr('Characters_left')} :`, { exact: false }).textContent).toContain('251');
    await user().click(screen.getByRole('button', { name: tr('Report_Damaged_Card') }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(tr('Confirm_to_Replace_Card'));
    // Queued only now: the first tap merely opens the confirmation, and the report goes out after
    // OK.
    fakes.http.enqueueJson({ status: 1, res: 'success' });
    await user().click(within(dialog).getByRole('button', { name: tr('OK') }));
    await eventually(() => expect(pageNames().at(-1)).toBe('/track_status_screen'));
    // The last request, since the three list loads precede it. The exact comparison also rules out
    // extra fields; the station's key goes out as `preferredlocation` and the comments in Base64.
    expect(sentRequests(fakes).at(-1)).toEqual({
      endpoint: 'carddamaged',
      fields: {
        id: 'cGs6MTAwMg==',
        cmd: Utility.encodeToBase64('Bent'),
        preferredlocation: '20202',
        LN: 'en',
      },
    });
  });
});

describe('cancellation screen', () => {
  // Whitespace alone, line breaks included, is no reason, whereas the card report above accepts
  // three blanks as comments.
  it.each([
    ['  \n', false],
    ['', false],
    [' a ', true],
  ])('reason %j accepted: %j', (reason, accepted) => {
    expect(isReasonAccepted(reason)).toBe(accepted);
  });

  // The flags are set before rendering because the page fixes its mode on opening. Without a page
  // name the route gets empty arguments.
  function openCancel(flags: { fromCompliance: boolean; cancelCard: boolean }, page?: string) {
    cards.fromCompliance = flags.fromCompliance;
    cards.cancelCard = flags.cancelCard;
    renderPages(
      { '/card_cancel_subsidy_screen': ReportCancelSubsidy },
      { name: '/card_cancel_subsidy_screen', args: page === undefined ? {} : { page } },
    );
  }
  // A function, so each use finds the current element. `hidden` lets it find the field even while
  // an open dialog hides the page from the accessibility tree.
  const reasonField = () => screen.getByRole('textbox', { hidden: true, name: /reason/i });

  it("a blank reason is refused with the mode's message and sends nothing", async () => {
    openCancel({ fromCompliance: false, cancelCard: true });
    await user().type(reasonField(), '   ');
    await user().click(screen.getByRole('button', { name: tr('Cancel_Card') }));
    expect(screen.getByRole('dialog').textContent).toContain(tr('Provide_reason_to_cancel_card'));
    // Zero requests overall, so the page sends nothing on opening either, which is why later tests
    // may read the first request as the cancellation.
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('"cancelBySalaried" prefills the reason, and Yes sends it in Base64', async () => {
    openCancel({ fromCompliance: false, cancelCard: true }, 'cancelBySalaried');
    const text = tr('Cancelling_the_Card_due_to_non_compliance_to_the_undertaking');
    expect((reasonField() as HTMLTextAreaElement).value).toBe(text);
    await user().click(screen.getByRole('button', { name: tr('Cancel_Card') }));
    // A failed answer keeps the page open with the server's message, so the reason field can still
    // be inspected.
    fakes.http.enqueueJson({ status: 'Failed', msg: 'Dues outstanding' });
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('Yes') }));
    await eventually(() => expect(screen.getByRole('dialog').textContent).toContain('Dues outstanding'));
    expect(sentRequests(fakes)[0]?.fields['cmd']).toBe(Utility.encodeToBase64(text));
    // The reason stays for another try (F29).
    expect((reasonField() as HTMLTextAreaElement).value).toBe(text);
  });

  it('takes an Arabic reason with Arabic-Indic digits and punctuation, and sends it as typed (F39)', async () => {
    openCancel({ fromCompliance: false, cancelCard: false });
    const reason = 'انتقلت إلى منزل آخر، رقم ١٢.';
    await user().type(reasonField(), reason);
    expect((reasonField() as HTMLTextAreaElement).value).toBe(reason);
    await user().click(screen.getByRole('button', { name: tr('Cancel_Subsidy') }));
    fakes.http.enqueueJson({ status: 'Failed', msg: 'Not now' });
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('Yes') }));
    // In this mode, with `cancelCard` false, the reason travels as plain text; the card
    // cancellation above expects Base64.
    await eventually(() => expect(sentRequests(fakes)[0]?.fields['cmd']).toBe(reason));
  });

  it('No closes the confirmation and sends nothing', async () => {
    openCancel({ fromCompliance: false, cancelCard: false });
    await user().type(reasonField(), 'moving');
    await user().click(screen.getByRole('button', { name: tr('Cancel_Subsidy') }));
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('No') }));
    // The dialog must be gone as well: an empty request list alone would also fit a confirmation
    // still waiting.
    expect(dialogNames()).toEqual([]);
    expect(fakes.http.requests).toHaveLength(0);
  });

  // All four flag pairs: the back button needs both flags, while the title follows `cancelCard`
  // alone.
  it.each([
    [{ fromCompliance: true, cancelCard: true }, 'Back', tr('Cancel_Subsidy_Card')],
    [{ fromCompliance: false, cancelCard: true }, 'Menu', tr('Cancel_Subsidy_Card')],
    [{ fromCompliance: false, cancelCard: false }, 'Menu', tr('Cancel_Electricity_Subsidy')],
    [{ fromCompliance: true, cancelCard: false }, 'Menu', tr('Cancel_Electricity_Subsidy')],
  ])('flags %o: leading %s, title %j', (flags, leading, title) => {
    openCancel(flags);
    expect(screen.getByTestId('app-bar-title').textContent).toBe(title);
    const back = screen.queryByRole('button', { name: tr('Back') });
    expect(back !== null).toBe(leading === 'Back');
  });

  it('keeps the mode it opened with when the flags change later', () => {
    openCancel({ fromCompliance: false, cancelCard: true });
    // Changes the flag and a dashboard value after rendering; the title must still be the one for
    // `cancelCard` true, as chosen on opening.
    act(() => {
      cards.cancelCard = false;
      runInAction(() => (dashboard.isWaterSubsidyAvailable = true));
    });
    expect(screen.getByTestId('app-bar-title').textContent).toBe(tr('Cancel_Subsidy_Card'));
  });
});
