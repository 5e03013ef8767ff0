import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import { accessibilityLabel } from '../helper/language/accessibility_labels';

const size = 36;
// MUI measures the stroke in a 44-unit view box; this gives a 4 px stroke at this size.
const thickness = (4 * 44) / size;

interface Props {
  /** What is loading, for screen readers (the image's own name); "Loading" in the phone's language by default. */
  label?: string;
}

/** The centred progress circle that every network image shows while it loads. */
export function ImageLoadingPlaceholder({ label }: Props) {
  return (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="image-loading-placeholder"
    >
      <CircularProgress
        size={size}
        thickness={thickness}
        aria-label={label ?? accessibilityLabel('Loading')}
      />
    </Box>
  );
}

export function imageLoadingPlaceholder(label?: string): ReactElement {
  return <ImageLoadingPlaceholder label={label} />;
}
