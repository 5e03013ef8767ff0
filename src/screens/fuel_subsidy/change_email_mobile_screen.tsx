/*
 * Runs a two-step change of an e-mail address or mobile number on one screen. The first step edits
 * the value and asks the controller for a one-time password; its callback sets `isOtpSent`, which
 * locks the value, reveals the password field and turns the bottom button from Update into
 * Confirm. Confirming hands both texts to the controller, whose callback copies the new value into
 * the subsidy form, asks for the dashboard data again and leaves the screen. Both kinds share this
 * flow but differ in field, texts, focus nodes and controller calls.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { find } from '../../common/binding/registry';
import { KeyboardConfig } from '../../common/keyboard_actions/keyboard_actions_build_config';
import {
  KeyboardAwareBottomBar,
  KeyboardBodyBuilder,
} from '../../common/keyboard_body/keyboard_body_builder';
import { preventBackNavigation } from '../../common/page_handlers';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXButton } from '../../components/jex_button';
import { JEXContactNumberTextField } from '../../components/jex_contact_number_text_field';
import { JEXTextField } from '../../components/jex_text_field';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { ChangeEmailMobileController } from '../../controllers/subsidy_registration/change_email_mobile_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { Constants } from '../../helper/constants';
import { isValidEmail } from '../../helper/email_validator';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { isValidMobileNumber } from '../../helper/mobile_number';
import { Utility } from '../../helper/utility';
import { crashReporter } from '../../platform/crash_reporter';
import { formGreen, formNavy } from './form_colours';
import { GrowWithText } from '../../components/grow_with_text';

export type ChangeKind = 'email' | 'mobile';

/** Whether a typed value may be sent: filled, unlike the value the screen opened with (case counts), well formed. */
export function isChangeValid(kind: ChangeKind, text: string, currentValue: string): boolean {
  // An empty or unchanged text fails before any format check, so a well-formed opening value still
  // counts as invalid until it is edited.
  if (text === '' || text === currentValue) return false;
  return kind === 'email' ? isValidEmail(text) : isValidMobileNumber(text);
}

