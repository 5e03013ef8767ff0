/**
 * Darker shades of the card colours behind white text (A1): the brand shades fall short of 4.5:1 with
 * white, so text sits on these while pictures and borders keep the brand colours.
 */
export const textSafe = {
  /** For the static-page blue 0xFF44ADF0. */
  blue: '#1C6EA4',
  /** For the purple card colour 0xFF886EB7. */
  purple: '#6B4FA0',
  /** For the orange card colour 0xFFEA7A45. */
  orange: '#B04E1C',
  /** For the red card colour 0xFFEA666C. */
  red: '#B8363D',
  /** For the brand green 0xFF81A41E. */
  green: '#56701A',
} as const;
