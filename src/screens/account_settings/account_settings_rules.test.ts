/*
 * Pins down the rules behind the account settings pages with tables of inputs and expected
 * results: the list rows, date conversion, contact entries, password checks and photo quality. The
 * functions are called directly and nothing is rendered. The row tests share one sample user and
 * the global language setting, so a test that needs other values copies the user, and the language
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../helper/language/i18n';
import { UserInfo } from '../../models/dashboard/user_info';
import { compressionQuality } from '../../platform/photo';
import { accountSettingRows, dateConverter, expiryRowValue } from './account_settings_rows';
import { entryProblem, emailChange, mobileChange, passesQuickTest } from './contact_change_page';
import {
  _checkPasswordStrength,
  passwordProblem,
  updateEnabledAfter,
  validatePassword,
} from './password_rules';

// The language is global state that tr() reads, so an Arabic case left in place would change the
// "Nil" text expected by later tests.
afterEach(async () => {
  await appI18n.changeLanguage('en_US');
});

/**
 * The keys are flat names that contain a dot, such as 'user.idno', not nested objects.
 */
function user(fields: Record<string, string>): UserInfo {
  return Object.assign(new UserInfo(), fields);
}

const someone = user({
  'user.idno': '10000002',
  'user.idcardexpiry': '2031-07-09',
  'user.passChangedOn': 'Changed 60 days ago',
  'user.passChangedOnar': 'تم التغيير قبل 60 يومًا',
  'user.mobile': '91000002',
  'user.email': 'a@example.org',
});

describe('the account settings rows', () => {
  // Three rows need both words in their sets. Applied with Applied gives five because the second
  // word is not in the electricity and water set; Active with New gives five because of the fuel
  // word.
  it.each([
    ['Applied', 'New', 3],
    ['Cancelled_Applied', 'Active', 3],
    ['Requested_for_Cancellation', 'Cancelled', 3],
    ['Applied', 'Applied', 5],
    ['Active', 'New', 5],
    ['New', 'New', 5],
    ['Card_Missing', 'Active', 5],
    ['', 'New', 5],
  ])('fuel %s with electricity & water %s: %i rows', (fuel, ess, count) => {
    expect(accountSettingRows(someone, fuel, ess, 'en', '968')).toHaveLength(count);
  });

  it.each([
    ['en_US', 'nil', 'NIL', 'Nil'],
    ['ar', 'Nil', '', 'لا يوجد'],
  ])(
    'in %s: a mobile %j and an e-mail %j show the translated "Nil", never the marker or a bare calling code',
    async (language, mobile, email, nil) => {
      // The marker text follows this global language, while the language code passed to
      // accountSettingRows only picks the password text. Both are set so that they agree.
      await appI18n.changeLanguage(language);
      const rows = accountSettingRows(
        Object.assign(new UserInfo(), someone, { 'user.mobile': mobile, 'user.email': email }),
        'Active',
        'New',
        language === 'ar' ? 'ar' : 'en',
        '968',
      );
      expect(rows.slice(3).map((r) => [r.labelKey, r.value])).toEqual([
        ['MobileNumber', nil],
        ['Current_E_mail', nil],
      ]);
    },
  );

  // No language change is needed here: each value of the sample user is filled in, so nothing goes
  // through tr(), and the code argument alone selects the password text.
  it.each([
    ['en', 'Changed 60 days ago'],
    ['ar', 'تم التغيير قبل 60 يومًا'],
  ])(
    'in %s: the mobile as "+968 <number>" in an isolate, the expiry as dd-MM-yyyy, and the password text',
    (language, password) => {
      const rows = accountSettingRows(someone, 'Active', 'New', language, '968');
      expect(rows.map((r) => [r.labelKey, r.value, r.isolated, r.route])).toEqual([
        ['FSACivil_Number', '10000002', true, undefined],
        ['ID_CARD_EXPIRY_DATE', '09-07-2031', true, '/change_id_card_expiry_date_screen'],
        ['PASSWORD', password, false, '/password_changes_screen'],
        ['MobileNumber', '+968 91000002', true, '/mobile_changes_screen'],
        ['Current_E_mail', 'a@example.org', true, '/email_changes_screen'],
      ]);
    },
  );

  // The slashed date shows the fallback: dateConverter returns the empty text for it, so the row
  // shows the text as received.
  it.each([
    ['en_US', 'nil', 'Nil'],
    ['en_US', 'NIL', 'Nil'],
    ['ar', 'nil', 'لا يوجد'],
    ['ar', '2031-07-09', '09-07-2031'],
    ['en_US', '09/07/2031', '09/07/2031'],
  ])('row 2 in %s for %s reads %s', async (language, expiry, shown) => {
    await appI18n.changeLanguage(language);
    expect(expiryRowValue(expiry)).toBe(shown);
  });

  // 2023-02-29 has the right shape, but Date.UTC rolls it over to 1 March, and the month no longer
  // matches the one typed. 2024 is a leap year, so its 29 February stands. The last three rows
  // fail the pattern itself.
  it.each([
    ['2024-02-29', '29-02-2024'],
    ['2030-01-05', '05-01-2030'],
    ['2023-02-29', ''],
    ['nil', ''],
    ['', ''],
    ['09-07-2031', ''],
  ])('dateConverter(%j) is %j', (text, expected) => {
    expect(dateConverter(text)).toBe(expected);
  });
});

