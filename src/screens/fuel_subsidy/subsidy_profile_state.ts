/*
 * Holds the subsidy tab's choices and flags as MobX state and turns taps into controller requests,
 * dialogs and navigation. Choices run in a chain: the company opens its terms, "Select" loads the
 * governorates it serves, a governorate its wilayats, a wilayat its stations, and each change
 * clears what depends on it. Verification keeps a reference plate beside the typed one, so an
 * unchanged plate can be refused. `initData` and `setStores` must come first; in an update
 * `startUpdate` loads the companies and `getUpdate` then sets the mode's flags. Apply checks the
 * five choices, asks for what the mode needs and saves through the controller.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import type { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import type { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { DefaultList } from '../../helper/default_lists';
import { AlertType } from '../../helper/enums';
import { getGenderFromCharacter } from '../../helper/gender_filter';
import { tr } from '../../helper/language/i18n';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { Utility } from '../../helper/utility';
import { CityInfo } from '../../models/city_info';
import type { Company } from '../../models/fuel_subsidy_registration/list_company_model';
import type { FuelStation } from '../../models/fuel_subsidy_registration/preferred_fuel_station_list_model';
import { StateInfo } from '../../models/state_info';
import { parseDegrees } from '../../platform/map_view/definitions';
import { splitPlate } from './personal_profile_body';
import { subsidySaveBody } from './subsidy_save_body';
import { routeStack } from '../../common/navigation/route_stack';
import { messageTargets } from '../../common/message_targets';
import { Constants } from '../../helper/constants';
import { escapeHtml } from './escape_html';

/**
 * A fisherman picks one of the two; for other users the state treats the vehicle as the option
 * without storing it.
 */
export type SubsidyOption = 'vehicle' | 'boat';

/** What the tab's state asks of its page: the terms sheet, the map page and the other confirmations. */
export interface SubsidyProfileUi {
  /** Opens the terms sheet; `onSelect` runs when "Select" is tapped in select mode. */
  showTermsSheet(company: Company, selectMode: boolean, onSelect: () => void): void;
  /** Opens the station's map page. */
  openMap(args: { latitude: string; longitude: string; appbarTitle: string }): void;
  /** Moves the form to the personal tab. */
  showPersonalTab(): void;
  /** Scrolls the form to a section (the update modes). */
  scrollTo(section: 'vehicle' | 'category'): void;
}

/**
 * The keys are translation keys, not shown labels, so `Self_Employed` must match the entry in the
 * language files exactly. The codes are what the save sends.
 */
const categoryCodes: Readonly<Record<string, string>> = {
  Student: 'S',
  Housewife: 'HW',
  Salaried: 'SA',
  Unemployed: 'UE',
  Self_Employed: 'SE',
  Retired_Person: 'RP',
};

/** The code of a translated category label, compared in the current language; "" for any other text. */
export function filterCategory(label: string | undefined): string {
  if (label === undefined) return '';
  // Each key is translated again on every call, so the label must be in the language in use now.
  // In English "Retired Person" matches the key `Retired_Person` and gives "RP".
  for (const [key, code] of Object.entries(categoryCodes)) if (tr(key) === label) return code;
  return '';
}

/** Verify is active for a plate number of at least 2 characters and a code of 1 or 2. */
export function checkVerify(plateNumber: string, plateCode: string): boolean {
  // The lengths are all that is tested, not the kind of character: "12" with "A" passes, "1" with
  // "A" and "12" with "ABC" do not. `verifyWaitsFor` repeats these limits, so change both
  // together.
  return plateNumber.length >= 2 && plateCode.length >= 1 && plateCode.length <= 2;
}

/**
 * A missing status, an empty one and "N" count as not verified. Any other text, "Y" for example,
 * counts as verified.
 */
const notVerified = (status: unknown) => {
  const text = String(Utility.checkNil(status ?? '') ?? '');
  return text === '' || text === 'N';
};

/**
 * Takes a translation key, not a text ready to show.
 */
const invalid = (key: string) => JEXAlertDialog.showDialog(AlertType.Invalid, tr(key));

/** Closes the dialog on top (an alert whose own button does more than close it). */
function closeTopDialog(): void {
  // Checks the kind first, so a page on top of the stack is left alone. It removes whichever
  // dialog is on top, so handlers call it before they open the next one.
  const top = routeStack.top;
  if (top?.kind === 'dialog') routeStack.removeEntry(top.key);
}

function debugPrintOk(): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('OK tapped');
}

/**
 * The subsidy tab's state: company and collection station cascade, vehicle or boat verification, category and
 * undertaking. One instance per opening of the form; the requests go through `FuelSubsidyController`.
 */
