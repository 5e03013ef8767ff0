/*
 * Edits the applicant's address and contact data and sends it to the server. On mounting, the text
 * fields are filled from the dashboard's user data at once, while the governorates and wilayats
 * are read from the object store and the user's own are preselected. Texts and selections live in
 * the shared form controller; only the picker lists and focus nodes are local. The save checks
 * both selections, builds the body and, on success, either moves on to the subsidy tab or leaves
 * the page, then reloads the dashboard.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { find } from '../../common/binding/registry';
import { KeyboardConfig } from '../../common/keyboard_actions/keyboard_actions_build_config';
import {
  KeyboardAwareBottomBar,
  KeyboardBodyBuilder,
} from '../../common/keyboard_body/keyboard_body_builder';
import { routeStack } from '../../common/navigation/route_stack';
import { FocusNode } from '../../common/text_input/focus_node';
import type { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXButton } from '../../components/jex_button';
import { JEXContactNumberTextField } from '../../components/jex_contact_number_text_field';
import { JEXTextField, type JEXTextFieldProps } from '../../components/jex_text_field';
import { JEXTextPicker } from '../../components/jex_text_picker';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { debugPrint } from '../../controllers/dashboard/debug_print';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { CITY_BOX, CityInfo } from '../../models/city_info';
import { STATE_BOX, StateInfo } from '../../models/state_info';
import { crashReporter } from '../../platform/crash_reporter';
import { objectStore } from '../../platform/object_store';
import { formNavy } from './form_colours';
import { personalProfileBody } from './personal_profile_body';

/**
 * The typed fields keep this border; a picker changes to `errorBorder` while its valid flag on the
 * form is false.
 */
export const normalBorder = '#BDC6CD';
export const errorBorder = '#FF3A1E';

interface Props {
  /** Moves the form to the subsidy tab after a first save. */
  onNext: () => void;
  /** The tab is shown alone for a profile update. */
  isUpdate: boolean;
  /** True while the on-screen keyboard is hidden. */
  isKeyboardHidden: boolean;
}

/**
 * First entry of the governorate list; its empty key marks it as "nothing chosen". Both names hold
 * the same translated text, so `nameOf` works on it in either language.
 */
function placeholderState(): StateInfo {
  const name = tr('Select_Governorate');
  return new StateInfo({ stateKey: '', englishName: name, arabicName: name });
}

/**
 * Its empty `stateKey` matches no governorate, which does not matter because it is put in front of
 * the list after filtering.
 */
function placeholderCity(): CityInfo {
  const name = tr('Select_City');
  return new CityInfo({ cityKey: '', stateKey: '', englishName: name, arabicName: name });
}

/**
 * The empty key is the only mark of a placeholder, so a stored record with an empty key would also
 * count as no choice.
 */
const isPlaceholder = (record: StateInfo | CityInfo) =>
  record instanceof StateInfo ? record.stateKey === '' : record.cityKey === '';

/**
 * Languages other than Arabic get the English name.
 */
function nameOf(record: StateInfo | CityInfo): string {
  return Constants.languageCode === 'ar' ? record.arabicName : record.englishName;
}

