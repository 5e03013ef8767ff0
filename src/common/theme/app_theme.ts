import { createTheme, type Theme } from '@mui/material/styles';
import { CreateMaterialColor } from './create_material_color';
import { Constants } from '../../helper/constants';
import type { Direction } from './direction';
import { focusRing, minimumTarget, tapTargetRule } from './focus_and_targets';
import { portalHost } from './portal_host';
import { TextShades } from '../../helper/text_shades';

/**
 * The brand's light theme: the green swatch as primary, and the colour scheme's fixed roles. There is no
 * dark theme, so "follow the system" always lands on this one. The primary's main is the green's readable
 * shade, as it sits behind white captions (A1); the focus ring and the 44 px targets are set here once for
 * every control (A2).
 */
export function createAppTheme(direction: Direction): Theme {
  const swatch = CreateMaterialColor.toPaletteColor();
  const options = {
    direction,
    palette: {
      mode: 'light' as const,
      primary: { ...swatch, main: TextShades.green, contrastText: '#FFFFFF' },
      secondary: { main: '#03DAC6', contrastText: '#000000' },
      error: { main: '#B00020', contrastText: '#FFFFFF' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
      text: { primary: Constants.blackColor },
    },
    typography: { fontFamily: '"Open Sans", system-ui, sans-serif' },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':focus-visible': focusRing,
          ...tapTargetRule,
        },
      },
      MuiButtonBase: {
        defaultProps: { focusRipple: true },
        styleOverrides: {
          root: { ...minimumTarget, '&.Mui-focusVisible': focusRing },
        },
      },
      MuiTab: { styleOverrides: { root: minimumTarget } },
      // Dialogs, sheets, menus and pop-ups inside the app's own root element (see `portalHost`).
      MuiModal: { defaultProps: { container: portalHost } },
      MuiPopover: { defaultProps: { container: portalHost } },
      MuiPopper: { defaultProps: { container: portalHost } },
    },
  };
  // No MUI locale pack: the Arabic one builds an Intl number format at load, about 90 ms of a slow phone's
  // start-up, for texts of controls this app does not use; the app's own texts come from its tables.
  return createTheme(options);
}
