import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utility } from '../../helper/utility';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { CityInfo } from '../../models/city_info';
import { UserInfo } from '../../models/dashboard/user_info';
import { Company } from '../../models/fuel_subsidy_registration/list_company_model';
import { FuelStation } from '../../models/fuel_subsidy_registration/preferred_fuel_station_list_model';
import { StateInfo } from '../../models/state_info';
import type { PlatformFakes } from '../../platform/testing';
import { sentRequests } from '../../test/page_harness';
import { dialogTexts, renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import { Support } from '../../models/fuel_subsidy_registration/fmc_terms_model';
import { supportRowText } from './company_terms_sheet';
import { checkVerify, filterCategory, SubsidyProfileState } from './subsidy_profile_state';

/**
 * These are assigned before each test. `newTab` closes over them, so a tab must be built inside a
 * test, after the setup has run.
 */
let fakes: PlatformFakes;
let form: FuelSubsidyController;
let dashboard: DashboardController;
let sheets: { company: Company; select: boolean; onSelect: () => void }[];
let reloads = 0;
let personalShown = 0;
let scrolled: string[] = [];
let maps: { latitude: string; longitude: string; appbarTitle: string }[];

/**
 * The tests hand these very objects to the state, which compares governorates by reference; a
 * fresh object with the same key would count as a new choice.
 */
const states = [
  new StateInfo({ stateKey: '1', englishName: 'Capital', arabicName: 'العاصمة' }),
  new StateInfo({ stateKey: '2', englishName: 'Al Sahil', arabicName: 'الساحل' }),
  new StateInfo({ stateKey: '3', englishName: 'Al Hidab', arabicName: 'الهضاب' }),
];
/**
 * Two wilayats lie in governorate "1" and one in "2", so a test can tell filtering by governorate
 * from filtering by the ids the company serves.
 */
const cities = [
  new CityInfo({ cityKey: '101', stateKey: '1', englishName: 'Al Qasr', arabicName: 'القصر' }),
  new CityInfo({ cityKey: '102', stateKey: '1', englishName: 'Bab al Bahr', arabicName: 'باب البحر' }),
  new CityInfo({ cityKey: '201', stateKey: '2', englishName: 'Harbour', arabicName: 'الميناء' }),
];
const coastal = new Company({ CompanyMst_Pk: '1', CM_CompanyName: 'Coastal Fuels' });
/**
 * The payload is spread last, so a `res` in it replaces the "S": `ok({ res: ['1', '3'] })` gives
 * the id list with status 1 and an empty message.
 */
const ok = (payload: Record<string, unknown> = {}) => ({ res: 'S', status: 1, msg: '', ...payload });

/**
 * Builds a tab in the order the state needs: the user first, because `initData` reads it, then the
 * stores that the pickers filter. Entries in `user` override the default male applicant, and
 * `page` picks the update mode without entering it; a test calls `getUpdate` itself when it wants
 * the mode's flags.
 */
function newTab(user: Record<string, unknown> = {}, isUpdate = false, page = ''): SubsidyProfileState {
  runInAction(() => {
    dashboard.userInfo = UserInfo.fromJson({ 'user.idno': '10000031', 'user.gender': 'M', ...user });
  });
  const tab = new SubsidyProfileState(
    form,
    dashboard,
    {
      showTermsSheet: (company, select, onSelect) => sheets.push({ company, select, onSelect }),
      openMap: (args) => maps.push(args),
      showPersonalTab: () => (personalShown += 1),
      scrollTo: (section) => scrolled.push(section),
    },
    isUpdate,
    page,
    false,
  );
  tab.initData();
  tab.setStores(states, cities);
  return tab;
}

afterEach(() => {
  // Undoes the spy on `Utility` that the confirmation test installs, so later tests get the real
  // method back.
  vi.restoreAllMocks();
});

beforeEach(() => {
  fakes = setUpSignIn();
  dashboard = registry.put(DashboardController, new DashboardController());
  form = registry.put(FuelSubsidyController, new FuelSubsidyController());
  reloads = 0;
  personalShown = 0;
  scrolled = [];
  // Reloading the dashboard becomes a count, which lets a test assert that a verification asked
  // for a reload without needing a reply for it.
  dashboard.invokeDashboardAPICall = () => {
    reloads += 1;
  };
  sheets = [];
  maps = [];
  renderStack();
  void routeStack.push('/fuel_subsidy_form_screen');
});

/** Company chosen through its terms, then governorate "1" served. */
async function withCompany(tab: SubsidyProfileState) {
  // Both replies are queued at once but used one after the other: the terms answer the company
  // tap, the governorate ids answer "Select". The second request does not go out until the sheet's
  // callback runs.
  fakes.http.enqueueJson(ok({ res: { name: 'Coastal Fuels' } })).enqueueJson(ok({ res: ['1', '3'] }));
  tab.onSelectCompany(coastal);
  await settle();
  // Takes the first recorded sheet, so this helper expects a test in which no terms sheet was
  // opened before.
  sheets[0]?.onSelect();
  await settle();
}

describe('company and collection station cascade', () => {
  it('a company opens its terms first; "Select" makes it the choice and offers only the governorates it serves', async () => {
    const tab = newTab();
    fakes.http.enqueueJson(ok({ res: { name: 'Coastal Fuels' } }));
    tab.onSelectCompany(coastal);
    await settle();
    // The terms have arrived and the sheet is open, yet the company is still not the choice; that
    // happens in `onSelect`.
    expect(tab.selectedCompany).toBeUndefined();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.select).toBe(true);
    fakes.http.enqueueJson(ok({ res: ['1', '3'] }));
    sheets[0]?.onSelect();
    await settle();
    expect(tab.selectedCompany).toBe(coastal);
    // The reply serves "1" and "3", so "Al Sahil" with key "2" drops out. The first entry is the
    // placeholder that `filterState` puts in front.
    expect(tab.filteredStateList.map((s) => s.englishName)).toEqual([
      'Select Governorate',
      'Capital',
      'Al Hidab',
    ]);
  });

  it('a refused terms request opens no sheet and leaves no company', async () => {
    const tab = newTab();
    // With status 0 the controller does not run the success callback, and that callback is what
    // would open the sheet.
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: '' });
    tab.onSelectCompany(coastal);
    await settle();
    expect([sheets.length, tab.selectedCompany]).toEqual([0, undefined]);
  });

  it('governorate, wilayat and station; the same governorate again changes nothing, the same wilayat reloads the stations', async () => {
    const tab = newTab();
    await withCompany(tab);
    // Governorate "1" has wilayats "101" and "102". The company serves just "102", so "Al Qasr"
    // must be missing from the list.
    fakes.http.enqueueJson(ok({ res: ['102'] }));
    tab.onStateChange(states[0]!);
    await settle();
    expect(tab.filteredCityList.map((c) => c.englishName)).toEqual(['Select Wilayat', 'Bab al Bahr']);
    fakes.http.enqueueJson(ok({ res: [{ pickPk: '13', FSlocation: 'Airport Road Station' }] }));
    tab.onCityChange(cities[1]!);
    await settle();
    // The reply holds one station, yet it is read at index 1, because the controller's list has an
    // entry in front of it.
    tab.onStationChange(form.fuelStationList[1]!);
    // The count is taken before the repeated tap, so an equal count afterwards proves that the
    // same governorate sent no request.
    const before = fakes.http.requests.length;
    tab.onStateChange(states[0]!);
    expect([tab.selectedCity?.cityKey, tab.selectedFuelStation?.pickPk, fakes.http.requests.length]).toEqual([
      '102',
      '13',
      before,
    ]);
    fakes.http.enqueueJson(ok({ res: [{ pickPk: '13', FSlocation: 'Airport Road Station' }] }));
    tab.onCityChange(cities[1]!);
    // Checked before `settle`: the old station is dropped at once, not when the new list arrives.
    expect(tab.selectedFuelStation).toBeUndefined();
    await settle();
    // The last request must carry the whole chain of choices: company "1", governorate "1" and
    // wilayat "102".
    expect(sentRequests(fakes).at(-1)?.fields).toEqual({
      id: '1',
      type: 'L',
      sid: '1',
      cid: '102',
      LN: 'en',
    });
  });

  it('the placeholder company clears every choice and both lists', async () => {
    const tab = newTab();
    await withCompany(tab);
    // This company has no `CompanyMst_Pk`. The state clears its choices and stops before asking
    // for terms, which is why no reply is queued.
    tab.onSelectCompany(new Company({ CM_CompanyName: 'Select Fuel Marketing Company' }));
    expect([tab.selectedCompany, tab.selectedState, tab.filteredStateList, tab.filteredCityList]).toEqual([
      undefined,
      undefined,
      [],
      [],
    ]);
  });

  // Each row taps a picker whose predecessor is still unchosen; a fresh tab has nothing chosen, so
  // no further preparation is needed.
  it.each([
    [
      'governorate',
      (t: SubsidyProfileState) => t.tapGovernorate(),
      'Select Preferred Fuel Marketing Company',
    ],
    ['wilayat', (t: SubsidyProfileState) => t.tapWilayat(), 'Select Governorate'],
    ['station', (t: SubsidyProfileState) => t.tapStation(), 'Select Wilayat'],
  ])(
    'a tap on the %s picker out of order says what comes first, and every border turns normal',
    async (_l, tap, message) => {
      const tab = newTab();
      // A new tab starts with every flag true, so two are turned off first; otherwise the reset
      // could not be seen.
      runInAction(() => {
        tab.isCompanyValid = false;
        tab.isCategoryValid = false;
      });
      tap(tab);
      await settle();
      expect(dialogTexts().join()).toContain(message);
      expect([tab.isCompanyValid, tab.isCategoryValid]).toEqual([true, true]);
    },
  );

  // Both coordinates must parse. A missing one and a non-numeric one lead to the same alert, and
  // the map is not opened.
  it.each([
    ['both coordinates', '23.61', '58.54', true],
    ['no latitude', undefined, '58.54', false],
    ['a latitude that is no number', 'abc', '56.9', false],
  ])('the map button with %s', async (_l, latitude, longitude, opens) => {
    const tab = newTab();
    // The station is set directly, because the coordinates matter here and not the way the station
    // was chosen.
    runInAction(() => {
      tab.selectedFuelStation = new FuelStation({ pickPk: '1', FSlocation: 'Corniche', latitude, longitude });
    });
    tab.onViewMap();
    await settle();
    expect(maps.length).toBe(opens ? 1 : 0);
    if (!opens) expect(dialogTexts().join()).toContain('Location is not available');
  });
});

