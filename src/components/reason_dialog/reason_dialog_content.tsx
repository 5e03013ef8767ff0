/*
 * Draws the card of the reason dialog: the caller's texts, a free-text field with a live counter,
 * a confirmation line and two buttons. The reason lives in the caller's controller and not in
 * component state: the field edits it, the observer renders again, and the count is worked out
 * afresh each time. The buttons hand control straight to the caller's actions, so an empty reason
 * is not stopped here and the card does not close itself.
 */
import { observer } from 'mobx-react-lite';
import { JEXTextField } from '../jex_text_field';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import type { ReasonDialogBodyProps } from '../../common/alertdialog/reason_dialog_body';
import { AlertButton } from '../../common/alertdialog/alert_button';
import { dialogCardWidth, standardDialogInset } from '../../common/alertdialog/alert_dialog_frame';
import { TextShades } from '../../helper/text_shades';

/** The longest reason the server takes. */
export const reasonMaxLength = 255;

/**
 * Declared once at module level, so the field receives the same function on every render.
 */
const doNothing = () => {};

/**
 * The reason card. It observes the caller's controller, so the counter follows each keystroke and also
 * the field's own refusal, which empties the controller.
 */
export const ReasonDialogContent = observer(function ReasonDialogContent(props: ReasonDialogBodyProps) {
  // The card keeps no copy of the text, so an action reads the reason from the controller it
  // passed in. The button widths are the caller's too, while their height is set here.
  const { title, note, description, controller, focusNode, onProceed, onCancel, proceedWidth, cancelWidth } =
    props;
  // Reading the text during render is what subscribes the observer to it; without this read the
  // counter would stand still. Ten characters leave 245. Code can put a longer text into the
  // controller past the field's limit, and 300 characters would then show 0 and not -45.
  const left = Math.max(0, reasonMaxLength - controller.text.length);

  // The outer box carries the background and outline, the inner one the width, capped at 100% so
  // it cannot outgrow its container. The fixed heading id gives the surrounding dialog something
  // to take its accessible name from. A long word in the title may break anywhere, so it cannot
  // widen the card. The polite live region lets a screen reader finish speaking before it reads
  // the new count.
  return (
    <div style={{ backgroundColor: '#FFFFFF', borderRadius: 10, boxShadow: '0 0 1px #000000' }}>
      <div
        style={{
          width: dialogCardWidth(standardDialogInset.horizontal),
          maxWidth: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2
          id="reason-dialog-title"
          style={{
            ...Constants.headerStyleWhiteBold,
            color: Constants.redCardColor,
            textAlign: 'center',
            margin: 0,
            padding: 10,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h2>
        <p
          style={{
            ...Constants.subTitleStyleBlackBold,
            color: Constants.redCardColor,
            textAlign: 'center',
            margin: 0,
            padding: Constants.space5,
          }}
        >
          {note}
        </p>
        <div style={{ height: Constants.space15 }} />
        <p
          style={{
            ...Constants.titleStyleDarkBlue,
            textAlign: 'center',
            margin: 0,
            padding: Constants.space5,
          }}
        >
          {description}
        </p>
        <JEXTextField
          title=""
          needAshterik={false}
          controller={controller}
          focusNode={focusNode}
          hintText={tr('Provide_reason_to_cancel_card')}
          keyboardType="multiline"
          textInputAction="done"
          maxLines={6}
          maxLength={reasonMaxLength}
          allowSpecialCharacters
          isFreeText
          bgColor="#FFFFFF"
          borderColor="#BDC6CD"
          isMarginFromLeftRight
          onTap={doNothing}
          footerText={
            <span data-testid="reason-counter" aria-live="polite" style={Constants.tfHintStyle}>
              {`${tr('Characters_left')} : ${left}`}
            </span>
          }
        />
        <p
          style={{
            ...Constants.titleStyleRedBold,
            textAlign: 'center',
            margin: 0,
            padding: Constants.space5,
          }}
        >
          {tr('Confirm_to_ProceedForApply')}
        </p>
        <div style={{ height: Constants.space10 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AlertButton
            testId="reason-proceed"
            label={tr('Proceed')}
            width={proceedWidth}
            height={Constants.height35}
            background={TextShades.red}
            textStyle={Constants.buttonTextStyleWhite}
            onClick={onProceed}
          />
          <AlertButton
            testId="reason-cancel"
            label={tr('Cancel')}
            width={cancelWidth}
            height={Constants.height35}
            background="transparent"
            textStyle={{ ...Constants.buttonTextStyleWhite, color: '#1A2744' }}
            onClick={onCancel}
          />
        </div>
        <div style={{ height: Constants.space10 }} />
      </div>
    </div>
  );
});
