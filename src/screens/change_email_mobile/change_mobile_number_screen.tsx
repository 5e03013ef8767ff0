/*
 * Replaces the mobile number held by the fuel subsidy form in two stages, told apart by isOtpSent.
 * In the first, the bottom button asks for a code for the typed number; once the request reports
 * success, the field locks and the same button submits number and code together. The typed texts
 * live in controllers kept for the life of the page, while React state holds only the flags that
 * steer the layout. The form's own number is written in the last callback, so leaving earlier
 * keeps it as it was.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { find } from '../../common/binding/registry';
import { KeyboardConfig } from '../../common/keyboard_actions/keyboard_actions_build_config';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { preventBackNavigation } from '../../common/page_handlers';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXContactNumberTextField } from '../../components/jex_contact_number_text_field';
import { ChangeEmailMobileController } from '../../controllers/change_email_mobile/change_email_mobile_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { isValidMobileNumber } from '../../helper/mobile_number';
import { Utility } from '../../helper/utility';
import { ChangeValueLayout, isNewValue } from './change_value_layout';

/** The form's mobile change: the new number, checked as free, a code sent to it, and the confirmation. */
const ChangeMobileNumberScreen = observer(function ChangeMobileNumberScreen() {
  const args = useRouteArgs<{ mobile: string }>();
  // The initialiser's result is kept across renders, so the text controllers and focus nodes hold
  // their identity and `currentValue` stays the number the page opened with.
  const [state] = useState(() => {
    // A missing argument becomes an empty string, and a result of checkNil that is not a string is
    // treated as empty too. With an empty opening value, the first well-formed number counts as
    // new.
    const opening = Utility.checkNil(args.mobile ?? '');
    const currentValue = typeof opening === 'string' ? opening : '';
    return {
      changeController: find(ChangeEmailMobileController),
      formController: find(FuelSubsidyController),
      dashboardController: find(DashboardController),
      valueController: new TextEditingController(currentValue),
      otpController: new TextEditingController(),
      mobileFocusNode: new FocusNode(),
      otpFocusNode: new FocusNode(),
      currentValue,
    };
  });
  const [isEditable, setEditable] = useState(true);
  const [isOtpSent, setOtpSent] = useState(false);
  // Starts false because the field opens with the current number, which isNewValue refuses; the
  // button wakes only after an edit.
  const [isValid, setValid] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useWillPop(preventBackNavigation);
  usePageStart('User is on Fuel subsidy change mobile number screen', 'Fuel subsidy change mobile number');

  const checkMobileNumber = (text: string) => {
    // The comparison is with the opening number, not the previous keystroke, so typing the old
    // number back in disables the button again.
    setValid(isNewValue(text, state.currentValue, isValidMobileNumber));
    // Setting the flag to the value it already has can skip a render. The counter changes on each
    // call, so every edit redraws the page.
    rebuild();
  };
  const onOtpSent = () => {
    // Locking the field keeps the number that received the code identical to the one confirmOtp
    // submits. A resend runs this again with the same values, which changes nothing.
    setEditable(false);
    setOtpSent(true);
  };
  const sendOtp = (isResend = false) => {
    const mobile = state.valueController.text;
    // The first request and the resend use different controller methods but share the callback, so
    // either one leads to the code stage.
    if (isResend) void state.changeController.sendOtpToUser(mobile, 'M', onOtpSent, true);
    else void state.changeController.sendOtpToUserForMobile(mobile, onOtpSent);
  };
  const onConfirmed = () => {
    // The form takes the number only after the code is accepted. The dashboard refresh is started
    // without waiting for it, and the page then closes.
    state.formController.mobileController.setText(state.valueController.text);
    state.dashboardController.invokeDashboardAPICall({});
    routeStack.back();
  };
  const confirmOtp = () =>
    void state.changeController.validateOtp(
      state.valueController.text,
      state.otpController.text,
      onConfirmed,
      true,
    );

  // This return must stay below the hooks so their order never changes. The loader unmounts the
  // fields, yet typed text survives because its controllers live in `state`.
  if (state.changeController.isLoading) return <Loader />;
  // Once a code is sent the button is enabled whatever the code field holds, even when it is
  // empty; judging the code is left to validateOtp.
  return (
    <ChangeValueLayout
      title={tr('Change_Mobile_Number')}
      field={
        <JEXContactNumberTextField
          title={tr('MOBILE_NUMBER').toUpperCase()}
          controller={state.valueController}
          focusNode={state.mobileFocusNode}
          enabled={isEditable}
          bgColor={isEditable ? Constants.whiteColor : Constants.tfDisabledColor}
          onChanged={checkMobileNumber}
        />
      }
      notes={[tr('Account_Settings_Mobile_Note_1'), tr('Account_Settings_Mobile_Note_2')]}
      isOtpSent={isOtpSent}
      isValid={isValid || isOtpSent}
      otpController={state.otpController}
      otpFocusNode={state.otpFocusNode}
      keyboard={
        isOtpSent
          ? KeyboardConfig.buildConfig(state.mobileFocusNode, state.otpFocusNode)
          : KeyboardConfig.buildConfigWithOneNode(state.mobileFocusNode)
      }
      onResend={() => sendOtp(true)}
      onSubmit={isOtpSent ? confirmOtp : () => sendOtp()}
    />
  );
});

export default ChangeMobileNumberScreen;
