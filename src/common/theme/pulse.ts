import { keyframes } from '@emotion/react';

/*
 * Decision A4: the call-to-action pulse (update page, expired password, thank-you page, the dashboard's
 * apply card) breathes in size, never in opacity, so its caption keeps its full contrast at every moment.
 * It holds still while the control has the focus and for users who ask for reduced motion.
 */
const breathe = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.05); }
`;

/** `sx` of the pulsing box: one breath each way in `durationMs`, repeating, on the compositor. */
export function readablePulse(durationMs: number) {
  return {
    animation: `${breathe} ${durationMs}ms ease-in-out infinite alternate`,
    '&:focus-within': { animation: 'none' },
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  } as const;
}