export class SubsidyProfileState {
  /**
   * The full lists hold the whole store; the filtered ones are what the pickers offer.
   * `stateCityList` is the step between: all wilayats of the chosen governorate, before the
   * company's ids narrow them.
   */
  stateList: StateInfo[] = [];
  cityList: CityInfo[] = [];
  filteredStateList: StateInfo[] = [];
  filteredCityList: CityInfo[] = [];
  stateCityList: CityInfo[] = [];
  selectedCompany: Company | undefined = undefined;
  selectedState: StateInfo | undefined = undefined;
  selectedCity: CityInfo | undefined = undefined;
  selectedFuelStation: FuelStation | undefined = undefined;
  /**
   * These drive the red borders. They start true so that an untouched form shows no errors; Apply
   * works them out, and a tap on a picker turns them all true again.
   */
  isCompanyValid = true;
  isStateValid = true;
  isCityValid = true;
  isFuelStationValid = true;
  isCategoryValid = true;
  /**
   * Set by `getUpdate`, not by the constructor. Until the companies have loaded, an update has
   * `isUpdate` true and all three of these false.
   */
  isCompanyUpdate = false;
  isCategoryUpdate = false;
  isVehicleUpdate = false;
  isLocationEditable = true;
  isCategoryEnabled = true;
  showUndertaking = true;
  isUndertakingAccepted = false;
  isProcessingTimeExpanded = false;
  isApplicationChargesExpanded = false;
  isFisherman = false;
  selectedOption: SubsidyOption | undefined = undefined;
  isVehicleVerified = false;
  isBoatVerified = false;
  /**
   * One flag serves the button in both of its roles, Verify and Edit, so it has to be true for a
   * verified vehicle too or Edit could not be tapped.
   */
  isVerifyEnabled = false;
  isVehicleEditing = false;
  /**
   * The plate that typing is compared with and that a cancelled edit restores. It is tracked by
   * reference, so replace the whole object; changing a field in place would notify no observer.
   */
  verifiedPlate = { plateNumber: '', plateCode: '' };
  /**
   * The text controllers are left out of `makeObservable`. The state learns of typing in the plate
   * fields through `onPlateChanged`.
   */
  readonly cancelReasonController = new TextEditingController();
  readonly plateNumberController = new TextEditingController();
  readonly plateCodeController = new TextEditingController();
  readonly drivingLicenceController = new TextEditingController();
  readonly boatLicenceNumberController = new TextEditingController();
  readonly boatLicenceExpiryController = new TextEditingController();
  gender = '';
  categoryList: readonly string[] = [];
  boatCategoryList: readonly string[] = [];
  selectedCategory: string | undefined = undefined;

  /**
   * `isUpdate` and `page` are fixed for the life of the instance, so some checks use `page` even
   * before `getUpdate` has set the matching flag.
   */
  constructor(
    private readonly form: FuelSubsidyController,
    private readonly dashboard: DashboardController,
    private readonly ui: SubsidyProfileUi,
    readonly isUpdate: boolean,
    readonly page: string,
    readonly showBack: boolean,
  ) {
    // A new field that the page should react to must be listed here, and so must a method that
    // changes state. Models are held by reference, which keeps the identity check in
    // `onStateChange` meaningful.
    makeObservable<SubsidyProfileState>(this, {
      stateList: observableShallow,
      cityList: observableShallow,
      filteredStateList: observableShallow,
      filteredCityList: observableShallow,
      stateCityList: observableShallow,
      selectedCompany: observableRef,
      selectedState: observableRef,
      selectedCity: observableRef,
      selectedFuelStation: observableRef,
      isCompanyValid: observable,
      isStateValid: observable,
      isCityValid: observable,
      isFuelStationValid: observable,
      isCategoryValid: observable,
      isCompanyUpdate: observable,
      isCategoryUpdate: observable,
      isVehicleUpdate: observable,
      isLocationEditable: observable,
      isCategoryEnabled: observable,
      showUndertaking: observable,
      isUndertakingAccepted: observable,
      isProcessingTimeExpanded: observable,
      isApplicationChargesExpanded: observable,
      isFisherman: observable,
      selectedOption: observable,
      isVehicleVerified: observable,
      isBoatVerified: observable,
      isVerifyEnabled: observable,
      isVehicleEditing: observable,
      verifiedPlate: observableRef,
      gender: observable,
      categoryList: observableRef,
      boatCategoryList: observableRef,
      selectedCategory: observable,
      sectionsVersion: observable,
      initData: action,
      setStores: action,
      onSelectCompany: action,
      selectCompany: action,
      onStateChange: action,
      onCityChange: action,
      onStationChange: action,
      filterState: action,
      filterCity: action,
      clearAllData: action,
      trueAll: action,
      onPlateChanged: action,
      didTapOnVerify: action,
      cancelEdit: action,
      didTapVehicleChange: action,
      didChangeButtonValue: action,
      updateVehicleData: action,
      onCategoryChange: action,
      setCategory: action,
      setUndertakingAccepted: action,
      toggleProcessingTime: action,
      toggleApplicationCharges: action,
      toggleOthers: action,
      didTapOnApply: action,
      getUpdate: action,
      setCompanyValue: action,
    });
  }

  /**
   * Read through the dashboard at each use rather than copied, so a reload that replaces
   * `userInfo` is seen by the next check.
   */
  private get user() {
    return this.dashboard.userInfo;
  }

  /**
   * The tab's start: gender and category lists, fisherman flag, licences, verification flags and plate. An
   * update's plate is the card data's registration, when card data were loaded.
   */
  initData(cardRegistration?: string): void {
    const user = this.user;
    this.gender = getGenderFromCharacter(String(user['user.gender'] ?? ''));
    // The comparison is with the translated word, and an empty gender is ruled out first. An empty
    // or unrecognised gender gets the male lists.
    const female = this.gender !== '' && this.gender === tr('Female');
    this.categoryList = female ? DefaultList.categoryListForFemale : DefaultList.categoryListForMale;
    this.boatCategoryList = female
      ? DefaultList.boatCategoryListForFemale
      : DefaultList.boatCategoryListForMale;
    // Just the boolean true counts, so the user model has to convert the server's value first; the
    // raw text "1" would not match.
    this.isFisherman = user['user.isfishery'] === true;
    if (this.isFisherman) {
      this.boatLicenceNumberController.setText(String(Utility.checkNil(user['boat.licNo'] ?? '')));
      this.boatLicenceExpiryController.setText(String(Utility.checkNil(user['boat.licExpiryDate'] ?? '')));
    }
    this.drivingLicenceController.setText(String(Utility.checkNil(user['user.idno'] ?? '')));
    this.isBoatVerified = !notVerified(user['user.boatverstatus']);
    this.isVehicleVerified = !notVerified(user['user.vehverstatus']);
    // A verified vehicle's button reads "Edit" and must be tappable even if no plate is stored.
    // The `||` below keeps this true when the plate fails the length check.
    if (!this.isFisherman && this.isVehicleVerified) this.isVerifyEnabled = true;
    const stored = String(Utility.checkNil(user['user.carRegNo'] ?? ''));
    if (stored !== '') {
      // Reached only with a stored plate: with none, the fields stay untouched even when card data
      // are given. A card registration of "nil" becomes empty text and clears both fields.
      const registration =
        this.isUpdate && cardRegistration !== undefined ? String(Utility.checkNil(cardRegistration)) : stored;
      const plate = splitPlate(registration);
      this.plateNumberController.setText(plate.number);
      this.plateCodeController.setText(plate.code);
      this.isVerifyEnabled = checkVerify(plate.number, plate.code) || this.isVerifyEnabled;
    }
    // Must come last, because it copies the plate from the text fields and looks at the verified
    // flag, both set above.
    this.updateVehicleData();
  }

