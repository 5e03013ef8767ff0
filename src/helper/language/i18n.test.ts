/*
 * Runs the key look-up, the locale parsing and the filled texts against the real English and
 * Arabic tables. The JSON imports supply the expected texts, while the code under test gets its
 * tables through `TranslationFile`, so a wrong or missing table shows as a mismatch. Most tests
 * turn a phone tag into a locale and build a fresh i18next instance from it, which leaves the
 * app's own instance untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ar from './ar.json';
import enUS from './en_US.json';
import { overrideDeviceLocaleForTests } from './device_locale';
import {
  confirmMobileNumberText,
  createAppI18n,
  lookUp,
  lookUpChain,
  resetPasswordContent,
  tableFor,
} from './i18n';
import { parseLocale, TranslationFile } from './translation_file';

const en: Record<string, string> = enUS;
const arabic: Record<string, string> = ar;
/**
 * `keys` holds only the tables loaded so far, and this snapshot is taken as the module is
 * evaluated, so both tables must be loaded before that.
 */
const tables = new TranslationFile().keys;

// The device locale is cached in module state; setting it to undefined makes the next read ask the
// platform again, so no test inherits another's language.
afterEach(() => overrideDeviceLocaleForTests(undefined));

// An Arabic phone tries "ar", then "en_US": the empty "Username" is a hit and stays empty, while
// "Consumption_LTRS" stands only in English and falls through. An English or French phone has
// "en_US" alone, so a key only in the Arabic table reads as itself. "constructor" and "toString"
// prove that inherited object properties don't count as entries.
describe('look-up of a key', () => {
  // phone locale, key, the text the citizen sees
  const cases: [string, string, string][] = [
    ['ar-OM', 'Apply_Now', arabic.Apply_Now ?? ''],
    ['ar-ZD', 'Apply_Now', arabic.Apply_Now ?? ''],
    ['ar_EG', 'Apply_Now', arabic.Apply_Now ?? ''],
    ['ar', 'Apply_Now', arabic.Apply_Now ?? ''],
    ['ar-OM', 'Username', ''],
    ['ar-OM', 'VP_UT5', ''],
    ['ar-OM', 'No_Response_sorry_for_inconvience', ''],
    ['ar-OM', 'Consumption_LTRS', 'Consumption (LTRS)'],
    ['ar-OM', 'activation_date', '01-01-2018'],
    ['ar-OM', 'Apply_Nwo', 'Apply_Nwo'],
    ['en-US', 'Apply_Now', en.Apply_Now ?? ''],
    ['en-GB', 'Apply_Now', en.Apply_Now ?? ''],
    ['en', 'Username', en.Username ?? ''],
    ['en-US', 'No_Response_sorry_for_inconvience', 'No_Response_sorry_for_inconvience'],
    ['fr-FR', 'Apply_Now', en.Apply_Now ?? ''],
    ['hi-IN', 'Username', en.Username ?? ''],
    ['fr-FR', 'No_Response_sorry_for_inconvience', 'No_Response_sorry_for_inconvience'],
    ['en-US', 'Student', 'Student'],
    ['en-US', 'Self_Employed', 'Self Employed'],
    ['en-US', 'apply_now', 'apply_now'],
    ['en-US', 'constructor', 'constructor'],
    ['ar-OM', 'toString', 'toString'],
    ['en-US', 'Civil_Number:', 'Civil Number:'],
    ['ar-OM', 'Civil_Number:', arabic['Civil_Number:'] ?? ''],
    ['en-US', 'Mobile_Number:', 'Mobile Number:'],
    ['en-US', 'PO.BOX', en['PO.BOX'] ?? ''],
    ['ar-OM', 'PO.BOX', arabic['PO.BOX'] ?? ''],
    ['en-US', 'BLOCK/COMPLEX', en['BLOCK/COMPLEX'] ?? ''],
    ['ar-OM', 'BLOCK/COMPLEX', arabic['BLOCK/COMPLEX'] ?? ''],
    ['en-US', 'Save_&_Next', en['Save_&_Next'] ?? ''],
    ['ar-OM', 'Save_&_Next', arabic['Save_&_Next'] ?? ''],
    ['en-US', 'S1D2(a)', en['S1D2(a)'] ?? ''],
    ['ar-OM', 'S1D2(b)', arabic['S1D2(b)'] ?? ''],
    ['en-US', 'Confirm_Mobile_Number', 'Kindly confirm the entered mobile number: \n <number>'],
  ];

  it.each(cases)('on a %s phone "%s" reads %j', (tag, key, expected) => {
    // Given a phone with this locale
    const locale = parseLocale(tag);

    // When the key is looked up by the rule and by the app's translation instance
    // Then both give the same text
    expect(lookUp(tables, locale, key)).toBe(expected);
    // i18next must agree with the plain rule: with its default separators it would cut "PO.BOX" at
    // the dot and "Civil_Number:" at the colon.
    expect(createAppI18n(locale).t(key)).toBe(expected);
  });

  it('gives every Arabic text on an Arabic phone and English only for the English-only keys', () => {
    const i18n = createAppI18n(parseLocale('ar-OM'));
    // Collecting the offending keys makes a failure name them. The Arabic-only key is added by
    // hand because walking the English keys would miss it, and `hasOwn` keeps an empty Arabic text
    // as the expected value.
    const wrong = Object.keys(en)
      .concat('No_Response_sorry_for_inconvience')
      .filter((key) => i18n.t(key) !== (Object.hasOwn(arabic, key) ? arabic[key] : en[key]));
    expect(wrong).toEqual([]);
  });

  // "en-AU" reaches "en_US" through its language; "de" and "ur" match no table and get there
  // through the fallback.
  it.each(['en-US', 'en-AU', 'de-DE', 'ur-PK'])('gives every English text on a %s phone', (tag) => {
    const i18n = createAppI18n(parseLocale(tag));
    expect(Object.keys(en).filter((key) => i18n.t(key) !== en[key])).toEqual([]);
  });

  it('tries language_COUNTRY first, then the language tables, then the fallback', () => {
    // "ar_OM" stands after "ar" here, so its first place in the chain comes from the exact match,
    // not from the list order. For "en_GB" the fallback "en_US" is already in by language and
    // isn't repeated.
    const names = ['en_US', 'ar', 'ar_OM', 'en_GB'];
    expect(lookUpChain({ languageCode: 'ar', countryCode: 'OM' }, names)).toEqual(['ar_OM', 'ar', 'en_US']);
    expect(lookUpChain({ languageCode: 'en', countryCode: 'GB' }, names)).toEqual(['en_GB', 'en_US']);
    expect(lookUpChain({ languageCode: 'fr', countryCode: 'FR' }, names)).toEqual(['en_US']);
  });

  it('prefers a country table that holds the key and falls through one that lacks it', () => {
    const custom = {
      en_US: { A: 'a-us', B: 'b-us' },
      ar: { A: 'a-ar', B: 'b-ar' },
      ar_OM: { A: 'a-om', C: '' },
    };
    const oman = { languageCode: 'ar', countryCode: 'OM' };
    expect(lookUp(custom, oman, 'A')).toBe('a-om');
    expect(lookUp(custom, oman, 'B')).toBe('b-ar');
    expect(lookUp(custom, oman, 'C')).toBe('');
    // The chain for Egypt is "ar", "ar_OM", "en_US": another country's table of the same language
    // joins too, in list order, so "ar" answers first.
    expect(lookUp(custom, { languageCode: 'ar', countryCode: 'EG' }, 'A')).toBe('a-ar');
  });

  it('names the table of a language code: Arabic for "ar", English for every other', () => {
    expect(tableFor('ar')).toBe('ar');
    expect(tableFor('en')).toBe('en_US');
    expect(tableFor('fr')).toBe('en_US');
  });
});

