import IconButton from '@mui/material/IconButton';
import { tr } from '../../helper/language/i18n';

/**
 * The home icon of an app bar. It is named by the dashboard's own text, which is where it leads; the
 * button is 44 px square however small the picture.
 */
export function HomeAction({
  onTap,
  picture = 'assets/images/home.png',
  size = 24,
}: {
  onTap: () => void;
  picture?: string;
  size?: number;
}) {
  return (
    <IconButton aria-label={tr('Dashboard')} onClick={onTap} style={{ width: 44, height: 44, padding: 10 }}>
      <img src={picture} alt="" width={size} height={size} style={{ display: 'block' }} />
    </IconButton>
  );
}
