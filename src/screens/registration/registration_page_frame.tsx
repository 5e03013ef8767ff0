import type { ReactNode } from 'react';
import { dismissKeyboard } from '../../common/page_handlers';
import type { FocusNode } from '../../common/text_input/focus_node';
import type { TextEditingController } from '../../common/text_input/text_editing_controller';
import { JEXButton } from '../../components/jex_button';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { TextShades } from '../../helper/text_shades';
import { GrowWithText } from '../../components/grow_with_text';

/** Border of a one-time-password field: grey, or red after a confirmation without a code. */
export const otpBorderGrey = '#BDC6CD';
export const otpBorderRed = TextShades.red;
const resendGreen = TextShades.green;

interface Props {
  appBar: ReactNode;
  children: ReactNode;
  /** Shown only while no on-screen keyboard covers the screen. */
  bottomBar: ReactNode;
}

/** A page with the app bar on top, a scrolling body and a bottom bar, on a white ground. */
export function RegistrationPageFrame({ appBar, children, bottomBar }: Props) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: '#FFFFFF' }}>
      <div style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>{appBar}</div>
      <main
        onClick={dismissKeyboard}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          paddingBlock: 20,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </main>
      {SizeConfig.isKeyboardVisible && (
        <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{bottomBar}</div>
      )}
    </div>
  );
}

interface OtpEntryProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** False after a refused code: the border turns red until the field is tapped. */
  isValid: boolean;
  onTap: () => void;
  onResend: () => void;
}

/** The one-time-password box and its Resend button, half the screen wide, as both report pages show them. */
export function OtpEntryWithResend({ controller, focusNode, isValid, onTap, onResend }: OtpEntryProps) {
  return (
    <>
      <div style={{ alignSelf: 'center', width: SizeConfig.screenWidth / 2 }}>
        <JEXTextFieldWithoutTitle
          controller={controller}
          focusNode={focusNode}
          hintText={tr('Enter_OTP')}
          keyboardType="number"
          autoComplete="one-time-code"
          borderColor={isValid ? otpBorderGrey : otpBorderRed}
          onTap={onTap}
        />
      </div>
      <div style={{ alignSelf: 'center', maxWidth: '100%' }}>
        <GrowWithText minWidth={SizeConfig.screenWidth / 2}>
          <JEXButton
            title={tr('Resend_OTP')}
            titleStyle={Constants.titleStyleGreenBold}
            borderColor={resendGreen}
            color="transparent"
            isRoundedCorner
            isFullWidth
            onPressed={onResend}
          />
        </GrowWithText>
      </div>
    </>
  );
}
