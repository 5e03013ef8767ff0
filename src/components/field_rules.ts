import { Constants } from '../helper/constants';
import type { EditRules, KeyboardType } from './edit_pipeline';

/** The longest e-mail address the titled field takes, whatever `maxLength` says. */
export const emailMaxLength = 100;
/** National mobile numbers have 8 digits; the calling code is decoration, never part of the text. */
export const contactNumberMaxLength = 8;

const english = (text: string) => Constants.englishRegEx.test(text);

export function jexTextFieldRules(options: {
  keyboardType: KeyboardType;
  isEmail: boolean;
  allowSpecialCharacters: boolean;
  maxLength?: number;
  isFreeText?: boolean;
}): EditRules {
  const special = options.allowSpecialCharacters || options.isEmail;
  const freeText = options.isFreeText === true && !options.isEmail;
  return {
    digitsOnly: options.keyboardType === 'number',
    // Free text judges every character by its own set, so no filter removes its punctuation first.
    filter: freeText ? undefined : special ? Constants.allowSpecialCharacter : Constants.emailRestrict,
    maxLength: options.isEmail ? emailMaxLength : options.maxLength,
    accepts: (text) => {
      if (special && Constants.allowAllRegEx.test(text)) return true;
      if (options.isEmail) return false;
      if (freeText && Array.from(text).every((c) => freeTextRegEx.test(c) || allowedSpecial(c, special))) {
        return true;
      }
      return english(text);
    },
  };
}

function allowedSpecial(character: string, special: boolean): boolean {
  return special && Constants.allowAllRegEx.test(character);
}

export function jexTextFieldWithoutTitleRules(options: {
  keyboardType: KeyboardType;
  isEmail: boolean;
  maxLength?: number;
}): EditRules {
  return {
    digitsOnly: options.keyboardType === 'number',
    filter: options.isEmail ? Constants.emailFormatter : Constants.emailRestrict,
    maxLength: options.maxLength,
    accepts: options.isEmail ? (text) => Constants.emailRegex.test(text) : english,
  };
}

/** F37: the FAQ answers come in Arabic too, so its search also takes Arabic letters and Arabic-Indic digits. */
const searchRegEx = /^[a-zA-Z0-9 \n\u0621-\u063A\u0641-\u064A\u0660-\u0669\u06F0-\u06F9]+$/u;

export const searchFieldRules: EditRules = { digitsOnly: false, accepts: (text) => searchRegEx.test(text) };

export const contactNumberRules: EditRules = {
  digitsOnly: true,
  maxLength: contactNumberMaxLength,
  accepts: english,
};

/**
 * Free text (comments, reasons, messages), F39: English and Arabic letters, both kinds of digits, blanks,
 * line breaks and everyday punctuation in both languages. Anything else is dropped alone with the alert.
 */
export const freeTextRegEx =
  /^[a-zA-Z0-9 \n\u0621-\u063A\u0640-\u0652\u0660-\u0669\u06F0-\u06F9,.?!()\-/:\u060C\u061F]+$/u;

export function freeTextRules(maxLength?: number): EditRules {
  return { digitsOnly: false, maxLength, accepts: (text) => freeTextRegEx.test(text) };
}