  /** Every governorate and wilayat of the object store, in store order. */
  setStores(states: StateInfo[], cities: CityInfo[]): void {
    // Needed before any company is selected: `filterState` picks from this list, so with an empty
    // store it would offer nothing but the placeholder.
    this.stateList = states;
    this.cityList = cities;
  }

  // --- pickers -------------------------------------------------------------------------------------------

  /** Company and location pickers react in a new application and in a company change. */
  get arePickersEnabled(): boolean {
    // `isCompanyUpdate` becomes true once the companies have loaded, so in an update the pickers
    // stay off until then, and for good in the category and vehicle modes.
    return !this.isUpdate || this.isCompanyUpdate;
  }

  /**
   * Green marks a company change, white the other editable states and grey the locked ones. The
   * colour follows `isLocationEditable`, not `arePickersEnabled`, so the two can differ while an
   * update is loading.
   */
  get pickerFill(): string {
    if (this.isCompanyUpdate && this.isLocationEditable) return '#F2F6E9';
    return this.isLocationEditable ? '#FFFFFF' : '#DFE2E9';
  }

  /**
   * Turns off every red border, not just the one tapped; the next Apply works all five out again.
   */
  trueAll(): void {
    this.isCompanyValid = true;
    this.isStateValid = true;
    this.isCityValid = true;
    this.isFuelStationValid = true;
    this.isCategoryValid = true;
  }

  tapCompany(): void {
    this.trueAll();
  }

  /**
   * The alert names the choice that has to come first. The borders are reset whether or not it is
   * shown, and the same goes for the two pickers below.
   */
  tapGovernorate(): void {
    if (this.selectedCompany === undefined) invalid('Select_Preferred_Fuel_Marketing_Company');
    this.trueAll();
  }

  tapWilayat(): void {
    if (this.selectedState === undefined) invalid('Select_Governorate');
    this.trueAll();
  }

  tapStation(): void {
    if (this.selectedCity === undefined) invalid('Select_City');
    this.trueAll();
  }

  /**
   * The governorate and wilayat lists are emptied along with the choices, because both depend on
   * the company that is being dropped.
   */
  clearAllData(): void {
    this.selectedState = undefined;
    this.selectedCity = undefined;
    this.selectedCompany = undefined;
    this.selectedFuelStation = undefined;
    this.filteredStateList = [];
    this.filteredCityList = [];
  }

  /** A company from the picker: its terms first; it becomes the choice only through the sheet's "Select". */
  onSelectCompany(company: Company | undefined): void {
    if (company === undefined) return;
    // Clears before the terms are requested. A refused request, or a sheet closed without
    // "Select", therefore leaves no company chosen rather than the previous one.
    this.clearAllData();
    const id = company.CompanyMst_Pk;
    // The picker's placeholder has no key, so choosing it ends here with everything cleared and no
    // request sent.
    if (id === undefined) return;
    // Two callbacks are nested: the first runs when the terms have loaded and opens the sheet, the
    // second runs on "Select" and makes the company the choice.
    this.form.getFMCTerms(id, () => this.ui.showTermsSheet(company, true, () => this.selectCompany(company)));
  }

  /** "Select" in the terms sheet. */
  selectCompany(company: Company): void {
    // The choice is stored before the request, since later steps of the chain read the company's
    // key from it. `filterState` waits for the reply, which brings the served ids.
    this.selectedCompany = company;
    this.form.fetchStateAndCityListIds(company.CompanyMst_Pk ?? '', () => this.filterState());
  }

  onStateChange(state: StateInfo): void {
    // An empty key marks the placeholder that `filterState` adds. It clears everything below the
    // governorate and sends nothing.
    if (state.stateKey === '') {
      this.selectedState = undefined;
      this.selectedCity = undefined;
      this.selectedFuelStation = undefined;
      this.filteredCityList = [];
      this.form.fuelStationList = [];
      return;
    }
    // Choosing the same governorate again keeps the wilayat and station and sends no request. The
    // comparison is by reference, which works because the filtered list holds the store's own
    // objects.
    if (state === this.selectedState) return;
    this.selectedState = state;
    this.selectedCity = undefined;
    this.selectedFuelStation = undefined;
    // Narrowed here, before the request, so that `filterCity` finds it when the reply comes. With
    // governorate "1" this gives "101" and "102"; a reply of just "102" then leaves one wilayat.
    this.stateCityList = this.cityList.filter((c) => c.stateKey === state.stateKey);
    this.form.fetchStateAndCityListIds(this.selectedCompany?.CompanyMst_Pk ?? '', () => this.filterCity(), {
      stateId: state.stateKey,
      isCity: true,
    });
  }

  onCityChange(city: CityInfo): void {
    if (city.cityKey === '') {
      this.selectedCity = undefined;
      this.selectedFuelStation = undefined;
      this.form.fuelStationList = [];
      return;
    }
    // There is no check for an unchanged wilayat, unlike the governorate: choosing it again drops
    // the station and loads the stations anew.
    this.selectedCity = city;
    this.selectedFuelStation = undefined;
    this.form.fetchStateAndCityListIds(this.selectedCompany?.CompanyMst_Pk ?? '', () => this.filterCity(), {
      stateId: this.selectedState?.stateKey ?? '',
      cityId: city.cityKey,
      isPreferredLocation: true,
    });
  }

