/*
 * Draws the part of the subsidy form that covers company, collection station, vehicle or boat,
 * category and undertaking. One SubsidyProfileState, built on the first render, holds the choices.
 * The pickers, fields and buttons call its methods, and the observer components redraw when the
 * observable values they read change. What the state can't do itself, such as opening a sheet, the
 * map or the other tab, or scrolling, it receives as callbacks. On opening, the plate is handed
 * over first, then the stored governorates and cities, and only then is the update started.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import CreditCard from '@mui/icons-material/CreditCard';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import MapOutlined from '@mui/icons-material/MapOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import { find, isRegistered } from '../../common/binding/registry';
import { MissingFieldNote } from '../../components/missing_field_note';
import { showBottomSheet } from '../../common/bottom_sheet/show_bottom_sheet';
import { DividerWithText } from '../../common/divider_text/divider_with_text';
import { ServerHtml } from '../../common/html/server_html';
import { useRouteEntry } from '../../common/navigation/route_context';
import { useOnOpening } from '../../common/use_on_opening';
import { routeStack } from '../../common/navigation/route_stack';
import { JEXTextField } from '../../components/jex_text_field';
import { JEXTextPicker } from '../../components/jex_text_picker';
import { CardServicesController } from '../../controllers/card_services/card_services_controller';
import { debugPrint } from '../../controllers/dashboard/debug_print';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { CITY_BOX, type CityInfo } from '../../models/city_info';
import type { Company } from '../../models/fuel_subsidy_registration/list_company_model';
import type { FuelStation } from '../../models/fuel_subsidy_registration/preferred_fuel_station_list_model';
import { STATE_BOX, type StateInfo } from '../../models/state_info';
import { crashReporter } from '../../platform/crash_reporter';
import { objectStore } from '../../platform/object_store';
import { CompanyTermsSheet } from './company_terms_sheet';
import { brandGreen, formNavy } from './form_colours';
import { errorBorder, normalBorder } from './personal_profile_tab';
import { SubsidyProfileState, type SubsidyOption } from './subsidy_profile_state';

interface Props {
  /**
   * Passed with page and showBack to the state when it is constructed, so changing any of the
   * three on a mounted tab does not reach the state that already exists.
   */
  updateSubsidy: boolean;
  /** Moves the form to the personal tab (an application whose address is missing). */
  onShowPersonal?: () => void;
  /** The form was opened with arguments (an update without them keeps the application's flags). */
  hasArguments?: boolean;
  /**
   * The apply button is drawn only while this is true and the state's showApplyButton is too, so
   * the sticky bar leaves the page when the keyboard comes up.
   */
  isKeyboardHidden: boolean;
  page?: string;
  showBack?: boolean;
}

const darkBlue = '#1A2744';
/**
 * Fill for what an update leaves open to change: the plate fields in a vehicle update, and the
 * category picker in a category update while it is enabled.
 */
const tint = '#F2F6E9';

/**
 * Only the code 'ar' gives the Arabic name; any other language code falls back to the English one.
 * The governorate and city pickers both use it for their item texts.
 */
const nameOf = (record: StateInfo | CityInfo) =>
  Constants.languageCode === 'ar' ? record.arabicName : record.englishName;

