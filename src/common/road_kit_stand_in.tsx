/**
 * Stand-ins with the call shapes of the shared button, background scaffold and logo that the UI kit
 * branches are building. Delete once those land and import the real ones.
 */
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import { Constants } from '../helper/constants';

export interface JEXButtonProps {
  title: string;
  titleStyle: CSSProperties;
  borderColor?: string;
  borderRadius?: number;
  color?: string;
  isFullWidth?: boolean;
  isRoundedCorner?: boolean;
  /**
   * Leaving this out disables the button.
   */
  onPressed?: () => void;
}

export function JEXButton({
  title,
  titleStyle,
  borderColor = 'rgba(255, 255, 255, 0.7)',
  borderRadius = 5,
  color = 'rgba(255, 255, 255, 0.7)',
  isRoundedCorner = false,
  onPressed,
}: JEXButtonProps) {
  // The order inside `sx` matters. `titleStyle` is spread after the height, radius and border and
  // can override them, while `backgroundColor` comes later and wins over any background in it. The
  // hover rule repeats the colour because the library's button would otherwise change it under the
  // pointer. A rounded corner uses 50px and ignores `borderRadius`.
  return (
    <Button
      fullWidth
      disableElevation
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{
        height: Constants.height40,
        textTransform: 'none',
        borderRadius: `${isRoundedCorner ? 50 : borderRadius}px`,
        border: `1px solid ${borderColor}`,
        ...titleStyle,
        backgroundColor: color,
        '&:hover': { backgroundColor: color },
      }}
    >
      {title}
    </Button>
  );
}

export function JEXScaffoldWithBackground(props: {
  body: ReactNode;
  isBottomBarRequired: boolean;
  bottomBar?: ReactNode;
}) {
  // The body takes the height the bar leaves and scrolls by itself. `minHeight: 0` lets it become
  // shorter than its content; without it a long page would push the bar off the screen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100dvh' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.body}</div>
      {props.isBottomBarRequired ? <div style={{ flex: 'none' }}>{props.bottomBar}</div> : null}
    </div>
  );
}

export function JEXLogo({ isBottomSpacingRequired }: { isBottomSpacingRequired: boolean }) {
  // The width leaves room for both side margins: with a `space20` of 20 it is `calc(100% - 40px)`,
  // so image and margins together fill the row exactly. Only the bottom margin depends on the
  // flag.
  return (
    <img
      src="assets/images/jex_logo.png"
      alt="Velmora"
      style={{
        display: 'block',
        width: `calc(100% - ${2 * Constants.space20}px)`,
        margin: `${Constants.height40 + Constants.height20}px ${Constants.space20}px ${isBottomSpacingRequired ? Constants.space30 : 0}px`,
      }}
    />
  );
}
