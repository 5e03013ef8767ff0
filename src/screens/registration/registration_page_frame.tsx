import type { ReactNode } from 'react';
import { dismissKeyboard } from '../../common/page_handlers';
import { SizeConfig } from '../../helper/size_config';

/** Border of a one-time-password field: grey, or red after a confirmation without a code. */
export const otpBorderGrey = '#BDC6CD';
export const otpBorderRed = '#D64244';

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
