/*
 * Renders the form page in the test harness and checks what the route arguments, the stored user
 * data and the server's replies make of it. The setup fills the governorate and wilayat boxes and
 * registers the dashboard and form controllers, which the page looks up in the registry. The cases
 * cover the tabs and title, the first contents, a refused save, and the ways out to the dashboard.
 * Each case queues its HTTP reply before the step that sends the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { CITY_BOX, CityInfo } from '../../models/city_info';
import { UserInfo } from '../../models/dashboard/user_info';
import { registerRecordAdapters } from '../../models/record_adapters';
import { STATE_BOX, StateInfo } from '../../models/state_info';
import { objectStore } from '../../platform/object_store';
import type { PlatformFakes } from '../../platform/testing';
import { eventually, pageNames, renderPages, sentRequests } from '../../test/page_harness';
import { installMessageTargets, resetMessageTargets } from '../../common/message_targets';
import { dialogTexts, setUpSignIn } from '../../test/sign_in_support';
import FuelSubsidyFormScreen from './fuel_subsidy_form_screen';

let fakes: PlatformFakes;

beforeEach(async () => {
  fakes = setUpSignIn();
  resetMessageTargets();
  registerRecordAdapters();
  // Two governorates with one wilayat each, so a list filtered by governorate differs from the
  // full one: Capital keeps Old Town and drops Harbour.
  const states = await objectStore.openBox<StateInfo>(STATE_BOX);
  await states.put('1', new StateInfo({ stateKey: '1', englishName: 'Capital', arabicName: 'العاصمة' }));
  await states.put('2', new StateInfo({ stateKey: '2', englishName: 'Al Sahil', arabicName: 'الساحل' }));
  const cities = await objectStore.openBox<CityInfo>(CITY_BOX);
  await cities.put(
    '101',
    new CityInfo({ cityKey: '101', stateKey: '1', englishName: 'Old Town', arabicName: 'البلدة' }),
  );
  await cities.put(
    '201',
    new CityInfo({ cityKey: '201', stateKey: '2', englishName: 'Harbour', arabicName: 'الميناء' }),
  );
  // Both controllers must be in the registry before a page opens, because the screen looks them up
  // while rendering. State "1" and city "101" match stored records, so the personal tab can
  // preselect Capital and Old Town.
  const dashboard = registry.put(DashboardController, new DashboardController());
  runInAction(() => {
    dashboard.userInfo = UserInfo.fromJson({
      'user.gender': 'F',
      'user.dp': 'nil',
      'user.idno': '10000031',
      'user.nameEng': 'Aisha',
      'user.dob': 'nil',
      'user.state': '1',
      'user.city': '101',
      'user.houseno': 'nil',
      'user.profilePk_Encryp': 'ENC',
    });
  });
  registry.put(FuelSubsidyController, new FuelSubsidyController());
});

/**
 * Registers just the form's route and starts on it; an empty `args` gives the application mode
 * with both tabs.
 */
function open(args: Record<string, unknown>) {
  return renderPages(
    { '/fuel_subsidy_form_screen': FuelSubsidyFormScreen },
    { name: '/fuel_subsidy_form_screen', args },
  );
}

