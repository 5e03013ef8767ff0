/*
 * Shows the first sign-in step, where the typed number is checked for emptiness and handed to
 * LoginController. The component looks that controller up in the registry and builds one
 * LoginScreenState around it, which holds the text field's controllers and the three button
 * handlers. While the controller reports loading, a loader replaces the form. Back and Register
 * hand over to controllers they create and register on the spot.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { find, put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { useWillPop } from '../../common/navigation/route_context';
import { preventBackNavigation } from '../../common/page_handlers';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXLogo } from '../../components/jex_logo';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { DynamicMessageController } from '../../controllers/dynamic_message/dynamic_message_controller';
import { IntroController } from '../../controllers/intro/intro_controller';
import { LoginController } from '../../controllers/login/login_controller';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { crashReporter } from '../../platform/crash_reporter';
import {
  DarkBlueButton,
  OutlinedGreyButton,
  PrimaryButton,
  smallButtonWidth,
  userNameCaption,
} from './sign_in_buttons';
import { SignInPage } from './sign_in_page';

/** The page's actions. */
class LoginScreenState {
  readonly userName = new TextEditingController();
  readonly focus = new FocusNode();

  constructor(private readonly controller: LoginController) {}

  /**
   * The text is compared as typed, without trimming, so only a truly empty field stops here with
   * the alert and sends nothing. Anything else goes on to loginCall.
   */
  didTapLogin = (): void => {
    const text = this.userName.text;
    if (text === '') {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Enter_Your_Username'));
      return;
    }
    this.controller.loginCall(text);
  };

  didTapBack = (): void => {
    // The whole stack is replaced, so after Back the intro page is the only entry left. The result
    // is not awaited, and the module access request on the next line starts without waiting for
    // the navigation.
    void routeStack.replaceAll('/intro_screen');
    put(IntroController, new IntroController()).getModuleAccess();
  };

  /**
   * No navigation happens here: the registration route is passed to the message controller
   * together with the arguments meant for it.
   */
  didTapRegistration = (): void => {
    put(DynamicMessageController, new DynamicMessageController()).showDynamicMessage(
      '/registration_screen',
      'RE',
      { arg: { sourceType: 'login' } },
    );
  };
}

/** The page of "/login_screen": the civil or mobile number, posted to the login check. */
const LoginScreen = observer(function LoginScreen() {
  const controller = find(LoginController);
  // Memoised on the controller so that redraws keep the same text controller. Built anew on each
  // render, it would lose the typed number.
  const state = useMemo(() => new LoginScreenState(controller), [controller]);
  useWillPop(preventBackNavigation);
  useEffect(() => {
    crashReporter.log('User is on Login screen');
    crashReporter.setCustomKey('Current page', 'Login');
  }, []);

  // This return must stay below the hooks, because React needs the same hooks to run on every
  // render. The typed number lives in state, outside the form, and so outlasts the loader.
  if (controller.isLoading) return <Loader />;

  // Both small buttons share this width: on a phone 390 wide it is 390 / 2.3, about 170.
  const pair = smallButtonWidth();
  return (
    <SignInPage>
      <JEXLogo isBottomSpaceRequired />
      <h1 style={{ ...Constants.headerStyleDarkBlueBold, textAlign: 'center', margin: 0 }}>{tr('Login')}</h1>
      <div style={{ height: Constants.space20 }} />
      <JEXTextFieldWithoutTitle
        controller={state.userName}
        focusNode={state.focus}
        hintText={userNameCaption(' / ')}
        keyboardType="number"
        autoComplete="username"
      />
      <div style={{ height: Constants.space20 }} />
      <PrimaryButton title={tr('Next')} onPressed={state.didTapLogin} />
      <div style={{ height: Constants.space20 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: Constants.space10 }}>
        <div style={{ width: pair }}>
          <OutlinedGreyButton title={tr('Back')} onPressed={state.didTapBack} />
        </div>
        <div style={{ width: pair }}>
          <DarkBlueButton title={tr('Register')} onPressed={state.didTapRegistration} />
        </div>
      </div>
    </SignInPage>
  );
});

export default LoginScreen;