describe('pickers by mode', () => {
  // The second row is the short time before `getUpdate` has run: the pickers already ignore taps,
  // but their fill is still white.
  it.each([
    ['a new application', false, false, true, true, '#FFFFFF'],
    ['an update before its mode is known', true, false, true, false, '#FFFFFF'],
    ['a company change', true, true, true, true, '#F2F6E9'],
    ['a category change', true, false, false, false, '#DFE2E9'],
  ])('%s', (_l, isUpdate, isCompanyUpdate, editable, enabled, fill) => {
    const tab = newTab({}, isUpdate);
    runInAction(() => {
      tab.isCompanyUpdate = isCompanyUpdate;
      tab.isLocationEditable = editable;
    });
    expect([tab.arePickersEnabled, tab.pickerFill]).toEqual([enabled, fill]);
  });
});

describe('vehicle verification', () => {
  // The rows sit on both sides of the limits: number lengths 1 and 2, code lengths 0, 1, 2 and 3.
  it.each([
    ['1', 'A', false],
    ['12', 'A', true],
    ['12345', 'AB', true],
    ['12', '', false],
    ['12', 'ABC', false],
  ])('checkVerify(%s, %s) is %s', (number, code, enabled) => {
    expect(checkVerify(number, code)).toBe(enabled);
  });

  it('verify, edit, cancel, and an unchanged plate after edit is refused', async () => {
    const tab = newTab();
    tab.plateNumberController.setText('1234');
    tab.plateCodeController.setText('AB');
    // The state does not listen to the text controllers itself. The page reports typing through
    // this call, so the test has to make it after `setText`.
    tab.onPlateChanged();
    fakes.http.enqueueJson(ok({}));
    tab.didTapOnVerify();
    await settle();
    expect([tab.isVehicleVerified, tab.verifiedPlate, tab.verifyButtonText, reloads]).toEqual([
      true,
      { plateNumber: '1234', plateCode: 'AB' },
      'Edit',
      1,
    ]);
    // The same button now reads "Edit": the tap opens editing, sends nothing and switches Verify
    // off until the plate is touched.
    tab.didTapOnVerify();
    expect([tab.isVehicleEditing, tab.isVehicleVerified, tab.isVerifyEnabled]).toEqual([true, false, false]);
    tab.plateNumberController.setText('5678');
    // The typed "5678" is thrown away and the fields return to the reference plate "1234 AB".
    tab.cancelEdit();
    expect([tab.plateNumberController.text, tab.isVehicleVerified]).toEqual(['1234', true]);
    tab.didTapOnVerify();
    // Reports a change although the text is still "1234 AB". That enables Verify again, so the
    // next tap gets as far as the comparison with the reference plate and is refused there.
    tab.onPlateChanged();
    const sent = fakes.http.requests.length;
    tab.didTapOnVerify();
    await settle();
    expect(fakes.http.requests.length).toBe(sent);
    expect(dialogTexts().join()).toContain("You haven't changed the vehicle details!");
  });

  it('a refused plate keeps the state and shows the message', async () => {
    const tab = newTab();
    tab.plateNumberController.setText('1111');
    tab.plateCodeController.setText('XX');
    tab.onPlateChanged();
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Not registered' });
    tab.didTapOnVerify();
    await settle();
    expect([tab.isVehicleVerified, dialogTexts().join()]).toEqual([
      false,
      expect.stringContaining('Not registered'),
    ]);
  });

  // The card's plate wins only in an update and only when card data were passed. A card that says
  // "nil" empties both fields instead of falling back to the stored plate.
  it.each([
    ['an update with card data', true, '5678 CD', ['5678', 'CD']],
    ['an update whose card data say "nil"', true, 'nil', ['', '']],
    ['an update before any card data', true, undefined, ['1234', 'AB']],
    ['an application, whatever the card data', false, '5678 CD', ['1234', 'AB']],
  ] as const)('%s starts from the plate %j', (_case, isUpdate, card, plate) => {
    const tab = newTab({ 'user.carRegNo': '1234 AB', 'user.vehverstatus': 'Y' }, isUpdate, 'vehicle');
    // `newTab` has already run `initData` without card data, so this second call shows what the
    // card data change.
    tab.initData(card);
    expect([tab.plateNumberController.text, tab.plateCodeController.text]).toEqual(plate);
  });

  it('a stored plate that was never verified can be sent as it is (F28)', async () => {
    const tab = newTab({ 'user.carRegNo': '3310 KD', 'user.vehverstatus': 'N' });
    // Verify is enabled because "3310" and "KD" satisfy the length rule, not because the plate was
    // verified before.
    expect([tab.plateNumberController.text, tab.plateCodeController.text, tab.isVerifyEnabled]).toEqual([
      '3310',
      'KD',
      true,
    ]);
    // With status "N" the reference plate stays empty, so the untouched "3310 KD" differs from it
    // and is sent.
    fakes.http.enqueueJson(ok({}));
    tab.didTapOnVerify();
    await settle();
    expect(sentRequests(fakes)[0]?.fields).toMatchObject({ pno: '3310', pcode: 'KD', formtype: '' });
    expect(tab.isVehicleVerified).toBe(true);
  });

  it('a fisherman: the boat verifies at once; leaving a verified boat asks first and drops both verifications', async () => {
    const tab = newTab({ 'user.isfishery': '1', 'boat.licNo': 'GL-1', 'boat.licExpiryDate': '2027-08-31' });
    // A fisherman starts with no option at all, while other users are shown the vehicle straight
    // away.
    expect(tab.shownOption).toBeUndefined();
    // Nothing is verified yet, so the option changes without a question, and the boat enables
    // Verify with no plate typed.
    tab.didTapVehicleChange('boat');
    expect([tab.isVerifyEnabled, tab.categoryItems.length]).toEqual([true, 5]);
    fakes.http.enqueueJson(ok({}));
    tab.didTapOnVerify();
    await settle();
    // For a boat the same two request fields carry the licence number and its expiry date.
    expect(sentRequests(fakes)[0]?.fields).toMatchObject({ pno: 'GL-1', pcode: '2027-08-31' });
    expect(tab.isBoatVerified).toBe(true);
    // A category is chosen so that its reset can be seen once the option changes.
    tab.onCategoryChange('Student');
    tab.didTapVehicleChange('vehicle');
    await settle();
    expect(dialogTexts().join()).toContain('Boat');
    // The caution only asks. The option stays "boat" until the answer is Yes.
    expect(tab.selectedOption).toBe('boat');
    // Makes the call that the Yes button makes after closing the dialog; `false` means the
    // verifications and the plate are dropped.
    tab.didChangeButtonValue('vehicle', false);
    expect([tab.isBoatVerified, tab.selectedCategory, tab.categoryItems.length]).toEqual([
      false,
      undefined,
      6,
    ]);
  });
});