// The button test and the entry check are separate: 'new@' enables the button, yet the entry still
// stops with a problem. An empty mobile has a message of its own, while an empty e-mail shares the
// one for an invalid address.
describe('the e-mail and mobile entry', () => {
  it.each([
    [mobileChange, '91234567', true, undefined],
    [mobileChange, '71234567', true, undefined],
    [mobileChange, '81234567', false, 'Enter_Valid_Mobile_Number'],
    [mobileChange, '9123456', false, 'Enter_Valid_Mobile_Number'],
    [mobileChange, '', false, 'Enter_Mobile_Number'],
    [emailChange, 'new@example.org', true, undefined],
    [emailChange, 'new@', true, 'Entered_Email_is_Not_Valid'],
    [emailChange, '', false, 'Entered_Email_is_Not_Valid'],
  ])('%#: %j enables the button: %s; the entry stops with %s', (change, text, enabled, problem) => {
    expect(passesQuickTest(change, text)).toBe(enabled);
    expect(entryProblem(change, text)).toBe(problem);
  });
});

describe('the password rules', () => {
  // Abc123 and abcdef have the same length but rate differently, so the mix of characters counts
  // at six. Below that, Ab1 rates no better than abc, and the blanks around the padded Ab1 do not
  // raise its rating.
  it.each([
    ['abc', 0.25, 'Poor'],
    ['Ab1', 0.25, 'Poor'],
    ['abcd', 0.5, 'Fair'],
    ['abcde', 0.5, 'Fair'],
    ['abcdef', 0.75, 'Good'],
    ['Abc123', 1, 'Excellent'],
    ['  Ab1  ', 0.25, 'Poor'],
  ])('%j rates %d %s', (text, strength, word) => {
    expect(_checkPasswordStrength(text)).toMatchObject({ strength, wordKey: word });
  });

  // Each row expects a single problem, so order matters where several apply: an empty confirmation
  // is reported as missing, not as a mismatch. New1 has the mix of characters but is too short,
  // and New1pasS differs from New1pass only in the case of its last letter.
  it.each([
    ['', 'New1pass', 'New1pass', 'Enter_Password'],
    ['x', '', 'New1pass', 'Enter_New_Password'],
    ['x', 'New1pass', '', 'Enter_Confirm_Password'],
    // The current password is checked only for being filled in (F22).
    ['x', 'New1pass', 'New1pass', undefined],
    ['x', 'newpass1', 'newpass1', 'PasswordInvalid'],
    ['x', 'New1', 'New1', 'Password_must_be_above_6_characters'],
    ['x', 'New1pass', 'New1pasS', 'Password_do_not_match'],
    ['New1pass', 'New1pass', 'New1pass', 'Current_pwd_New_pwd_Not_same'],
    ['Old1pass', 'Abc123', 'Abc123', undefined],
  ])('current %j, new %j, confirm %j: %s', (current, next, confirm, problem) => {
    expect(passwordProblem(current, next, confirm)).toBe(problem);
  });

  // The first argument names the field just edited. The same three texts, x, ab and cd, enable the
  // button after the current field but not after the new one. validatePassword accepts the
  // three-character aA1, so length is not its concern.
  it('the Update button: the current field only needs all three filled; the others the whole rule', () => {
    expect(updateEnabledAfter('current', 'x', 'ab', 'cd')).toBe(true);
    expect(updateEnabledAfter('new', 'x', 'ab', 'cd')).toBe(false);
    expect(updateEnabledAfter('new', 'x', 'New1pass', 'New1pass')).toBe(true);
    expect(updateEnabledAfter('confirm', '', 'New1pass', 'New1pass')).toBe(false);
    expect(validatePassword('aA1')).toBe(true);
    expect(validatePassword('abc1')).toBe(false);
  });
});

// The expected values agree with 25000 divided by the size in KB, cut to a whole number and held
// between 1 and 100: 2000 KB gives 12.5, so 12; 100 KB gives 250, so 100; 30000 KB gives less than
// 1, so 1.
describe('the photo quality', () => {
  it.each([
    [2000, 12],
    [300, 83],
    [100, 100],
    [30000, 1],
  ])('%i KB gives %i', (kb, quality) => {
    expect(compressionQuality(kb * 1024)).toBe(quality);
  });
});
