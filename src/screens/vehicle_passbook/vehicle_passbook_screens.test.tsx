/*
 * Renders the passbook form and the read-only view over fake platform services and checks what is
 * shown, what is sent and which pages stay open. Both screens find the one passbook controller
 * registered before each test, so a test prepares its case by writing to that controller's fields
 * before it opens a page. Opened with `isEdit: true`, the form keeps those values; opened without
 * arguments, it empties them and asks the server, so that test queues its reply first.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { VehiclePassbookController } from '../../controllers/vehicle_passbook/vehicle_passbook_controller';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';
import { UserInfo } from '../../models/dashboard/user_info';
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
import AddVehiclePassbookScreen, { invalidBorder, validBorder } from './add_vehicle_passbook_screen';
import ViewVehiclePassbookDetail from './view_vehicle_passbook_detail';

let fakes: PlatformFakes;
let dashboard: DashboardController;
let passbook: VehiclePassbookController;

/**
 * The two screens lead to each other, Submit to the view and the pencil to the form, so both are
 * registered. The dashboard is not: the back-arrow test checks just its name on the stack.
 */
const pages = {
  '/add_vehicle_passbook_screen': AddVehiclePassbookScreen,
  '/view_vehicle_passbook_screen': ViewVehiclePassbookDetail,
};

// The registry is emptied before the two controllers are put in, so no text or edit mode of an
// earlier test reaches the next one.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  setScreen(390, 844);
  dashboard = put(DashboardController, new DashboardController());
  // The plate is stored as one text, '4521 AB', which the form shows as two fields. Both names are
  // filled so that a test can tell which one `ownerName` chose.
  runInAction(
    () =>
      (dashboard.userInfo = UserInfo.fromJson({
        'user.carRegNo': '4521 AB',
        'user.nameEng': 'Mariam Saif Al Kindi',
        'user.nameArb': 'مريم سيف الكندي',
      })),
  );
  // Stubbed so that going home sends no request; the back-arrow test counts its calls instead.
  vi.spyOn(dashboard, 'invokeDashboardAPICall').mockImplementation(() => undefined);
  passbook = put(VehiclePassbookController, new VehiclePassbookController());
});

/**
 * The outline may sit on an element around the input, so this climbs from the input to the nearest
 * one whose inline border is solid. With none up to the root it returns '', which fails any
 * `toContain` check on a colour.
 */
function borderOf(element: HTMLElement): string {
  let node: HTMLElement | null = element;
  while (node !== null && !node.style.border.includes('solid')) node = node.parentElement;
  return node?.style.border ?? '';
}

/**
 * `hidden: true` also finds fields left out of the accessibility tree, as the form may be while an
 * alert lies over it; the Submit test reads the borders at that moment.
 */
