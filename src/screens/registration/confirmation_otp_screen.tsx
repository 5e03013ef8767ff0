/*
 * Collects the code sent to the mobile number and hands it to RegistrationController as the
 * password of a login. The controller's userData supplies the username for both resending and
 * confirming, so the earlier steps must have filled it. Typed text lives in a
 * TextEditingController, while a separate flag decides whether Confirm can be tapped. Because the
 * component is an observer, a change of isLoading swaps the whole page for the loader and back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { find } from '../../common/binding/registry';
import { preventBackNavigation } from '../../common/page_handlers';
import { useWillPop } from '../../common/navigation/route_context';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXButton } from '../../components/jex_button';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { RegistrationPageHeader } from '../../components/registration_page_header';
import { RegistrationController } from '../../controllers/registration/registration_controller';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';
import { crashReporter } from '../../platform/crash_reporter';
import { LtrIsolate } from '../../components/ltr_isolate';
import { decoratedMobileNumber, RegistrationPageFrame, registrationGreen } from './registration_common';
import { GrowWithText } from '../../components/grow_with_text';

/** Step 3 of 3: the one-time password sent to the mobile number, submitted as a one-time-password login. */
const ConfirmationOTPScreen = observer(function ConfirmationOTPScreen() {
  const registration = find(RegistrationController);
  // The lazy initialiser builds one controller per mount. It belongs to this component and not to
  // the field, so it outlives the field when the loader takes the page's place.
  const [otp] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // Mirrors "the text is not empty" for the Confirm button. Code that changes the text itself must
  // set this flag too, as didTapResendOTP does.
  const [isOtpEntered, setOtpEntered] = useState(false);

  useWillPop(preventBackNavigation);
  useEffect(() => {
    crashReporter.log('User is on Confirmation otp screen');
    crashReporter.setCustomKey('Current page', 'Confirmation otp');
  }, []);

  // Drops the old code before asking for a new one, so Confirm stays disabled until something is
  // typed again.
  const didTapResendOTP = () => {
    otp.clear();
    setOtpEntered(false);
    registration.sendOtp({ username: registration.userData.ws_crn, LN: Constants.languageCode });
  };

  const didTapConfirm = async () => {
    // The result is read by position: index 0 is the name, index 1 is skipped by the empty slot, 2
    // is the identifier and 3 the model. Removing the extra comma would shift the last two.
    const [deviceName, , identifier, deviceModel] = await Utility.getDeviceDetails();
    // The username must be the same ws_crn that sendOtp used. The typed code travels as the
    // password, and otp.text is read after the device details have arrived.
    registration.confirmOTP({
      username: registration.userData.ws_crn,
      optcheck: '1',
      loggedin: '1',
      dwp: '',
      salt: '',
      LN: Constants.languageCode,
      password: otp.text,
      deviceId: identifier,
      devicename: deviceName,
      devicemodel: deviceModel,
      devicestatus: 'login',
    });
  };

  // Stays below the hooks, since React needs the same hooks to run on each render whether loading
  // or not.
  if (registration.isLoading) return <Loader />;

  // An exact width for the code field but only a minimum for Resend, whose title varies by
  // language: on a screen 360 wide both start from 180.
  const half = SizeConfig.screenWidth / 2;
  return (
    <RegistrationPageFrame
      appBar={JEXAppBar(tr('Subsidy_Seeker_Registration'), { leadingType: AppBarLeadingType.None })}
      bottomBar={
        <JEXFlatButton
          title={tr('Confirm_Now')}
          bgColor={registrationGreen}
          enabled={isOtpEntered}
          onTap={() => void didTapConfirm()}
        />
      }
    >
      <RegistrationPageHeader step="3/3" caption={tr('Complete_the_registration')} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Constants.space15 }}>
        <p style={{ ...Constants.subTitleStyleDarkBlue, textAlign: 'center', margin: 0 }}>
          {tr('OTP_Registered_Mobile')}
        </p>
        <p style={{ ...Constants.subTitleStyleDarkBlueBold, margin: 0 }}>
          <LtrIsolate data-testid="otp-mobile-number">
            {decoratedMobileNumber(registration.mobileNumber)}
          </LtrIsolate>
        </p>
        <div style={{ width: half }}>
          <JEXTextFieldWithoutTitle
            controller={otp}
            focusNode={focus}
            hintText={tr('Enter_OTP')}
            keyboardType="number"
            autoComplete="one-time-code"
            onChanged={(text) => setOtpEntered(text.length > 0)}
          />
        </div>
        <GrowWithText minWidth={half}>
          <JEXButton
            title={tr('Resend_OTP')}
            titleStyle={Constants.buttonTextStyleWhite}
            color={registrationGreen}
            borderColor={registrationGreen}
            isRoundedCorner
            isFullWidth
            onPressed={didTapResendOTP}
          />
        </GrowWithText>
      </div>
    </RegistrationPageFrame>
  );
});

export default ConfirmationOTPScreen;
