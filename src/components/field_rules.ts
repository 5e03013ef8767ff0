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
}): EditRules {
  const special = options.allowSpecialCharacters || options.isEmail;
  return {
    digitsOnly: options.keyboardType === 'number',
    filter: special ? Constants.allowSpecialCharacter : Constants.emailRestrict,
    maxLength: options.isEmail ? emailMaxLength : options.maxLength,
    accepts: (text) => {
      if (special && Constants.allowAllRegEx.test(text)) return true;
      if (options.isEmail) return false;
      return english(text);
    },
  };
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

export const searchFieldRules: EditRules = { digitsOnly: false, accepts: english };

export const contactNumberRules: EditRules = {
  digitsOnly: true,
  maxLength: contactNumberMaxLength,
  accepts: english,
};
