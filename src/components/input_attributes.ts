import type { HTMLAttributes, KeyboardEvent } from 'react';
import type { KeyboardType } from './edit_pipeline';

/** The keyboard's action key, as the screens name it. */
export type TextInputAction = 'done' | 'next' | 'search' | 'go' | 'send' | 'newline';

export interface InputAttributes {
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoComplete: string;
  autoCapitalize: string;
  autoCorrect: 'on' | 'off';
  spellCheck: boolean;
}

const inputModes: Record<KeyboardType, InputAttributes['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  signedNumber: 'text',
  decimalNumber: 'decimal',
  phone: 'tel',
  email: 'email',
};

/**
 * Which on-screen keyboard a field asks for and what the browser may suggest. Identity numbers and codes
 * are not words: no autocorrection, no spelling marks, no stored suggestions unless the field is an
 * e-mail address.
 */
export function inputAttributesFor(
  keyboardType: KeyboardType,
  action: TextInputAction,
  options: { isEmail?: boolean; isCapitalLetters?: boolean; autoComplete?: string } = {},
): InputAttributes {
  const isEmail = options.isEmail === true || keyboardType === 'email';
  return {
    inputMode: isEmail ? 'email' : inputModes[keyboardType],
    enterKeyHint: action === 'newline' ? 'enter' : action,
    autoComplete: options.autoComplete ?? (isEmail ? 'email' : 'off'),
    autoCapitalize: options.isCapitalLetters === true ? 'characters' : 'none',
    autoCorrect: 'off',
    spellCheck: false,
  };
}

/** Attributes of every password input: nothing typed there is learnt by the keyboard or suggested again. */
export function passwordAttributes(autoComplete: 'current-password' | 'new-password'): InputAttributes {
  return {
    inputMode: 'text',
    enterKeyHint: 'done',
    autoComplete,
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  };
}

/**
 * The action key: "done" closes the keyboard; each action key reports the submitted text. A field that
 * takes line feeds keeps Enter for them.
 */
export function handleActionKey(
  event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>,
  action: TextInputAction,
  onSubmitted: (() => void) | undefined,
): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing || action === 'newline') return;
  event.preventDefault();
  onSubmitted?.();
  if (action === 'done') event.currentTarget.blur();
}
