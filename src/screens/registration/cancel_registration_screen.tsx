/*
 * Lets the user cancel a registration by entering a code and an optional comment. Confirming goes
 * through a fixed chain: the code must not be empty, a caution alert asks for consent, the event
 * is logged, the alert is closed, and only then does the controller send the request. Both texts
 * live in controllers owned by the page and are read at the moment of sending. While the
 * registration controller reports loading, a loader takes the place of the whole page.
 */
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { useId, useRef, useState } from 'react';
import { defaultBackAction } from '../../common/appbar/default_back_action';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { put } from '../../common/binding/registry';
import { useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { preventBackNavigation } from '../../common/page_handlers';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import type { EditRules } from '../../components/edit_pipeline';
import { inputAttributesFor } from '../../components/input_attributes';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { freeTextRules } from '../../components/field_rules';
import { useGuardedInput } from '../../components/use_guarded_input';
import { RegistrationController } from '../../controllers/registration/registration_controller';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { Utility } from '../../helper/utility';
import { OtpEntryWithResend, RegistrationPageFrame } from './registration_page_frame';
import { TextShades } from '../../helper/text_shades';

/**
 * Feeds both the field's rules and the counter, so the number shown always matches the limit
 * applied.
 */
export const commentMaxLength = 255;
const red = TextShades.red;

/** Free text in either language (F39); a refused character is dropped alone, then the length cap applies. */
const commentRules: EditRules = freeTextRules(commentMaxLength);

/** What the cancellation sends for the comment: Base64 of its UTF-8 text, the empty text for none. */
export function commentForRequest(comment: string): string {
  // The length cap applies to the text before encoding, so the sent value can be longer: 255
  // Arabic letters of two bytes each are 510 bytes, which become 680 Base64 characters.
  return comment === '' ? '' : Utility.encodeToBase64(comment);
}

/**
 * Must be an observer, because the counter reads controller.text during render and has to follow
 * each edit. With 17 characters typed it shows 238.
 */
const CommentBox = observer(function CommentBox({
  controller,
  focusNode,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  // Ties the counter to the field through aria-describedby, so a screen reader gives the remaining
  // count with the field.
  const counterId = useId();
  // The result is split over two levels: baseProps go to the MUI component, compositionProps to
  // the inner text element.
  const input = useGuardedInput({ controller, rules: commentRules, focusNode });
  return (
    <div
      style={{
        marginInline: Constants.space15,
        padding: Constants.space10,
        background: Constants.whiteColor,
        border: `1px solid ${Constants.grayColor}`,
      }}
    >
      <InputBase
        fullWidth
        multiline
        minRows={3}
        maxRows={6}
        {...input.baseProps}
        placeholder={tr('Comments')}
        inputProps={{
          ...inputAttributesFor('multiline', 'newline'),
          'aria-label': tr('Comments'),
          'aria-describedby': counterId,
          ...input.compositionProps,
        }}
        sx={{ ...Constants.tfTextStyle, '& ::placeholder': { ...Constants.tfHintStyle, opacity: 1 } }}
      />
      <div id={counterId} aria-live="polite" style={{ ...Constants.titleStyleDarkGrey, textAlign: 'end' }}>
        {`${tr('Characters_left')} : ${commentMaxLength - controller.text.length}`}
      </div>
    </div>
  );
});

/** The cancellation of a registration, confirmed with the code sent to the registered mobile number. */
const CancelRegistrationScreen = observer(function CancelRegistrationScreen() {
  // An instance already registered (the registration route's, the menu's) stays in force.
  const [controller] = useState(() => put(RegistrationController, new RegistrationController()));
  // The initialiser function makes one instance per mount. These objects belong to the page and
  // not to the fields, so the typed texts outlive the loader, which unmounts the fields, and are
  // still there after a refused cancellation.
  const [otpController] = useState(() => new TextEditingController());
  const [commentController] = useState(() => new TextEditingController());
  const [otpFocus] = useState(() => new FocusNode());
  const [commentFocus] = useState(() => new FocusNode());
  // Starts true so that the field is not marked before the first attempt. Confirming without a
  // code sets it to false, and a tap on the field sets it back.
  const [isOtpValid, setIsOtpValid] = useState(true);
  // A ref and not state: a second tap must see the new value at once, without waiting for a
  // render.
  const confirming = useRef(false);
  // Refuses the system back action only. The app bar's button has its own action and still leaves
  // the page.
  useWillPop(preventBackNavigation);
  usePageStart('User is on Cancel registration screen', 'Cancel registration');

  const onClickCancelRegistration = () => {
    // Only an empty code is stopped here; its length is not checked before the alert opens.
    if (otpController.text === '') {
      setIsOtpValid(false);
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Enter_OTP'));
      return;
    }
    JEXAlertDialog.showDialog(AlertType.Caution, tr('Cancel_Registration_Message'), {
      isTitleRequired: true,
      title: tr('Confirm_to_Proceed'),
      isOkActionRequired: true,
      didTapOk: () => {
        // The wait for analytics leaves the alert up: a second tap must not send a second cancellation.
        if (confirming.current) return;
        // Set before the wait begins. It is released once logging has settled, so that a refused
        // cancellation can be confirmed again.
        confirming.current = true;
        // The order inside matters: back() removes the topmost entry, which is the alert at this
        // point. If the request went first, back() could close something the controller had opened
        // instead.
        void logAnalyticsEvent('Cancel_Registration').then(() => {
          confirming.current = false;
          routeStack.back();
          controller.cancelRegistration(otpController.text, commentForRequest(commentController.text));
        });
      },
    });
  };

  // The old code is emptied at once, without waiting for the answer. The comment is left alone, as
  // it does not depend on the code.
  const onResendOTP = () => {
    controller.cancelSubsidyResendOTP(false);
    otpController.clear();
  };

  // Has to stay below all the hooks, since React needs the same hooks to run in the same order on
  // every render.
  if (controller.isLoading) return <Loader />;
  return (
    <RegistrationPageFrame
      appBar={JEXAppBar(tr('Cancel_Registration'), { bgColor: red, leadingButtonAction: defaultBackAction })}
      bottomBar={
        <JEXFlatButton
          title={tr('Confirm_Cancellation')}
          onTap={onClickCancelRegistration}
          bgColor={red}
          enabled
        />
      }
    >
      <p style={{ ...Constants.titleStyleDarkBlue, textAlign: 'center', marginInline: 20, marginBlock: 0 }}>
        {tr('Cancel_Page_Description')}
      </p>
      <OtpEntryWithResend
        controller={otpController}
        focusNode={otpFocus}
        isValid={isOtpValid}
        onTap={() => setIsOtpValid(true)}
        onResend={onResendOTP}
      />
      <CommentBox controller={commentController} focusNode={commentFocus} />
      <p style={{ ...Constants.titleStyleRed, marginInline: Constants.space15, marginBlock: 0 }}>
        {tr('Cancel_Registration_Message')}
      </p>
    </RegistrationPageFrame>
  );
});

export default CancelRegistrationScreen;
