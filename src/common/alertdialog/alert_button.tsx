/*
 * Draws one flat Material UI button for the dialogs; caption, size, colours and tap action all
 * come from the caller, and no state is kept.
 */
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';

interface Props {
  label: string;
  width: number;
  height: number;
  background: string;
  textStyle: CSSProperties;
  onClick?: () => void;
  testId?: string;
}

/** A square-cornered, flat dialog button; without a tap action it is inactive. */
export function AlertButton({ label, width, height, background, textStyle, onClick, testId }: Props) {
  // The fixed entries follow the spread, so `textStyle` cannot override them; `minWidth: 0` lets
  // `width` go below the library's minimum.
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={onClick === undefined}
      onClick={onClick}
      data-testid={testId}
      style={{
        ...textStyle,
        width,
        height,
        minWidth: 0,
        padding: '0 8px',
        borderRadius: 0,
        backgroundColor: background,
        boxShadow: 'none',
        textTransform: 'none',
        lineHeight: 1.2,
      }}
    >
      {label}
    </Button>
  );
}
