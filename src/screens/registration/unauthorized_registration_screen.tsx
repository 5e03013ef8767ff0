/*
 * Collects the citizen's current mobile number and then the code sent to it, using one page and
 * one bottom button for both stages. The controller's isOtpSent selects the stage, so the same tap
 * either reports the number or confirms the code. Texts, focus nodes and the code field's error
 * mark belong to the screen and last until it unmounts. The caller resets the controller before
 * opening the page, or it would start in the stage where the last visit ended.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { defaultBackAction } from '../../common/appbar/default_back_action';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { find } from '../../common/binding/registry';
import { useWillPop } from '../../common/navigation/route_context';
import { preventBackNavigation } from '../../common/page_handlers';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXContactNumberTextField } from '../../components/jex_contact_number_text_field';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { JEXNonEditableContainer } from '../../components/jex_non_editable_field';
import { RegistrationController } from '../../controllers/registration/registration_controller';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { isValidMobileNumber } from '../../helper/mobile_number';
import { SizeConfig } from '../../helper/size_config';
import { OtpEntryWithResend, RegistrationPageFrame } from './registration_page_frame';
import { TextShades } from '../../helper/text_shades';

const green = TextShades.green;

/**
 * "as const" keeps textAlign as the literal 'center'; widened to string, it would not fit React's
 * style type when spread.
 */
const centred = { textAlign: 'center', marginInline: Constants.space20, marginBlock: 0 } as const;

/**
 * The report of a registration made without the citizen's consent: the current mobile number receives a
 * code (stage 1), and the code confirms the report (stage 2). The stage lives in the controller.
 */
const UnauthorizedRegistrationScreen = observer(function UnauthorizedRegistrationScreen() {
  const [controller] = useState(() => find(RegistrationController));
  // The lazy initialisers keep one instance per mount. The typed texts therefore outlast the
  // loader, which replaces the output but not this component.
  const [mobileNumberController] = useState(() => new TextEditingController());
  const [otpController] = useState(() => new TextEditingController());
  const [mobileFocus] = useState(() => new FocusNode());
  const [otpFocus] = useState(() => new FocusNode());
  // Starts true so that an untouched field is not marked; it turns false when an empty code is
  // submitted and true again when the field is tapped.
  const [isOtpValid, setIsOtpValid] = useState(true);
  useWillPop(preventBackNavigation);
  usePageStart('User is on Unauthorized registration screen', 'Unauthorized registration');

  const stage2 = controller.isOtpSent;
  // Depends on the number alone, in both stages. In stage 2 the number is locked, so Confirm_Now
  // stays enabled even with no code, and the tap handler has to catch that case.
  const enabled = isValidMobileNumber(mobileNumberController.text);

  const didTapReportNow = () => {
    // Must come before the confirmation: an empty code marks the field, shows the dialog and
    // returns without a request.
    if (stage2 && otpController.text === '') {
      setIsOtpValid(false);
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Enter_OTP'));
      return;
    }
    if (stage2) {
      controller.unauthorizedVerify(mobileNumberController.text, otpController.text);
      return;
    }
    controller.unauthorizedMobileVerify(mobileNumberController.text);
  };

  const didTapResendOTP = () => {
    // The resend carries just the mobile number, so clearing the code afterwards does not affect
    // it. The old code is dropped because the confirmation uses the values returned by the newest
    // code.
    controller.unauthorizedResendOtp(mobileNumberController.text);
    otpController.clear();
  };

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type at each render, and React would remount the code field and lose its focus.
  const buildOTPContainer = () => (
    <>
      <p style={{ ...Constants.titleStyleDarkBlue, ...centred }}>{tr('UnauthorizedOTPMessage')}</p>
      <OtpEntryWithResend
        controller={otpController}
        focusNode={otpFocus}
        isValid={isOtpValid}
        onTap={() => setIsOtpValid(true)}
        onResend={didTapResendOTP}
      />
    </>
  );

  // Placed after the hooks, so their order is the same with and without the loader.
  if (controller.isLoading) return <Loader />;
  return (
    <RegistrationPageFrame
      appBar={JEXAppBar(tr('Subsidy_Seeker_Registration'), { leadingButtonAction: defaultBackAction })}
      bottomBar={
        <JEXFlatButton
          title={tr(stage2 ? 'Confirm_Now' : 'REPORT_NOW')}
          onTap={didTapReportNow}
          bgColor={green}
          enabled={enabled}
        />
      }
    >
      <img
        src="assets/images/unauthorized_registration.png"
        alt=""
        style={{ alignSelf: 'center', width: SizeConfig.screenWidth * 0.15, height: 'auto' }}
      />
      <h1 style={{ ...Constants.titleStyleDarkBlueBold, ...centred }}>
        {tr('Unauthorized_Registration_Notification').toUpperCase()}
      </h1>
      <p style={{ ...Constants.titleStyleDarkBlue, ...centred }}>{tr('UnauthorizedRegistrationMessage')}</p>
      <JEXNonEditableContainer title={tr('CIVIL_NUMBER')} value={controller.civilNumber} />
      <JEXContactNumberTextField
        controller={mobileNumberController}
        focusNode={mobileFocus}
        title={tr('Enter_Current_Mobile')}
        enabled={!stage2}
        bgColor={stage2 ? Constants.tfDisabledColor : Constants.whiteColor}
      />
      <p style={{ ...Constants.titleStyleRed, marginInline: Constants.space15, marginBlock: 0 }}>
        {tr('UnauthorizedRegistrationNote')}
      </p>
      {stage2 && buildOTPContainer()}
    </RegistrationPageFrame>
  );
});

export default UnauthorizedRegistrationScreen;
