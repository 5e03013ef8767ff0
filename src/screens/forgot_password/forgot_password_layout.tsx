import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useWillPop } from '../../common/navigation/route_context';
import { dismissKeyboard, preventBackNavigation } from '../../common/page_handlers';
import { JEXScaffoldWithBackground } from '../../common/scaffold/jex_scaffold_with_background';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { JEXLogo } from '../../components/jex_logo';
import { MissingFieldNote } from '../../components/missing_field_note';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { TextShades } from '../../helper/text_shades';

/** Colours of the two halves of the bottom bar. */
export const backGrey = Constants.darkGreyColor;
export const submitGreen = TextShades.green;

/** The title of the mobile, e-mail and one-time-password pages. */
export function forgotPasswordTitle(isForPasswordReset: boolean): string {
  return isForPasswordReset ? tr('Reset_Password').toUpperCase() : tr('FORGOT_PASSWORD');
}

/** Reads the "isForPasswordReset" argument; anything but true (absent included) is the forgotten road. */
export function isForPasswordResetArg(args: { isForPasswordReset?: unknown }): boolean {
  return args.isForPasswordReset === true;
}

const centredText: CSSProperties = {
  ...Constants.titleStyleDarkBlue,
  textAlign: 'center',
  marginInline: Constants.space20,
  marginBlock: 0,
};

export function PageText({ children }: { children: ReactNode }) {
  return <p style={centredText}>{children}</p>;
}

interface ForgotPasswordPageProps {
  title: string;
  children: ReactNode;
  bottomBar?: ReactNode;
}

/**
 * The frame of the four forgotten-password pages: background, logo and title, the content, and the bottom
 * bar, shown only while no on-screen keyboard covers the screen. The system back action does nothing here.
 */
export const ForgotPasswordPage = observer(function ForgotPasswordPage({
  title,
  children,
  bottomBar,
}: ForgotPasswordPageProps) {
  useWillPop(preventBackNavigation);
  return (
    <JEXScaffoldWithBackground
      isBottomBarRequired={SizeConfig.isKeyboardVisible && bottomBar !== undefined}
      bottomBar={bottomBar}
      body={
        <main
          onClick={dismissKeyboard}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: Constants.space20,
            paddingBottom: Constants.space30,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ width: '100%', maxWidth: 600 }}>
            <JEXLogo isBottomSpaceRequired={false} />
          </div>
          <h1 style={{ ...Constants.titleStyleDarkBlueBold, textAlign: 'center', margin: 0 }}>{title}</h1>
          {children}
        </main>
      }
    />
  );
});

interface BackSubmitBarProps {
  submitTitle?: string;
  onBack?: () => void;
  onSubmit: () => void;
  submitEnabled: boolean;
  /** While Submit is disabled: what it waits for, shown above the bar. */
  missing?: string;
}

/** Back (grey) and Submit (green) side by side; a page without `onBack` shows only its Submit. */
export function BackSubmitBar({ submitTitle, onBack, onSubmit, submitEnabled, missing }: BackSubmitBarProps) {
  const noteId = useId();
  const waitsFor = submitEnabled ? undefined : missing;
  return (
    <>
      <MissingFieldNote id={noteId} missing={waitsFor} />
      <div style={{ display: 'flex', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {onBack !== undefined && (
          <div style={{ flex: 1 }}>
            <JEXFlatButton title={tr('Back')} onTap={onBack} bgColor={backGrey} enabled />
          </div>
        )}
        <div style={{ flex: 1 }}>
          <JEXFlatButton
            title={submitTitle ?? tr('Submit')}
            onTap={onSubmit}
            bgColor={submitGreen}
            enabled={submitEnabled}
            describedBy={waitsFor === undefined ? undefined : noteId}
          />
        </div>
      </div>
    </>
  );
}

/** A box half the screen wide (the number and one-time-password fields, the resend button). */
export function HalfWidth({ children, divisor = 2 }: { children: ReactNode; divisor?: number }) {
  return <div style={{ width: SizeConfig.screenWidth / divisor, maxWidth: '100%' }}>{children}</div>;
}