  onStationChange(station: FuelStation): void {
    // An entry without a key is the list's placeholder and must not count as a choice, or Apply
    // would accept it.
    this.selectedFuelStation = station.pickPk === undefined ? undefined : station;
  }

  /**
   * Uses the ids the controller keeps from its last reply, so it belongs in that request's
   * callback. The store's order is kept, not the order of the ids, and the empty key of the first
   * entry is what `onStateChange` recognises.
   */
  filterState(): void {
    const name = tr('Select_Governorate');
    const served = new Set(this.form.stateIdList);
    this.filteredStateList = [
      new StateInfo({ stateKey: '', englishName: name, arabicName: name }),
      ...this.stateList.filter((s) => served.has(s.stateKey)),
    ];
  }

  /**
   * Keeps a wilayat only if it lies in the chosen governorate and is among the served ids. It
   * filters `stateCityList`, so `onStateChange` must have set that first.
   */
  filterCity(): void {
    const name = tr('Select_City');
    const served = new Set(this.form.cityIdList);
    this.filteredCityList = [
      new CityInfo({ cityKey: '', stateKey: '', englishName: name, arabicName: name }),
      ...this.stateCityList.filter((c) => served.has(c.cityKey)),
    ];
  }

  /** The map button: only a station with two decimal coordinates has a place to show (F13). */
  onViewMap(): void {
    const station = this.selectedFuelStation;
    if (station === undefined) return;
    // The parsed numbers serve only as a check; the map gets the station's original text. The test
    // is for `undefined`, so a coordinate that parses to 0 is accepted.
    const latitude = parseDegrees(station.latitude);
    const longitude = parseDegrees(station.longitude);
    if (latitude === undefined || longitude === undefined) {
      invalid('Location_not_available_for_selected_fuel_station');
      return;
    }
    this.ui.openMap({
      latitude: station.latitude ?? '',
      longitude: station.longitude ?? '',
      appbarTitle: station.FSlocation ?? '',
    });
  }

  // --- verification --------------------------------------------------------------------------------------

  /** Whether the option on show counts as verified (for others than fishermen: the vehicle). */
  get isShownOptionVerified(): boolean {
    // A fisherman who has not picked an option yet falls through to false, whatever the stored
    // verifications say.
    if (!this.isFisherman) return this.isVehicleVerified;
    if (this.selectedOption === 'vehicle') return this.isVehicleVerified;
    if (this.selectedOption === 'boat') return this.isBoatVerified;
    return false;
  }

  /** The option whose fields are on show: always the vehicle for others than fishermen. */
  get shownOption(): SubsidyOption | undefined {
    return this.isFisherman ? this.selectedOption : 'vehicle';
  }

  /**
   * What a disabled vehicle Verify waits for: a plate number of two digits or more, then a plate code of
   * one or two letters; undefined while Verify is offered (or shows for a boat).
   */
  get verifyWaitsFor(): string | undefined {
    // The number is looked at before the code, so a tab with both fields empty asks for the number
    // first.
    if (this.isVerifyEnabled || this.shownOption !== 'vehicle') return undefined;
    if (this.plateNumberController.text.length < 2) return accessibilityLabel('EnterPlateNumber');
    const code = this.plateCodeController.text;
    if (code.length < 1 || code.length > 2) return accessibilityLabel('EnterPlateCode');
    return undefined;
  }

  get verifyButtonText(): string {
    // A verified boat still reads "Verify", as editing exists for the vehicle alone.
    const vehicleShown = !this.isFisherman || this.selectedOption === 'vehicle';
    return vehicleShown && this.isVehicleVerified ? tr('Edit') : tr('Verify');
  }

  onPlateChanged(): void {
    // Looks at the lengths alone. A plate equal to the reference still enables the button and is
    // refused later, in `verifyVehicle`.
    this.isVerifyEnabled = checkVerify(this.plateNumberController.text, this.plateCodeController.text);
  }

  /**
   * One button with three outcomes: a boat is verified, a verified vehicle opens for editing, and
   * any other vehicle is sent. The boat comes first, so the vehicle's flag cannot turn a boat's
   * tap into an edit.
   */
  didTapOnVerify(): void {
    if (!this.isVerifyEnabled) return;
    if (this.isFisherman && this.selectedOption === undefined) return;
    if (this.isFisherman && this.selectedOption === 'boat') {
      this.verifyBoat();
      return;
    }
    // `verifiedPlate` is left alone here on purpose: `cancelEdit` restores it and `verifyVehicle`
    // compares with it. Verify stays off until `onPlateChanged` reports typing.
    if (this.isVehicleVerified) {
      this.isVehicleEditing = true;
      this.isVehicleVerified = false;
      this.isVerifyEnabled = false;
      return;
    }
    this.verifyVehicle();
  }

  /**
   * Brings back the state from before the edit without a request. The button is enabled again
   * because it now reads "Edit".
   */
  cancelEdit(): void {
    this.isVehicleVerified = true;
    this.isVehicleEditing = false;
    this.isVerifyEnabled = true;
    this.plateNumberController.setText(this.verifiedPlate.plateNumber);
    this.plateCodeController.setText(this.verifiedPlate.plateCode);
  }

