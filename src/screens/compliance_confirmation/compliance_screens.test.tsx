/*
 * Tests the text helpers as plain functions, then drives both compliance pages through real
 * controllers with faked platform services. Each test starts from an emptied registry into which
 * known dashboard and compliance controllers are put, so the pages find those same instances and
 * the tests can set or read their fields. Replies are queued before the action that requests them,
 * and results are read from the screen, the route stack or the list of sent requests.
 */
import { existsSync } from 'node:fs';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { CardServicesController } from '../../controllers/card_services/card_services_controller';
import { ComplianceConfirmationController } from '../../controllers/compliance_confirmation/compliance_confirmation_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { installMessageTargets, resetMessageTargets } from '../../common/message_targets';
import { wireMessageTargets } from '../../app/wire_message_targets';
import { JEXWebViewController } from '../../controllers/web_view/jex_web_view_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { eventually, pageNames, renderPages, sentRequests } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import { cardImages } from '../fuel_card_information/fuel_card_info_screen';
import CommonComplianceScreen from './common_compliance_screen';
import { dateForLanguage, getAddress, lastConfirmationDate, plateParts } from './compliance_texts';
import FSSComplianceConfirmationScreen, { complianceRows } from './fss_compliance_confirmation_screen';

let fakes: PlatformFakes;
let dashboard: DashboardController;
let compliance: ComplianceConfirmationController;

beforeEach(() => {
  fakes = installPlatformFakes();
  // The registry is emptied before anything is put into it, so no controller state leaks from one
  // test to the next.
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  setScreen(390, 844);
  dashboard = put(DashboardController, new DashboardController());
  runInAction(() => {
    // The "nil" house number leaves the PO box as the only address part, and the plate holds one
    // blank, so it splits into 4521 and AB. Several tests below rely on these values.
    dashboard.userInfo = UserInfo.fromJson({
      'user.nameEng': 'Nasra Ali',
      'user.idno': '10000052',
      'user.profilePk': '1052',
      'user.carRegNo': '4521 AB',
      'user.boatverstatus': 'N',
      'user.cardNo': 'nil',
      'user.houseno': 'nil',
      'user.pobox': '311',
      'user.conLastDate': '2024-05-15',
      'FMC.pk': '2',
      'FMC.name': 'Zerdia Fuel Marketing',
    });
    dashboard.subsidyDataModel = SubsidyDataModel.fromJson({ aftergraceperiod: 30 });
  });
  // Put in the registry before any page opens, so findOrCreate in the pages returns this instance
  // and not a second one.
  compliance = put(ComplianceConfirmationController, new ComplianceConfirmationController());
  wireMessageTargets();
  // The dashboard refresh becomes a no-op after the full wiring, so the tests queue replies for
  // compliance requests only.
  installMessageTargets({ invokeDashboardAPICall: () => {} });
});

// Message targets are shared by the whole module and would otherwise outlive the test that
// installed them.
afterEach(() => resetMessageTargets());

const user = () => userEvent.setup();

describe('page texts', () => {
  // In the second case the "nil" way and the empty PO box drop out, and the comma after the block
  // stays because each of the first three parts brings its own. No fields at all give an empty
  // string.
  it.each([
    [{ 'user.pobox': '311' }, `${tr('PO.BOX')} - 311`],
    [
      { 'user.houseno': '12', 'user.wayno': 'nil', 'user.blockcomplex': 'B5', 'user.pobox': '' },
      `${tr('House_Number')} 12,${tr('Block_Complex')} B5,`,
    ],
    [{}, ''],
  ])('address of %o is %j', (fields, address) => {
    expect(getAddress(fields)).toBe(address);
  });

  // Without a blank the whole text is the number, so even "nil" is passed through with an empty
  // code.
  it.each([
    ['4521 AB', '4521', 'AB'],
    ['nil', 'nil', ''],
    ['4521', '4521', ''],
  ])('plate %j shows number %j and code %j', (plate, number, code) => {
    expect(plateParts(plate)).toEqual({ number, code });
  });

  // Only Arabic reorders the date: 05-03-2023 becomes 2023-03-05. Text that cannot be converted
  // comes back unchanged instead of blank.
  it.each([
    ['05-03-2023', 'ar', '2023-03-05'],
    ['05-03-2023', 'en', '05-03-2023'],
    ['nil', 'ar', 'nil'],
    ['2023-13-45', 'ar', '2023-13-45'],
  ])('date %j in %s reads %j', (date, language, shown) => {
    expect(dateForLanguage(date, language)).toBe(shown);
  });

  // Here the input is already yyyy-MM-dd, so the roles swap: English turns it round and Arabic
  // keeps it. "soon" fails the pattern and is returned as it is.
  it.each([
    ['2024-05-15', 'en', '15-05-2024'],
    ['2024-05-15', 'ar', '2024-05-15'],
    ['soon', 'en', 'soon'],
  ])('last confirmation %j in %s reads %j', (date, language, shown) => {
    expect(lastConfirmationDate(date, language)).toBe(shown);
  });

  it('failed mode leaves out rows 1, 14, 17, 18, 19 and shows row 2', () => {
    expect(complianceRows(true)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16]);
    expect(complianceRows(false)).not.toContain(2);
    // Normal mode drops only row 2 of the 19, which leaves 18.
    expect(complianceRows(false)).toHaveLength(18);
  });

  // Keys other than 1 and 2 fall back to the default card, including the text "nil".
  it.each([
    ['1', 're_vuzu'],
    ['2', 'zerdia_oil'],
    ['3', 'default'],
    ['nil', 'default'],
  ])('company %j has the %s card, whose pictures are in the bundle', (pk, name) => {
    const images = cardImages(pk);
    expect(images).toEqual({
      front: `assets/images/${name}_card_front_view.png`,
      rear: `assets/images/${name}_card_rear_view.png`,
    });
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds `public`.
    for (const picture of [images.front, images.rear]) expect(existsSync(`public/${picture}`)).toBe(true);
  });
});

