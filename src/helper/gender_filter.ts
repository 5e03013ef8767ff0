import { tr } from './language/i18n';

/** The translated gender word of a one-letter code: "M" and "F" exactly; anything else is the empty text. */
export function getGenderFromCharacter(code: string): string {
  if (code === 'M') return tr('Male');
  if (code === 'F') return tr('Female');
  return '';
}
