import type { ReactNode } from 'react';
import { dismissKeyboard } from '../../common/page_handlers';
import { JEXScaffoldWithBackground } from '../../common/scaffold/jex_scaffold_with_background';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';

interface Props {
  children: ReactNode;
  /** Centres the column vertically (the password pages) instead of starting at the top. */
  centred?: boolean;
  bottomBar?: ReactNode;
}

/**
 * The frame of the sign-in pages: the background scaffold, a column of at most a phone's width (so a
 * tablet shows it centred), and a background tap that closes the keyboard.
 */
export function SignInPage({ children, centred = false, bottomBar }: Props) {
  SizeConfig.ensureMeasured();
  return (
    <JEXScaffoldWithBackground
      isBottomBarRequired={bottomBar !== undefined}
      bottomBar={bottomBar}
      body={
        <main
          onClick={dismissKeyboard}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: centred ? 'center' : 'flex-start',
            paddingInline: Constants.space20,
            paddingBottom: Constants.space20,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ width: '100%', maxWidth: 560, marginInline: 'auto' }}>{children}</div>
        </main>
      }
    />
  );
}
