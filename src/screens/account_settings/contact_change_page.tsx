/*
 * Renders one page for changing either the e-mail address or the mobile number, with a
 * `ContactChange` object supplying the differences. The typed value and the code live in
 * controllers local to the page, while the current step is read from the shared account
 * controller's `isOtpSent`. The button therefore has two jobs: in the first step it checks the
 * value and asks for the change, and once the flag is true it sends the same value together with
 * the code. The quick test only switches the button on; `entryProblem` makes the full check when
 * it is tapped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { findOrCreate } from '../../common/binding/registry';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXButton } from '../../components/jex_button';
import { JEXContactNumberTextField } from '../../components/jex_contact_number_text_field';
import { JEXTextField } from '../../components/jex_text_field';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import {
  AccountSettingsController,
  type ContactKind,
} from '../../controllers/account_settings/account_settings_controller';
import { Constants } from '../../helper/constants';
import { isValidEmail } from '../../helper/email_validator';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { isValidMobileNumber } from '../../helper/mobile_number';
import { SizeConfig } from '../../helper/size_config';
import { AccountNote, AccountPage } from './account_page';
import { GrowWithText } from '../../components/grow_with_text';

export interface ContactChange {
  /**
   * Selects the rules and the input field, and goes along with the change request and the resend.
   * `confirmOTP` receives `kind` instead, so both must name the same contact.
   */
  type: ContactKind;
  /** The confirmation's kind: "email" or "mobile". */
  kind: 'email' | 'mobile';
  titleKey: string;
  fieldKey: string;
  /**
   * Exactly two keys, because the page reads them by index below the "Note" heading.
   */
  notes: [string, string];
  logLine: string;
  currentPage: string;
}

export const emailChange: ContactChange = {
  type: 'E',
  kind: 'email',
  titleKey: 'Change_Email',
  fieldKey: 'Email',
  notes: ['Account_Settings_Email_Note_1', 'Account_Settings_Email_Note_2'],
  logLine: 'User is on Change email screen',
  currentPage: 'Change Email',
};

export const mobileChange: ContactChange = {
  type: 'M',
  kind: 'mobile',
  titleKey: 'Change_Mobile_Number',
  fieldKey: 'MobileNumber',
  notes: ['Account_Settings_Mobile_Note_1', 'Account_Settings_Mobile_Note_2'],
  logLine: 'User is on Change Mobile Number screen',
  currentPage: 'Change Mobile Number',
};

/** The quick test that enables the button: an e-mail not empty; a mobile of 8 characters starting 7 or 9. */
export function passesQuickTest(change: ContactChange, text: string): boolean {
  // Looser than the tap check on purpose of the split: "abc" turns the button on, and
  // `entryProblem` then refuses it with an alert.
  if (change.type === 'E') return text !== '';
  // "71234567" passes, while "7123456" fails on length and "81234567" on its first digit. The
  // length is tested first, so an empty text never reaches the index.
  return text.length === 8 && (text[0] === '7' || text[0] === '9');
}

/** The alert key that stops the entry action, or undefined when the value may go to the server. */
export function entryProblem(change: ContactChange, text: string): string | undefined {
  // An empty and a malformed address share one alert, unlike the mobile branch, where an empty
  // field has a message of its own.
  if (change.type === 'E')
    return text === '' || !isValidEmail(text) ? 'Entered_Email_is_Not_Valid' : undefined;
  if (text === '') return 'Enter_Mobile_Number';
  return isValidMobileNumber(text) ? undefined : 'Enter_Valid_Mobile_Number';
}

/**
 * The two steps of an e-mail or mobile change: the new value, then (once the one-time password was sent)
 * the code. The value is locked while it is being confirmed, so what is confirmed is what got the code.
 */
export const ContactChangePage = observer(function ContactChangePage({ change }: { change: ContactChange }) {
  // The initialiser functions run once per mount, so later renders keep the same controllers and
  // focus nodes and the typed text survives them.
  const [controller] = useState(() => findOrCreate(AccountSettingsController));
  const [value] = useState(() => new TextEditingController());
  const [otp] = useState(() => new TextEditingController());
  const [valueFocus] = useState(() => new FocusNode());
  const [otpFocus] = useState(() => new FocusNode());
  // Runs after rendering, on mount and whenever the type changes, since shared state must not be
  // altered during a render.
  useEffect(() => {
    // The mobile page starts at its first step whatever an earlier visit left.
    if (change.type === 'M') controller.setOtpSent(false);
  }, [change.type, controller]);
  usePageStart(change.logLine, change.currentPage);

  const confirming = controller.isOtpSent;
  // One reading per render, shared by the quick test and the three handlers below.
  const text = value.text;
  const entry = () => {
    const problem = entryProblem(change, text);
    if (problem !== undefined) {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr(problem));
      return;
    }
    // Not awaited: the page moves to the code step when `isOtpSent` changes, not when this call
    // returns.
    void controller.changeMobileOrEmail(text, change.type);
  };
  const confirm = () => {
    // The code is checked only for being filled in; its correctness is left to `confirmOTP`.
    if (otp.text === '') {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Enter_OTP'));
      return;
    }
    void controller.confirmOTP(text, otp.text, change.kind);
  };
  const resend = () => {
    // Cleared before the new request, so an old code can't be confirmed by mistake: `confirm`
    // refuses the empty field until a code is typed again.
    otp.clear();
    void controller.sendOTP(text, change.type);
  };
  // Follows the same flag as the field's `enabled`, so a locked value also looks locked.
  const fieldColour = confirming ? Constants.tfDisabledColor : Constants.whiteColor;

  return (
    <AccountPage
      controller={controller}
      title={tr(change.titleKey)}
      action={{
        title: tr(confirming ? 'Confirm' : 'Update'),
        enabled: passesQuickTest(change, text),
        onTap: confirming ? confirm : entry,
      }}
    >
      {change.type === 'E' ? (
        <JEXTextField
          title={tr(change.fieldKey).toUpperCase()}
          controller={value}
          focusNode={valueFocus}
          hintText=""
          isEmail
          keyboardType="email"
          textInputAction="done"
          borderColor="#BDC6CD"
          bgColor={fieldColour}
          enabled={!confirming}
          isMarginFromLeftRight
          autoComplete="email"
        />
      ) : (
        <div style={{ marginInline: 16 }}>
          <JEXContactNumberTextField
            title={tr(change.fieldKey).toUpperCase()}
            controller={value}
            focusNode={valueFocus}
            bgColor={fieldColour}
            enabled={!confirming}
          />
        </div>
      )}
      <AccountNote lines={[tr('Note'), tr(change.notes[0]), tr(change.notes[1])]} />
      {confirming ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <div style={{ width: SizeConfig.screenWidth / 2, maxWidth: '100%' }}>
            <JEXTextFieldWithoutTitle
              controller={otp}
              focusNode={otpFocus}
              hintText={tr('Enter_OTP')}
              keyboardType="number"
              autoComplete="one-time-code"
            />
          </div>
          <GrowWithText minWidth={SizeConfig.screenWidth / 2}>
            <JEXButton
              title={tr('Resend_OTP')}
              titleStyle={Constants.buttonTextStyleWhite}
              color="#2C3D50"
              borderColor="#2C3D50"
              isRoundedCorner
              onPressed={resend}
            />
          </GrowWithText>
        </div>
      ) : null}
    </AccountPage>
  );
});