/** The second tab: company and collection station, vehicle or boat verification, category and undertaking. */
export const SubsidyProfileTab = observer(function SubsidyProfileTab({
  updateSubsidy,
  page = '',
  showBack = false,
  onShowPersonal,
  hasArguments = true,
  isKeyboardHidden,
}: Props) {
  // The same two controller instances go to the state below, while this component reads the
  // company list, the station list and the loaded terms straight from the form controller.
  const form = find(FuelSubsidyController);
  const dashboard = find(DashboardController);
  // The initialiser form of useState keeps one state object for the life of the component instead
  // of building one on each render. The callbacks inside it refer to tab before it is assigned,
  // which works only because they run later: calling showTermsSheet from the state's constructor
  // would throw a ReferenceError.
  const [tab] = useState(
    () =>
      new SubsidyProfileState(
        form,
        dashboard,
        {
          // The company argument is not used; the sheet works from form and tab. The promise gives
          // the value the sheet was closed with.
          showTermsSheet: (_company, selectMode, onSelect) => {
            void showBottomSheet<boolean>(
              (close) => <CompanyTermsSheet form={form} tab={tab} selectMode={selectMode} close={close} />,
              { name: 'sheet:company_terms', label: tr('Fuel_Subsidy_Card_Information'), dismissible: false },
            ).then((selected) => {
              // Strictly true is needed to go on with the selection, so closing with false or with
              // no value leaves onSelect uncalled.
              if (selected === true) onSelect();
            });
          },
          // The map screen's module is loaded on the first request for it, not together with the
          // form, and its default export is pushed with the state's arguments unchanged.
          openMap: (args) => {
            void import('./map_screen').then(({ default: MapScreen }) =>
              routeStack.pushPage(MapScreen, args, 'map'),
            );
          },
          // This closure keeps the onShowPersonal from the first render, so the parent must pass a
          // function that stays valid for as long as the tab is mounted. Without one the call does
          // nothing.
          showPersonalTab: () => onShowPersonal?.(),
          scrollTo: (section) => {
            // The data-testid values are used at run time here, so renaming one on a section also
            // stops the scrolling to it. 'vehicle' leads to the plate section, any other value to
            // the category section. If the section isn't drawn the query gives null and nothing
            // moves; the typeof check covers DOM environments that lack scrollIntoView.
            const target = document.querySelector(
              `[data-testid="${section === 'vehicle' ? 'vehicle-section' : 'category-section'}"]`,
            );
            // the section's on-screen position becomes the form's scroll target
            if (target instanceof HTMLElement && typeof target.scrollIntoView === 'function') {
              target.scrollIntoView({ behavior: 'smooth', block: 'start' });
            }
          },
        },
        updateSubsidy,
        page,
        showBack,
      ),
  );

  // Once per opening of the form: an update asks for the companies here.
  useOnOpening(() => {
    // An update starts from the plate of the card data that the card services page loaded.
    const cardData = isRegistered(CardServicesController)
      ? find(CardServicesController).cardServiceData
      : undefined;
    // Runs before any store is awaited. A new application passes undefined even when card data is
    // loaded, and an update does the same when the card controller isn't registered or holds no
    // data.
    tab.initData(updateSubsidy ? cardData?.get('user.carRegNo') : undefined);
    void (async () => {
      // the stores first: an update's preselection reads them when the companies arrive
      try {
        // Both boxes must be read before setStores is called, so if the cities fail the
        // governorates are not set either.
        const states = (await objectStore.openBox<StateInfo>(STATE_BOX)).values();
        const cities = (await objectStore.openBox<CityInfo>(CITY_BOX)).values();
        tab.setStores(states, cities);
      } catch (error) {
        // Logs only the kind of error, for example "TypeError", or "string" when a bare string was
        // thrown. The error's message is left out.
        debugPrint(
          'The governorates could not be read: ',
          error instanceof Error ? error.name : typeof error,
        );
      }
      // Placed after the catch so that it runs whether or not the stores could be read: a failed
      // read costs the location lists, not the start of the update. The call isn't tied to
      // updateSubsidy, so a new application reaches it too.
      tab.startUpdate(hasArguments);
    })();
    // Reached before the stores have been read, because the async function above hands back
    // control at its first await.
    crashReporter.log('User is on Fuel subsidy profile tab screen');
    crashReporter.setCustomKey('Current page', 'Fuel subsidy profile tab');
  });

  // One flag and one fill serve the company, governorate, city and station pickers, so these four
  // lock and change colour together. The category picker has its own pair.
  const enabled = tab.arePickersEnabled;
  const fill = tab.pickerFill;

  // The terms banner needs a chosen company whose key equals the company the loaded terms belong
  // to: with terms loaded for company 5 and company 7 chosen, it stays hidden. Each picker takes
  // its border from its own validity flag, so one missing choice marks one picker. The map button
  // is only aria-disabled and greyed without a station; a tap still reaches onViewMap. Math.max
  // keeps the tap height at 44 pixels or more, even when the scaled constant is smaller.
  return (
    <div data-testid="subsidy-profile-tab" style={{ paddingBottom: 16 }}>
      <div style={{ height: Constants.space15 }} />
      <JEXTextPicker<Company>
        title={tr('PREFERRED_FMC')}
        hintText={tr('Select')}
        borderColor={tab.isCompanyValid ? normalBorder : errorBorder}
        color={fill}
        enabled={enabled}
        items={form.companyList.map((c) => ({ value: c, child: c.CM_CompanyName ?? '' }))}
        value={tab.selectedCompany}
        onTap={() => tab.tapCompany()}
        onChanged={(company) => tab.onSelectCompany(company)}
        selectedItemBuilder={(item) => (
          <span
            style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {item.child}
          </span>
        )}
      />
      {tab.selectedCompany !== undefined && form.fmcTermsCompanyId === tab.selectedCompany.CompanyMst_Pk ? (
        <ButtonBase
          onClick={() => openTerms(tab, form)}
          style={{
            display: 'flex',
            gap: 8,
            width: `calc(100% - ${2 * Constants.space15}px)`,
            marginInline: Constants.space15,
            marginBottom: Constants.space10,
            minHeight: Math.max(44, Constants.height30),
            background: '#1F6FA8',
            color: '#FFFFFF',
          }}
        >
          <CreditCard aria-hidden />
          <span>{tr('View_Fuel_Subsidy_Card_Information')}</span>
        </ButtonBase>
      ) : null}
      <DividerWithText text={tr('Preferred_Location')} />
      <div style={{ height: Constants.space10 }} />
      <JEXTextPicker<StateInfo>
        title={tr('GOVERNORATE')}
        hintText={tr('Select')}
        borderColor={tab.isStateValid ? normalBorder : errorBorder}
        color={fill}
        enabled={enabled}
        items={tab.filteredStateList.map((s) => ({ value: s, child: nameOf(s) }))}
        value={tab.selectedState}
        onTap={() => tab.tapGovernorate()}
        onChanged={(state) => tab.onStateChange(state)}
      />
      <JEXTextPicker<CityInfo>
        title={tr('CITY')}
        hintText={tr('Select')}
        borderColor={tab.isCityValid ? normalBorder : errorBorder}
        color={fill}
        enabled={enabled}
        items={tab.filteredCityList.map((c) => ({ value: c, child: nameOf(c) }))}
        value={tab.selectedCity}
        onTap={() => tab.tapWilayat()}
        onChanged={(city) => tab.onCityChange(city)}
      />
      <JEXTextPicker<FuelStation>
        title={tr('Preferred_Fuel_Station').toUpperCase()}
        hintText={tr('Select')}
        borderColor={tab.isFuelStationValid ? normalBorder : errorBorder}
        color={fill}
        enabled={enabled}
        items={form.fuelStationList.map((s) => ({ value: s, child: s.FSlocation ?? '' }))}
        value={tab.selectedFuelStation}
        onTap={() => tab.tapStation()}
        onChanged={(station) => tab.onStationChange(station)}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginBlock: 8 }}>
        <ButtonBase
          onClick={() => tab.onViewMap()}
          aria-disabled={tab.selectedFuelStation === undefined}
          style={{
            width: '50%',
            minHeight: Math.max(44, Constants.height30),
            borderRadius: 8,
            gap: 6,
            color: '#FFFFFF',
            background: tab.selectedFuelStation === undefined ? Constants.darkGreyColor : darkBlue,
            border: `1px solid ${tab.selectedFuelStation === undefined ? Constants.darkGreyColor : darkBlue}`,
          }}
        >
          <span>{tr('Location_in_Map')}</span>
          <MapOutlined fontSize="small" aria-hidden />
        </ButtonBase>
      </div>
      <VehicleOrBoat tab={tab} />
      {tab.showUndertaking ? <Undertaking tab={tab} /> : null}
      {isKeyboardHidden && tab.showApplyButton ? (
        <div style={{ position: 'sticky', bottom: 0, zIndex: 2, marginTop: 12 }}>
          <ButtonBase
            onClick={() => void tab.didTapOnApply()}
            style={{ width: '100%', minHeight: 48, background: formNavy, color: '#FFFFFF', fontWeight: 700 }}
          >
            {tab.applyButtonText}
          </ButtonBase>
        </div>
      ) : null}
    </div>
  );
});

