/*
 * Lets the user type a new password twice, checks the pair locally and passes it to the password
 * controller to be sent. The text lives in two editing controllers, while React state holds only
 * the masking and the border flags. A failed check marks a field, shows a dialog and sends
 * nothing. A passed check hands over the request body, and the page then follows the controller's
 * loading flag to show the loader.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { find } from '../../common/binding/registry';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { preventBackNavigation } from '../../common/page_handlers';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { JEXLogo } from '../../components/jex_logo';
import { JEXTextField } from '../../components/jex_text_field';
import { PasswordController } from '../../controllers/password/password_controller';
import { checkNewPassword } from '../../controllers/password/validate_password';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { lastStarPart } from '../../models/login/json_fields';
import { crashReporter } from '../../platform/crash_reporter';
import { BRAND_GREEN } from './sign_in_buttons';
import { SignInPage } from './sign_in_page';

/**
 * Each field picks between these two by its own validity flag.
 */
const NORMAL_BORDER = '#BDC6CD';
const ERROR_BORDER = '#D64244';

/** The set-password body, in the order the server reads it. */
export function setPasswordBody(password: string, confirm: string, loginRes: string): Record<string, string> {
  // String keys like these keep the order they are written in, so moving a line changes the order
  // of the body. The language is read at the time of the call.
  return {
    snp_password: password,
    snp_confirmpass: confirm,
    snp_hiddenkey: lastStarPart(loginRes),
    snp_hiddenissh: '0',
    LN: Constants.languageCode,
  };
}

/**
 * These types describe what the caller should pass; nothing enforces them at run time, so the page
 * checks each value before use.
 */
interface Args extends Record<string, unknown> {
  loginRes: string;
  isForgotPassword: boolean;
}

/** The page of "/change_password_screen": a new password, checked before it is sent. */
const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  // Unlike the intro page, which registers its controller with put, this page only looks one up,
  // so PasswordController has to be registered before the page is drawn.
  const controller = find(PasswordController);
  const args = useRouteArgs<Args>();
  // A missing or non-string value becomes an empty string, so setPasswordBody always receives
  // text.
  const loginRes = typeof args.loginRes === 'string' ? args.loginRes : '';
  // Only the boolean true counts; a missing value or the string 'true' gives false.
  const isForgotPassword = args.isForgotPassword === true;
  // Created once and kept by the page, not by the fields, which unmount while the loader shows.
  // The text is read from these objects when the button is pressed.
  const password = useMemo(() => new TextEditingController(), []);
  const confirm = useMemo(() => new TextEditingController(), []);
  // One flag masks both fields, so they are shown or hidden together.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Both flags start true so that an untouched form has normal borders. Only a failed check sets
  // one to false, and typing in that field sets it back.
  const [isPasswordValid, setIsPasswordValid] = useState(true);
  const [isConfirmPasswordValid, setIsConfirmPasswordValid] = useState(true);
  useWillPop(preventBackNavigation);

  useEffect(() => {
    crashReporter.log('User is on Login change password screen');
    crashReporter.setCustomKey('Current page', 'Login change password');
  }, []);

  // Reading the flag inside the observer makes the page redraw when it changes. The return must
  // stay below the hooks, which have to run on every render.
  if (controller.isSetPasswordLoading) return <Loader />;

  // checkNewPassword gives undefined when the pair passes, otherwise one failure with the field at
  // fault and a message key. A failure on 'confirm', for example, turns only that border red and
  // shows the translated message.
  const changePassword = () => {
    const failure = checkNewPassword(password.text, confirm.text);
    if (failure !== undefined) {
      if (failure.field === 'password') setIsPasswordValid(false);
      if (failure.field === 'confirm') setIsConfirmPasswordValid(false);
      JEXAlertDialog.showDialog(AlertType.Invalid, tr(failure.messageKey));
      return;
    }
    // Reached only after the check has passed. The forgot-password flag travels beside the body,
    // not inside it.
    controller.setForgotPassword(setPasswordBody(password.text, confirm.text, loginRes), isForgotPassword);
  };
  const didTapShowPassword = () => setObscurePassword((value) => !value);

  // The bottom bar's button exists only while the keyboard is visible. The "new-password" hint
  // tells browsers not to fill in a saved password. The toggle's icon and text name what a press
  // will do, while aria-pressed reports the present state: true when the passwords are readable.
  // The icon's alt is empty because the text beside it already says the same.
  return (
    <SignInPage
      bottomBar={
        SizeConfig.isKeyboardVisible ? (
          <JEXFlatButton title={tr('Set_Password')} onTap={changePassword} bgColor={BRAND_GREEN} enabled />
        ) : undefined
      }
    >
      <JEXLogo isBottomSpaceRequired />
      <h1 style={{ ...Constants.headerStyleDarkBlueBold, textAlign: 'center', margin: 0 }}>
        {tr('SET_PASSWORD')}
      </h1>
      <p style={{ ...Constants.titleStyleDarkBlue, marginBlock: Constants.space15 }}>
        {tr('page_description')}
      </p>
      <JEXTextField
        title={tr('PASSWORD')}
        hintText={tr('PASSWORD')}
        controller={password}
        obscureText={obscurePassword}
        borderColor={isPasswordValid ? NORMAL_BORDER : ERROR_BORDER}
        onChanged={() => setIsPasswordValid(true)}
        autoComplete="new-password"
      />
      <div style={{ height: Constants.space15 }} />
      <JEXTextField
        title={tr('CONFIRM_PASSWORD')}
        hintText={tr('CONFIRM_PASSWORD')}
        controller={confirm}
        obscureText={obscurePassword}
        borderColor={isConfirmPasswordValid ? NORMAL_BORDER : ERROR_BORDER}
        onChanged={() => setIsConfirmPasswordValid(true)}
        autoComplete="new-password"
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: Constants.space15 }}>
        <button
          type="button"
          onClick={didTapShowPassword}
          aria-pressed={!obscurePassword}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: Constants.space10,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
            padding: 8,
            ...Constants.titleStyleDarkBlue,
          }}
        >
          <img
            src={obscurePassword ? 'assets/images/eye_open.png' : 'assets/images/eye_hide.png'}
            alt=""
            width={Constants.iconSize24}
            height={Constants.iconSize24}
          />
          {tr(obscurePassword ? 'Show_Password' : 'Hide_Password')}
        </button>
      </div>
    </SignInPage>
  );
});

export default ChangePasswordScreen;
