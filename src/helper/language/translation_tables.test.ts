/*
 * Guards the two translation tables as data: their key sets and order, empty and untranslated
 * entries, fixed wordings, and the marks that code later replaces. Everything is compared with the
 * fixtures or with exact lists and counts, so an intended change to a table needs the matching
 * expectation changed with it. Several checks protect assumptions of the i18n helpers, such as the
 * single "30" in the password text.
 */
import { describe, expect, it } from 'vitest';
import ar from './ar.json';
import enUS from './en_US.json';
import allKeys from './test_fixtures/all_keys.json';
import fixedEnglishTexts from './test_fixtures/fixed_english_texts.json';

// The tables are data edited by hand; these checks keep a later edit from dropping, adding or
// reshaping an entry silently.
const en: Record<string, string> = enUS;
const arabic: Record<string, string> = ar;
/**
 * The keys that stand in one table only; the expected key lists of both tables are derived from
 * these two arrays.
 */
const onlyEnglish = ['activation_date', 'Consumption_LTRS'];
const onlyArabic = ['No_Response_sorry_for_inconvience'];
/**
 * Neither this pattern nor the next has the global flag, with which `test` would carry its
 * position from one text over to the next.
 */
const arabicScript = /[\u0600-\u06FF]/;
/**
 * Only the listed tag names count, so a mark such as "<number>" in a text isn't taken for HTML.
 */
const htmlTag = /<\/?(?:b|i|u|p|br|span|strong|em|font|div|ul|ol|li|a)\b[^>]*>/i;

describe('key sets', () => {
  // The fixture has 983 keys: without the one Arabic-only key 982 remain for English, without the
  // two English-only keys 981 for Arabic. Comparing arrays makes the order count too.
  it('gives "en_US" its 982 keys in order and "ar" its 981', () => {
    // Given the full key list in table order, the last key standing only in "ar"
    const expectedEnglish = allKeys.filter((key) => !onlyArabic.includes(key));
    const expectedArabic = allKeys.filter((key) => !onlyEnglish.includes(key));

    // Then both tables hold exactly those keys, in that order
    expect(Object.keys(en)).toEqual(expectedEnglish);
    expect(Object.keys(arabic)).toEqual(expectedArabic);
    expect(Object.keys(en)).toHaveLength(982);
    expect(Object.keys(arabic)).toHaveLength(981);
    expect(new Set(allKeys).size).toBe(983);
  });

  it('shares 980 keys; two stand only in English and one only in Arabic', () => {
    const shared = Object.keys(en).filter((key) => Object.hasOwn(arabic, key));
    expect(shared).toHaveLength(980);
    expect(Object.keys(en).filter((key) => !Object.hasOwn(arabic, key))).toEqual(onlyEnglish);
    expect(Object.keys(arabic).filter((key) => !Object.hasOwn(en, key))).toEqual(onlyArabic);
  });

  it('has underscore-joined keys except the seven with other characters', () => {
    // Dots and colons among these keys are the reason the i18next instance runs without key and
    // namespace separators.
    const others = allKeys.filter((key) => !/^[A-Za-z0-9_]+$/.test(key));
    expect(others).toEqual([
      'Civil_Number:',
      'Mobile_Number:',
      'BLOCK/COMPLEX',
      'PO.BOX',
      'Save_&_Next',
      'S1D2(a)',
      'S1D2(b)',
    ]);
  });

  it('keeps keys case-sensitive: "OK" and "Ok" are two entries', () => {
    expect(Object.hasOwn(en, 'OK') && Object.hasOwn(en, 'Ok')).toBe(true);
    expect(Object.hasOwn(en, 'ok')).toBe(false);
  });
});