/** The banner: the chosen company's terms in view mode (F30: only shown while they are that company's). */
function openTerms(tab: SubsidyProfileState, form: FuelSubsidyController) {
  // Opens the same sheet as showTermsSheet but ignores its result, so closing it here never leads
  // to a company being selected.
  void showBottomSheet<boolean>(
    (close) => <CompanyTermsSheet form={form} tab={tab} selectMode={false} close={close} />,
    {
      name: 'sheet:company_terms',
      label: tr('Fuel_Subsidy_Card_Information'),
      dismissible: false,
    },
  );
}

/**
 * The option decides what follows: 'vehicle' draws the plate fields, 'boat' the licence fields,
 * and either is followed by the shared verification and category block. Undefined draws none of
 * these, so the category can't be picked until an option is shown.
 */
const VehicleOrBoat = observer(function VehicleOrBoat({ tab }: { tab: SubsidyProfileState }) {
  // The sections follow shownOption while the buttons mark selectedOption. A section can therefore
  // be on screen when the buttons are not.
  const option = tab.shownOption;
  // A fisherman gets the choice on a new application or a company update. In another kind of
  // update the buttons are gone, and someone who isn't a fisherman gets the note instead of them.
  const showOptions = tab.isFisherman && (!tab.isUpdate || tab.isCompanyUpdate);
  return (
    <div>
      {!tab.isFisherman ? (
        <p style={{ color: '#C62828', marginInline: Constants.space15 }}>{tr('Non_Fisherman_Note')}</p>
      ) : null}
      {showOptions ? (
        <>
          <DividerWithText text={tr('Vehicle_Registration_Information')} />
          <div role="radiogroup" style={{ display: 'flex', gap: 12, margin: Constants.space15 }}>
            <OptionButton
              tab={tab}
              option="vehicle"
              icon={<DirectionsCar aria-hidden />}
              label={tr('For_Vehicle')}
            />
            <OptionButton
              tab={tab}
              option="boat"
              icon={<DirectionsBoat aria-hidden />}
              label={tr('For_Boat')}
            />
          </div>
        </>
      ) : null}
      {option === 'vehicle' ? <VehicleSection tab={tab} /> : null}
      {option === 'boat' ? <BoatSection tab={tab} /> : null}
      {option !== undefined ? <BottomWidget tab={tab} withDrivingLicence={option === 'vehicle'} /> : null}
    </div>
  );
});

