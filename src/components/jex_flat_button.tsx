import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Constants } from '../helper/constants';

export interface JEXFlatButtonProps {
  title: string;
  onTap: () => void;
  titleStyle?: CSSProperties;
  bgColor: string;
  enabled: boolean;
  /** The id of the words that describe the button (what a disabled one waits for). */
  describedBy?: string;
}

/**
 * The full-width action bar at the foot of a form. While disabled it is faded and does nothing; it stays
 * focusable (announced as unavailable) so a screen reader still finds the form's action.
 */
export function JEXFlatButton({
  title,
  onTap,
  titleStyle,
  bgColor,
  enabled,
  describedBy,
}: JEXFlatButtonProps) {
  return (
    <ButtonBase
      aria-disabled={!enabled || undefined}
      aria-describedby={describedBy}
      onClick={() => {
        if (enabled) onTap();
      }}
      sx={{
        width: '100%',
        height: Constants.height40,
        backgroundColor: enabled ? bgColor : alpha(bgColor, 0.4),
        ...(titleStyle ?? Constants.titleStyleWhiteBold),
      }}
    >
      {title}
    </ButtonBase>
  );
}
