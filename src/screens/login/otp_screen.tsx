/*
 * Takes the one-time code and passes it to PasswordController, either to log in or to have a new
 * code sent. The user name comes from LoginController, which the earlier sign-in step filled, so
 * that controller must already be registered. The text controller and the flag that enables
 * Confirm belong to the page itself, and a loader covers the form during either request.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { find } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { useWillPop } from '../../common/navigation/route_context';
import { preventBackNavigation } from '../../common/page_handlers';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXLogo } from '../../components/jex_logo';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { LoginController } from '../../controllers/login/login_controller';
import { PasswordController } from '../../controllers/password/password_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { crashReporter } from '../../platform/crash_reporter';
import { linkStyle, UserNameHeading } from './password_screen';
import { OutlinedGreyButton, PrimaryButton } from './sign_in_buttons';
import { SignInPage } from './sign_in_page';

/** The page of "/otp_screen": the one-time-password login. */
const OTPScreen = observer(function OTPScreen() {
  const controller = find(PasswordController);
  const login = find(LoginController);
  // Created once per page, so the code survives redraws and the time the loader takes the form's
  // place.
  const otp = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  // Follows the field through onChanged: typing "1" makes it true, and deleting that character
  // makes it false again, which leaves Confirm without a handler.
  const [isOtpEntered, setIsOtpEntered] = useState(false);
  useWillPop(preventBackNavigation);

  useEffect(() => {
    crashReporter.log('User is on Login OTP screen');
    crashReporter.setCustomKey('Current page', 'Login OTP');
  }, []);

  // Two separate flags are watched, one for sending a code again and one for the login. The return
  // comes after the last hook, as React requires the same hooks on every render.
  if (controller.isResendOtpLoading || controller.isLoading) return <Loader />;

  // The text is read at the moment of the tap, not at render, so the closure cannot hold an
  // outdated code.
  const checkOtp = () => void controller.loginWithOtp(otp.text);
  const resendOTP = () => {
    // The button keeps its state: Confirm on an empty field then asks for the code.
    otp.clear();
    // Uses the name kept by LoginController, since this page has no field for it.
    controller.sendOtp({ username: login.username });
  };

  return (
    <SignInPage centred>
      <JEXLogo isBottomSpaceRequired />
      <UserNameHeading separator="/" username={login.username} />
      <JEXTextFieldWithoutTitle
        controller={otp}
        focusNode={focus}
        hintText={tr('Enter_OTP')}
        keyboardType="number"
        autoComplete="one-time-code"
        onChanged={(text) => setIsOtpEntered(text !== '')}
      />
      <div style={{ height: Constants.space20 }} />
      <PrimaryButton title={tr('Confirm')} onPressed={isOtpEntered ? checkOtp : undefined} />
      <div style={{ textAlign: 'center', margin: `${Constants.space15}px 0` }}>
        <button type="button" onClick={resendOTP} style={linkStyle}>
          {tr('Resend_OTP')}
        </button>
      </div>
      <div style={{ width: SizeConfig.screenWidth / 2, marginInline: 'auto' }}>
        <OutlinedGreyButton title={tr('Back')} onPressed={() => routeStack.back()} />
      </div>
    </SignInPage>
  );
});

export default OTPScreen;
