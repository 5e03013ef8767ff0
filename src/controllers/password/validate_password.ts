/** The password rule: at least one upper-case letter A–Z and one digit 0–9, anywhere in the text. */
export function validatePassword(password: string): boolean {
  return /^(?=.*?[A-Z])(?=.*?[0-9])/.test(password);
}

/** A new password must have at least this many characters; exactly this many passes. */
export const MIN_PASSWORD_LENGTH = 6;

/** Which field a failed set-password check marks. */
export type PasswordField = 'password' | 'confirm';

export interface SetPasswordCheckFailure {
  /** The field marked as wrong; none when the two merely differ. */
  field?: PasswordField;
  /** Translation key of the message. */
  messageKey: string;
}

/**
 * The set-password checks in their order; the first that fails is the answer, undefined when all pass.
 * Nothing is trimmed: the passwords are judged as typed.
 */
export function checkNewPassword(password: string, confirm: string): SetPasswordCheckFailure | undefined {
  if (password === '') return { field: 'password', messageKey: 'Enter_Password' };
  if (confirm === '') return { field: 'confirm', messageKey: 'Enter_Confirm_Password' };
  if (!validatePassword(password)) return { field: 'password', messageKey: 'PasswordInvalid' };
  if (!validatePassword(confirm)) return { field: 'confirm', messageKey: 'PasswordInvalid' };
  if (password.length < MIN_PASSWORD_LENGTH) {
    return { field: 'password', messageKey: 'Password_must_be_above_6_characters' };
  }
  if (confirm.length < MIN_PASSWORD_LENGTH) {
    return { field: 'confirm', messageKey: 'Password_must_be_above_6_characters' };
  }
  if (password !== confirm) return { messageKey: 'Password_do_not_match' };
  return undefined;
}