describe('structural facts', () => {
  it('has exactly three empty Arabic entries', () => {
    // The look-up treats an empty text as a hit, so each of these shows blank on an Arabic phone
    // instead of falling back to English; a newly emptied entry would do the same.
    expect(Object.keys(arabic).filter((key) => arabic[key] === '')).toEqual([
      'VP_UT5',
      'Username',
      'No_Response_sorry_for_inconvience',
    ]);
  });

  it('has no empty English entry', () => {
    // Trimming makes a text of spaces alone count as empty.
    expect(Object.keys(en).filter((key) => en[key]?.trim() === '')).toEqual([]);
  });

  it('holds sixteen Arabic entries in the same Latin script as English, the rest in Arabic script', () => {
    // The Arabic-only key isn't counted: its text is empty, while the English side is undefined.
    const sameAsEnglish = Object.keys(arabic).filter((key) => arabic[key] === en[key]);
    expect(sameAsEnglish).toHaveLength(16);
    expect(sameAsEnglish).toEqual(
      expect.arrayContaining([
        'Select_Captcha_To_Prove_Your_Not_Robot',
        'GenerateOTP',
        'Call',
        'Site_Address',
      ]),
    );
    for (const key of sameAsEnglish) expect(arabic[key], key).not.toMatch(arabicScript);

    // Whatever is neither empty nor equal to English needs at least one Arabic-script character,
    // which catches a Latin text that merely differs from the English one.
    const untranslated = Object.keys(arabic).filter(
      (key) => arabic[key] !== '' && !sameAsEnglish.includes(key) && !arabicScript.test(arabic[key] ?? ''),
    );
    expect(untranslated).toEqual([]);
  });

  it('has ten English texts with a line break', () => {
    const withBreak = Object.keys(en).filter((key) => en[key]?.includes('\n'));
    expect(withBreak).toHaveLength(10);
    expect(withBreak).toContain('Confirm_Mobile_Number');
  });

  it('has one English text with HTML mark-up', () => {
    expect(Object.keys(en).filter((key) => htmlTag.test(en[key] ?? ''))).toEqual([
      'Add_Household_Members_Note',
    ]);
  });
});

describe('fixed English texts', () => {
  it.each(Object.entries(fixedEnglishTexts))('"%s" reads exactly as given', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('place-holders', () => {
  it.each([
    ['UT2', '%@'],
    ['CCUT2', '%@'],
    ['You_should_have_minimum_household_members', '{0}'],
    ['Total_Monthly_Income_of_the_Household_should_not_be_greater', '{0}'],
  ])('"%s" carries %s in both languages', (key, placeholder) => {
    expect(en[key]).toContain(placeholder);
    expect(arabic[key]).toContain(placeholder);
  });

  it('uses "%@" and "{0}" nowhere else', () => {
    const carriers = (table: Record<string, string>, mark: string) =>
      Object.keys(table).filter((key) => table[key]?.includes(mark));
    // The lists are exact and ordered, so a mark added to another text, or lost from one of these,
    // fails in the language concerned.
    for (const table of [en, arabic]) {
      expect(carriers(table, '%@')).toEqual(['UT2', 'CCUT2']);
      expect(carriers(table, '{0}')).toEqual([
        'You_should_have_minimum_household_members',
        'Total_Monthly_Income_of_the_Household_should_not_be_greater',
      ]);
    }
  });

  it('writes the password life "30" once in both languages, so it can be replaced', () => {
    // One "30" splits the text into two parts; none would give one part and two would give three.
    // `resetPasswordContent` replaces every occurrence, so a second "30" would be overwritten as
    // well.
    for (const table of [en, arabic]) expect(table.Reset_Password_Content?.split('30')).toHaveLength(2);
  });

  it('writes the text of "Mob_Number" inside "Confirm_Mobile_Number" in both languages', () => {
    for (const table of [en, arabic]) {
      // Checked first because any text contains the empty string, so the next line would pass;
      // `confirmMobileNumberText` would then leave the number out.
      expect(table.Mob_Number).not.toBe('');
      expect(table.Confirm_Mobile_Number).toContain(table.Mob_Number);
    }
  });

  it('has no text that i18next would read as interpolation or nesting', () => {
    // The instance keeps i18next's default "{{" and "$t(" marks, so a text holding either would be
    // altered instead of shown as written.
    const suspicious = [en, arabic].flatMap((table) =>
      Object.keys(table).filter((key) => /\{\{|\$t\(/.test(table[key] ?? '')),
    );
    expect(suspicious).toEqual([]);
  });
});
