/*
 * Checks VehiclePassbookController through its visible effects: text fields, requests sent,
 * analytics events, dialogs and the page on the route stack. Setup signs in a user with a plate,
 * creates the controller, and opens the add page. A test then queues a reply, passes an action to
 * run(), and reads the outcome. A usable reply must swap the add page for the view page, while an
 * unusable or refused one must leave the form where it was. The remaining tests cover date
 * display, the save body, the sign-out clean-up and the reply model.
 */
import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { AuthHelper } from '../../helper/auth_helper';
import { UserInfo } from '../../models/dashboard/user_info';
import { getVehiclePassbookFromJson } from '../../models/vehicle_passbook/get_vehicle_passbook_response';
import type { PlatformFakes } from '../../platform/testing';
import { flush, sentRequests } from '../../test/page_harness';
import { dialogTexts, pageNames, renderStack, setUpSignIn } from '../../test/sign_in_support';
import { DashboardController } from '../dashboard/dashboard_controller';
import { VehiclePassbookController } from './vehicle_passbook_controller';

let fakes: PlatformFakes;
let controller: VehiclePassbookController;

/**
 * Sets the user on the dashboard before creating the controller. The prefill cases call it again
 * after beforeEach has run it with '1234 AB', to give themselves another plate.
 */
function withCarRegNo(carRegNo: string | undefined) {
  const dashboard = put(DashboardController, new DashboardController());
  // Undefined leaves the key out of the JSON altogether, which stands for a user with no plate on
  // record.
  const user = carRegNo === undefined ? {} : { 'user.carRegNo': carRegNo };
  runInAction(() => (dashboard.userInfo = UserInfo.fromJson(user)));
  controller = put(VehiclePassbookController, new VehiclePassbookController());
}

beforeEach(() => {
  fakes = setUpSignIn();
  withCarRegNo('1234 AB');
  void routeStack.push('/add_vehicle_passbook_screen');
  renderStack();
});

/**
 * The action is awaited inside act so that React applies the updates it causes; the flushes
 * afterwards let follow-on work finish before the assertions.
 */
async function run(action: () => Promise<void>): Promise<void> {
  await act(async () => {
    await action();
  });
  await flush();
  await flush();
}

/**
 * A complete passbook in the server's form: plate number and type in one string, dates as
 * yyyy-MM-dd, and 1 for a reminder that is on. Tests spread it and override one key to make a
 * single value unusual.
 */
const stored = {
  regno: '7731 KD',
  vehtype: 'Saloon',
  firstregdate: '2020-03-15',
  inspolicyno: 'P-1',
  inscmpname: 'Zerdia National',
  licvalidityfrom: '2025-03-15',
  licvalidityto: '2027-03-14',
  isremainder: 1,
};

/**
 * A function rather than an object, so each call reads the current texts of whichever controller
 * the test is using.
 */
const fields = () => ({
  plate: controller.plateNumberController.text,
  type: controller.plateTypeController.text,
  first: controller.firstRegistrationDateController.text,
  from: controller.licenceFromController.text,
  to: controller.licenceToController.text,
});

describe('prefilled plate', () => {
  // "nil" in any letter case counts as no plate. A plate with no space, such as '1234', prefills
  // neither field instead of filling just the number.
  it.each([
    ['1234 AB', '1234', 'AB'],
    ['nil', '', ''],
    ['NiL', '', ''],
    [undefined, '', ''],
    ['1234', '', ''],
  ])('"user.carRegNo" %s prefills %s / %s', async (carRegNo, plate, type) => {
    withCarRegNo(carRegNo);
    // A failing reply brings no passbook, so what the fields hold afterwards is the prefill alone.
    fakes.http.enqueueJson({ res: 'E', status: 0 });
    await run(() => controller.getVehiclePassbook());
    expect([controller.plateNumberController.text, controller.plateTypeController.text]).toEqual([
      plate,
      type,
    ]);
  });
});

