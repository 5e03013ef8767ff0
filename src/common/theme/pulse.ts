import { keyframes } from '@emotion/react';

/*
 * Decision A4: the call-to-action pulse (update page, expired password, thank-you page, the dashboard's
 * apply card) is a halo that swells around the control and fades out, never the control's own opacity, so
 * its caption keeps its full contrast at every moment; the control itself neither moves nor resizes. It
 * holds still while the control has the focus and for users who ask for reduced motion.
 */
const breathe = keyframes`
  from { box-shadow: 0 0 0 0 rgba(96, 122, 22, 0.55); }
  to { box-shadow: 0 0 0 10px rgba(96, 122, 22, 0); }
`;

/** `sx` of the pulsing box: one breath each way in `durationMs`, repeating, on the compositor. */
export function readablePulse(durationMs: number) {
  return {
    animation: `${breathe} ${durationMs}ms ease-in-out infinite alternate`,
    '&:focus-within': { animation: 'none' },
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  } as const;
}
