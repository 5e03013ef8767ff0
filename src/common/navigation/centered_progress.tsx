/*
 * Centres a spinner labelled "Loading" for screen readers in at least half the viewport's height.
 */
import CircularProgress from '@mui/material/CircularProgress';

/** Shown while a page's code loads. */
export function CenteredProgress() {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '50vh' }}
    >
      <CircularProgress aria-label="Loading" />
    </div>
  );
}
