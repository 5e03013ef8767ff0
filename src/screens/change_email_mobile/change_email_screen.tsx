/*
 * Runs the e-mail change in two phases on one layout. First the field is editable and the submit
 * button requests a code; once the code is sent the field is locked and the same button confirms
 * it. `ChangeEmailMobileController` does the sending and checking and reports success through
 * callbacks, which switch the phase or finish the change.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { find } from '../../common/binding/registry';
import { KeyboardConfig } from '../../common/keyboard_actions/keyboard_actions_build_config';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { preventBackNavigation } from '../../common/page_handlers';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXTextField } from '../../components/jex_text_field';
import { ChangeEmailMobileController } from '../../controllers/change_email_mobile/change_email_mobile_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { Constants } from '../../helper/constants';
import { isValidEmail } from '../../helper/email_validator';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { Utility } from '../../helper/utility';
import { ChangeValueLayout, isNewValue } from './change_value_layout';

/** The form's e-mail change: the new address, a code sent to it, and the confirmation. */
const ChangeEmailScreen = observer(function ChangeEmailScreen() {
  const args = useRouteArgs<{ email: string }>();
  // The initializer runs once, so the controllers and typed texts stay the same across renders,
  // including those that show the loader.
  const [state] = useState(() => {
    // An absent address and the text 'nil' both open an empty field. The type check below keeps a
    // result that is not a string out of the text controller.
    const opening = Utility.checkNil(args.email ?? '');
    const currentValue = typeof opening === 'string' ? opening : '';
    return {
      changeController: find(ChangeEmailMobileController),
      formController: find(FuelSubsidyController),
      dashboardController: find(DashboardController),
      valueController: new TextEditingController(currentValue),
      otpController: new TextEditingController(),
      otpFocusNode: new FocusNode(),
      currentValue,
    };
  });
  const [isEditable, setEditable] = useState(true);
  const [isOtpSent, setOtpSent] = useState(false);
  // Starts false because the opening address is not a new value. After the code is sent it no
  // longer matters: the layout receives `isValid || isOtpSent`.
  const [isValid, setValid] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useWillPop(preventBackNavigation);
  usePageStart('User is on Fuel subsidy change email screen', 'Fuel subsidy change email');

  const checkEmail = (text: string) => {
    setValid(isNewValue(text, state.currentValue, isValidEmail));
    // React may skip a render when `setValid` receives the value it already holds, for instance
    // between two invalid texts; the counter forces one for every edit.
    rebuild();
  };
  // Locking the field keeps the address that is confirmed equal to the one the code was sent to.
  const onOtpSent = () => {
    setEditable(false);
    setOtpSent(true);
  };
  // Serves both the first request and Resend; the address is read at the moment of the call.
  const sendOtp = () => void state.changeController.sendOtpToUser(state.valueController.text, 'E', onOtpSent);
  // The form takes the new address and the dashboard refresh is started before the page is left.
  const onConfirmed = () => {
    state.formController.emailController.setText(state.valueController.text);
    state.dashboardController.invokeDashboardAPICall({});
    routeStack.back();
  };
  const confirmOtp = () =>
    void state.changeController.validateOtp(
      state.valueController.text,
      state.otpController.text,
      onConfirmed,
    );

  if (state.changeController.isLoading) return <Loader />;
  return (
    <ChangeValueLayout
      title={tr('Change_Email')}
      field={
        <JEXTextField
          title={tr('Email').toUpperCase()}
          controller={state.valueController}
          hintText=""
          keyboardType="text"
          textInputAction="done"
          isEmail
          maxLength={100}
          borderColor="#BDC6CD"
          enabled={isEditable}
          bgColor={isEditable ? Constants.whiteColor : Constants.tfDisabledColor}
          onChanged={checkEmail}
          onFieldSubmitted={(text) => {
            // Pressing done on the keyboard reports a malformed address but sends nothing; the
            // request starts from the button.
            if (!isValidEmail(text))
              JEXAlertDialog.showDialog(AlertType.Invalid, tr('Entered_Email_is_Not_Valid'));
          }}
        />
      }
      notes={[tr('Account_Settings_Email_Note_1'), tr('Account_Settings_Email_Note_2')]}
      isOtpSent={isOtpSent}
      isValid={isValid || isOtpSent}
      otpController={state.otpController}
      otpFocusNode={state.otpFocusNode}
      keyboard={isOtpSent ? KeyboardConfig.buildConfigWithOneNode(state.otpFocusNode) : undefined}
      onResend={sendOtp}
      onSubmit={isOtpSent ? confirmOtp : sendOtp}
    />
  );
});

export default ChangeEmailScreen;
