/*
 * Takes the mobile number and optional e-mail, checks them, asks for a final confirmation and then
 * starts the registration. The intent and expiry date arrive as route arguments from the previous
 * step, while name and civil number come from the controller's userData. Tapping Register runs
 * checkContactDetails: a failure turns the affected outlines red and shows its message, and a pass
 * opens the caution dialog, whose OK calls the controller. Editing a field lifts its mark again,
 * and the loader covers the page while the controller is busy.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { find } from '../../common/binding/registry';
import { preventBackNavigation } from '../../common/page_handlers';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXContactNumberTextField } from '../../components/jex_contact_number_text_field';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { MissingFieldNote } from '../../components/missing_field_note';
import { JEXNonEditableContainer } from '../../components/jex_non_editable_field';
import { JEXTextField } from '../../components/jex_text_field';
import { ltrIsolated } from '../../components/ltr_isolate';
import { RegistrationPageHeader } from '../../components/registration_page_header';
import { intentCodeOf, RegistrationController } from '../../controllers/registration/registration_controller';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { confirmMobileNumberText, tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { crashReporter } from '../../platform/crash_reporter';
import {
  canRegister,
  checkContactDetails,
  registerWaitsFor,
  type ContactField,
} from './contact_details_checks';
import {
  abandonableRegistrationAppBar,
  borderFor,
  decoratedMobileNumber,
  RegistrationPageFrame,
  registrationGreen,
} from './registration_common';
import type { RegistrationStepArgs } from './registration_verification_screen';

/**
 * True means the field is fine and false means it is outlined in red, so the fields listed in a
 * failure's marks are the ones set to false here.
 */
type Marks = Record<ContactField, boolean>;
/**
 * Shared starting value that must not be mutated; updates to the marks build a new object instead.
 */
const allValid: Marks = { mobile: true, confirmMobile: true, email: true, confirmEmail: true };

// Kept for the life of the app, as the page class holds them.
let focNode: FocusNode | undefined;
let focNode1: FocusNode | undefined;

const Gap = () => <div style={{ height: Constants.space10 }} />;