/**
 * Acts as one radio of the pair, with aria-checked carrying the choice to assistive technology. It
 * keeps no state: a tap passes the option to the tab state, and the look follows from what that
 * state then holds.
 */
const OptionButton = observer(function OptionButton({
  tab,
  option,
  icon,
  label,
}: {
  tab: SubsidyProfileState;
  option: SubsidyOption;
  icon: ReactNode;
  label: string;
}) {
  // When selectedOption matches neither button, both are drawn unselected.
  const selected = tab.selectedOption === option;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => tab.didTapVehicleChange(option)}
      style={{
        flex: 1,
        minHeight: 56,
        gap: 8,
        borderRadius: 6,
        border: `1px solid ${selected ? brandGreen : darkBlue}`,
        background: selected ? '#4F6A0F' : '#FFFFFF',
        color: selected ? '#FFFFFF' : darkBlue,
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
});

/**
 * The text controllers belong to the tab state, not to this component, so they outlive it when the
 * form switches to the boat section. The data-testid on the wrapper is the target that scrollTo
 * looks for.
 */
const VehicleSection = observer(function VehicleSection({ tab }: { tab: SubsidyProfileState }) {
  // The order matters: in a vehicle update the tint wins even when the vehicle is verified.
  // Otherwise verified gives the disabled grey and unverified gives white.
  const fill =
    tab.isUpdate && tab.isVehicleUpdate
      ? tint
      : tab.isVehicleVerified
        ? Constants.tfDisabledColor
        : '#FFFFFF';
  // Both plate fields lock once the vehicle is verified. onPlateChanged gets no text, so the state
  // has to take the new value from the controllers. The number is limited to 5 characters and the
  // code to 2.
  return (
    <div data-testid="vehicle-section">
      <DividerWithText text={tr('Verify_your_Vehicle_Details')} />
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <JEXTextField
            title={tr('PLATE_NUMBER')}
            needAshterik
            controller={tab.plateNumberController}
            hintText=""
            keyboardType="number"
            maxLength={5}
            enabled={!tab.isVehicleVerified}
            bgColor={fill}
            borderColor={normalBorder}
            onChanged={() => tab.onPlateChanged()}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <JEXTextField
            title={tr('PLATE_CODE').toUpperCase()}
            needAshterik
            controller={tab.plateCodeController}
            hintText=""
            isCapitalLetters
            maxLength={2}
            enabled={!tab.isVehicleVerified}
            bgColor={fill}
            borderColor={normalBorder}
            onChanged={() => tab.onPlateChanged()}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Both fields are read-only and have no change handler: what they show comes from the state's
 * controllers, and the user acts on the boat only through the verify button in the block below.
 */
const BoatSection = observer(function BoatSection({ tab }: { tab: SubsidyProfileState }) {
  return (
    <div data-testid="boat-section">
      <DividerWithText text={tr('Verify_Your_Boat_Detail')} />
      <JEXTextField
        title={tr('GUDM_License_No')}
        controller={tab.boatLicenceNumberController}
        hintText=""
        readOnly
        bgColor={Constants.tfDisabledColor}
        borderColor={normalBorder}
      />
      <JEXTextField
        title={tr('GUDM_License_Expiry_Date')}
        controller={tab.boatLicenceExpiryController}
        hintText=""
        readOnly
        bgColor={Constants.tfDisabledColor}
        borderColor={normalBorder}
      />
    </div>
  );
});

/**
 * Shared by vehicle and boat; withDrivingLicence adds the licence field for a vehicle only. In a
 * category update the verified mark, the buttons and the missing-field note all go, which leaves
 * the category picker as the part to work with.
 */
const BottomWidget = observer(function BottomWidget({
  tab,
  withDrivingLicence,
}: {
  tab: SubsidyProfileState;
  withDrivingLicence: boolean;
}) {
  // Ties the note to the verify button through aria-describedby. The button gets the id only while
  // verifyWaitsFor names something, so it isn't described by a note with nothing to say.
  const verifyNoteId = useId();
  // A fisherman's verified boat loses the verify button and its note. A verified vehicle keeps
  // them, with the label and enabled state coming from the tab state. The test uses
  // selectedOption, not shownOption.
  const hideButton = tab.isFisherman && tab.selectedOption === 'boat' && tab.isBoatVerified;
  // The tint needs both flags. In a category update whose picker is disabled, the choice falls
  // through to isLocationEditable: white if true, grey if not.
  const categoryFill =
    tab.isCategoryUpdate && tab.isCategoryEnabled
      ? tint
      : tab.isLocationEditable
        ? '#FFFFFF'
        : Constants.tfDisabledColor;
  // The category picker uses each label as both value and text, so onCategoryChange receives the
  // displayed string and not a key. A change to the label texts therefore changes what the state
  // is given.
  return (
    <div data-testid="category-section">
      {!tab.isCategoryUpdate && tab.isShownOptionVerified ? (
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 4,
            marginInline: Constants.space15,
            color: '#4F6A0F',
          }}
        >
          <CheckCircle style={{ color: '#6C8C1C' }} aria-hidden />
          <span>{tr('Verified')}</span>
        </div>
      ) : null}
      {!tab.isCategoryUpdate && !hideButton ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginBlock: 8 }}>
          <VerifyButton
            label={tab.verifyButtonText}
            enabled={tab.isVerifyEnabled}
            onTap={() => tab.didTapOnVerify()}
            background={formNavy}
            color="#FFFFFF"
            describedBy={tab.verifyWaitsFor === undefined ? undefined : verifyNoteId}
          />
          {tab.isVehicleEditing ? (
            <VerifyButton
              label={tr('Cancel')}
              enabled
              onTap={() => tab.cancelEdit()}
              background="#CCCCCC"
              color={darkBlue}
            />
          ) : null}
        </div>
      ) : null}
      {!tab.isCategoryUpdate && !hideButton ? (
        <MissingFieldNote id={verifyNoteId} missing={tab.verifyWaitsFor} />
      ) : null}
      {withDrivingLicence ? (
        <JEXTextField
          title={tr('DRIVING_LICENCE_NUMBER')}
          controller={tab.drivingLicenceController}
          hintText=""
          readOnly
          bgColor={Constants.tfDisabledColor}
          borderColor={normalBorder}
        />
      ) : null}
      {tab.isFisherman && tab.selectedOption === 'boat' ? (
        <p style={{ marginInline: Constants.space15, color: darkBlue }}>
          <strong>{tr('Note_with_colon').toUpperCase()}</strong> {tr('Application_Form_Boat_Note')}
        </p>
      ) : null}
      <JEXTextPicker<string>
        title={tr('CATEGORY')}
        hintText={tr('Select')}
        borderColor={tab.isCategoryValid ? normalBorder : errorBorder}
        color={categoryFill}
        enabled={tab.isCategoryEnabled}
        items={tab.categoryItems.map((label) => ({ value: label, child: label }))}
        value={tab.selectedCategory}
        onTap={() => tab.trueAll()}
        onChanged={(label) => tab.onCategoryChange(label)}
      />
    </div>
  );
});

