/*
 * Draws the form for a vehicle's passbook and submits it. The texts live in the text controllers
 * of a shared VehiclePassbookController, while the screen itself keeps just the flags that colour
 * the mandatory fields. Opened without arguments, it clears that controller and then loads the
 * stored passbook; opened with arguments, it shows what the controller already holds. Submit
 * checks the mandatory fields and either marks the empty ones or hands the save body to the
 * controller. Back returns to the dashboard and asks for its data again.
 */
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { findOrCreate } from '../../common/binding/registry';
import { DividerWithText } from '../../common/divider_text/divider_with_text';
import { KeyboardConfig } from '../../common/keyboard_actions/keyboard_actions_build_config';
import {
  KeyboardAwareBottomBar,
  KeyboardBodyBuilder,
} from '../../common/keyboard_body/keyboard_body_builder';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { preventBackNavigation } from '../../common/page_handlers';
import { TextShades } from '../../helper/text_shades';
import { FocusNode } from '../../common/text_input/focus_node';
import { usePageStart } from '../../common/use_page_start';
import { useOnOpening } from '../../common/use_on_opening';
import { JEXButton } from '../../components/jex_button';
import { JEXDatePicker } from '../../components/jex_date_picker';
import { JEXTextField } from '../../components/jex_text_field';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { VehiclePassbookController } from '../../controllers/vehicle_passbook/vehicle_passbook_controller';
import { Constants } from '../../helper/constants';
import { AlertType, AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { ownerName } from './owner_name';

/**
 * The neutral colour also serves the first registration date, which is optional and so never turns
 * red.
 */
export const validBorder = '#BDC6CD';
export const invalidBorder = '#FF3A1E';

/**
 * One key per mandatory field, used for both its check and its border. As a full record, `Flags`
 * makes the compiler reject `allValid` and `mandatoryFlags` until a newly added key is in both.
 */
type Flag = 'plateNumber' | 'plateType' | 'vehicleType' | 'licenceFrom' | 'licenceTo';
type Flags = Record<Flag, boolean>;

/**
 * The starting state, so an untouched empty form shows no red. The flags tell the result of the
 * last Submit, corrected by taps since then, and not whether a field holds text right now.
 */
const allValid: Flags = {
  plateNumber: true,
  plateType: true,
  vehicleType: true,
  licenceFrom: true,
  licenceTo: true,
};

/** The five mandatory fields: each valid when it holds any text, spaces included. */
export function mandatoryFlags(controller: VehiclePassbookController): Flags {
  // The insurance company, the policy number and the first registration date are absent because
  // they may be left empty.
  return {
    plateNumber: controller.plateNumberController.text !== '',
    plateType: controller.plateTypeController.text !== '',
    vehicleType: controller.vehicleTypeController.text !== '',
    licenceFrom: controller.licenceFromController.text !== '',
    licenceTo: controller.licenceToController.text !== '',
  };
}

/**
 * Months count from 0 in a JavaScript Date, so the 0 is January, at midnight local time.
 */
function januaryFirst(year: number): Date {
  return new Date(year, 0, 1);
}

/** The passbook form: entered without arguments it loads the stored passbook; {isEdit: true} edits it. */
const AddVehiclePassbookScreen = observer(function AddVehiclePassbookScreen() {
  const args = useRouteArgs<{ isEdit: boolean }>();
  // The initialiser keeps one controller for the life of the page, and looking it up in the
  // registry lets the page share an instance that already exists.
  const [controller] = useState(() => findOrCreate(VehiclePassbookController));
  const [dashboard] = useState(() => findOrCreate(DashboardController));
  // Created once, because the plate number field and the keyboard configuration must hold the same
  // node.
  const [plateNumberFocusNode] = useState(() => new FocusNode());
  const [flags, setFlags] = useState<Flags>(allValid);
  // A counter whose value is never read: raising it makes React draw the form again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Fixed at the first render. What counts is whether there are arguments, not their values:
  // `{isEdit: false}` has one key, so it neither clears nor loads, just like `{isEdit: true}`.
  const [opened] = useState(() => Object.keys(args).length === 0);
  useWillPop(preventBackNavigation);
  usePageStart('User is on Add vehicle passbook screen', 'Add vehicle passbook');

  // Only when the page is first inserted.
  useOnOpening(() => {
    // With arguments the controller's texts are the ones to edit, and clearing them here would
    // empty the form.
    if (!opened) return;
    // Cleared before the load starts, since clearing afterwards could wipe what the load has
    // filled in.
    clearAll();
    void controller.getVehiclePassbook();
  });

  function clearAll() {
    controller.clearFields();
    // A new entry is never titled as an edit (F31).
    controller.setEditMode(false);
    // Requests a redraw after the clearing, without relying on the text controllers to cause one.
    rebuild();
  }

  // The whole stack is replaced, so neither this form nor the pages under it remain. The dashboard
  // request starts without waiting for the navigation.
  const didTapBack = () => {
    void routeStack.replaceAll('/dashboard_screen');
    dashboard.invokeDashboardAPICall({});
  };

  const checkValidation = () => {
    // Kept in a local value because `setFlags` takes effect at the next render; reading `flags`
    // here would still give the previous result.
    const next = mandatoryFlags(controller);
    setFlags(next);
    // The five fields are judged together. With the plate type and the end date empty, both turn
    // red, one alert is shown and nothing is sent.
    if (Object.values(next).includes(false)) {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('All_Fields_are_Mandatory'));
      return;
    }
    void controller.addVehicleDetails(controller.saveBody());
  };

  // Returns the tap handler for one field. A tap removes the red even if the field stays empty,
  // until Submit checks again; the update starts from the current flags, so the other fields keep
  // theirs.
  const restore = (flag: Flag) => () => setFlags((current) => ({ ...current, [flag]: true }));
  const border = (flag: Flag) => (flags[flag] ? validBorder : invalidBorder);

  // This return has to stay below the hooks, because React needs them to run in the same order at
  // each render. The form is taken down while loading, but its texts and flags survive, being held
  // outside it.
  if (controller.isLoading) return <Loader />;
  // One moment serves both licence pickers, so From ends where To begins. In 2024, From would run
  // from 1 January 1924 to today and To from today to 1 January 2124.
  const now = new Date();
  const year = now.getFullYear();

  const body = (
    <div style={{ paddingBottom: Constants.space10 }}>
      <p
        style={{ ...Constants.subTitleStyleRed, color: TextShades.asterisk, textAlign: 'center', margin: 10 }}
      >
        {tr('Note_for_Reminder')}
      </p>
      <JEXTextField
        title={tr('PLATE_NUMBER')}
        needAshterik
        controller={controller.plateNumberController}
        keyboardType="number"
        maxLength={5}
        focusNode={plateNumberFocusNode}
        borderColor={border('plateNumber')}
        onTap={restore('plateNumber')}
      />
      <JEXTextField
        title={tr('Plate_type').toUpperCase()}
        needAshterik
        controller={controller.plateTypeController}
        keyboardType="text"
        maxLength={2}
        isCapitalLetters
        textInputAction="done"
        borderColor={border('plateType')}
        onTap={restore('plateType')}
        onChanged={(text) => {
          // Written back only when it differs: 'ab' is replaced by 'AB', while 'AB' is left alone,
          // so the correction does not repeat itself.
          const upper = text.toUpperCase();
          if (upper !== text) controller.plateTypeController.setText(upper);
        }}
      />
      <JEXTextField
        title={tr('Type_Of_Vehicle').toUpperCase()}
        needAshterik
        controller={controller.vehicleTypeController}
        keyboardType="text"
        maxLength={20}
        borderColor={border('vehicleType')}
        onTap={restore('vehicleType')}
      />
      <DividerWithText text={tr('License_validity_date')} />
      <div style={{ height: Constants.space10 }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <JEXDatePicker
            title={tr('From').toUpperCase()}
            helpText={tr('From')}
            needAshterik
            controller={controller.licenceFromController}
            borderColor={border('licenceFrom')}
            startDate={januaryFirst(year - 100)}
            endDate={now}
            didTap={restore('licenceFrom')}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <JEXDatePicker
            title={tr('To').toUpperCase()}
            helpText={tr('To')}
            needAshterik
            controller={controller.licenceToController}
            borderColor={border('licenceTo')}
            startDate={now}
            endDate={januaryFirst(year + 100)}
            didTap={restore('licenceTo')}
          />
        </div>
      </div>
      <div
        style={{
          background: Constants.headingBGBlueColor,
          borderRadius: 10,
          margin: 10,
          padding: 10,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <span id="passbook-reminder" style={{ flex: 1 }}>
          <span style={Constants.titleStyleWhite}>{tr('Set_Reminder_For_Mulkhiya_card')}</span>
          {'  '}
          <span style={{ ...Constants.headingSubtitleStyle, color: Constants.whiteColor }}>
            {tr('Before_30_Days')}
          </span>
        </span>
        <Switch
          checked={controller.isReminderOn}
          onChange={(_, checked) => controller.setReminderOn(checked)}
          slotProps={{ input: { 'aria-labelledby': 'passbook-reminder' } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: TextShades.navyBlue },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              backgroundColor: '#FFFFFF',
              opacity: 1,
            },
          }}
        />
      </div>
      <div style={{ margin: '0 10px 10px' }}>
        <div style={Constants.titleStyleGreyNormal}>{tr('Owner_Name')}</div>
        <div style={Constants.titleStyleDarkBlue}>
          {ownerName(dashboard.userInfo, Constants.languageCode)}
        </div>
      </div>
      <JEXTextField
        title={tr('Name_Of_Insurance_Company').toUpperCase()}
        controller={controller.insuranceCompanyController}
        keyboardType="text"
        maxLength={50}
      />
      <JEXTextField
        title={tr('Insurance_Policy_Number').toUpperCase()}
        controller={controller.policyNumberController}
        keyboardType="text"
      />
      <JEXDatePicker
        title={tr('First_Registration_Date').toUpperCase()}
        helpText={tr('First_Registration_Date')}
        needAshterik={false}
        controller={controller.firstRegistrationDateController}
        borderColor={validBorder}
        startDate={januaryFirst(year - 100)}
        endDate={now}
      />
    </div>
  );

  // The `minHeight: 0` on the middle part lets it shrink below the height of the form. Without it
  // the form would stretch the column instead of scrolling, and push the Submit bar out of view.
  return (
    // The page is the screen's height and only the form scrolls, so the title and back stay in view.
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: Constants.whiteColor,
      }}
    >
      {JEXAppBar(tr(controller.isEditMode ? 'Edit_Vehicle_Passbook' : 'Vehicle_Passbook'), {
        leadingType: AppBarLeadingType.Back,
        leadingButtonAction: didTapBack,
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <KeyboardBodyBuilder
          config={KeyboardConfig.buildConfigWithOneNode(plateNumberFocusNode)}
          body={body}
          enabled
        />
      </div>
      <KeyboardAwareBottomBar>
        <JEXButton
          title={tr('Submit')}
          titleStyle={{ ...Constants.titleStyleWhite }}
          color={TextShades.navyBlue}
          isRoundedCorner={false}
          isFullWidth
          onPressed={checkValidation}
        />
      </KeyboardAwareBottomBar>
    </div>
  );
});

export default AddVehiclePassbookScreen;