/** Step 2 of 3: the mobile number and an optional e-mail, each typed twice, then the registration. */
const ContactDetailsScreen = observer(function ContactDetailsScreen() {
  const args = useRouteArgs<RegistrationStepArgs>();
  const registration = find(RegistrationController);
  const [mobile] = useState(() => new TextEditingController());
  const [confirmMobile] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  // Ties the note about the missing number to the Register button, which refers to it through
  // describedBy while it is disabled.
  const noteId = useId();
  const [confirmEmail] = useState(() => new TextEditingController());
  const [marks, setMarks] = useState<Marks>(allValid);
  // Unlike the text controllers, which are new on each mount, these nodes are made once and reused
  // when the page is opened again.
  focNode ??= new FocusNode();
  focNode1 ??= new FocusNode();

  useWillPop(preventBackNavigation);
  useEffect(() => {
    crashReporter.log('User is on Contact details screen');
    crashReporter.setCustomKey('Current page', 'Contact details');
  }, []);

  // The same state when nothing changes, so typing in a valid field does not rebuild the page.
  const valid = (...fields: ContactField[]) =>
    setMarks((m) =>
      fields.every((f) => m[f]) ? m : { ...m, ...Object.fromEntries(fields.map((f) => [f, true])) },
    );

  // Sends nothing by itself: it either reports the first failed check or opens the question whose
  // OK does the sending.
  const register = () => {
    const failure = checkContactDetails({
      mobile: mobile.text,
      confirmMobile: confirmMobile.text,
      email: email.text,
      confirmEmail: confirmEmail.text,
    });
    if (failure !== undefined) {
      // Merges into the existing marks, so marks from an earlier attempt stay until their field is
      // edited or tapped. For two different e-mails, email and confirmEmail become false and the
      // mobile marks keep their values; an empty list changes no outline and leaves only the
      // dialog.
      setMarks((m) => ({ ...m, ...Object.fromEntries(failure.marks.map((f) => [f, false])) }));
      JEXAlertDialog.showDialog(AlertType.Invalid, tr(failure.message));
      return;
    }
    // Held in a constant so that the number shown in the question is the very one registered by
    // OK.
    const number = mobile.text;
    JEXAlertDialog.showDialog(
      AlertType.Caution,
      `${confirmMobileNumberText(ltrIsolated(decoratedMobileNumber(number)))}\n\n${tr('Contact_details_cannot_be_modified_once_confirmed')}`,
      {
        isTitleRequired: true,
        title: tr('Confirm_to_Proceed'),
        isOkActionRequired: true,
        didTapOk: () => {
          // The question is the top entry at this point, so it is closed before the registration
          // starts. Were the registration to open another route first, this call would close that
          // one instead.
          routeStack.back();
          // The page displays the intent as it was passed in, but the controller is given the code
          // that intentCodeOf derives from it. Missing arguments become empty strings.
          registration.register(args.expiry_date ?? '', intentCodeOf(args.intent ?? ''), number, email.text);
        },
      },
    );
  };

  // Has to follow all the hooks above. The text controllers and marks belong to this component, so
  // they are still there when the form returns.
  if (registration.isLoading) return <Loader />;

  const user = registration.userData;
  // Uses the same shape rule as canRegister, so a note appears exactly when the button is
  // disabled. With 9123456 typed first, seven digits long, it asks for a valid number; with
  // 91234567 and an empty confirmation, it asks for the number to be typed again.
  const waitsFor = registerWaitsFor({ mobile: mobile.text, confirmMobile: confirmMobile.text });
  return (
    <RegistrationPageFrame
      appBar={abandonableRegistrationAppBar()}
      bottomBar={
        <>
          <MissingFieldNote id={noteId} missing={waitsFor === undefined ? undefined : tr(waitsFor)} />
          <JEXFlatButton
            title={tr('Register')}
            bgColor={registrationGreen}
            enabled={canRegister({ mobile: mobile.text, confirmMobile: confirmMobile.text })}
            onTap={register}
            describedBy={waitsFor === undefined ? undefined : noteId}
          />
        </>
      }
    >
      <RegistrationPageHeader step="2/3" caption={tr('Enter_the_Contact_Details')} />
      <JEXNonEditableContainer title={tr('INTENT_OF_REGISTRATION')} value={args.intent ?? ''} />
      <Gap />
      <JEXNonEditableContainer title={tr('NAME_IN_ENGLISH')} value={user.englishName} />
      <Gap />
      <JEXNonEditableContainer title={tr('CIVIL_NUMBER')} value={user.ws_crn} />
      <Gap />
      <JEXNonEditableContainer title={tr('ID_CARD_EXPIRY_DATE')} value={args.expiry_date ?? ''} />
      <Gap />
      <JEXContactNumberTextField
        title={tr('MOBILE_NUMBER')}
        needAshterik
        controller={mobile}
        focusNode={focNode}
        borderColor={borderFor(marks.mobile)}
        onChanged={() => {
          // A changed number makes the earlier confirmation meaningless, so it has to be typed
          // again. Both marks are lifted because both texts have just changed.
          confirmMobile.clear();
          valid('mobile', 'confirmMobile');
        }}
      />
      <Gap />
      <JEXContactNumberTextField
        title={tr('CONFIRM_MOBILE_NUMBER')}
        needAshterik
        controller={confirmMobile}
        focusNode={focNode1}
        borderColor={borderFor(marks.confirmMobile)}
        onChanged={() => valid('confirmMobile')}
      />
      <Gap />
      <JEXTextField
        title={tr('E_MAIL_ID')}
        controller={email}
        hintText=""
        keyboardType="email"
        isEmail
        textInputAction="done"
        borderColor={borderFor(marks.email)}
        onTap={() => {
          // Here the confirmation is cleared on tap, even if the e-mail is then left unedited.
          // With an e-mail still present, the next Register asks for it to be re-entered.
          confirmEmail.clear();
          valid('email', 'confirmEmail');
        }}
        // The outline flags the text that was checked; once it is edited (emptied, say) it no longer applies.
        onChanged={() => valid('email')}
      />
      <JEXTextField
        title={tr('CONFIRM_E_MAIL_ID')}
        controller={confirmEmail}
        hintText=""
        keyboardType="email"
        isEmail
        textInputAction="done"
        borderColor={borderFor(marks.confirmEmail)}
        onTap={() => valid('confirmEmail')}
        onChanged={() => valid('confirmEmail')}
      />
      <p style={{ ...Constants.subTitleStyleRed, marginInline: Constants.space15 }}>
        {tr('Contact_Note_Declaration')}
      </p>
    </RegistrationPageFrame>
  );
});

export default ContactDetailsScreen;
