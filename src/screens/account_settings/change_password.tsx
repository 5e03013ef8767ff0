/*
 * Collects the current password, a new one and its confirmation, and hands them to the controller
 * once the rules accept them. Every edit recomputes whether Update is enabled, and an edit of the
 * new password also refreshes the strength bar. The enabled state is only a first gate: a tap on
 * Update runs the full check, and a problem found there ends in an alert without a request.
 */
import LinearProgress from '@mui/material/LinearProgress';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { findOrCreate } from '../../common/binding/registry';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXTextField } from '../../components/jex_text_field';
import { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { deviceLanguageCode } from '../../helper/language/device_locale';
import { tr } from '../../helper/language/i18n';
import { AccountNote, AccountPage } from './account_page';
import {
  _checkPasswordStrength,
  passwordProblem,
  updateEnabledAfter,
  type PasswordStrength,
} from './password_rules';

/** "/password_changes_screen": the current password, a new one and its confirmation. */
const ChangePassword = observer(function ChangePassword() {
  const [controller] = useState(() => findOrCreate(AccountSettingsController));
  // Created once per mount, so the typed text and focus survive the re-renders that each edit
  // causes. The const assertion makes the focus list a tuple of three, so indexing it with 0, 1 or
  // 2 is known to give a node.
  const [fields] = useState(() => ({
    current: new TextEditingController(),
    newText: new TextEditingController(),
    confirm: new TextEditingController(),
    focus: [new FocusNode(), new FocusNode(), new FocusNode()] as const,
  }));
  // One flag serves all three fields, so they are hidden or shown together.
  const [shown, setShown] = useState(false);
  const [enabled, setEnabled] = useState(false);
  // Stays undefined until the new password is first edited. Until then the bar is at 0 with a
  // transparent fill, and non-breaking spaces hold the place of the word.
  const [strength, setStrength] = useState<PasswordStrength | undefined>(undefined);
  usePageStart('User is on Change Password screen', 'Change Password');

  // Returns the change handler for one field. The texts are read when the handler runs, not when
  // it is created.
  const edited = (which: 'current' | 'new' | 'confirm') => () => {
    if (which === 'new') setStrength(_checkPasswordStrength(fields.newText.text));
    // The result depends on which field was edited as well as on the three texts, so the same
    // texts can leave the button off after one edit and on after another. Do not treat it as proof
    // that the input is valid.
    setEnabled(updateEnabledAfter(which, fields.current.text, fields.newText.text, fields.confirm.text));
  };
  const togglePassword = () => setShown((value) => !value);
  const updatePassword = () => {
    // The problem is a translation key, or undefined when the three texts pass. This is the check
    // that decides whether anything is sent.
    const problem = passwordProblem(fields.current.text, fields.newText.text, fields.confirm.text);
    if (problem !== undefined) {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr(problem));
      return;
    }
    // Sent as typed, untrimmed.
    void controller.updatePassword(fields.current.text, fields.newText.text, fields.confirm.text);
  };
  // Decides direction and word order in the strength row: English puts the strength word after the
  // label, other languages put it first and run right to left.
  const english = deviceLanguageCode() === 'en';
  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on every render, so React would remount the inputs and the user would lose focus
  // while typing. A tap into the new password empties the confirmation, which then has to be typed
  // again to match.
  const field = (
    titleKey: string,
    controllerOf: TextEditingController,
    index: 0 | 1 | 2,
    which: 'current' | 'new' | 'confirm',
  ) => (
    <JEXTextField
      title={tr(titleKey)}
      controller={controllerOf}
      focusNode={fields.focus[index]}
      hintText=""
      obscureText={!shown}
      borderColor="#BDC6CD"
      textInputAction="done"
      allowSpecialCharacters
      isMarginFromLeftRight
      autoComplete={which === 'current' ? 'current-password' : 'new-password'}
      onChanged={edited(which)}
      onTap={which === 'new' ? () => fields.confirm.clear() : undefined}
    />
  );

  // The strength is a fraction while the progress bar counts to 100, so 0.5 is drawn as 50.
  return (
    <AccountPage
      controller={controller}
      title={tr('Change_Password')}
      action={{ title: tr('Update'), enabled, onTap: updatePassword }}
    >
      <p style={{ ...Constants.titleStyleDarkBlue, margin: '0 16px' }}>{tr('page_description')}</p>
      {field('Current_Password', fields.current, 0, 'current')}
      {field('New_Password', fields.newText, 1, 'new')}
      {field('Confirm_Password', fields.confirm, 2, 'confirm')}
      <AccountNote lines={[`(${tr('Note_For_Change_Password')})`]} />
      <ButtonBase
        onClick={togglePassword}
        aria-pressed={shown}
        sx={{ alignSelf: 'flex-start', marginInline: 2, gap: 1, minHeight: 44, px: 1 }}
      >
        <img
          src={shown ? 'assets/images/eye_hide.png' : 'assets/images/eye_open.png'}
          alt=""
          style={{ width: shown ? 26 : 22, height: shown ? 26 : 22 }}
        />
        <span style={Constants.titleStyleDarkBlue}>{tr(shown ? 'Hide_Password' : 'Show_Password')}</span>
      </ButtonBase>
      <div
        data-testid="password-strength"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          marginInline: 16,
          direction: english ? 'ltr' : 'rtl',
        }}
      >
        <LinearProgress
          variant="determinate"
          value={(strength?.strength ?? 0) * 100}
          aria-label={english ? 'Password Strength' : tr('Password_Strength')}
          sx={{
            flex: 1,
            height: 4,
            backgroundColor: '#E0E0E0',
            '& .MuiLinearProgress-bar': { backgroundColor: strength?.colour ?? 'transparent' },
          }}
        />
        <span style={Constants.titleStyleDarkBlue}>
          {strength === undefined
            ? '\u00a0'.repeat(9)
            : english
              ? `  Password Strength ${tr(strength.wordKey)}`
              : `${tr(strength.wordKey)} ${tr('Password_Strength')}`}
        </span>
      </div>
    </AccountPage>
  );
});

export default ChangePassword;
