/*
 * Renders the first wizard page as one component. The chosen intent, the border marks and the
 * captcha flags are React state, while the civil number and the expiry date live in two text
 * controllers handed to their fields. A captcha success message enables Verify, which checks the
 * inputs in page order and passes them to the shared registration controller. While that
 * controller reports loading, a loader stands in for the whole page. Leaving runs through one
 * handler, which asks for confirmation as soon as anything has been entered.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { find } from '../../common/binding/registry';
import { preventBackNavigation } from '../../common/page_handlers';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXDatePicker } from '../../components/jex_date_picker';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { JEXTextField } from '../../components/jex_text_field';
import { JEXTextPicker } from '../../components/jex_text_picker';
import { RegistrationPageHeader } from '../../components/registration_page_header';
import { RegistrationController } from '../../controllers/registration/registration_controller';
import { Constants } from '../../helper/constants';
import { AlertType, AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { toDropdownMenuItem } from '../../components/to_dropdown_menu_item';
import { crashReporter } from '../../platform/crash_reporter';
import { ltrIsolated } from '../../components/ltr_isolate';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { CaptchaArea, type CaptchaMessage } from '../../common/captcha/captcha_area';
import { firstMissing, MissingFieldNote } from '../../components/missing_field_note';
import {
  askToAbandonRegistration,
  borderFor,
  CloseRegistrationButton,
  isWaterSubsidyAvailable,
  leaveRegistrationPage,
  RegistrationPageFrame,
  registrationGreen,
} from './registration_common';

/**
 * True means the field is not flagged, false means it was found missing; each value goes to
 * borderFor to pick the field's border.
 */
interface Marks {
  intent: boolean;
  civilNumber: boolean;
  expiry: boolean;
}

/**
 * Nothing is flagged before the first Verify. The handlers copy the marks instead of changing them
 * in place, so this shared constant keeps its values.
 */
const allValid: Marks = { intent: true, civilNumber: true, expiry: true };