  /** The plate is verified by the server; an unchanged plate is refused before anything is sent. */
  verifyVehicle(isCancel = false, afterCancel?: () => void): void {
    const number = this.plateNumberController.text;
    const code = this.plateCodeController.text;
    // The comparison is skipped in cancel mode unless an edit is open, because a company change
    // sends the current plate again: "1234 AB" goes out although it equals the reference. A plate
    // that was never verified has an empty reference, so it passes as well.
    if (
      (this.isVehicleEditing || !isCancel) &&
      number === this.verifiedPlate.plateNumber &&
      code === this.verifiedPlate.plateCode
    ) {
      invalid('vehicleDetailsNotChanged');
      return;
    }
    // Cancel mode and a company change share a form type and take precedence over the vehicle
    // change; a new application or a category update sends an empty one.
    const formType = isCancel || this.isCompanyUpdate ? 'CFM' : this.isVehicleUpdate ? 'CVD' : '';
    const civilNumber = String(this.user['user.idno'] ?? '');
    this.form.verifyVehicle(number, code, civilNumber, formType, () => {
      // In cancel mode the verification is only the step before the save, so the flags stay as
      // they are and the dashboard reload is left to the save's own callback.
      if (isCancel) {
        afterCancel?.();
        return;
      }
      this.markVehicleVerified();
      // In a vehicle update a successful verification is itself the change; there is no separate
      // Apply, so the closing steps start here.
      if (this.isUpdate && this.page === 'vehicle') this.vehicleUpdated();
      this.dashboard.invokeDashboardAPICall();
    });
  }

  /** The vehicle change is done: opened from compliance (back mode) the form stays, else it closes. */
  private vehicleUpdated(): void {
    // The alert carries its own OK handler in this case, so that handler has to close it before
    // the card data are fetched again.
    if (this.isVehicleUpdate && this.showBack) {
      JEXAlertDialog.showDialog(AlertType.Approved, tr('Updated_Successfully'), {
        okAction: () => {
          debugPrintOk();
          closeTopDialog();
          messageTargets().fetchCardServiceData();
        },
      });
      return;
    }
    // The form is left before the alert opens. Dialogs are entries on the same stack, so in the
    // reverse order the alert would be on top when `back` runs.
    routeStack.back();
    JEXAlertDialog.showDialog(AlertType.Approved, tr('Updated_Successfully'));
    messageTargets().fetchCardServiceData();
  }

  /**
   * An action of its own because it runs from a reply's callback, outside the action that sent the
   * request. The flag must be set before `updateVehicleData`, which stores an empty reference
   * while the vehicle is unverified.
   */
  private markVehicleVerified = action(() => {
    this.isVehicleVerified = true;
    this.isVehicleEditing = false;
    this.updateVehicleData();
  });

  /**
   * Unlike the vehicle, a boat has no reference to compare with, so the licence can be sent again
   * unchanged.
   */
  verifyBoat(isCancel = false, afterCancel?: () => void): void {
    const formType = isCancel || this.isCompanyUpdate ? 'CFM' : '';
    const civilNumber = String(this.user['user.idno'] ?? '');
    this.form.verifyBoat(
      this.boatLicenceNumberController.text,
      this.boatLicenceExpiryController.text,
      civilNumber,
      formType,
      action(() => {
        // In cancel mode the save starts here, and the boat is marked verified as well.
        if (isCancel) afterCancel?.();
        this.isBoatVerified = true;
      }),
    );
  }

  /** A tap on an option: a verified option asks before its verification is dropped. */
  didTapVehicleChange(option: SubsidyOption): void {
    // Only the option being shown counts. With none picked yet, both sides are false and the
    // choice takes effect at once.
    const verified =
      (this.selectedOption === 'vehicle' && this.isVehicleVerified) ||
      (this.selectedOption === 'boat' && this.isBoatVerified);
    if (!verified) {
      this.didChangeButtonValue(option, true);
      return;
    }
    // The text follows the option being left: leaving the boat shows the message about resetting
    // for the vehicle.
    const keys =
      this.selectedOption === 'boat'
        ? ['Reset_For_Vehicle_1', 'Reset_For_Vehicle_2']
        : ['Reset_For_Boat_1', 'Reset_For_Boat_2'];
    JEXAlertDialog.showDialog(AlertType.Caution, keys.map((k) => tr(k)).join(' '), {
      isOkActionRequired: true,
      okText: tr('Yes'),
      cancleText: tr('No'),
      // Yes closes the question and then drops both verifications. No has no handler here, so the
      // option and its verification stay.
      didTapOk: () => {
        closeTopDialog();
        this.didChangeButtonValue(option, false);
      },
    });
  }

  didChangeButtonValue(option: SubsidyOption, keepPlate: boolean): void {
    // The category is cleared with every change of option because boat and vehicle have different
    // lists. A boat has no plate to type, so its Verify is on straight away.
    this.selectedOption = option;
    this.selectedCategory = undefined;
    this.isVerifyEnabled = option === 'boat';
    // Without `keepPlate` nothing of the earlier verification may survive: a leftover reference
    // would refuse the same plate when it is typed again.
    if (!keepPlate) {
      this.isVehicleVerified = false;
      this.isBoatVerified = false;
      this.plateNumberController.clear();
      this.plateCodeController.clear();
      this.verifiedPlate = { plateNumber: '', plateCode: '' };
    }
    // Back on the vehicle with the plate kept, the button is on only if the vehicle is already
    // verified; otherwise it waits for `onPlateChanged`. The empty reference lets the kept plate
    // be sent.
    if (keepPlate && option === 'vehicle') {
      this.isVerifyEnabled = this.isVehicleVerified;
      this.verifiedPlate = { plateNumber: '', plateCode: '' };
    }
  }

  /**
   * The reference plate: the plate on show, but only once it is verified, so a stored plate that was never
   * verified can still be sent (F28).
   */
  updateVehicleData(): void {
    // Takes the fields as they are now, so call it after both the fields and the verified flag are
    // up to date.
    this.verifiedPlate = this.isVehicleVerified
      ? { plateNumber: this.plateNumberController.text, plateCode: this.plateCodeController.text }
      : { plateNumber: '', plateCode: '' };
  }

