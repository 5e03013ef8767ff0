import { keyframes } from '@emotion/react';

/** From transparent to opaque over 1.2 s, then back, for ever. */
const pulseKeyframes = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * The pulse of the update page's button, shared with the dashboard's apply card and the expired-password
 * page: the opacity runs 0 → 1 in 1200 ms and back, repeating, on the compositor (no re-render per frame).
 * Like the apply card, it holds still while the button has the focus (a keyboard or screen-reader user
 * must see what they are on) and for users who ask for reduced motion.
 */
export const pulseAnimation = {
  animation: `${pulseKeyframes} 1200ms linear infinite alternate`,
  '&:focus-within': { animation: 'none' },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;