/**
 * Serves both verify and cancel. Cancel is drawn only while a vehicle is being edited, and is
 * always enabled so that the edit can be left.
 */
function VerifyButton({
  label,
  enabled,
  onTap,
  background,
  color,
  describedBy,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  background: string;
  color: string;
  describedBy?: string;
}) {
  // Uses aria-disabled and drops the click handler instead of setting the disabled attribute. The
  // button keeps its place in the focus order, so a screen reader can still reach it and read the
  // note on what is missing, while a tap does nothing.
  return (
    <ButtonBase
      onClick={enabled ? onTap : undefined}
      aria-disabled={!enabled}
      aria-describedby={describedBy}
      style={{
        width: '33%',
        minHeight: Math.max(44, Constants.height30),
        borderRadius: 8,
        background,
        color,
        opacity: enabled ? 1 : 0.5,
        fontWeight: 700,
      }}
    >
      {label}
    </ButtonBase>
  );
}

const Undertaking = observer(function Undertaking({ tab }: { tab: SubsidyProfileState }) {
  // Fetches, decodes and shows the undertaking text on each tap; nothing is kept between openings.
  const showNote = async () => {
    // The dialog waits for this call, so nothing appears on screen until the content has arrived.
    const text = await Utility.retriveDynamicContentForModule('application_form_undertaking_note');
    let html = '';
    try {
      html = text === '' ? '' : Utility.decodeFromBase64(text);
    } catch {
      // Text that can't be decoded is caught here, so the dialog still opens.
      html = '';
    }
    // The decoded text travels to the dialog through the closure, so the dialog needs no access to
    // the tab state.
    void routeStack.showDialog(() => <UndertakingDialog html={html} />, { name: 'dialog:undertaking' });
  };
  // The checkbox is controlled: it shows isUndertakingAccepted, and the new value goes through a
  // MobX action before the tick changes. The label wraps both box and sentence, so tapping the
  // text toggles it as well.
  return (
    <div style={{ marginInline: Constants.space15, marginTop: 12 }}>
      <div style={{ textAlign: 'center' }}>
        <ButtonBase
          onClick={() => void showNote()}
          style={{ minHeight: 44, color: formNavy, textDecoration: 'underline' }}
        >
          {tr('Undertaking_of_the_Applicant')}
        </ButtonBase>
      </div>
      <label style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <Checkbox
          checked={tab.isUndertakingAccepted}
          onChange={(event) => runInAction(() => tab.setUndertakingAccepted(event.target.checked))}
          sx={{ transform: 'scale(1.2)', '&.Mui-checked': { color: brandGreen } }}
        />
        <span style={{ color: '#C62828', paddingTop: 8 }}>{tr('Subsidy_profile_Acknowledgement')}</span>
      </label>
    </div>
  );
});

