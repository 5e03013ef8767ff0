import { createTheme, type Theme } from '@mui/material/styles';
import type { Direction } from './direction';

/** The brand's light theme; the feature constants refine it. */
export function createAppTheme(direction: Direction): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: '#81A41E', contrastText: '#FFFFFF' },
      secondary: { main: '#03DAC6', contrastText: '#000000' },
      error: { main: '#B00020', contrastText: '#FFFFFF' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
    },
    typography: { fontFamily: '"Open Sans", system-ui, sans-serif' },
  });
}
