/*
 * Takes the password for the user name held by LoginController and sends it through
 * PasswordController, or starts the forgotten-password check for the same name. The page owns the
 * text and the show or hide switch, while the loading flag is shared through the controller and
 * has to be reset on entry. The user name heading and the link style are exported for the
 * one-time-password page as well.
 */
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { find } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { preventBackNavigation } from '../../common/page_handlers';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXLogo } from '../../components/jex_logo';
import { JEXTextFieldForPassword } from '../../components/jex_text_field_for_password';
import { LoginController } from '../../controllers/login/login_controller';
import { PasswordController } from '../../controllers/password/password_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { crashReporter } from '../../platform/crash_reporter';
import { OutlinedGreyButton, PrimaryButton, smallButtonWidth, userNameCaption } from './sign_in_buttons';
import { SignInPage } from './sign_in_page';

/** The caption and the user name in bold, above the field of the password pages. */
export function UserNameHeading({ separator, username }: { separator: string; username: string }) {
  // The caption follows the page's direction, but the name is forced left to right so that its
  // characters keep their order in a right-to-left language.
  return (
    <div style={{ textAlign: 'center', marginBottom: Constants.space20 }}>
      <p style={{ ...Constants.titleStyleDarkBlue, margin: 0 }}>{userNameCaption(separator)}</p>
      <p style={{ ...Constants.titleStyleDarkBlueBold, margin: 0, marginTop: Constants.space5 }} dir="ltr">
        {username}
      </p>
    </div>
  );
}

/** The page of "/password_screen": the password login. */
const PasswordScreen = observer(function PasswordScreen() {
  const controller = find(PasswordController);
  const login = find(LoginController);
  // These arguments are not read here; they are passed on unchanged when the user taps the
  // forgotten-password link.
  const args = useRouteArgs();
  const password = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  // Starts hidden on each new visit, because the state belongs to the mounted page.
  const [obscurePassword, setObscurePassword] = useState(true);
  useWillPop(preventBackNavigation);

  // Effects run after the first render, so a flag left on shows the loader for one pass. Turning
  // it off then makes the observer draw the form. Without the reset the page would stay on the
  // loader.
  useEffect(() => {
    // A one-time-password login that succeeded earlier leaves the flag on.
    controller.isLoading = false;
    crashReporter.log('User is on Login password screen');
    crashReporter.setCustomKey('Current page', 'Login password');
    // Empties the password when the page goes away. Swapping the form for the loader does not
    // trigger this, since the page component stays mounted, so the text is still there if the form
    // returns.
    return () => password.clear();
  }, [controller, password]);

  // Placed below the hooks so that their number and order stay the same whether or not the loader
  // is shown.
  if (controller.isLoading) return <Loader />;

  const checkPassword = () => void controller.loginWithPassword(password.text);
  // Passes the route arguments in the same position where the expired-password page passes
  // isForPasswordReset.
  const onTapForgotPassword = () => controller.checkEmailCall({ username: login.username }, args);
  // The updater form works from the latest value, so two quick taps return to the starting state.
  // The label and picture name what a tap will do: a hidden password shows the open eye and
  // "Show".
  const didTapShowPassword = () => setObscurePassword((value) => !value);

  return (
    <SignInPage centred>
      <JEXLogo isBottomSpaceRequired />
      <UserNameHeading separator=" / " username={login.username} />
      <JEXTextFieldForPassword
        controller={password}
        focusNode={focus}
        hintText={tr('Enter_the_Password')}
        obscureText={obscurePassword}
        suffixIcon={
          <IconButton
            aria-label={tr(obscurePassword ? 'Show_Password' : 'Hide_Password')}
            onClick={didTapShowPassword}
            sx={{ marginInlineEnd: 1 }}
          >
            <img
              src={obscurePassword ? 'assets/images/eye_open.png' : 'assets/images/eye_hide.png'}
              alt=""
              width={Constants.iconSize24}
              height={Constants.iconSize24}
            />
          </IconButton>
        }
      />
      <div style={{ height: Constants.space20 }} />
      <PrimaryButton title={tr('Login')} onPressed={checkPassword} />
      <div style={{ textAlign: 'center', margin: `${Constants.space15}px 0` }}>
        <button type="button" onClick={onTapForgotPassword} style={linkStyle}>
          {tr('Forgot_Password')}
        </button>
      </div>
      <div style={{ width: smallButtonWidth(), marginInline: 'auto' }}>
        <OutlinedGreyButton title={tr('Back')} onPressed={() => routeStack.back()} />
      </div>
    </SignInPage>
  );
});

/**
 * Declared after the component that uses it, which works because it is read during rendering, when
 * the module has already been evaluated. Moving the read to module level above this line would
 * throw.
 */
export const linkStyle = {
  ...Constants.titleStyleDarkBlue,
  background: 'none',
  border: 'none',
  textDecoration: 'underline',
  cursor: 'pointer',
  padding: 8,
} as const;

export default PasswordScreen;