/** The first tab: the applicant's address and contact data, saved before the subsidy tab. */
export const PersonalProfileTab = observer(function PersonalProfileTab({
  onNext,
  isUpdate,
  isKeyboardHidden,
}: Props) {
  const form = find(FuelSubsidyController);
  const dashboard = find(DashboardController);
  // `stateList` and `cityList` are what the pickers offer, placeholder included; `allCities` is
  // the full stored list that `cityList` is filtered from.
  const [stateList, setStateList] = useState<StateInfo[]>([]);
  const [allCities, setAllCities] = useState<CityInfo[]>([]);
  const [cityList, setCityList] = useState<CityInfo[]>([]);
  // Created once, so the fields and the keyboard bar share the same nodes across renders.
  const [nodes] = useState(() => ({
    zip: new FocusNode(),
    telephone: new FocusNode(),
    poBox: new FocusNode(),
  }));

  // Builds the wilayat list for one governorate. The first load passes `cities` itself, because
  // the `allCities` seen by that closure is still empty just after `setAllCities`. With "1", a
  // wilayat whose `stateKey` is "1" stays and one with "2" is dropped.
  const getCityByStateId = (stateId: string, cities: readonly CityInfo[] = allCities) => {
    setCityList([placeholderCity(), ...cities.filter((c) => c.stateKey === stateId)]);
    debugPrint(`state id is${stateId}`);
  };

  useEffect(() => {
    let active = true;
    const user = dashboard.userInfo;
    // the governorate is chosen before the wilayat list is built for it
    void (async () => {
      try {
        const states = (await objectStore.openBox<StateInfo>(STATE_BOX)).values();
        const cities = (await objectStore.openBox<CityInfo>(CITY_BOX)).values();
        // The tab may have been closed while the boxes were opening. Nothing after this check
        // waits, so one check covers all the updates below.
        if (!active) return;
        debugPrint(states, cities);
        setStateList([placeholderState(), ...states]);
        setAllCities(cities);
        const stateId = String(Utility.checkNil(user['user.state'] ?? ''));
        const cityId = String(Utility.checkNil(user['user.city'] ?? ''));
        // An empty id skips the search, and an id without a stored record finds nothing; both
        // leave the selection undefined and the save button hidden.
        const state = stateId === '' ? undefined : states.find((s) => s.stateKey === stateId);
        const city = cityId === '' ? undefined : cities.find((c) => c.cityKey === cityId);
        // One action sets both, so observers do not render a new governorate with an old wilayat.
        runInAction(() => {
          form.selectedState = state;
          form.selectedCity = city;
        });
        // Without a known governorate the wilayat list stays empty until the user picks one.
        if (state !== undefined) getCityByStateId(state.stateKey, cities);
      } catch (error) {
        // A failed read leaves the pickers without entries, while the text fields keep what
        // `initData` put in them. Only the kind of error is printed.
        debugPrint(
          'The governorates could not be read: ',
          error instanceof Error ? error.name : typeof error,
        );
      }
    })();
    // Does not wait for the boxes, so the texts appear at once. `initData` is declared further
    // down, but the effect runs after the render, when it has its value.
    initData();
    crashReporter.log('User is on Fuel subsidy personal profile tab screen');
    crashReporter.setCustomKey('Current page', 'Fuel subsidy personal profile tab');
    return () => {
      active = false;
    };
    // once per opening of the form
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Copies the user's data into the form's controllers. It runs once per mounting, so a later
  // dashboard reload does not overwrite what is being typed.
  const initData = () => {
    const user = dashboard.userInfo;
    const nil = (key: string) => String(Utility.checkNil(user[key as keyof typeof user] ?? ''));
    form.houseNoController.setText(nil('user.houseno'));
    form.wayNoController.setText(nil('user.wayno'));
    form.blockComplexController.setText(nil('user.blockcomplex'));
    form.zipController.setText(nil('user.zip'));
    form.poBoxController.setText(nil('user.pobox'));
    form.telephoneController.setText(nil('user.teleNo'));
    // The reply keeps the server's "nil" for a missing e-mail or mobile, in any letter case; the field is empty.
    const contact = (key: 'user.email' | 'user.mobile') => {
      const value = String(user[key] ?? '');
      return value.toLowerCase() === 'nil' ? '' : value;
    };
    form.emailController.setText(contact('user.email'));
    form.mobileController.setText(contact('user.mobile'));
  };

  // Choosing the current governorate again changes nothing and keeps the wilayat. A different one
  // drops the wilayat, which belonged to the old list, and rebuilds that list. The comparison is
  // by object, which works because the preselected record and the picker's items come from the
  // same array.
  const onStateValueChange = (state: StateInfo) => {
    runInAction(() => {
      if (isPlaceholder(state)) {
        // The placeholder also empties the wilayat list, so no wilayat can be picked without a
        // governorate. The valid flags stay as they are until the next save or choice.
        form.selectedState = undefined;
        form.selectedCity = undefined;
        setCityList([]);
      } else if (state !== form.selectedState) {
        form.selectedState = state;
        form.selectedCity = undefined;
        getCityByStateId(state.stateKey);
        form.isStateValid = true;
      }
    });
  };

  // A real choice clears the error border; the placeholder unsets the wilayat, which hides the
  // save button.
  const onCityInfoChanged = (city: CityInfo) => {
    runInAction(() => {
      if (isPlaceholder(city)) {
        form.selectedCity = undefined;
      } else {
        form.selectedCity = city;
        form.isCityValid = true;
      }
    });
  };

  const onSaveAndNextTapped = () => {
    runInAction(() => {
      // Both flags are set before the checks, so both pickers can turn red although only the first
      // missing choice gets a dialog.
      form.isCityValid = form.selectedCity !== undefined;
      form.isStateValid = form.selectedState !== undefined;
    });
    // The governorate comes first because the wilayat list depends on it. The two checks also
    // narrow the types for the key reads below.
    if (form.selectedState === undefined) {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Select_Governorate'));
      return;
    }
    if (form.selectedCity === undefined) {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Select_City'));
      return;
    }
    const user = dashboard.userInfo;
    // The texts are read at the moment of the tap, and the choices are sent as record keys. The
    // stored plate and category are passed in either case, but the body uses them only for an
    // update and otherwise sends them empty.
    const body = personalProfileBody(
      {
        houseNo: form.houseNoController.text,
        wayNo: form.wayNoController.text,
        blockComplex: form.blockComplexController.text,
        stateId: form.selectedState.stateKey,
        cityId: form.selectedCity.cityKey,
        poBox: form.poBoxController.text,
        zip: form.zipController.text,
        telephone: form.telephoneController.text,
      },
      {
        gender: String(user['user.gender'] ?? ''),
        profilePkEncrypted: String(user['user.profilePk_Encryp'] ?? ''),
        carRegNo: String(user['user.carRegNo'] ?? ''),
        category: String(user['user.cat'] ?? ''),
      },
      isUpdate,
    );
    // The callback is for a successful save; a refused one leaves the tab and its input in place.
    form.saveForm(body, () => {
      if (isUpdate) {
        // The page is left before the dialog is shown, so the message appears over the page
        // beneath.
        routeStack.back();
        JEXAlertDialog.showDialog(AlertType.Approved, tr('Updated_Successfully'));
      } else {
        onNext();
      }
      // Reloads after either kind of save, so the dashboard's user data catches up with what was
      // just stored.
      dashboard.invokeDashboardAPICall();
    });
  };

  /** A field typed in, up to `maxLength` characters; `input` says what it takes. */
  const typedField = (
    title: string,
    controller: TextEditingController,
    maxLength: number,
    input: Pick<JEXTextFieldProps, 'allowSpecialCharacters' | 'keyboardType' | 'focusNode'>,
  ) => (
    <JEXTextField
      title={title}
      controller={controller}
      hintText=""
      maxLength={maxLength}
      borderColor={normalBorder}
      textInputAction="done"
      {...input}
    />
  );
  // Address lines take any characters; the codes take digits and join the keyboard bar.
  const address = { allowSpecialCharacters: true };
  // `as const` keeps "number" as a literal type, which the field's `keyboardType` asks for; a
  // plain string would be too wide.
  const digits = (focusNode: FocusNode) => ({ keyboardType: 'number', focusNode }) as const;

  /** A contact the tab only shows; its pencil opens the page that changes it. */
  const contactField = (
    label: string,
    controller: TextEditingController,
    route: string,
    args: Record<string, string>,
  ) => (
    <JEXTextField
      title={label.toUpperCase()}
      controller={controller}
      hintText=""
      readOnly
      bgColor={Constants.tfDisabledColor}
      borderColor={normalBorder}
      suffixIcon={
        <IconButton
          aria-label={label}
          onClick={() => void routeStack.push(route, args)}
          style={{ minWidth: 44, minHeight: 44 }}
        >
          <EditOutlined style={{ color: '#1A2744' }} />
        </IconButton>
      }
    />
  );

  // Picking another governorate clears the wilayat, so the bar disappears until a new wilayat is
  // chosen.
  const showBar = isKeyboardHidden && form.selectedState !== undefined && form.selectedCity !== undefined;

  // The picker items carry the records themselves as values, and the preselected records come from
  // the same arrays, so the current value is one of the items.
  const body = (
    <div>
      <div style={{ height: Constants.space15 }} />
      {typedField(tr('HOUSE_NUMBER'), form.houseNoController, 10, address)}
      {typedField(tr('WAY_NUMBER'), form.wayNoController, 10, address)}
      {typedField(tr('BLOCK/COMPLEX'), form.blockComplexController, 20, address)}
      <JEXTextPicker<StateInfo>
        title={tr('GOVERNORATE')}
        hintText={tr('Select')}
        borderColor={form.isStateValid ? normalBorder : errorBorder}
        items={stateList.map((s) => ({ value: s, child: nameOf(s) }))}
        value={form.selectedState}
        onChanged={onStateValueChange}
      />
      <JEXTextPicker<CityInfo>
        title={tr('CITY')}
        hintText={tr('Select')}
        borderColor={form.isCityValid ? normalBorder : errorBorder}
        items={cityList.map((c) => ({ value: c, child: nameOf(c) }))}
        value={form.selectedCity}
        onChanged={onCityInfoChanged}
        onTap={() => {
          // Without a governorate the wilayat list has no entries, so a tap explains what to
          // choose first.
          if (form.selectedState === undefined)
            JEXAlertDialog.showDialog(AlertType.Invalid, tr('Select_Governorate'));
        }}
      />
      {typedField(tr('POSTAL_CODE'), form.zipController, 6, digits(nodes.zip))}
      {typedField(tr('PO.BOX'), form.poBoxController, 5, digits(nodes.poBox))}
      {contactField(tr('E_Mail'), form.emailController, '/change_email_screen', {
        email: form.emailController.text,
      })}
      {contactField(tr('Mobile_Number'), form.mobileController, '/change_mobile_number_screen', {
        mobile: form.mobileController.text,
      })}
      <JEXContactNumberTextField
        title={tr('LANDLINE').toUpperCase()}
        controller={form.telephoneController}
        focusNode={nodes.telephone}
        borderColor={normalBorder}
      />
    </div>
  );

  // The keyboard bar gets the same three nodes as the digit fields, which ties it to their focus.
  // The button reads "Update" when the tab is shown alone and "Save & Next" when the subsidy tab
  // follows.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <KeyboardBodyBuilder
        config={KeyboardConfig.buildConfigThreeNode(nodes.zip, nodes.telephone, nodes.poBox)}
        body={body}
        enabled
      />
      {showBar ? (
        <KeyboardAwareBottomBar>
          <JEXButton
            title={isUpdate ? tr('Update') : tr('Save_&_Next')}
            titleStyle={Constants.buttonTextStyleWhite}
            color={formNavy}
            isFullWidth
            isRoundedCorner={false}
            onPressed={onSaveAndNextTapped}
          />
        </KeyboardAwareBottomBar>
      ) : null}
    </div>
  );
});
