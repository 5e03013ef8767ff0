/*
 * Pins down the order and the results of the contact checks, and when Register is enabled. Each
 * row of the first table alters a valid input and names the expected marks and message key; the
 * second table covers canRegister alone.
 */
import { describe, expect, it } from 'vitest';
import { canRegister, checkContactDetails, type ContactDetailsInput } from './contact_details_checks';

/**
 * Passes every check: equal eight-digit numbers beginning with 9, and two empty e-mails, which
 * count as equal.
 */
const valid: ContactDetailsInput = {
  mobile: '91234567',
  confirmMobile: '91234567',
  email: '',
  confirmEmail: '',
};

describe('the contact details checks', () => {
  // Columns are case name, change to the valid input, marked fields and message key. An empty
  // marks list is still a failure, one that shows a message without pointing at a field; undefined
  // means no failure.
  it.each<[string, Partial<ContactDetailsInput>, string[] | undefined, string | undefined]>([
    ['all well, no e-mail', {}, undefined, undefined],
    ['all well with an e-mail', { email: 'a@b.test', confirmEmail: 'a@b.test' }, undefined, undefined],
    ['mobile empty', { mobile: '' }, ['mobile'], 'Enter_Mobile_Number'],
    ['confirmation empty', { confirmMobile: '' }, ['confirmMobile'], 'Re_enter_Mobile_Number'],
    [
      'both numbers empty: the first wins',
      { mobile: '', confirmMobile: '' },
      ['mobile'],
      'Enter_Mobile_Number',
    ],
    ['e-mail not valid', { email: 'a@b', confirmEmail: 'a@b' }, ['email'], 'Entered_Email_is_Not_Valid'],
    ['e-mail typed, confirmation empty', { email: 'a@b.test' }, ['confirmEmail'], 'Re_enter_E_mail_Id'],
    [
      'confirmation not valid',
      { email: 'a@b.test', confirmEmail: 'a@b' },
      ['confirmEmail'],
      'Entered_Email_is_Not_Valid',
    ],
    [
      'e-mails differ',
      { email: 'a@b.test', confirmEmail: 'c@b.test' },
      ['email', 'confirmEmail'],
      'Entered_E_mail_Id_do_not_match',
    ],
    [
      'empty e-mail, confirmation typed',
      { confirmEmail: 'a@b.test' },
      ['email', 'confirmEmail'],
      'Entered_E_mail_Id_do_not_match',
    ],
    [
      'an e-mail failure comes before a number mismatch',
      { confirmMobile: '91234568', email: 'x' },
      ['email'],
      'Entered_Email_is_Not_Valid',
    ],
    [
      'number beginning with 6',
      { mobile: '61234567', confirmMobile: '61234567' },
      [],
      'Enter_Valid_Mobile_Number',
    ],
    ['number too short', { mobile: '9123456', confirmMobile: '9123456' }, [], 'Enter_Valid_Mobile_Number'],
    [
      'numbers differ in their last digit',
      { mobile: '71234567', confirmMobile: '71234568' },
      ['confirmMobile'],
      'Mobile_Number_do_not_match',
    ],
  ])('%s', (_case, change, marks, message) => {
    const failure = checkContactDetails({ ...valid, ...change });
    // Keeps undefined apart from an empty list, so a shape failure without marks cannot pass for
    // success.
    expect(failure === undefined ? undefined : [...failure.marks]).toEqual(marks);
    expect(failure?.message).toBe(message);
  });

  // Only the shape of each number counts here. 71234567 with 71234568 is enabled although they
  // differ, because checkContactDetails reports that mismatch after the tap.
  it.each([
    ['91234567', '91234567', true],
    ['71234567', '71234568', true],
    ['61234567', '61234567', false],
    ['9123456', '91234567', false],
    ['91234567', '', false],
  ])('Register with %s and %s is enabled: %s', (mobile, confirmMobile, enabled) => {
    expect(canRegister({ mobile, confirmMobile })).toBe(enabled);
  });
});
