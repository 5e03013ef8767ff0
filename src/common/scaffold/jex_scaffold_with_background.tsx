import { useEffect, useReducer, type ReactNode } from 'react';
import { SizeConfig } from '../../helper/size_config';

interface Props {
  /** The page content, drawn over the background picture. */
  body: ReactNode;
  /** Whether the page has a bottom bar; without it a given bar is not shown. */
  isBottomBarRequired: boolean;
  bottomBar?: ReactNode;
}

/**
 * The full-screen page with the app's background picture (login, password and update pages). The keyboard
 * covers the lower part instead of squeezing the page.
 */
export function JEXScaffoldWithBackground({ body, isBottomBarRequired, bottomBar }: Props) {
  useRemeasureOnResize();
  SizeConfig.init();
  const picture = SizeConfig.isMobile
    ? 'assets/images/background_image_mobile.png'
    : 'assets/images/background_image_tab.png';
  return (
    <div
      data-testid="scaffold-with-background"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100dvh',
      }}
    >
      <div
        data-testid="scaffold-background"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingTop: `max(${SizeConfig.statusBarPadding}px, env(safe-area-inset-top, 0px))`,
          backgroundImage: `url("${picture}")`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
          boxSizing: 'border-box',
        }}
      >
        {body}
      </div>
      {isBottomBarRequired && bottomBar !== undefined ? (
        <div data-testid="scaffold-bottom-bar" style={{ flex: 'none' }}>
          {bottomBar}
        </div>
      ) : null}
    </div>
  );
}

/** Builds the page again when the screen metrics change (rotation, the keyboard), so they stay fresh. */
function useRemeasureOnResize(): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const viewport = window.visualViewport;
    window.addEventListener('resize', rebuild);
    viewport?.addEventListener('resize', rebuild);
    return () => {
      window.removeEventListener('resize', rebuild);
      viewport?.removeEventListener('resize', rebuild);
    };
  }, []);
}
