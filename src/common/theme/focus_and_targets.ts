/**
 * Decision A2: a focus ring that shows on any surface (a dark ring with a white halo inside it, so it reads
 * on the white pages and on the green and dark-blue bars alike), and the smallest box a finger can hit.
 */
export const focusRing = {
  outline: '3px solid #1A2744',
  outlineOffset: '2px',
  boxShadow: '0 0 0 2px #FFFFFF',
} as const;

export const minimumTargetSize = 44;

export const minimumTarget = { minWidth: minimumTargetSize, minHeight: minimumTargetSize } as const;

/**
 * Every button-like control, the MUI ones and the plain ones, reaches the target size. It must win over
 * the inline sizes that the pages take from the screen width (a tab 0.095 × width high is 34 px at 360), so
 * it is the one rule that needs `!important`. A switch's thumb sits inside its own larger track.
 */
export const tapTargetRule = {
  'button:not(.MuiSwitch-switchBase), [role="button"], [role="tab"]': {
    minWidth: `${minimumTargetSize}px !important`,
    minHeight: `${minimumTargetSize}px !important`,
  },
} as const;