describe('fuel compliance page', () => {
  async function open(reply: Record<string, unknown>, mode: { failed?: boolean; remind?: boolean } = {}) {
    // The mode is set before rendering, as the fuel button does, because the page reads it from
    // its first render.
    runInAction(() => {
      compliance.isFailedMode = mode.failed ?? false;
      compliance.canRemindLater = mode.remind ?? false;
    });
    // Queued before rendering, since the page sends its details request on opening.
    fakes.http.enqueueJson(reply);
    renderPages(
      { '/fss_compliance_confirmation_screen': FSSComplianceConfirmationScreen },
      { name: '/fss_compliance_confirmation_screen' },
    );
    // The loader replaces the whole page while a request runs, so a visible app bar means the page
    // itself is drawn.
    await eventually(() => expect(screen.getByTestId('app-bar-title')).toBeTruthy());
  }

  // The third case allows remind-later yet expects no buttons: failed mode removes the whole
  // bottom bar before that flag is looked at.
  it.each([
    [false, true, 2],
    [false, false, 1],
    [true, true, 0],
  ])('failed %j, remind later %j: %i bottom buttons', async (failed, remind, buttons) => {
    await open({ status: 1, labelcolor: 1, labelstatus: 'Verified' }, { failed, remind });
    // queryByRole gives null for an absent button, so the filter keeps only the names found and
    // its length is the count.
    const names = [tr('Remind_me_Later'), tr('Confirm')].filter((n) =>
      screen.queryByRole('button', { name: n }),
    );
    expect(names).toHaveLength(buttons);
    expect(screen.getByTestId('app-bar-title').textContent).toBe(
      tr(failed ? 'Failed_Compliance_Confirmation' : 'Fuel_Compliance_Confirmation'),
    );
    // The static description is row 2, which belongs to failed mode alone, so its presence must
    // equal `failed`.
    expect(screen.queryByText(tr('Static_CC_Description_For_Fuel')) !== null).toBe(failed);
    expect(sentRequests(fakes)[0]?.endpoint).toBe('confirm-compliance');
  });

  it('shows the data rows: PO box address, "Nil" card number, plate parts', async () => {
    await open({ status: 1, labelcolor: 1 });
    expect(screen.getByText(`${tr('PO.BOX')} - 311`)).toBeTruthy();
    expect(screen.getByText('4521')).toBeTruthy();
    expect(screen.getByText('AB')).toBeTruthy();
    expect(screen.getByText('Nasra Ali')).toBeTruthy();
  });

  it('a green label lets the citizen comply; Confirm then Yes_Proceed sends "confirmcomp"', async () => {
    await open({ status: 1, labelcolor: 1, labelstatus: 'Verified' });
    await user().click(screen.getByRole('radio', { name: tr('CCACK1') }));
    await user().click(screen.getByRole('button', { name: tr('Confirm') }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(tr('CC_ACK1_Title'));
    // The first reply was used up by the details request. This one must be waiting before
    // Yes_Proceed is clicked, because that click sends the next request.
    fakes.http.enqueueJson({ status: 1, labelcolor: 1 });
    await user().click(within(dialog).getByRole('button', { name: tr('Yes_Proceed') }));
    await eventually(() => expect(sentRequests(fakes).map((r) => r.endpoint)).toContain('confirmcomp'));
  });

  it('label 2: CCACK1 inert, the pill shows the message; not compliant leads to the card cancellation from compliance', async () => {
    await open({ status: 1, labelcolor: 2, labelstatus: 'Not verified', msg: 'Plate not found' });
    // The change-vehicle dialog of the details request.
    await eventually(() => expect(screen.getByRole('dialog').textContent).toContain('Plate not found'));
    // The details reply opened this dialog over the page, so it has to be answered before the
    // page's own controls are used.
    await user().click(
      within(screen.getByRole('dialog')).getByRole('button', { name: tr('No_I_Am_Non_Compliant') }),
    );
    // With label 2 the first statement cannot be chosen, and the second is already selected
    // without a click on it.
    expect(screen.getByRole('radio', { name: tr('CCACK1') })).toHaveProperty('disabled', true);
    expect(screen.getByRole('radio', { name: tr('CCACK2') })).toHaveProperty('checked', true);

    await user().click(screen.getByRole('button', { name: 'Not verified' }));
    expect(screen.getByRole('dialog').textContent).toContain('Plate not found');
    // The route stack is called directly, not through a user event, so act is needed to let React
    // apply the change before the next query.
    await act(async () => routeStack.back());

    // Put in place before the confirmation, so the cancellation handler finds this instance and
    // the flags checked below are the ones it set.
    const cards = put(CardServicesController, new CardServicesController());
    await user().click(screen.getByRole('button', { name: tr('Confirm') }));
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('Yes_Proceed') }));
    // The question must be closed before the card page is pushed; otherwise the dialog would still
    // be open here.
    expect(routeStack.isDialogOpen).toBe(false);
    expect(pageNames().at(-1)).toBe('/card_cancel_subsidy_screen');
    expect(routeStack.entries.at(-1)?.args).toEqual({ page: null });
    expect([cards.fromCompliance, cards.cancelCard]).toEqual([true, true]);
  });

  it('Remind me later shows the last date and sends "remindlater" after its action', async () => {
    await open({ status: 1, labelcolor: 1 }, { remind: true });
    await user().click(screen.getByRole('button', { name: tr('Remind_me_Later') }));
    const dialog = screen.getByRole('dialog');
    // The stored 2024-05-15 is shown day first because the page is not in Arabic.
    expect(dialog.textContent).toContain('15-05-2024');
    fakes.http.enqueueJson({ status: '1', res: 'S' });
    // The dialog hides its cancel button, and the action is taken by position, as the first
    // button.
    await user().click(within(dialog).getAllByRole('button')[0] as HTMLElement);
    // Comparing the whole list proves that the compliance page is gone and the dashboard was not
    // merely pushed above it.
    await eventually(() => expect(pageNames()).toEqual(['/dashboard_screen']));
  });
});

