/** The password rule: at least one letter A to Z and one digit 0 to 9, anywhere. */
export function validatePassword(text: string): boolean {
  return /^(?=.*?[A-Z])(?=.*?[0-9])/.test(text);
}

export interface PasswordStrength {
  /** The bar's value: 0.25, 0.5, 0.75 or 1. */
  strength: number;
  /** The translation key of the rating. */
  wordKey: 'Poor' | 'Fair' | 'Good' | 'Excellent';
  colour: string;
}

/** Rates the new password by its trimmed length and, from 6 characters on, the rule. */
export function _checkPasswordStrength(text: string): PasswordStrength {
  const trimmed = text.trim();
  if (trimmed.length <= 3) return { strength: 0.25, wordKey: 'Poor', colour: '#FF0707' };
  if (trimmed.length <= 5) return { strength: 0.5, wordKey: 'Fair', colour: '#F5A346' };
  if (/[A-Z]/.test(trimmed) && /[0-9]/.test(trimmed))
    return { strength: 1, wordKey: 'Excellent', colour: '#57A22C' };
  return { strength: 0.75, wordKey: 'Good', colour: '#7CEF74' };
}

/** Whether the Update button is on after an edit of `edited` ("current", "new" or "confirm"). */
export function updateEnabledAfter(
  edited: 'current' | 'new' | 'confirm',
  current: string,
  newText: string,
  confirm: string,
): boolean {
  if (edited === 'current') return current !== '' && newText !== '' && confirm !== '';
  const [typed, other] = edited === 'new' ? [newText, confirm] : [confirm, newText];
  return (
    typed.length >= 6 &&
    other.length >= 6 &&
    current !== '' &&
    typed === other &&
    /[0-9]/.test(typed) &&
    /[A-Z]/.test(typed)
  );
}

/**
 * The first rule the three passwords break, as the key of its alert, or undefined when they may be sent.
 * The current password is only checked for being filled in (F22).
 */
export function passwordProblem(current: string, newText: string, confirm: string): string | undefined {
  if (current === '') return 'Enter_Password';
  if (newText === '') return 'Enter_New_Password';
  if (confirm === '') return 'Enter_Confirm_Password';
  if (!validatePassword(newText) || !validatePassword(confirm)) return 'PasswordInvalid';
  if (newText.length < 6 || confirm.length < 6) return 'Password_must_be_above_6_characters';
  if (newText !== confirm) return 'Password_do_not_match';
  if (current === newText) return 'Current_pwd_New_pwd_Not_same';
  return undefined;
}
