/*
 * Takes the one-time password and uses it as the password of a login, after which the user can set
 * a new one. The password controller says where the code was sent, by number or by e-mail, and the
 * login controller supplies the username, which is not asked for again. Resend empties the field
 * and requests another code for the same destination; Confirm reads the device details, builds the
 * login body and hands it to the password controller. That controller's loading flags swap the
 * form for a loader.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { find } from '../../common/binding/registry';
import { useRouteEntry } from '../../common/navigation/route_context';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXButton } from '../../components/jex_button';
import { LtrIsolate, phoneWithCallingCode } from '../../components/ltr_isolate';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { LoginController } from '../../controllers/login/login_controller';
import { PasswordController } from '../../controllers/password/password_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { Utility } from '../../helper/utility';
import {
  BackSubmitBar,
  ForgotPasswordPage,
  forgotPasswordTitle,
  HalfWidth,
  isForPasswordResetArg,
} from './forgot_password_layout';
import { TextShades } from '../../helper/text_shades';
import { GrowWithText } from '../../components/grow_with_text';
import { SizeConfig } from '../../helper/size_config';

/** The mobile number as the page shows it: "+968 91234567", in a left-to-right isolate in Arabic too (A3). */
export function destinationNumber(mobile: string, callingCode: string): string {
  return phoneWithCallingCode(mobile, callingCode);
}

/** The one-time password of the forgotten-password road: it logs in once and leads to a new password. */
const ForgotPasswordOTPScreen = observer(function ForgotPasswordOTPScreen() {
  const entry = useRouteEntry();
  // Read only when arguments were given; without any the page is on the forgotten road.
  const [isForPasswordReset] = useState(() => isForPasswordResetArg(entry?.args ?? {}));
  const [passwordController] = useState(() => find(PasswordController));
  const [loginController] = useState(() => find(LoginController));
  const [otpController] = useState(() => new TextEditingController());
  const [otpFocus] = useState(() => new FocusNode());
  // Covers the time spent reading the device details, before the login call is made; Confirm is
  // disabled meanwhile.
  const [submitting, setSubmitting] = useState(false);
  usePageStart('User is on Login forgot password otp screen', 'Login forgot password otp');
  const isOtpEntered = otpController.text !== '';
  // One flag steers the description, the destination shown and the field a resend sends, so the
  // three agree.
  const byMobile = passwordController.isForgotByMobile;

  const onResendOTP = () => {
    // Drops the old code as soon as a new one is requested, which also disables Confirm until
    // something is typed again.
    otpController.clear();
    // These fields are common to both roads; exactly one destination field is added below.
    const body: Record<string, string> = {
      fp_username: loginController.username,
      fp_usertype: 'S',
      LN: Constants.languageCode,
    };
    // The e-mail road names the address the e-mail check returned, not the one typed on the e-mail page.
    if (byMobile) body.fp_mobileNo = passwordController.fpMobileNo;
    else body.fp_mailid = passwordController.registeredEmail;
    // Nothing is awaited here: progress shows through the controller's loading flags.
    passwordController.sendOtpForgotPassword(body);
  };

  const onTapSubmit = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      // The details come as a list read by position, with the second entry skipped. In the tests
      // they are "Pixel 8", "android-id-1" and "Google", which end up in `devicename`, `deviceId`
      // and `devicemodel`.
      const [deviceName, , identifier, maker] = await Utility.getDeviceDetails();
      // The order of the keys matters: the tests compare the sent fields as an ordered list, so a
      // moved line fails them. The typed code travels as `password`.
      const body = {
        username: loginController.username,
        optcheck: '1',
        loggedin: '1',
        dwp: '',
        salt: '',
        LN: Constants.languageCode,
        password: otpController.text,
        deviceId: identifier,
        devicename: deviceName,
        devicemodel: maker,
        devicestatus: 'login',
      };
      // `userType` and `isForgotPassword` come back as arguments of the set-password page, which
      // opens after a successful login.
      passwordController.passwordApiCall(
        body,
        { userType: 'S', isForgotPassword: true },
        { isPassword: false },
      );
    } finally {
      // The login call is not awaited, so this runs once that call has been started, not when the
      // server has answered. Being in `finally`, it also enables Confirm again when reading the
      // device details fails.
      setSubmitting(false);
    }
  };

  // Placed after the hooks, as React requires. The typed code sits in this component's state, so
  // it outlives the loader and is still in the field after a refused login.
  if (passwordController.isForgotOtpLoading || passwordController.isLoading) return <Loader />;
  // With the number "91000001" and the calling code "968" this gives "+968 91000001"; on the
  // e-mail road it is the address as the controller holds it.
  const destination = byMobile
    ? destinationNumber(passwordController.fpMobileNo, AppConfig.settings.callingCode)
    : passwordController.registeredEmail;
  return (
    <ForgotPasswordPage
      title={forgotPasswordTitle(isForPasswordReset)}
      bottomBar={
        <BackSubmitBar
          submitTitle={tr('Confirm')}
          onSubmit={() => void onTapSubmit()}
          submitEnabled={isOtpEntered && !submitting}
          missing={isOtpEntered ? undefined : tr('Enter_OTP')}
        />
      }
    >
      <p style={{ ...Constants.titleStyleDarkBlue, textAlign: 'center', marginInline: 20, marginBlock: 0 }}>
        {tr(byMobile ? 'Mobile_OTP_Description' : 'Email_OTP_Description')}
      </p>
      <p style={{ ...Constants.titleStyleDarkBlueBold, margin: 0, overflowWrap: 'anywhere' }}>
        <LtrIsolate data-testid="otp-destination">{destination}</LtrIsolate>
      </p>
      <HalfWidth>
        <JEXTextFieldWithoutTitle
          controller={otpController}
          focusNode={otpFocus}
          hintText={tr('Enter_OTP')}
          keyboardType="number"
          maxLength={6}
          fillColor="transparent"
          autoComplete="one-time-code"
        />
      </HalfWidth>
      <GrowWithText minWidth={SizeConfig.screenWidth / 2}>
        <JEXButton
          title={tr('Resend_OTP')}
          titleStyle={Constants.titleStyleGreenBold}
          borderColor={TextShades.green}
          color="transparent"
          isRoundedCorner
          isFullWidth
          onPressed={onResendOTP}
        />
      </GrowWithText>
    </ForgotPasswordPage>
  );
});

export default ForgotPasswordOTPScreen;
