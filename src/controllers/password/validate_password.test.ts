/*
 * Pins down the password rule on its own and then the order of the set-password checks, where the
 * first failure decides both the marked field and the message.
 */
import { describe, expect, it } from 'vitest';
import { checkNewPassword, validatePassword } from './validate_password';

describe('validatePassword', () => {
  // Length plays no part in this rule, so `Abc1` passes with four characters. `äbc1` has a digit
  // but no letter from A to Z, and fails.
  it.each([
    ['Abc1', true],
    ['1a2b3C', true],
    ['abcdef1', false],
    ['ABCDEF', false],
    ['ÄBCDEF1', true], // the A–Z letter need not be first, only present: "B" is there
    ['äbc1', false],
    ['', false],
  ])('%j passes the rule: %s', (password, expected) => {
    expect(validatePassword(password)).toBe(expected);
  });
});

describe('set-password checks', () => {
  // Most rows break more than one check or sit just past an earlier one, so reordering the checks
  // changes the result. With `abc` and an empty confirmation, the empty field is reported before
  // the broken rule.
  it.each([
    ['empty new password first', '', '', { field: 'password', messageKey: 'Enter_Password' }],
    [
      'empty confirmation before a bad new password',
      'abc',
      '',
      { field: 'confirm', messageKey: 'Enter_Confirm_Password' },
    ],
    [
      'lower-case and one digit breaks the rule',
      'abcdefg1',
      'Abcdef1',
      { field: 'password', messageKey: 'PasswordInvalid' },
    ],
    ['rule before length', 'abc', 'abc', { field: 'password', messageKey: 'PasswordInvalid' }],
    [
      'confirmation breaks the rule',
      'Abcdef1',
      'abcdef1',
      { field: 'confirm', messageKey: 'PasswordInvalid' },
    ],
    [
      'three characters pass the rule, fail the length',
      'Ab1',
      'Ab1',
      { field: 'password', messageKey: 'Password_must_be_above_6_characters' },
    ],
    [
      'short confirmation',
      'Abcdef1',
      'Ab1',
      { field: 'confirm', messageKey: 'Password_must_be_above_6_characters' },
    ],
    ['two valid but different', 'Abcdef1', 'Abcdef2', { messageKey: 'Password_do_not_match' }],
    [
      'spaces are kept, so they count as a difference',
      'Abcdef1 ',
      'Abcdef1',
      { messageKey: 'Password_do_not_match' },
    ],
  ])('%s', (_name, password, confirm, failure) => {
    expect(checkNewPassword(password, confirm)).toEqual(failure);
  });

  // The boundary case: six characters are not fewer than the minimum of six.
  it('passes a six-character password with one upper-case letter and one digit', () => {
    expect(checkNewPassword('Abcde1', 'Abcde1')).toBeUndefined();
  });
});