  // --- Apply or Update ------------------------------------------------------------------------------------

  /** The bar's button: an update or a verified option, with the undertaking ticked; never in a vehicle update. */
  get showApplyButton(): boolean {
    // This tests `page` and not `isVehicleUpdate`, so the button is hidden in a vehicle update
    // even before its mode is set.
    if (this.page === 'vehicle' || !this.isUndertakingAccepted) return false;
    // An update does not wait for a verification here; the company change repeats its own after
    // Apply.
    if (this.isUpdate) return true;
    if (this.isFisherman) {
      return (
        (this.selectedOption === 'vehicle' && this.isVehicleVerified) ||
        (this.selectedOption === 'boat' && this.isBoatVerified)
      );
    }
    return this.isVehicleVerified || this.isBoatVerified;
  }

  get applyButtonText(): string {
    return this.isUpdate ? tr('Update') : tr('Apply');
  }

  /** The checks of Apply or Update, then the confirmation, the reason dialog or the save. */
  async didTapOnApply(): Promise<void> {
    // All five flags are worked out before the first return, so every missing field gets its red
    // border at once although the alert names just one.
    this.isCompanyValid = this.selectedCompany !== undefined;
    this.isStateValid = this.selectedState !== undefined;
    this.isCityValid = this.selectedCity !== undefined;
    this.isFuelStationValid = this.selectedFuelStation !== undefined;
    this.isCategoryValid = this.selectedCategory !== undefined;
    // The order decides which alert is shown: with the company and governorate chosen, the first
    // failing row is the third, and the alert asks for the wilayat.
    const missing: [boolean, string][] = [
      [this.isCompanyValid, 'Select_Preferred_Fuel_Marketing_Company'],
      [this.isStateValid, 'Select_Governorate'],
      [this.isCityValid, 'Select_City'],
      [this.isFuelStationValid, 'Select_Fuel_Station_to_Collect_Card'],
      [this.isCategoryValid, 'Select_Category'],
    ];
    const first = missing.find(([valid]) => !valid);
    if (first !== undefined) {
      invalid(first[1]);
      return;
    }
    // These are the applicant's own governorate and wilayat, kept in the controller, not the ones
    // chosen here for the station. Their borders turn red on the personal tab, and no alert is
    // opened.
    if (!this.isUpdate && (this.form.selectedCity === undefined || this.form.selectedState === undefined)) {
      this.form.isCityValid = this.form.selectedCity !== undefined;
      this.form.isStateValid = this.form.selectedState !== undefined;
      this.ui.showPersonalTab();
      return;
    }
    // Labels are compared, not codes: a stored "SA" and a chosen "Salaried" are the same, so such
    // an update is refused.
    const stored = Utility.getCategory(String(this.user['user.cat'] ?? ''));
    if (this.isUpdate && this.page === 'category' && this.selectedCategory === stored) {
      invalid('Category_Not_Changed');
      return;
    }
    // Everything after this `await` runs outside the action that wraps the method, so state is
    // changed above it or in methods that are actions themselves. The text is needed for a new
    // application alone but is fetched on every path that gets this far.
    const confirmation = await Utility.retriveDynamicContentForModule(
      'application_form_confirmation_pop_description',
    );
    // A category update to salaried asks for a confirmation of its own. `didTapOk` saves, while
    // `okAction` is the refusing answer here and leads to the cancellation of the card.
    if (this.isUpdate && this.isCategoryUpdate && this.selectedCategory === tr('Salaried')) {
      JEXAlertDialog.showDialog(AlertType.Caution, tr('Confirm_for_category_undertaking'), {
        isOkActionRequired: true,
        didTapOk: () => {
          closeTopDialog();
          this.didCallApi(false);
        },
        okAction: () => {
          closeTopDialog();
          this.salariedDecline();
        },
      });
      return;
    }
    // A company change asks for a reason. The text stays in its controller because the save reads
    // it later, once the repeated verification has succeeded; backing out clears it.
    if (this.isUpdate && this.page === 'company') {
      JEXAlertDialog.showDialogWithTextField(
        tr('Cancel_FMC_Page_Note'),
        this.cancelReasonController,
        tr('Cancel_FMC_Page_Description'),
        () => {
          this.reverifyForCompanyChange();
          closeTopDialog();
        },
        undefined,
        () => {
          this.cancelReasonController.clear();
          closeTopDialog();
        },
        tr('Attention'),
      );
      return;
    }
    // What is left of the updates saves without a further question; the confirmation below is for
    // new applications.
    if (this.isUpdate) {
      this.didCallApi(false);
      return;
    }
    let text: string;
    // Text that cannot be decoded leaves the dialog without content instead of stopping the
    // application. Decoding comes before the name is inserted, and splitting and joining replaces
    // each `<FMC>` and takes a `$` in the name literally.
    try {
      text = confirmation === '' ? '' : Utility.decodeFromBase64(confirmation);
    } catch {
      text = '';
    }
    // the company name is data, not markup (S3)
    const html = text.split('<FMC>').join(escapeHtml(this.selectedCompany?.CM_CompanyName ?? ''));
    JEXAlertDialog.showDialog(AlertType.Caution, html, {
      isHtmlContent: true,
      isOkActionRequired: true,
      didTapOk: () => {
        closeTopDialog();
        this.didCallApi(false);
      },
    });
  }

  /** The company change: verify again in cancel mode; its success saves in cancel mode. */
  private reverifyForCompanyChange(): void {
    // Handed on as a callback, so the save is sent only after the server has accepted the
    // verification.
    const save = () => this.didCallApi(true);
    // A fisherman's company change repeats the verification of the option in use; other users go
    // straight to the vehicle.
    if (this.isFisherman) {
      if (this.selectedOption === 'vehicle' && this.isVehicleVerified) this.verifyVehicle(true, save);
      else if (this.selectedOption === 'boat' && this.isBoatVerified) this.verifyBoat(true, save);
      return;
    }
    this.verifyVehicle(true, save);
  }

