/*
 * Takes a mobile number, checks it and hands it to the shared submit hook, which sends the code
 * request. The text controller holds the number and validity is worked out from it on every
 * render, so no second copy of the form state can drift. Submit is enabled while the number is
 * valid and no submit is running. While the password controller reports isForgotOtpLoading, the
 * loader takes the place of the whole page.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { defaultBackAction } from '../../common/appbar/default_back_action';
import { useRouteArgs } from '../../common/navigation/route_context';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { isValidMobileNumber } from '../../helper/mobile_number';
import {
  BackSubmitBar,
  ForgotPasswordPage,
  forgotPasswordTitle,
  HalfWidth,
  isForPasswordResetArg,
  PageText,
} from './forgot_password_layout';
import { useForgotPasswordSubmit } from './use_forgot_password_submit';

/** The forgotten-password page of the mobile road: the registered mobile number receives the code. */
const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const args = useRouteArgs<{ isForPasswordReset: boolean }>();
  // Fixed at the first render, so the title and the flag passed on to the next page stay the same
  // for as long as this page is mounted.
  const [isForPasswordReset] = useState(() => isForPasswordResetArg(args));
  const { passwordController, submitting, submit } = useForgotPasswordSubmit(isForPasswordReset);
  // The lazy initialiser makes one controller per mount; a new one on each render would lose the
  // typed text.
  const [numberController] = useState(() => new TextEditingController());
  const [numberFocus] = useState(() => new FocusNode());
  usePageStart('User is on Login forgot password screen', 'Login forgot password');
  // Derived from the text, so that a field the keyboard guard emptied can never keep Submit enabled.
  const isMobileValid = isValidMobileNumber(numberController.text);

  const onClickSubmit = () => {
    const mobileNumber = numberController.text;
    // The number is read once above, so the request and fpMobileNo agree even if the field is
    // edited while the hook awaits the analytics event. The hook runs this callback after that
    // event and before the request; if logging rejects, neither happens.
    return submit('Forgot_password_using_mobile', { fp_mobileNo: mobileNumber }, () =>
      runInAction(() => (passwordController.fpMobileNo = mobileNumber)),
    );
  };

  // This return must stay below the hooks, because React needs them to run in the same order on
  // every render. The component stays mounted behind the loader, so the typed number is still
  // there when the form comes back.
  if (passwordController.isForgotOtpLoading) return <Loader />;
  return (
    <ForgotPasswordPage
      title={forgotPasswordTitle(isForPasswordReset)}
      bottomBar={
        <BackSubmitBar
          onBack={defaultBackAction}
          onSubmit={() => void onClickSubmit()}
          submitEnabled={isMobileValid && !submitting}
          missing={
            numberController.text === ''
              ? tr('Enter_Mobile_Number')
              : isMobileValid
                ? undefined
                : tr('Enter_Valid_Mobile_Number')
          }
        />
      }
    >
      <PageText>{tr('Confirmation_FP_Description')}</PageText>
      <HalfWidth>
        <JEXTextFieldWithoutTitle
          controller={numberController}
          focusNode={numberFocus}
          hintText={tr('Mobile_Number')}
          keyboardType="number"
          maxLength={8}
          autoComplete="tel-national"
        />
      </HalfWidth>
    </ForgotPasswordPage>
  );
});

export default ForgotPasswordScreen;