/** The e-mail or mobile change of the form: the new value, a one-time password to it, then the confirmation. */
export const ChangeEmailMobileScreen = observer(function ChangeEmailMobileScreen({
  kind,
}: {
  kind: ChangeKind;
}) {
  const args = useRouteArgs<Record<string, unknown>>();
  const change = find(ChangeEmailMobileController);
  const form = find(FuelSubsidyController);
  const dashboard = find(DashboardController);
  const isMobile = kind === 'mobile';
  // The lazy initialiser is used for the first render only, so controllers and focus nodes keep
  // their identity and typed text survives later renders. `currentValue` keeps the opening text
  // for comparison.
  const [fields] = useState(() => {
    const opened = String(Utility.checkNil(String(args[kind] ?? '')));
    return {
      value: new TextEditingController(opened),
      otp: new TextEditingController(),
      currentValue: opened,
      mobileNode: new FocusNode(),
      otpNode: new FocusNode(),
    };
  });
  // Starts as false, because the field opens holding exactly `currentValue`; the button stays
  // dimmed until an edit passes the check.
  const [isValid, setValid] = useState(() => isChangeValid(kind, fields.value.text, fields.currentValue));
  const [isOtpSent, setOtpSent] = useState(false);
  useWillPop(preventBackNavigation);

  // Depends on `isMobile` alone, so typing or a loading change does not log the screen visit
  // again.
  useEffect(() => {
    crashReporter.log(
      isMobile
        ? 'User is on Fuel subsidy change mobile number screen'
        : 'User is on Fuel subsidy change email screen',
    );
    crashReporter.setCustomKey(
      'Current page',
      isMobile ? 'Fuel subsidy change mobile number' : 'Fuel subsidy change email',
    );
  }, [isMobile]);

  // Nothing sets this back to false, so once a password has been sent the value stays locked while
  // the screen is mounted.
  const onOtpSent = () => setOtpSent(true);
  // Only mobile tells a first send from a resend: the first goes through `sendOtpToUserForMobile`,
  // a resend through `sendOtpToUser` with 'M' and a final true. An e-mail resend repeats the first
  // call unchanged.
  const sendOtp = (isResend = false) => {
    const value = fields.value.text;
    if (!isMobile) change.sendOtpToUser(value, 'E', onOtpSent);
    else if (isResend) change.sendOtpToUser(value, 'M', onOtpSent, true);
    else change.sendOtpToUserForMobile(value, onOtpSent);
  };
  const confirmOtp = () => {
    // The steps that finish the change sit in the callback, so the subsidy form keeps its old
    // value until the controller calls back.
    change.validateOtp(
      fields.value.text,
      fields.otp.text,
      () => {
        (isMobile ? form.mobileController : form.emailController).setText(fields.value.text);
        dashboard.invokeDashboardAPICall();
        routeStack.back();
      },
      isMobile,
    );
  };

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render. Only the output is swapped for the loader; the component stays mounted,
  // so the typed text and `isOtpSent` survive a request.
  if (change.isLoading) return <Loader />;

  const editable = !isOtpSent;
  const fill = editable ? '#FFFFFF' : Constants.tfDisabledColor;
  const check = (text: string) => setValid(isChangeValid(kind, text, fields.currentValue));
  // Once the password is sent the button stays enabled whatever `isValid` holds, since it now
  // confirms instead of requesting.
  const buttonEnabled = isValid || isOtpSent;
  // Mobile has one node, then two once the password field appears; e-mail has none, then one. The
  // length picks the keyboard wrapper in the layout below, which is what makes the `nodes[0]!` and
  // `nodes[1]!` assertions hold.
  const nodes = isMobile
    ? isOtpSent
      ? [fields.mobileNode, fields.otpNode]
      : [fields.mobileNode]
    : isOtpSent
      ? [fields.otpNode]
      : [];
  const notes = isMobile
    ? ['Account_Settings_Mobile_Note_1', 'Account_Settings_Mobile_Note_2']
    : ['Account_Settings_Email_Note_1', 'Account_Settings_Email_Note_2'];

  const body = (
    <div style={{ paddingBottom: 16 }}>
      <div style={{ height: Constants.space15 }} />
      {isMobile ? (
        <JEXContactNumberTextField
          title={tr('MOBILE_NUMBER').toUpperCase()}
          controller={fields.value}
          focusNode={fields.mobileNode}
          enabled={editable}
          bgColor={fill}
          onChanged={check}
        />
      ) : (
        <JEXTextField
          title={tr('Email').toUpperCase()}
          controller={fields.value}
          hintText=""
          isEmail
          maxLength={100}
          textInputAction="done"
          enabled={editable}
          bgColor={fill}
          borderColor="#BDC6CD"
          onChanged={check}
          onFieldSubmitted={(text) => {
            // Submitting tests the format only, so an unchanged but well-formed address opens no
            // dialog although the button is still disabled.
            if (!isValidEmail(text))
              JEXAlertDialog.showDialog(AlertType.Invalid, tr('Entered_Email_is_Not_Valid'));
          }}
        />
      )}
      <div style={{ ...Constants.subTitleStyleRed, marginInline: Constants.space15 }}>
        <div>{tr('Note')}</div>
        {notes.map((key) => (
          <div key={key}>{tr(key)}</div>
        ))}
      </div>
      <div style={{ height: Constants.space15 }} />
      {isOtpSent ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <div style={{ width: '50%' }}>
            <JEXTextFieldWithoutTitle
              controller={fields.otp}
              focusNode={fields.otpNode}
              hintText={tr('Enter_OTP')}
              keyboardType="number"
              isEmail
              autoComplete="one-time-code"
            />
          </div>
          <GrowWithText minWidth="50%">
            <JEXButton
              title={tr('Resend_OTP')}
              titleStyle={Constants.buttonTextStyleWhite}
              color="#2C3D50"
              isRoundedCorner
              onPressed={() => sendOtp(true)}
            />
          </GrowWithText>
        </div>
      ) : null}
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', background: '#FFFFFF' }}>
      {JEXAppBar(tr(isMobile ? 'Change_Mobile_Number' : 'Change_Email'), { bgColor: formNavy })}
      <div style={{ flex: 1 }}>
        {nodes.length === 2 ? (
          <KeyboardBodyBuilder
            config={KeyboardConfig.buildConfig(nodes[0]!, nodes[1]!)}
            body={body}
            enabled
          />
        ) : nodes.length === 1 ? (
          <KeyboardBodyBuilder
            config={KeyboardConfig.buildConfigWithOneNode(nodes[0]!)}
            body={body}
            enabled
          />
        ) : (
          body
        )}
      </div>
      <KeyboardAwareBottomBar style={{ opacity: buttonEnabled ? 1 : 0.5 }}>
        <JEXButton
          title={tr(isOtpSent ? 'Confirm' : 'Update')}
          titleStyle={Constants.buttonTextStyleWhite}
          color={formGreen}
          isFullWidth
          isRoundedCorner={false}
          onPressed={buttonEnabled ? () => (isOtpSent ? confirmOtp() : sendOtp()) : undefined}
        />
      </KeyboardAwareBottomBar>
    </div>
  );
});