  /** Not salaried after all: the card is to be cancelled. */
  private salariedDecline(): void {
    // Only OK has a handler, and it leads to the cancellation page. With Cancel nothing is sent,
    // and the form keeps its choices.
    JEXAlertDialog.showDialog(AlertType.Invalid, tr('Select_Ok_to_Cancel_your_Card'), {
      isTitleRequired: true,
      title: tr('You_are_not_complying_with_the_parameters_of_pvk'),
      isOkActionRequired: true,
      cancleText: tr('Cancel'),
      didTapOk: () => {
        closeTopDialog();
        // every flag the cancellation page reads is set here (F16)
        messageTargets().setCardServices(false, true);
        void routeStack.push('/card_cancel_subsidy_screen', { page: 'cancelBySalaried' });
      },
    });
  }

  /** The save: new application or cancel mode end on the track-status page; a category update closes the form. */
  didCallApi(isCancel: boolean): void {
    const user = this.user;
    // A missing or null field becomes empty text, so the body gets a string for each of these.
    const text = (key: string) => String(user[key as keyof typeof user] ?? '');
    // The option alone is not enough: it counts as a boat only for a fisherman, in line with
    // `categoryItems`.
    const isBoat = this.isFisherman && this.selectedOption === 'boat';
    // Typed and stored personal data are both passed, and `subsidySaveBody` builds the request
    // from them. `personal` takes the controller's governorate and wilayat, while the preferred
    // ids are the station choice made here. In cancel mode `page` is sent as "company".
    const body = subsidySaveBody({
      gender: text('user.gender'),
      isUpdate: this.isUpdate,
      personal: {
        houseNo: this.form.houseNoController.text,
        wayNo: this.form.wayNoController.text,
        blockComplex: this.form.blockComplexController.text,
        stateId: this.form.selectedState?.stateKey ?? '',
        cityId: this.form.selectedCity?.cityKey ?? '',
        poBox: this.form.poBoxController.text,
        zip: this.form.zipController.text,
        telephone: this.form.telephoneController.text,
      },
      stored: {
        houseNo: text('user.houseno'),
        wayNo: text('user.wayno'),
        blockComplex: text('user.blockcomplex'),
        poBox: text('user.pobox'),
        zip: text('user.zip'),
        telephone: text('user.teleNo'),
        preferredState: text('FMC.pstate'),
        preferredCity: text('FMC.pcity'),
      },
      categoryCode: filterCategory(this.selectedCategory),
      companyId: this.selectedCompany?.CompanyMst_Pk ?? '',
      preferredStateId: this.selectedState?.stateKey ?? '',
      preferredCityId: this.selectedCity?.cityKey ?? '',
      stationId: this.selectedFuelStation?.pickPk ?? '',
      page: isCancel ? 'company' : this.page,
      isCategoryUpdate: this.isCategoryUpdate,
      isBoat,
      boatLicenceNumber: this.boatLicenceNumberController.text,
      boatLicenceExpiry: this.boatLicenceExpiryController.text,
      plateNumber: this.plateNumberController.text,
      plateCode: this.plateCodeController.text,
      userId: text('user.profilePk_Encryp'),
      languageCode: Constants.languageCode,
      isCancel,
      cancelReason: this.cancelReasonController.text,
    });
    this.form.saveForm(body, () => {
      // A new application or a company change replaces the form with the track-status page, so the
      // finished form is no longer on the stack. The other updates leave the form first and then
      // show the alert, as after a vehicle change.
      if (!this.isUpdate || isCancel) {
        void routeStack.replace('/track_status_screen');
      } else {
        routeStack.back();
        JEXAlertDialog.showDialog(AlertType.Approved, tr('Updated_Successfully'));
      }
      this.dashboard.invokeDashboardAPICall();
    });
  }

  // --- update modes --------------------------------------------------------------------------------------

  /** An update starts by loading the companies (the current one left out for a company change). */
  startUpdate(hasArguments: boolean): void {
    // Does nothing for a new application, so the page may call it in either case.
    if (!this.isUpdate) return;
    const skip = this.page === 'company' ? String(Utility.checkNil(this.user['FMC.pk'] ?? '')) : '';
    // `getUpdate` waits for this reply because `setCompanyValue` looks the user's company up in
    // the loaded list. Without arguments the companies are loaded but no mode is entered.
    this.form.getPreferredFuelMarketingCompany(() => {
      if (!hasArguments) return;
      this.getUpdate(this.page);
      // one frame later, once the sections are laid out
      setTimeout(() => {
        if (this.page === 'category') this.ui.scrollTo('category');
        else if (this.page === 'vehicle') this.ui.scrollTo('vehicle');
      }, 0);
    }, skip);
  }

