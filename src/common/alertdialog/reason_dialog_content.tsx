import InputBase from '@mui/material/InputBase';
import { useState, type ReactNode, type RefObject } from 'react';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Constants } from '../stand_ins/constants';
import { AlertButton } from './alert_button';
import { dialogCardWidth, standardDialogInset } from './alert_dialog_frame';

/** The longest reason the server takes. */
export const reasonMaxLength = 255;

/** What the dialog needs of the caller's text controller: the text it reads the reason from. */
export interface ReasonTextController {
  text: string;
}

/** The caller's focus node: the reason field is attached to it. */
export type ReasonFocusNode = RefObject<HTMLTextAreaElement | HTMLInputElement | null> | undefined;

/**
 * The characters a special-character field accepts: printable ASCII, line feeds, curly quotes, the bullet,
 * a few signs and every currency symbol. Stand-in for the shared pattern of the text fields until they land.
 */
const allowAllRegEx =
  /^[\u0020-\u007E\n\u201C\u201D\u2018\u2019\u2022\u00B0\u03C0\u00B6\u2122\u00AE\u00A9\p{Sc}]+$/u;

interface Props {
  title: string;
  note: string;
  description: string;
  controller: ReasonTextController;
  focusNode: ReasonFocusNode;
  onProceed: () => void;
  onCancel: () => void;
  proceedWidth: number;
  cancelWidth: number;
  /** Opens the refusal alert when a typed text is outside the field's character set. */
  refuse: (type: AlertType, message: string) => void;
}

/** The reason card; it keeps the typed text as local state so the counter follows each keystroke. */
export function ReasonDialogContent(props: Props): ReactNode {
  const { title, note, description, controller, focusNode, onProceed, onCancel, proceedWidth, cancelWidth } =
    props;
  const [text, setText] = useState(controller.text);
  const left = Math.max(0, reasonMaxLength - text.length);

  const onChanged = (value: string) => {
    if (value !== '' && !allowAllRegEx.test(value)) {
      // A keyboard in another language: the field empties and the citizen is told why.
      controller.text = '';
      setText('');
      props.refuse(AlertType.Invalid, tr('Change_keyboard_language'));
      return;
    }
    const limited = value.slice(0, reasonMaxLength);
    controller.text = limited;
    setText(limited);
  };

  const counterId = 'reason-dialog-counter';
  return (
    <div
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        boxShadow: '0 0 1px #000000',
      }}
    >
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
        <div
          style={{
            margin: `0 ${Constants.space10}px ${Constants.space10}px`,
            padding: `0 ${Constants.space10}px`,
            border: '1px solid #BDC6CD',
            backgroundColor: '#FFFFFF',
          }}
        >
          <InputBase
            multiline
            maxRows={6}
            fullWidth
            value={text}
            inputRef={focusNode}
            placeholder={tr('Provide_reason_to_cancel_card')}
            onChange={(event) => onChanged(event.target.value)}
            inputProps={{
              maxLength: reasonMaxLength,
              enterKeyHint: 'done',
              'aria-label': tr('Provide_reason_to_cancel_card'),
              'aria-describedby': counterId,
            }}
            style={{ paddingTop: Constants.space10, fontSize: Constants.titleFontSize, color: '#3B4F63' }}
          />
          <div id={counterId} data-testid="reason-counter" aria-live="polite" style={Constants.tfHintStyle}>
            {`${tr('Characters_left')} : ${left}`}
          </div>
        </div>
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
            background="#D64244"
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
}