describe('getVehiclePassbook', () => {
  it("posts only the language, fills the fields, logs the event and puts the view in the form's place", async () => {
    fakes.http.enqueueJson({ res: 'S', status: 1, data: stored });
    await run(() => controller.getVehiclePassbook());
    expect(sentRequests(fakes)).toEqual([{ endpoint: 'get_vpassbook', fields: { LN: 'en' } }]);
    // '7731 KD' splits at the space and replaces the prefilled '1234' and 'AB'; each date is
    // turned round, so '2020-03-15' becomes '15-03-2020'.
    expect(fields()).toEqual({
      plate: '7731',
      type: 'KD',
      first: '15-03-2020',
      from: '15-03-2025',
      to: '14-03-2027',
    });
    expect(controller.vehicleTypeController.text).toBe('Saloon');
    expect(controller.insuranceCompanyController.text).toBe('Zerdia National');
    expect(controller.policyNumberController.text).toBe('P-1');
    expect(controller.isReminderOn).toBe(true);
    expect(fakes.analytics.events.map((e) => e.name)).toContain('View_Vehicle_Passbook');
    // A single name proves a replacement: had the view been pushed on top, the add page would
    // still be listed.
    expect(pageNames()).toEqual(['/view_vehicle_passbook_screen']);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['"nil"', 'nil'],
    ['"NIL"', 'NIL'],
    ['empty', ''],
  ])('a first registration date %s leaves that field as it was', async (_, firstregdate) => {
    // A recognisable earlier value shows the difference between leaving the field alone and
    // blanking it.
    controller.firstRegistrationDateController.setText('01-01-2001');
    fakes.http.enqueueJson({ res: 'S', status: 1, data: { ...stored, firstregdate } });
    await run(() => controller.getVehiclePassbook());
    expect(controller.firstRegistrationDateController.text).toBe('01-01-2001');
  });

  it.each([
    [2, false],
    [0, false],
    [1, true],
  ])('"isremainder" %s sets the reminder to %s', async (isremainder, on) => {
    // Starts from the opposite setting, so a controller that ignored the reply would fail. For 2
    // the reminder starts on and must end off.
    controller.setReminderOn(!on);
    fakes.http.enqueueJson({ res: 'S', status: 1, data: { ...stored, isremainder } });
    await run(() => controller.getVehiclePassbook());
    expect(controller.isReminderOn).toBe(on);
  });

  it.each([
    ['no passbook', { res: 'E', status: 0, msg: 'No passbook found.' }],
    ['no "data"', { res: 'S', status: 1 }],
    ['a plate without its type', { res: 'S', status: 1, data: { ...stored, regno: '7731' } }],
    ['an isremainder of the wrong type', { res: 'S', status: 1, data: { ...stored, isremainder: 'yes' } }],
  ])('%s: nothing shown, the form stays with the prefilled plate', async (_, reply) => {
    fakes.http.enqueueJson(reply);
    await run(() => controller.getVehiclePassbook());
    expect(pageNames()).toEqual(['/add_vehicle_passbook_screen']);
    // No dialog appears even for the first reply, which carries a "msg": having no passbook yet is
    // not reported as an error.
    expect(dialogTexts()).toEqual([]);
    // The last two replies contain valid dates, yet the date fields stay empty. A rejected reply
    // must not leave the form partly filled.
    expect(fields()).toEqual({ plate: '1234', type: 'AB', first: '', from: '', to: '' });
    expect(fakes.analytics.events.map((e) => e.name)).not.toContain('View_Vehicle_Passbook');
    expect(controller.isLoading).toBe(false);
  });

  it("a reply that is not JSON gets the poster's failure alert, and the form stays", async () => {
    fakes.http.enqueue(() => Promise.resolve({ body: 'oops' }));
    await run(() => controller.getVehiclePassbook());
    expect(pageNames()).toEqual(['/add_vehicle_passbook_screen']);
    // Unlike the well-formed but unusable replies above, an unreadable body does tell the user,
    // with exactly one dialog.
    expect(dialogTexts()).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });
});

describe('changeDateFormat', () => {
  // February 2020 had 29 days, so a parser that rolls over would turn '2020-02-30' into
  // 01-03-2020. A date already in day-first order also passes through untouched.
  it.each([
    ['2020-03-15', '15-03-2020'],
    ['1999-12-31', '31-12-1999'],
    // Not a yyyy-MM-dd date: shown as received rather than a wrong date or a crash.
    ['2020-02-30', '2020-02-30'],
    ['15-03-2020', '15-03-2020'],
    ['', ''],
    ['soon', 'soon'],
  ])('%s shows as %s', (stored, shown) => {
    // Here stored is the row's date string, hiding the passbook fixture of the same name.
    expect(controller.changeDateFormat(stored)).toBe(shown);
  });
});