const field = (name: RegExp) => screen.getByRole('textbox', { name, hidden: true });
/**
 * The DOM gives inline colours back as `rgb(...)`, so hex constants are converted before
 * comparing: '#C20A12' is cut into C2, 0A and 12 and becomes 'rgb(194, 10, 18)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

async function openForm(args?: Record<string, unknown>) {
  renderPages(pages, { name: '/add_vehicle_passbook_screen', args });
  await flush();
  await flush();
}

describe('add screen', () => {
  it('opened without arguments empties the form, leaves edit mode (F31) and loads: none stored keeps the plate', async () => {
    // Leftovers of an earlier edit. The empty vehicle type below shows that the text was cleared,
    // and the plain title that edit mode was left.
    passbook.vehicleTypeController.setText('old');
    passbook.setEditMode(true);
    // The reply for "none stored". Its message must not open a dialog, and the plate then shown
    // comes from the user record: 4521 and AB.
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'No passbook found.' });
    await openForm();
    await eventually(() => expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual(['get_vpassbook']));
    expect(screen.getByRole('heading', { name: 'Vehicle Passbook' })).toBeTruthy();
    expect((field(/PLATE NUMBER/) as HTMLInputElement).value).toBe('4521');
    expect((field(/PLATE TYPE/) as HTMLInputElement).value).toBe('AB');
    expect((field(/TYPE OF VEHICLE/) as HTMLInputElement).value).toBe('');
    expect(dialogNames()).toEqual([]);
    expect(screen.getByText('Mariam Saif Al Kindi')).toBeTruthy();
  });

  it('with {isEdit: true} keeps every value and sends nothing, titled as an edit', async () => {
    passbook.vehicleTypeController.setText('Saloon');
    passbook.setEditMode(true);
    await openForm({ isEdit: true });
    expect((field(/TYPE OF VEHICLE/) as HTMLInputElement).value).toBe('Saloon');
    expect(screen.getByRole('heading', { name: 'Edit Vehicle Passbook' })).toBeTruthy();
    expect(sentRequests(fakes)).toEqual([]);
  });

  it('Submit with a mandatory field empty: red border, the alert, nothing sent; a tap restores the border', async () => {
    const user = userEvent.setup();
    // Every mandatory field except the plate number is filled, so the red border can be checked on
    // one field while the plate type keeps its normal one.
    passbook.vehicleTypeController.setText('Saloon');
    passbook.licenceFromController.setText('01-02-2024');
    passbook.licenceToController.setText('31-01-2026');
    passbook.plateTypeController.setText('AB');
    await openForm({ isEdit: true });
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(borderOf(field(/PLATE NUMBER/))).toContain(rgb(invalidBorder));
    expect(borderOf(field(/PLATE TYPE/))).toContain(rgb(validBorder));
    expect(screen.getByText('Fill Mandatory Fields')).toBeTruthy();
    expect(sentRequests(fakes)).toEqual([]);
    // The alert is on the route stack too, so one step back closes it and leaves the form, whose
    // field can then be tapped.
    await act(async () => routeStack.back());
    await user.click(field(/PLATE NUMBER/));
    expect(borderOf(field(/PLATE NUMBER/))).toContain(rgb(validBorder));
  });

  it('a plate type typed in lower case is shown and sent in upper case; spaces count as content', async () => {
    const user = userEvent.setup();
    passbook.plateNumberController.setText('1234');
    // A single blank passes the mandatory check and is sent untrimmed, as `vehtype` below shows.
    passbook.vehicleTypeController.setText(' ');
    passbook.licenceFromController.setText('01-02-2024');
    passbook.licenceToController.setText('31-01-2026');
    await openForm({ isEdit: true });
    await user.type(field(/PLATE TYPE/), 'kd');
    expect((field(/PLATE TYPE/) as HTMLInputElement).value).toBe('KD');
    await user.click(screen.getByRole('switch'));
    fakes.http.enqueueJson({ res: 'S', status: 1, msg: '' });
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await eventually(() => expect(pageNames()).toContain('/view_vehicle_passbook_screen'));
    // Opening with `isEdit: true` sends nothing, so the first request is the submit. The number
    // '1234' and the typed 'kd' arrive joined as '1234 KD', and the switch as '1'.
    expect(sentRequests(fakes)[0]?.fields).toMatchObject({
      regno: '1234 KD',
      vehtype: ' ',
      isremainder: '1',
    });
    // This text belongs to the view's reminder box, so the switch set in the form has reached the
    // view through the shared controller.
    expect(screen.getByText('Reminder set Successfully')).toBeTruthy();
  });

  it('the back arrow makes the dashboard the only page and reloads it (F33)', async () => {
    const user = userEvent.setup();
    await openForm({ isEdit: true });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(pageNames()).toEqual(['/dashboard_screen']);
    expect(dashboard.invokeDashboardAPICall).toHaveBeenCalledTimes(1);
  });
});

describe('detail view', () => {
  async function openView() {
    renderPages(pages, { name: '/view_vehicle_passbook_screen' });
    await flush();
  }

  it('shows "Nil" for empty optional fields and no reminder box while the reminder is off', async () => {
    passbook.plateNumberController.setText('7731');
    passbook.plateTypeController.setText('KD');
    passbook.insuranceCompanyController.setText('Zerdia National');
    await openView();
    expect(screen.getByText('Zerdia National')).toBeTruthy();
    // Of the three optional fields the insurance company is filled, which leaves two. The vehicle
    // type and the licence dates are empty as well, but the view shows them blank, without "Nil".
    expect(screen.getAllByText('Nil')).toHaveLength(2);
    expect(screen.queryByTestId('passbook-reminder-set')).toBeNull();
    expect(screen.getByText('PLATE NUMBER')).toBeTruthy();
  });

  it("the pencil sets edit mode and puts the form in the view's place, keeping the values", async () => {
    const user = userEvent.setup();
    passbook.vehicleTypeController.setText('Saloon');
    await openView();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await flush();
    expect(passbook.isEditMode).toBe(true);
    // The form has replaced the view instead of lying on top of it, so a step back from here would
    // reach home.
    expect(pageNames()).toEqual(['/home', '/add_vehicle_passbook_screen']);
    expect(screen.getByRole('heading', { name: 'Edit Vehicle Passbook' })).toBeTruthy();
    expect((field(/TYPE OF VEHICLE/) as HTMLInputElement).value).toBe('Saloon');
    expect(sentRequests(fakes)).toEqual([]);
  });
});