describe('FuelSubsidyFormScreen', () => {
  // Each row holds the arguments, then the expected tabs, title and leading button, and whether
  // the companies load. The tab list is empty for the updates because a single tab is rendered
  // without a tab bar.
  it.each([
    [
      'an application',
      {},
      ['Personal Profile', 'Subsidy Profile'],
      'Fuel Subsidy Application Form',
      'Menu',
      true,
    ],
    ['a profile update', { updateProfile: true }, [], 'Update Personal Profile', 'Menu', true],
    [
      'a vehicle change after compliance',
      { page: 'vehicle', showBack: true, updateSubsidy: true },
      [],
      'Change Vehicle Details',
      'Back',
      true,
    ],
  ])(
    '%s: tabs, title and leading button; the companies load once (by the tab itself in an update)',
    async (_l, args, tabs, title, leading, loadsCompanies) => {
      fakes.http.enqueueJson({ status: 1, res: [] });
      open(args);
      expect(await screen.findByTestId('app-bar-title')).toHaveTextContent(title);
      expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
      expect(screen.getByRole('button', { name: leading })).toBeInTheDocument();
      // Exactly one request is expected: the screen skips its own load when `updateSubsidy` is set
      // and leaves it to the tab.
      await eventually(() =>
        expect(sentRequests(fakes).filter((r) => r.endpoint === 'listcompany')).toHaveLength(
          loadsCompanies ? 1 : 0,
        ),
      );
    },
  );

  it('shows the gender picture for "nil", the stored governorate and wilayat, and refuses the system back', async () => {
    fakes.http.enqueueJson({ status: 1, res: [] });
    open({});
    const photo = await screen.findByTestId('form-photo');
    expect(photo.getAttribute('data-photo')).toBe('gender');
    expect(photo.querySelector('img')?.getAttribute('src')).toBe('assets/images/women.png');
    // The pickers fill only after both boxes are read, so the wilayat is awaited. The governorate
    // is set in the same action, and the save button needs both, so the next two checks need no
    // wait.
    await screen.findByText('Old Town');
    expect(screen.getByText('Capital')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save & Next' })).toBeInTheDocument();
    expect(await act(() => routeStack.systemBack())).toBe(false);
  });

  it('the governorate placeholder clears both pickers and hides the save button; a refused save keeps the input', async () => {
    fakes.http.enqueueJson({ status: 1, res: [] });
    open({});
    await screen.findByText('Old Town');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /GOVERNORATE/ }));
    // The placeholder unsets governorate and wilayat together, and the save button shows only
    // while both are set.
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('Select Governorate'));
    await eventually(() => expect(screen.queryByRole('button', { name: 'Save & Next' })).toBeNull());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /GOVERNORATE/ }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('Capital'));
    // Choosing Capital again rebuilds the wilayat list but selects nothing in it, so the wilayat
    // must be picked too before the button returns.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /WILAYAT/ }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('Old Town'));
    const house = screen.getByRole('textbox', { name: /HOUSE NUMBER/ });
    fireEvent.change(house, { target: { value: '8A' } });
    // Queued after the companies' reply, this refusal answers the save.
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Address refused' });
    fireEvent.click(await screen.findByRole('button', { name: 'Save & Next' }));
    await eventually(() => expect(dialogTexts().join()).toContain('Address refused'));
    // The body carries the record keys "1" and "101", not the names shown in the pickers.
    expect(sentRequests(fakes).at(-1)?.fields).toMatchObject({ houseno: '8A', state: '1', city: '101' });
    // The dialog is still open, so `hidden: true` lets the query reach elements taken out of the
    // accessibility tree. The selected first tab shows that a refused save does not move the form
    // on.
    expect(screen.getByRole('tab', { name: 'Personal Profile', hidden: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(
      (screen.getByRole('textbox', { name: /HOUSE NUMBER/, hidden: true }) as HTMLInputElement).value,
    ).toBe('8A');
  });

  it.each([
    ['home', {}, 'Dashboard'],
    ['back in back mode', { page: 'vehicle', showBack: true, updateSubsidy: true }, 'Back'],
  ])('%s reloads the dashboard and leaves it as the only page (F33)', async (_l, args, button) => {
    // Counts the dashboard reloads the page asks for; one tap must give exactly one.
    let reloads = 0;
    installMessageTargets({ invokeDashboardAPICall: () => (reloads += 1) });
    fakes.http.enqueueJson({ status: 1, res: [] });
    open(args);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await eventually(() => expect(pageNames()).toEqual(['/dashboard_screen']));
    expect(reloads).toBe(1);
  });
});
