/*
 * Asks for an e-mail address and has a one-time password sent to it. The page owns the text and
 * its focus, while the shared submit hook supplies the password controller, the busy flag and the
 * function that sends the request. While that controller is loading, a loader replaces the whole
 * form. The link to the other options passes this page's arguments on unchanged.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { defaultBackAction } from '../../common/appbar/default_back_action';
import { useRouteArgs } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import {
  BackSubmitBar,
  ForgotPasswordPage,
  forgotPasswordTitle,
  isForPasswordResetArg,
  PageText,
} from './forgot_password_layout';
import { useForgotPasswordSubmit } from './use_forgot_password_submit';

/** The forgotten-password page of the e-mail road; the server judges the address. */
const ForgotPasswordEmailScreen = observer(function ForgotPasswordEmailScreen() {
  const args = useRouteArgs();
  // Read once on mount; it selects the title and is handed to the submit hook.
  const [isForPasswordReset] = useState(() => isForPasswordResetArg(args));
  const { passwordController, submitting, submit } = useForgotPasswordSubmit(isForPasswordReset);
  const [emailController] = useState(() => new TextEditingController());
  const [emailFocus] = useState(() => new FocusNode());
  usePageStart('User is on Login forgot password email screen', 'Login forgot password email');
  // Only emptiness is tested: a single "a" already enables Submit, and the bar's note then goes
  // away.
  const isEmailEntered = emailController.text !== '';

  // The first argument is the analytics event's name, the second the body field peculiar to this
  // road. The text is read at the moment of the tap, so what is sent is what the field then holds.
  const onClickSubmit = () => submit('Forgot_password_using_email', { fp_mailid: emailController.text });

  // The form is unmounted while loading, but the text controller lives in this component's state,
  // so the typed address is still there when the form returns.
  if (passwordController.isForgotOtpLoading || passwordController.isLoading) return <Loader />;
  return (
    <ForgotPasswordPage
      title={forgotPasswordTitle(isForPasswordReset)}
      bottomBar={
        <BackSubmitBar
          onBack={defaultBackAction}
          onSubmit={() => void onClickSubmit()}
          submitEnabled={isEmailEntered && !submitting}
          missing={isEmailEntered ? undefined : tr('Enter_email')}
        />
      }
    >
      <PageText>{tr('Enter_email_to_reset_password')}</PageText>
      <div style={{ width: SizeConfig.screenWidth / 1.3, maxWidth: '100%' }}>
        <JEXTextFieldWithoutTitle
          controller={emailController}
          focusNode={emailFocus}
          hintText={tr('Enter_email')}
          keyboardType="email"
          isEmail
          autoComplete="email"
        />
      </div>
      <ButtonBase
        onClick={() => void routeStack.push('/forgot_password_options_screen', args)}
        sx={{ ...Constants.titleStyleGreenBold, textDecoration: 'underline', padding: 1 }}
      >
        {tr('Use_other_Options')}
      </ButtonBase>
    </ForgotPasswordPage>
  );
});

export default ForgotPasswordEmailScreen;