describe('category', () => {
  // An unknown gender such as "X" gets the male list; the seventh entry belongs to the female list
  // alone.
  it.each([
    ['M', 6, false],
    ['F', 7, true],
    ['X', 6, false],
  ])('gender %s: %i vehicle categories, housewife %s', (gender, count, housewife) => {
    const tab = newTab({ 'user.gender': gender });
    expect(tab.categoryList).toHaveLength(count);
    expect(tab.categoryList.includes('Housewife')).toBe(housewife);
  });

  // The labels are the English translations, not the keys of the code table: "Self Employed" is
  // found through `Self_Employed`. The placeholder matches no key and gives an empty code.
  it.each([
    ['Student', 'S'],
    ['Housewife', 'HW'],
    ['Salaried', 'SA'],
    ['Unemployed', 'UE'],
    ['Self Employed', 'SE'],
    ['Retired Person', 'RP'],
    ['Select Category', ''],
  ])('%s is sent as %j', (label, code) => {
    expect(filterCategory(label)).toBe(code);
  });

  it('"Select Category" clears the choice; the stored code gives its label', () => {
    const tab = newTab({ 'user.cat': 'RP' });
    tab.onCategoryChange('Salaried');
    // The placeholder must leave `undefined` behind rather than its own label, or Apply would take
    // it for a real category.
    tab.onCategoryChange('Select Category');
    expect(tab.selectedCategory).toBeUndefined();
    tab.setCategory();
    expect(tab.selectedCategory).toBe('Retired Person');
  });
});