/** Step 1 of 3: intent, civil number, ID card expiry date and the captcha; Verify checks the card. */
const RegistrationScreen = observer(function RegistrationScreen() {
  const args = useRouteArgs<{ sourceType: string }>();
  const registration = find(RegistrationController);
  // The lazy initialisers run once per mount. The typed text therefore survives re-renders,
  // including those in which the loader replaces the form and its fields are unmounted.
  const [civilNumber] = useState(() => new TextEditingController());
  const [expiryDate] = useState(() => new TextEditingController());
  const [focNode] = useState(() => new FocusNode());
  // Entry 0 is the prompt, not a real choice, and onIntentChanged relies on that position. The
  // labels are translated once per mount and compared with fresh tr() results later, so both must
  // come from the same language.
  const [intentList] = useState(() => [
    tr('SELECT_INTENT_OF_REGISTRATION'),
    tr('Fuel_Subsidy'),
    tr('V_Protection_Subsidy'),
  ]);
  // Holds the translated label of the choice; null means that nothing, or only the prompt, is
  // selected.
  const [intent, setIntent] = useState<string | null>(null);
  const [marks, setMarks] = useState<Marks>(allValid);
  const [captchaSolved, setCaptchaSolved] = useState(false);
  // Starts true so that the loader lies over the page until the captcha area reports its page as
  // finished.
  const [captchaLoading, setCaptchaLoading] = useState(true);
  const [captchaHeight, setCaptchaHeight] = useState(50);
  const noteId = useId();

  useWillPop(preventBackNavigation);

  useEffect(() => {
    crashReporter.log('User is on Registration screen');
    crashReporter.setCustomKey('Current page', 'Registration');
  }, []);

  // Reads SizeConfig when called, so the empty dependency list leaves no stale size behind. On a
  // screen 844 high the area becomes about 649 if the width is above 320, and about 734 otherwise.
  const onCaptchaProgress = useCallback(() => {
    setCaptchaHeight(
      SizeConfig.screenWidth <= 320 ? SizeConfig.screenHeight / 1.15 : SizeConfig.screenHeight / 1.3,
    );
  }, []);

  // Any message other than 'success' withdraws an earlier solution, which disables Verify again,
  // and gives the captcha more room: 844 / 1.5 is about 563.
  const onCaptchaMessage = useCallback((message: CaptchaMessage) => {
    if (message === 'success') {
      setCaptchaHeight(Constants.height90);
      setCaptchaSolved(true);
    } else {
      setCaptchaHeight(SizeConfig.screenHeight / 1.5);
      setCaptchaSolved(false);
    }
  }, []);

  const onIntentChanged = (value: string) => {
    // Picking the prompt counts as clearing the choice, so the field is flagged at once instead of
    // at the next Verify.
    if (value === intentList[0]) {
      setIntent(null);
      setMarks((m) => ({ ...m, intent: false }));
    } else {
      setIntent(value);
      setMarks((m) => ({ ...m, intent: true }));
    }
  };

  // All three marks are computed together, but the dialog names only the first failure. With an
  // intent chosen and both other fields empty, two borders are flagged while the dialog asks for
  // the civil number.
  const verify = () => {
    const next: Marks = {
      intent: intent !== null,
      civilNumber: civilNumber.text !== '',
      expiry: expiryDate.text !== '',
    };
    // Set before the early return below, so the borders also change when the check fails, and old
    // flags disappear when it passes.
    setMarks(next);
    const failure = !next.intent
      ? tr('SELECT_INTENT_OF_REGISTRATION')
      : !next.civilNumber
        ? tr('Enter_Your_Civil_Number')
        : !next.expiry
          ? tr('Select_ID_Card_Expiry_Date')
          : !captchaSolved
            ? tr('Select_Captcha_To_Prove_Your_Not_Robot')
            : undefined;
    if (failure !== undefined) {
      JEXAlertDialog.showDialog(AlertType.Invalid, failure);
      return;
    }
    // The intent cannot be null here because the checks above have returned by then. It is sent as
    // a code: an empty string for the fuel subsidy, '1' for the other choice.
    registration.verifyCard(civilNumber.text, expiryDate.text, intent === tr('Fuel_Subsidy') ? '' : '1');
    // One solution serves one request: the next attempt needs the captcha solved again.
    setCaptchaSolved(false);
  };

  const close = () => {
    // Leaves without a question only if all three inputs are blank; a solved captcha alone does
    // not count as entered data.
    if (intent === null && expiryDate.text === '' && civilNumber.text === '') {
      leaveRegistrationPage();
      return;
    }
    askToAbandonRegistration(leaveRegistrationPage);
  };

  // While Verify waits for the captcha, the line above it names the first thing still missing.
  const waitsFor = captchaSolved
    ? undefined
    : firstMissing([
        [intent === null, tr('SELECT_INTENT_OF_REGISTRATION')],
        [civilNumber.text === '', tr('Enter_Your_Civil_Number')],
        [expiryDate.text === '', tr('Select_ID_Card_Expiry_Date')],
        [true, accessibilityLabel('SolveCaptcha')],
      ]);

  // React needs the same hooks in the same order on every render, so this return has to stay below
  // the last hook call.
  if (registration.isLoading) return <Loader />;

  // Coming from the intro page swaps the back arrow for a close button in the actions; both run
  // the same close handler.
  const fromIntro = args.sourceType === 'intro';
  // Water availability matters only for the non-fuel choice, where it selects between the two
  // electricity notes.
  const note =
    intent === null
      ? null
      : intent === tr('Fuel_Subsidy')
        ? tr('Fuel_Eligibility')
        : isWaterSubsidyAvailable()
          ? tr('INTENT_NOTE_ELEC_WATER')
          : tr('INTENT_NOTE_ELEC');

  return (
    <>
      <RegistrationPageFrame
        appBar={JEXAppBar(tr('Subsidy_Seeker_Registration'), {
          leadingType: fromIntro ? AppBarLeadingType.None : AppBarLeadingType.Back,
          leadingButtonAction: close,
          actions: fromIntro ? [<CloseRegistrationButton key="close" onClick={close} />] : undefined,
        })}
        bottomBar={
          <>
            <MissingFieldNote id={noteId} missing={waitsFor} />
            <JEXFlatButton
              title={tr('Verify')}
              bgColor={registrationGreen}
              enabled={captchaSolved}
              onTap={verify}
              describedBy={waitsFor === undefined ? undefined : noteId}
            />
          </>
        }
      >
        <RegistrationPageHeader step="1/3" caption={tr('Enter_And_Verify_Your_Personal_Details')} />
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <JEXTextPicker
            title={tr('INTENT_OF_REGISTRATION')}
            hintText={tr('SELECT_INTENT_OF_REGISTRATION')}
            items={intentList.map(toDropdownMenuItem)}
            value={intent}
            borderColor={borderFor(marks.intent)}
            onChanged={onIntentChanged}
          />
          {note === null ? null : (
            <p
              data-testid="intent-note"
              style={{ ...Constants.subTitleStyleRed, marginInline: Constants.space15, marginTop: 0 }}
            >
              {note}
            </p>
          )}
          <JEXTextField
            title={tr('CIVIL_NUMBER')}
            needAshterik
            controller={civilNumber}
            hintText={tr('Enter_Civil_Number')}
            keyboardType="number"
            textInputAction="done"
            focusNode={focNode}
            borderColor={borderFor(marks.civilNumber)}
            onTap={() => setMarks((m) => ({ ...m, civilNumber: true }))}
          />
          <JEXDatePicker
            title={tr('ID_CARD_EXPIRY_DATE')}
            helpText={tr('ID_CARD_EXPIRY_DATE')}
            needAshterik
            hintText={ltrIsolated(accessibilityLabel('DateFormatHint'))}
            controller={expiryDate}
            borderColor={borderFor(marks.expiry)}
            didTap={() => setMarks((m) => ({ ...m, expiry: true }))}
          />
          <CaptchaArea
            height={captchaHeight}
            onProgress={onCaptchaProgress}
            onPageFinished={() => setCaptchaLoading(false)}
            onMessage={onCaptchaMessage}
          />
        </form>
      </RegistrationPageFrame>
      {captchaLoading ? <Loader /> : null}
    </>
  );
});

export default RegistrationScreen;