describe('common compliance page', () => {
  // No reply is queued here, because this page sends no request when it opens.
  function open() {
    renderPages(
      { '/common_compliance_screen': CommonComplianceScreen },
      { name: '/common_compliance_screen' },
    );
  }

  it('the fuel button decides the mode, then opens the fuel page above', async () => {
    runInAction(() => {
      // 32 days since the last confirmation exceed the 30 day grace period, which is what should
      // put the fuel page into failed mode.
      dashboard.userInfo = UserInfo.fromJson({ 'user.prevConDayCnt': 32 });
      dashboard.subsidyDataModel = SubsidyDataModel.fromJson({ aftergraceperiod: 30 });
    });
    open();
    await user().click(screen.getByRole('button', { name: tr('FSSCCtxt') }));
    // Looking at the last two names shows that the fuel page was added above the common page,
    // which stays in the stack.
    expect(pageNames().slice(-2)).toEqual([
      '/common_compliance_screen',
      '/fss_compliance_confirmation_screen',
    ]);
    expect(compliance.isFailedMode).toBe(true);
  });

  it('the electricity & water button opens the compliance web page, never failed', async () => {
    const webView = put(JEXWebViewController, new JEXWebViewController());
    // The flag starts as true so that the false expected below can only come from the button
    // having reset it.
    runInAction(() => (webView.isComplianceFailed = true));
    open();
    await user().click(screen.getByRole('button', { name: tr('ESSCCtxt') }));
    expect(pageNames().at(-1)).toBe('/web_view_screen');
    expect([webView.page, webView.isComplianceFailed]).toEqual(['Compliance', false]);
  });
});