describe('addVehicleDetails', () => {
  // Leaves the first registration date, insurer and policy number blank, so the save body shows
  // that empty fields are sent as '' and not dropped.
  function fill() {
    controller.plateNumberController.setText('1234');
    controller.plateTypeController.setText('AB');
    controller.vehicleTypeController.setText('Pick-up');
    controller.licenceFromController.setText('01-02-2024');
    controller.licenceToController.setText('31-01-2026');
  }

  it('builds the save body in its order: plate and type joined by a space, dates as picked, reminder 1/2', () => {
    fill();
    // Entries are compared as an array because the order of the keys matters here, and toEqual on
    // objects would ignore it.
    expect(Object.entries(controller.saveBody())).toEqual([
      ['regno', '1234 AB'],
      ['vehtype', 'Pick-up'],
      ['firstregdate', ''],
      ['inspolicyno', ''],
      ['inscmpname', ''],
      ['licvalidityfrom', '01-02-2024'],
      ['licvalidityto', '31-01-2026'],
      ['isremainder', '2'],
    ]);
    // The reminder is sent as the string '1' or '2', while the passbook reply carries it as a
    // number.
    controller.setReminderOn(true);
    expect(controller.saveBody().isremainder).toBe('1');
  });

  it("posts the body unchanged; success logs the event and ends on the view in the form's place", async () => {
    fill();
    fakes.http.enqueueJson({ res: 'S', status: 1, msg: '' });
    await run(() => controller.addVehicleDetails(controller.saveBody()));
    // The expected body is built again after the save, so this also relies on a successful save
    // leaving the typed values in place.
    expect(sentRequests(fakes)).toEqual([{ endpoint: 'vpassbooksave', fields: controller.saveBody() }]);
    expect(fakes.analytics.events.map((e) => e.name)).toContain('Add_Vehicle_Details_Passbook');
    expect(pageNames()).toEqual(['/view_vehicle_passbook_screen']);
  });

  it('a refusal shows its "msg" and keeps the form with what was typed', async () => {
    fill();
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Enter a valid plate number.' });
    await run(() => controller.addVehicleDetails(controller.saveBody()));
    expect(dialogTexts().join()).toContain('Enter a valid plate number.');
    expect(pageNames()).toEqual(['/add_vehicle_passbook_screen']);
    expect(controller.saveBody().regno).toBe('1234 AB');
    expect(controller.isLoading).toBe(false);
  });
});

describe('clean-up', () => {
  it('the sign-out clean-up empties the passbook and leaves edit mode (F15)', async () => {
    // Loads a full passbook first, so that the clean-up has filled fields and a reminder to clear.
    fakes.http.enqueueJson({ res: 'S', status: 1, data: stored });
    await run(() => controller.getVehiclePassbook());
    controller.setEditMode(true);
    await act(async () => {
      await AuthHelper.clearData();
    });
    // The fallback lets the check pass if the controller is no longer registered, since then no
    // edit mode remains either.
    expect(registry.peek(VehiclePassbookController)?.isEditMode ?? false).toBe(false);
    // The plate must be empty too, not prefilled again from the user's '1234 AB'.
    expect(fields()).toEqual({ plate: '', type: '', first: '', from: '', to: '' });
    expect(controller.isReminderOn).toBe(false);
  });
});

describe('the reply model', () => {
  it('writes "data" back only when present', () => {
    expect(getVehiclePassbookFromJson('{"res":"E","status":0}').toJson()).toEqual({ res: 'E', status: 0 });
    // The model keeps the server's form: the plate stays one string and the dates stay yyyy-MM-dd,
    // so display changes belong to the controller.
    const full = getVehiclePassbookFromJson(JSON.stringify({ res: 'S', status: 1, data: stored })).toJson();
    expect(full.data).toEqual(stored);
  });
});