describe('terms sheet', () => {
  it('opens one section at most', async () => {
    const tab = newTab();
    fakes.http.enqueueJson(
      ok({
        res: {
          others: [
            { key: 'A', value: 'a' },
            { key: 'B', value: 'b' },
          ],
        },
      }),
    );
    // The rows have to come from a loaded reply, because `toggleOthers` works on the controller's
    // terms. The callback is empty, so no sheet is recorded.
    form.getFMCTerms('1', () => {});
    await settle();
    const others = form.fmcTerms?.res?.others ?? [];
    // Opens the processing time first, so that the next call has something to close.
    tab.toggleProcessingTime();
    tab.toggleOthers(1);
    expect([tab.isProcessingTimeExpanded, others.map((o) => o.isExpanded)]).toEqual([false, [false, true]]);
    tab.toggleOthers(0);
    expect(others.map((o) => o.isExpanded)).toEqual([true, false]);
    // Switching from a row to a fixed section must work too: row 0 was open and has to close.
    tab.toggleApplicationCharges();
    expect([tab.isApplicationChargesExpanded, others.map((o) => o.isExpanded)]).toEqual([
      true,
      [false, false],
    ]);
  });

  // The expected texts are exact, spaces included. The calling code stands before the number in
  // English and after it in Arabic, and the hotline row gets neither the code nor a colon.
  it.each([
    [{ key: 'Support Hotline', value: '800' }, 'en', 'Support Hotline', '800'],
    [{ key: 'Call Centre', value: '2450' }, 'en', 'Call Centre :', ' (+968) 2450'],
    [{ key: 'Call Centre', value: '2450' }, 'ar', 'Call Centre :', '2450 (+968) '],
  ])('support row %j in %s', (row, language, title, number) => {
    expect(supportRowText(Support.fromJson(row), language, '+968')).toEqual({ title, number });
  });
});

