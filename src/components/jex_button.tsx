import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';

/** The material palette's white70. */
const white70 = 'rgba(255, 255, 255, 0.7)';

export interface JEXButtonProps {
  title: string;
  /** Style of the caption; its colour is the caption colour. */
  titleStyle: CSSProperties;
  borderColor?: string;
  borderRadius?: number;
  btnHeight?: number;
  color?: string;
  disabledColor?: string;
  /** An asset path shown before the caption, tinted with `imageColor`. */
  image?: string;
  imageColor?: string;
  isFullWidth?: boolean;
  isRoundedCorner?: boolean;
  /** None disables the button. */
  onPressed?: () => void;
  /** The id of the words that describe the button (what a disabled one waits for). */
  describedBy?: string;
}

/** The app's standard button: full width between the margins, no shadow. */
export function JEXButton({
  title,
  titleStyle,
  borderColor = white70,
  borderRadius = 5,
  btnHeight,
  color = white70,
  disabledColor,
  image,
  imageColor = '#000000',
  isFullWidth = false,
  isRoundedCorner = false,
  onPressed,
  describedBy,
}: JEXButtonProps) {
  const side = SizeConfig.isMobile || isFullWidth ? 0 : 50;
  const fill = onPressed === undefined ? (disabledColor ?? color) : color;
  const iconSize = Constants.height20;
  return (
    <div style={{ marginLeft: side, marginRight: side }}>
      <Button
        fullWidth
        disableElevation
        disabled={onPressed === undefined}
        onClick={onPressed}
        aria-describedby={describedBy}
        sx={{
          // A caption that needs a second line (a long Arabic one) makes the button taller, never spills.
          minHeight: btnHeight ?? Constants.height40,
          minWidth: 0,
          paddingBlock: '10px',
          borderRadius: `${isRoundedCorner ? 50 : borderRadius}px`,
          border: `1px solid ${borderColor}`,
          textTransform: 'none',
          boxShadow: 'none',
          ...titleStyle,
          backgroundColor: fill,
          gap: image === undefined ? 0 : `${Constants.space10}px`,
          '&:hover, &:focus-visible, &.Mui-focusVisible': { backgroundColor: fill, boxShadow: 'none' },
          '&.Mui-disabled': { backgroundColor: fill, color: titleStyle.color, borderColor },
        }}
      >
        {image !== undefined && (
          <span
            aria-hidden="true"
            data-testid="jex-button-image"
            style={{
              width: iconSize,
              height: iconSize,
              flex: 'none',
              backgroundColor: imageColor,
              mask: `url("${image}") center / contain no-repeat`,
              WebkitMask: `url("${image}") center / contain no-repeat`,
            }}
          />
        )}
        {title}
      </Button>
    </div>
  );
}
