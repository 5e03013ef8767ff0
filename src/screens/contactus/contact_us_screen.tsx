/*
 * Draws the contact form and hands a finished message to the controller. The page state holds the
 * typed text, the validity marks and the captcha's progress, and the inputs write back into it
 * through their handlers. Pressing Submit asks the state for a submission, which is either refused
 * with a message to show or carries a body for the controller to send. The state lives as long as
 * the mounted screen, so the text survives the loader that replaces the form during a send. Submit
 * has no press handler until the state reports the captcha verified.
 */
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { defaultBackAction } from '../../common/appbar/default_back_action';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { find, findOrCreate } from '../../common/binding/registry';
import { CaptchaArea } from '../../common/captcha/captcha_area';
import { ServerHtml } from '../../common/html/server_html';
import { KeyboardConfig } from '../../common/keyboard_actions/keyboard_actions_build_config';
import { KeyboardBodyBuilder } from '../../common/keyboard_body/keyboard_body_builder';
import { useWillPop } from '../../common/navigation/route_context';
import { preventBackNavigation } from '../../common/page_handlers';
import { TextShades } from '../../helper/text_shades';
import { usePageStart } from '../../common/use_page_start';
import { JEXButton } from '../../components/jex_button';
import { MissingFieldNote } from '../../components/missing_field_note';
import { JEXContactNumberTextField } from '../../components/jex_contact_number_text_field';
import { JEXTextField } from '../../components/jex_text_field';
import { JEXTextPicker } from '../../components/jex_text_picker';
import { ContactUsController } from '../../controllers/intro/contact_us_controller';
import { rewriteContactUsHtml } from '../../controllers/intro/contact_us_html';
import { IntroController } from '../../controllers/intro/intro_controller';
import { Constants } from '../../helper/constants';
import { AlertType, AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { toDropdownMenuItem } from '../../components/to_dropdown_menu_item';
import { messageMaxLength, type ContactUsInput } from './contact_us_form';
import { ContactUsPageState } from './contact_us_page_state';

/**
 * Grey is the border of an input in order, red that of one marked invalid. The email input takes
 * the grey one directly, so it is never shown as invalid.
 */
const greyBorder = '#BDC6CD';
const redBorder = '#FF3A1E';
/** Light blue, darkened so its white caption reads (A1); at half opacity while Submit is off. */
const submitColor = TextShades.navyBlue;
/**
 * The suffix is an alpha byte: hexadecimal 80 is 128 of 255, about one half. Appending it works
 * only while the base colour is written as a six-digit hex string; a named or rgb() colour would
 * become invalid CSS.
 */
const submitDisabledColor = `${submitColor}80`;

/**
 * The support contact text of the last module-access reply, sanitised, with its own type sizes. It is
 * written for a page drawn at half scale on phones (full scale on tablets), so the box is half the text's
 * height there; an empty text leaves an empty box.
 */
const ContactText = observer(function ContactText({ intro }: { intro: IntroController }) {
  // The text is read here and not in the screen, so MobX ties a change of it to this small
  // observer and can redraw the block without redrawing the form.
  const html = rewriteContactUsHtml(intro.contactUsHtml);
  return (
    // The margin stays outside the scaled box, so the text lines up with the fields.
    <div style={{ marginInline: Constants.space15 }}>
      <ServerHtml
        html={html}
        keepFontSizes
        style={{ zoom: SizeConfig.isMobile ? 0.5 : 1, overflowWrap: 'anywhere' }}
      />
    </div>
  );
});

/** The form through which a citizen writes to support, sent once the captcha is solved. */
const ContactUsScreen = observer(function ContactUsScreen() {
  // The lookups and the page state sit in lazy useState initialisers, which run at mount and not
  // on later redraws. Building them in the plain render body would replace the page state, and
  // with it the typed text, on every redraw.
  const [intro] = useState(() => findOrCreate(IntroController));
  const [controller] = useState(() => find(ContactUsController));
  const [state] = useState(() => new ContactUsPageState());
  // Ties the note to the button: the note carries this id and the button names it in describedBy
  // while something is awaited, so a screen reader can say why Submit is off.
  const noteId = useId();
  useWillPop(preventBackNavigation);
  usePageStart('User is on Contact us screen', 'Contact us');
  // Has to run before the layout below reads the status bar padding, the phone or tablet flag and
  // the keyboard flag.
  SizeConfig.ensureMeasured();

  // Reading the validity during render makes the observer redraw when a mark changes. A falsy mark
  // for 'mobile', for example, gives the red border, and tapping that input calls markValid with
  // the same key.
  const borderOf = (input: ContactUsInput) => (state.validity[input] ? greyBorder : redBorder);

  // The state decides whether the form may go out and builds the body in the current language.
  // This method only routes the outcome, to an alert or to the controller.
  const sendContactUs = () => {
    const submission = state.submit(Constants.languageCode);
    // The kind tells the two outcomes apart: a refused one carries a message key, the other a
    // body. The return keeps a refused form from being sent and leaves the typed text as it is for
    // correction.
    if (submission.kind === 'refused') {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr(submission.messageKey));
      return;
    }
    // Clearing is passed as a callback, so the controller chooses the moment. Calling clearData
    // here directly would empty the form as soon as the request started, even if it then failed.
    controller.sendContactUs(submission.body, () => state.clearData());
  };

  // This return must stay below all the hooks above, because React needs the same hooks in the
  // same order on every render. While it applies, the inputs and the captcha are unmounted, but
  // the page state is kept by this component and fills the inputs again afterwards.
  if (controller.isLoading) return <Loader />;

  // Undefined means nothing is awaited; otherwise it is a translation key. It feeds the note and
  // the button's description, while the button itself is switched by isCaptchaVerified.
  const waitsFor = state.submitWaitsFor;
  // The tables' captcha words are English on an Arabic phone; the note says it in the citizen's language.
  const waitingFor =
    waitsFor === undefined
      ? undefined
      : waitsFor === 'Select_Captcha_To_Prove_Your_Not_Robot'
        ? accessibilityLabel('SolveCaptcha')
        : tr(waitsFor);

  // The body is built in this render and not in a child component, so the observable values read
  // here redraw this screen. The characters-left footer depends on that: it shows the limit less
  // the current length, so a message of 20 characters leaves messageMaxLength minus 20. Changing
  // endedSubmissions changes the captcha's key, which makes React discard the old captcha and
  // mount another, while the other inputs stay in place.
  const contactUsBody = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingTop: SizeConfig.statusBarPadding + Constants.space10,
        paddingBottom: Constants.space15,
      }}
    >
      <ContactText intro={intro} />
      <JEXTextPicker
        title={tr('CATEGORY')}
        hintText={tr('Select_Category')}
        items={state.categoryList.map(toDropdownMenuItem)}
        value={state.selectedCategory}
        borderColor={borderOf('category')}
        onTap={() => state.markValid('category')}
        onChanged={(caption) => state.pickCategory(caption)}
      />
      <JEXTextPicker
        title={tr('Savings_For_Dashboard')}
        hintText={tr('Select_Subsidy')}
        items={state.subsidyList.map(toDropdownMenuItem)}
        value={state.selectedSubsidy}
        borderColor={borderOf('subsidy')}
        onTap={() => state.markValid('subsidy')}
        onChanged={(caption) => state.pickSubsidy(caption)}
      />
      <JEXTextField
        title={tr('First_Name').toUpperCase()}
        needAshterik
        controller={state.firstNameController}
        textInputAction="done"
        autoComplete="given-name"
        borderColor={borderOf('firstName')}
        onTap={() => state.markValid('firstName')}
      />
      <JEXTextField
        title={tr('Last_Name_Family_Name').toUpperCase()}
        needAshterik
        controller={state.lastNameController}
        textInputAction="done"
        autoComplete="family-name"
        borderColor={borderOf('lastName')}
        onTap={() => state.markValid('lastName')}
      />
      <div style={{ marginBottom: Constants.space10 }}>
        <JEXContactNumberTextField
          title={tr('Mobile').toUpperCase()}
          needAshterik
          controller={state.mobileController}
          focusNode={state.mobileFocusNode}
          borderColor={borderOf('mobile')}
          onTap={() => state.markValid('mobile')}
        />
      </div>
      <JEXTextField
        title={tr('Email').toUpperCase()}
        controller={state.emailController}
        keyboardType="email"
        isEmail
        textInputAction="done"
        borderColor={greyBorder}
      />
      <p style={{ ...Constants.subTitleStyleDarkBlue, marginInline: Constants.space15, marginTop: 0 }}>
        {tr('Contactus_Email_Note')}
      </p>
      <JEXTextField
        title={tr('Message').toUpperCase()}
        needAshterik
        controller={state.messageController}
        focusNode={state.messageFocusNode}
        keyboardType="multiline"
        textInputAction="newline"
        maxLines={6}
        maxLength={messageMaxLength}
        allowSpecialCharacters
        isFreeText
        bgColor={Constants.whiteColor}
        borderColor={borderOf('message')}
        onTap={() => state.markValid('message')}
        footerText={
          <span data-testid="characters-left" style={{ ...Constants.titleStyleDarkGrey }}>
            {`${tr('Characters_left')} : ${messageMaxLength - state.messageController.text.length}`}
          </span>
        }
      />
      <CaptchaArea
        // Every submission that ended used its solution up: a fresh captcha page, so it can be solved again.
        key={controller.endedSubmissions}
        height={state.captchaHeight}
        onProgress={() => state.onCaptchaProgress()}
        onPageFinished={() => state.onCaptchaPageFinished()}
        onMessage={(message) => state.onCaptchaMessage(message)}
      />
    </div>
  );

  // The column is as high as the viewport and the middle part scrolls, so the bar and the Submit
  // footer stay in place however long the form is. The captcha's loader is laid beside the page
  // instead of being returned early like the one above: the captcha must stay mounted to load and
  // to report that it has finished, and an early return would remove it. The button's handler and
  // border follow the same captcha flag, so its look and its behaviour change together.
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: '#FFFFFF' }}>
        <header style={{ flex: 'none' }}>
          {JEXAppBar(tr('Contact_Us'), {
            leadingType: AppBarLeadingType.None,
            actions: [
              <IconButton
                key="close"
                aria-label={tr('CLOSE')}
                onClick={defaultBackAction}
                style={{ color: '#FFFFFF', width: 44, height: 44 }}
              >
                <Close sx={{ fontSize: Constants.iconSize24 }} />
              </IconButton>,
            ],
          })}
        </header>
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {/* The toolbar host is built for the mobile and message inputs, and switched off. */}
          <KeyboardBodyBuilder
            enabled={false}
            config={KeyboardConfig.buildConfig(state.mobileFocusNode, state.messageFocusNode)}
            body={contactUsBody}
          />
        </main>
        {SizeConfig.isKeyboardVisible ? (
          <footer style={{ flex: 'none', ...Constants.insetBottomPadding }}>
            <MissingFieldNote id={noteId} missing={waitingFor} />
            <JEXButton
              title={tr('Submit')}
              titleStyle={Constants.titleStyleWhiteBold}
              color={submitColor}
              borderColor={state.isCaptchaVerified ? submitColor : submitDisabledColor}
              disabledColor={submitDisabledColor}
              borderRadius={0}
              isFullWidth
              onPressed={state.isCaptchaVerified ? sendContactUs : undefined}
              describedBy={waitingFor === undefined ? undefined : noteId}
            />
          </footer>
        ) : null}
      </div>
      {state.isCaptchaLoading ? <Loader /> : null}
    </>
  );
});

export default ContactUsScreen;