describe('Apply or Update', () => {
  // An application needs both the tick and the verification. An update needs only the tick, and a
  // vehicle update shows no button even with both.
  it.each([
    ['an application, verified, ticked', false, '', true, true, true],
    ['an application, not verified', false, '', true, false, false],
    ['an application, not ticked', false, '', false, true, false],
    ['a category update, ticked', true, 'category', true, false, true],
    ['a vehicle update', true, 'vehicle', true, true, false],
  ])('%s: the button %s', (_l, isUpdate, page, ticked, verified, shown, ...rest) => {
    void rest;
    const tab = newTab({}, isUpdate, page);
    runInAction(() => {
      tab.isUndertakingAccepted = ticked;
      tab.isVehicleVerified = verified;
    });
    expect(tab.showApplyButton).toBe(shown);
  });

  // `made` counts choices in form order: 2 sets the company and the governorate, so the alert must
  // name the wilayat.
  it.each([
    [0, 'Select Preferred Fuel Marketing Company'],
    [1, 'Select Governorate'],
    [2, 'Select Wilayat'],
    [3, 'Select Fuel Station to Collect Card'],
    [4, 'Select Category'],
  ])(
    'with the first %i choices made, the alert says %s and every missing border is red',
    async (made, message) => {
      const tab = newTab();
      runInAction(() => {
        if (made > 0) tab.selectedCompany = coastal;
        if (made > 1) tab.selectedState = states[0];
        if (made > 2) tab.selectedCity = cities[0];
        if (made > 3) tab.selectedFuelStation = new FuelStation({ pickPk: '11' });
      });
      await tab.didTapOnApply();
      await settle();
      expect(dialogTexts().join()).toContain(message);
      // No row sets a category, so its border is red even when the alert names an earlier field;
      // all five checks run before the first alert.
      expect(tab.isCategoryValid).toBe(false);
      // The checks stop the save before anything is sent.
      expect(fakes.http.requests).toHaveLength(0);
    },
  );

  // Fills all five choices directly and skips the cascade's requests. The company name holds `&`
  // and `<Gas>` on purpose, for the markup test.
  function complete(tab: SubsidyProfileState, category = 'Salaried') {
    runInAction(() => {
      tab.selectedCompany = new Company({ CompanyMst_Pk: '3', CM_CompanyName: 'Highland & <Gas>' });
      tab.selectedState = states[0];
      tab.selectedCity = cities[0];
      tab.selectedFuelStation = new FuelStation({ pickPk: '11' });
      tab.selectedCategory = category;
    });
  }

  it('an application without the personal governorate and wilayat goes back to the personal tab, silently', async () => {
    const tab = newTab();
    complete(tab);
    // The tab's own governorate and wilayat are set, but those of the personal tab in `form` are
    // not, and a new application needs both pairs.
    await tab.didTapOnApply();
    await settle();
    expect([personalShown, form.isStateValid, form.isCityValid, dialogTexts()]).toEqual([
      1,
      false,
      false,
      [],
    ]);
  });

  it('a category update to the stored category is refused', async () => {
    // The stored code "SA" reads "Salaried", the same label that `complete` chooses, so nothing
    // would change.
    const tab = newTab({ 'user.cat': 'SA' }, true, 'category');
    complete(tab);
    await tab.didTapOnApply();
    await settle();
    expect(dialogTexts().join()).toContain("You haven't changed the category!");
  });

  it('the confirmation names the company as text, not markup (S3)', async () => {
    const tab = newTab();
    complete(tab);
    // Without the personal governorate and wilayat, Apply would turn back to the personal tab
    // before the confirmation.
    runInAction(() => {
      form.selectedState = states[0];
      form.selectedCity = cities[0];
    });
    // The content arrives as Base64 with `<FMC>` marking the place of the company name, as the
    // state expects it.
    vi.spyOn(Utility, 'retriveDynamicContentForModule').mockResolvedValue(
      Utility.encodeToBase64('<p>Issued by <b><FMC></b>.</p>'),
    );
    await tab.didTapOnApply();
    await settle();
    expect(dialogTexts().join()).toContain('Issued by Highland & <Gas>.');
    // The bold element's text is the full name. Had `<Gas>` been taken as markup, it would be
    // missing from that text.
    expect(document.querySelector('[role="dialog"] b')?.textContent).toBe('Highland & <Gas>');
  });

  it.each([
    [
      'company',
      { isCompanyUpdate: true, isLocationEditable: true, isVehicleVerified: true, isCategoryUpdate: false },
    ],
    [
      'category',
      { isCategoryUpdate: true, isLocationEditable: false, isVerifyEnabled: false, isVehicleVerified: true },
    ],
    [
      'vehicle',
      {
        isVehicleUpdate: true,
        isLocationEditable: false,
        isCategoryEnabled: false,
        showUndertaking: false,
        isVehicleVerified: false,
      },
    ],
    [
      'other',
      { isCompanyUpdate: false, isCategoryUpdate: false, isVehicleUpdate: false, isLocationEditable: true },
    ],
  ])('getUpdate(%s) sets the flags of its mode', (page, flags) => {
    // The stored status "Y" makes `initData` fill the plate and mark it verified, so the flags
    // that `getUpdate` changes differ from their starting values.
    const tab = newTab(
      { 'user.cat': 'RP', 'user.carRegNo': '4521 AB', 'user.vehverstatus': 'Y' },
      true,
      page,
    );
    tab.getUpdate(page);
    expect(tab).toMatchObject(flags);
    // The vehicle mode clears the verified flag but keeps "4521 AB" as the reference, so an
    // unchanged plate can be refused.
    if (page === 'vehicle') expect(tab.verifiedPlate).toEqual({ plateNumber: '4521', plateCode: 'AB' });
  });
});
