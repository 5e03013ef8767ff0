import IconButton from '@mui/material/IconButton';
import type { MouseEvent } from 'react';
import { tr } from '../../helper/language/i18n';

/**
 * A picture button of an app bar, named for screen readers; the button is 44 px square however small the
 * picture.
 */
export function PictureAction({
  label,
  picture,
  size = 24,
  hasPopup = false,
  onTap,
}: {
  label: string;
  picture: string;
  size?: number;
  /** The button opens a menu. */
  hasPopup?: boolean;
  onTap: (event: MouseEvent<HTMLElement>) => void;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-haspopup={hasPopup ? 'menu' : undefined}
      onClick={onTap}
      style={{ width: 44, height: 44, padding: 10 }}
    >
      <img src={picture} alt="" width={size} height={size} style={{ display: 'block' }} />
    </IconButton>
  );
}

/** The home icon of an app bar. It is named by the dashboard's own text, which is where it leads. */
export function HomeAction({
  onTap,
  picture = 'assets/images/home.png',
  size = 24,
}: {
  onTap: () => void;
  picture?: string;
  size?: number;
}) {
  return <PictureAction label={tr('Dashboard')} picture={picture} size={size} onTap={() => onTap()} />;
}