  getUpdate(page: string): void {
    // Boat or vehicle for a fisherman, with the boat taking precedence when both are verified.
    const fishermanOption = (): SubsidyOption | undefined => (this.isBoatVerified ? 'boat' : 'vehicle');
    // The vehicle counts as verified from the start because Apply verifies it again in cancel
    // mode. The company is not preselected: the current one was left out of the list, and the user
    // has to pick a new one.
    if (page === 'company') {
      this.isCompanyUpdate = true;
      this.isLocationEditable = true;
      this.isCategoryEnabled = true;
      this.isUndertakingAccepted = false;
      this.isVehicleVerified = true;
      this.selectedOption = this.isBoatVerified ? 'boat' : 'vehicle';
      this.setCategory();
    } else if (page === 'category') {
      // The location is locked and Verify is off, so the category is all that can change.
      // `setCompanyValue` still has to fill the locked fields, because Apply demands all five
      // choices.
      this.isLocationEditable = false;
      this.isCategoryEnabled = true;
      this.isUndertakingAccepted = false;
      this.isVehicleVerified = true;
      this.isVerifyEnabled = false;
      if (this.isFisherman) this.selectedOption = fishermanOption();
      this.setCategory();
      this.setCompanyValue();
      this.isCategoryUpdate = true;
    } else if (page === 'vehicle') {
      // Only the plate can change in this mode. The undertaking is hidden because the verification
      // completes the update without Apply.
      this.isLocationEditable = false;
      this.isUndertakingAccepted = false;
      this.isCategoryEnabled = false;
      this.isVerifyEnabled = true;
      this.showUndertaking = false;
      if (this.isFisherman) {
        // Has to run before the vehicle's flag is cleared below, or a fisherman with a verified
        // vehicle would end up with no option.
        this.selectedOption = this.isBoatVerified ? 'boat' : this.isVehicleVerified ? 'vehicle' : undefined;
      }
      this.setCategory();
      // Cleared so that the button reads "Verify" and the next tap sends the plate.
      // `updateVehicleData` would give an empty reference from here on, which is why the reference
      // is built by hand below.
      this.isVehicleVerified = false;
      // the current plate is the reference, so it cannot be sent unchanged (F28)
      this.verifiedPlate = {
        plateNumber: this.plateNumberController.text,
        plateCode: this.plateCodeController.text,
      };
      this.setCompanyValue();
      this.isVehicleUpdate = true;
    }
  }

  /** Preselects the user's company, governorate, wilayat and station; an item not in its list stays unchosen (F13). */
  setCompanyValue(): void {
    const user = this.user;
    // Turns a missing value into empty text before the comparison with the lists' keys.
    const id = (key: string) => String(Utility.checkNil(user[key as keyof typeof user] ?? ''));
    // A key must be present on the list's entry, so a placeholder without one cannot be taken for
    // the user's company.
    const company = this.form.companyList.find(
      (c) => c.CompanyMst_Pk !== undefined && c.CompanyMst_Pk === id('FMC.pk'),
    );
    this.selectedCompany = company;
    // Loads the terms into the controller without opening the sheet.
    if (company?.CompanyMst_Pk !== undefined) this.form.getFMCTerms(company.CompanyMst_Pk, () => {});
    // The full stores are used, without placeholder or filter. The two modes that call this lock
    // the pickers, so the lists only need to contain the stored choice.
    this.filteredStateList = [...this.stateList];
    this.selectedState = this.stateList.find((s) => s.stateKey === id('FMC.pstate'));
    this.filteredCityList = [...this.cityList];
    this.selectedCity = this.cityList.find((c) => c.cityKey === id('FMC.pcity'));
    // The station can be found only when its list has arrived. Until then it is undefined, and an
    // Apply in the meantime would ask for a station.
    if (company?.CompanyMst_Pk !== undefined) {
      this.form.fetchStateAndCityListIds(
        company.CompanyMst_Pk,
        action(() => {
          this.selectedFuelStation = this.form.fuelStationList.find(
            (s) => s.pickPk !== undefined && s.pickPk === id('FMC.plocation'),
          );
        }),
        { stateId: id('FMC.pstate'), cityId: id('FMC.pcity'), isPreferredLocation: true },
      );
    }
  }

  // --- category and undertaking --------------------------------------------------------------------------

  get categoryItems(): readonly string[] {
    // The boat's list applies only while a fisherman has the boat selected; before an option is
    // picked, the vehicle's list is offered.
    return this.isFisherman && this.selectedOption === 'boat' ? this.boatCategoryList : this.categoryList;
  }

  onCategoryChange(label: string): void {
    // The placeholder is recognised by its translated label and becomes `undefined`, which is the
    // value the checks in Apply treat as missing.
    this.selectedCategory = label === tr('Select_Category') ? undefined : label;
  }

  setCategory(): void {
    // Goes back to the stored category: "RP" becomes "Retired Person" in English. No label means
    // no choice, so the empty text is not kept as one.
    const label = Utility.getCategory(String(this.user['user.cat'] ?? ''));
    this.selectedCategory = label === '' ? undefined : label;
  }

  setUndertakingAccepted(accepted: boolean): void {
    this.isUndertakingAccepted = accepted;
  }

  // --- terms sheet sections: at most one open --------------------------------------------------------------

  toggleProcessingTime(): void {
    // The rows close first, then the section flips its own flag, so a second tap closes it again.
    // Setting the other flag to false keeps at most one section open.
    this.closeOthers();
    this.isProcessingTimeExpanded = !this.isProcessingTimeExpanded;
    this.isApplicationChargesExpanded = false;
  }

  toggleApplicationCharges(): void {
    this.closeOthers();
    this.isProcessingTimeExpanded = false;
    this.isApplicationChargesExpanded = !this.isApplicationChargesExpanded;
  }

  toggleOthers(index: number): void {
    this.isProcessingTimeExpanded = false;
    this.isApplicationChargesExpanded = false;
    const others = this.form.fmcTerms?.res?.others ?? [];
    // Goes through every row in one pass: with row 1 open, index 0 gives open and closed, and a
    // second call with index 0 closes both. An index outside the list closes them all.
    others.forEach((row, i) => {
      row.isExpanded = i === index ? !row.isExpanded : false;
    });
    // The assignment to `isExpanded` is not observed by itself, so a view of these rows has to
    // read this counter to be drawn again.
    this.sectionsVersion += 1;
  }

  /**
   * Called by both fixed sections before they flip. With no terms loaded the loop has no rows, and
   * just the counter moves.
   */
  private closeOthers(): void {
    for (const row of this.form.fmcTerms?.res?.others ?? []) row.isExpanded = false;
    this.sectionsVersion += 1;
  }

  /** Bumped when an "others" row opens or closes (the rows are plain records of the reply). */
  sectionsVersion = 0;
}
