/**
 * The form's header and bar colours: the brand green and the light navy of the palette, each darkened just
 * enough for white text on it to be readable (decision A1).
 */
export const formGreen = '#5E7A14';
export const formNavy = '#1B6A99';
/** The tab strip's indicator: the brand green itself (not text). */
export const brandGreen = '#81A41E';

export function headerColour(updateProfile: boolean): string {
  return updateProfile ? formNavy : formGreen;
}
