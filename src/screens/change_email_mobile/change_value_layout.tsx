/*
 * Draws the page for changing a single value and supplies the test of whether typed text may
 * replace the current one. The layout keeps no state: its parent owns the flags, the text
 * controllers and the callbacks, and passes new props as the change moves on. When `isOtpSent`
 * turns true, the code field and resend button appear and the bottom button's label goes from
 * Update to Confirm.
 */
import type { ReactNode } from 'react';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import type { KeyboardActionsConfig } from '../../common/keyboard_actions/keyboard_actions_build_config';
import { KeyboardBodyBuilder } from '../../common/keyboard_body/keyboard_body_builder';
import { routeStack } from '../../common/navigation/route_stack';
import { TextShades } from '../../common/theme/text_shades';
import type { FocusNode } from '../../common/text_input/focus_node';
import type { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXButton } from '../../components/jex_button';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';

/** A value that may replace `current`: filled, not the same text (letter case counts), and well formed. */
export function isNewValue(text: string, current: string, wellFormed: (text: string) => boolean): boolean {
  // The tests run left to right, so `wellFormed` is called only with text that is filled and
  // changed. Nothing is trimmed: "abc " differs from "abc" and passes the second test, leaving the
  // blank for `wellFormed` to judge.
  return text !== '' && text !== current && wellFormed(text);
}

interface Props {
  title: string;
  field: ReactNode;
  /**
   * The two notes also serve as React keys next to the "Note" heading, so they must differ from
   * each other and from that heading in every language.
   */
  notes: [string, string];
  isOtpSent: boolean;
  /**
   * Governs the bottom button alone: false dims it to half opacity and withholds its handler. The
   * resend button does not depend on it.
   */
  isValid: boolean;
  otpController: TextEditingController;
  otpFocusNode: FocusNode;
  /**
   * When undefined, the body is drawn directly, without the keyboard wrapper.
   */
  keyboard: KeyboardActionsConfig | undefined;
  onResend: () => void;
  /**
   * Serves both stages, so the parent must pass the action that fits the current `isOtpSent`.
   */
  onSubmit: () => void;
}

/** The page both change screens share: the value, the notes, the code block and the bottom button. */
export function ChangeValueLayout(props: Props) {
  // Half the screen is the width of the code field and the resend button, with a floor of 160: a
  // 390 wide screen gives 195, while a 300 wide one gives 150 and is raised to 160.
  const half = SizeConfig.screenWidth / 2;
  // Built before the return so that the same element can go into either branch below, with or
  // without the keyboard wrapper.
  const body = (
    <div>
      <div style={{ height: Constants.space15 }} />
      {props.field}
      <div style={{ marginInline: Constants.space15, color: TextShades.asterisk }}>
        {[tr('Note'), ...props.notes].map((line) => (
          <p
            key={line}
            style={{ ...Constants.subTitleStyleRed, color: TextShades.asterisk, margin: '4px 0' }}
          >
            {line}
          </p>
        ))}
      </div>
      <div style={{ height: Constants.space15 }} />
      {props.isOtpSent ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <div style={{ width: half, minWidth: 160 }}>
            <JEXTextFieldWithoutTitle
              controller={props.otpController}
              focusNode={props.otpFocusNode}
              hintText={tr('Enter_OTP')}
              keyboardType="number"
              isEmail
              autoComplete="one-time-code"
            />
          </div>
          <div style={{ width: half, minWidth: 160 }}>
            <JEXButton
              title={tr('Resend_OTP')}
              titleStyle={{ ...Constants.titleStyleWhite }}
              color="#2C3D50"
              btnHeight={Math.max(Constants.height30, 44)}
              isRoundedCorner
              onPressed={props.onResend}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
  // The column is at least as tall as the screen and its middle part grows, which pushes the
  // button to the bottom on short pages. Sticky positioning keeps it in view when the body is
  // longer.
  return (
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: Constants.whiteColor,
      }}
    >
      {JEXAppBar(props.title, {
        bgColor: TextShades.navyBlue,
        leadingType: AppBarLeadingType.Back,
        leadingButtonAction: () => routeStack.back(),
      })}
      <div style={{ flex: 1 }}>
        {props.keyboard === undefined ? (
          body
        ) : (
          <KeyboardBodyBuilder config={props.keyboard} body={body} enabled />
        )}
      </div>
      <div style={{ position: 'sticky', bottom: 0, opacity: props.isValid ? 1 : 0.5 }}>
        <JEXButton
          title={tr(props.isOtpSent ? 'Confirm' : 'Update')}
          titleStyle={{ ...Constants.titleStyleWhite }}
          color={TextShades.green}
          isRoundedCorner={false}
          isFullWidth
          onPressed={props.isValid ? props.onSubmit : undefined}
        />
      </div>
    </div>
  );
}