describe('TranslationFile', () => {
  it('offers the English table, then the Arabic one', () => {
    // The order comes from `tableNames`, not from which table finished loading first.
    expect(Object.keys(new TranslationFile().keys)).toEqual(['en_US', 'ar']);
  });

  it.each([
    ['ar-OM', { languageCode: 'ar', countryCode: 'OM' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['AR', { languageCode: 'ar' }],
  ])('takes the phone locale %s as %j', (tag, expected) => {
    // The override has to come before `locale` is read, as the getter parses the cached device
    // tag.
    overrideDeviceLocaleForTests(tag);
    expect(new TranslationFile().locale).toEqual(expected);
  });
});

describe('texts the app fills', () => {
  it.each(['en-US', 'ar-OM'])('puts the password life into "Reset_Password_Content" on a %s phone', (tag) => {
    const i18n = createAppI18n(parseLocale(tag));
    const text = resetPasswordContent(90, i18n);
    // `replace` changes the first "30" only, whereas the function changes each one; the two agree
    // because the text holds it once.
    expect(text).toBe(i18n.t('Reset_Password_Content').replace('30', '90'));
    expect(text).not.toContain('30');
  });

  it.each(['en-US', 'ar-OM'])('puts the mobile number into "Confirm_Mobile_Number" on a %s phone', (tag) => {
    const i18n = createAppI18n(parseLocale(tag));
    const text = confirmMobileNumberText('+999 91234567', i18n);
    expect(text).toContain('+999 91234567');
    // The marker's text must be gone as well; this would also fail for an empty marker, since
    // every string contains the empty text.
    expect(text).not.toContain(i18n.t('Mob_Number'));
  });

  it('fills the English confirmation exactly', () => {
    const text = confirmMobileNumberText('+999 91234567', createAppI18n(parseLocale('en-US')));
    expect(text).toBe('Kindly confirm the entered mobile number: \n +999 91234567');
  });
});