/**
 * The dialog is open for as long as it is mounted. It has no open flag to clear; closing means
 * taking its entry off the route stack.
 */
function UndertakingDialog({ html }: { html: string }) {
  const entry = useRouteEntry();
  // Removes this dialog's own entry by key instead of popping whatever is on top. Outside a route
  // there is no entry, and closing does nothing.
  const close = () => entry !== undefined && routeStack.removeEntry(entry.key);
  // A backdrop click, the Escape key and the button all end in the same close. The paper is
  // transparent, so the white box scrolls inside its 70vh while the close button sits below it on
  // the dimmed backdrop and stays in view.
  return (
    <Dialog
      open
      onClose={close}
      aria-label={tr('Undertaking_of_the_Applicant')}
      slotProps={{
        backdrop: { style: { backgroundColor: 'rgba(0, 0, 0, 0.38)', backdropFilter: 'blur(10px)' } },
        paper: {
          style: {
            background: 'transparent',
            boxShadow: 'none',
            alignItems: 'center',
            maxWidth: 'none',
            margin: 0,
          },
        },
      }}
    >
      <div
        data-testid="undertaking-note"
        style={{
          width: '80vw',
          height: '70vh',
          overflowY: 'scroll',
          background: '#FFFFFF',
          borderRadius: 4,
          padding: 12,
          boxSizing: 'border-box',
        }}
      >
        <ServerHtml html={html} />
      </div>
      <IconButton
        aria-label={tr('CLOSE')}
        onClick={close}
        style={{ color: '#FFFFFF', minWidth: 44, minHeight: 44 }}
      >
        <Close />
      </IconButton>
    </Dialog>
  );
}
