/**
 * The edit pipeline shared by the guarded inputs: the filters reshape what the user typed or pasted, then
 * the keyboard-language guard accepts the result or refuses it. Pure, so every control and every input
 * path (typing, pasting, a finished IME composition) gives the same answer.
 */

/**
 * An input filter: the edited text in, the text the field keeps out (the allow and deny filters of
 * `Constants`). An allow filter keeps the parts that match its pattern; a deny filter removes them.
 */
export type TextFilter = (text: string) => string;

/** Keyboard kinds of the text fields; only the plain number keyboard adds the digits-only filter. */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'signedNumber' | 'decimalNumber' | 'phone' | 'email';

export interface EditRules {
  readonly digitsOnly: boolean;
  readonly filter?: TextFilter;
  readonly maxLength?: number;
  /** Whether a non-empty text is in the field's character set; the empty text is always accepted. */
  readonly accepts: (text: string) => boolean;
}

export type EditOutcome =
  /** The filters left the text as it was: nothing to report (a dropped "@", a letter in a number box). */
  | { readonly kind: 'unchanged'; readonly text: string }
  | { readonly kind: 'accepted'; readonly text: string }
  /** Outside the character set: the whole field is emptied and the user is told to switch keyboards. */
  | { readonly kind: 'refused'; readonly text: ''; readonly rejected: string };

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** Characters as the user sees them (an emoji or an accented letter counts once). */
function characters(text: string): string[] {
  return segmenter === null ? Array.from(text) : Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * A full field refuses further characters (the old text stays); a paste into a shorter field keeps its
 * first characters up to the limit.
 */
function limitLength(maxLength: number, oldText: string, text: string): string {
  const chars = characters(text);
  if (chars.length <= maxLength) return text;
  if (characters(oldText).length >= maxLength) return oldText;
  return chars.slice(0, maxLength).join('');
}

const nonDigits = /[^0-9]/g;

/** Runs the filters in order, then the guard, on one edit made by the user. */
export function applyUserEdit(rules: EditRules, oldText: string, editedText: string): EditOutcome {
  let text = editedText;
  if (rules.digitsOnly) text = text.replace(nonDigits, '');
  if (rules.filter !== undefined) text = rules.filter(text);
  if (rules.maxLength !== undefined) text = limitLength(rules.maxLength, oldText, text);
  if (text === oldText) return { kind: 'unchanged', text };
  if (text === '' || rules.accepts(text)) return { kind: 'accepted', text };
  return { kind: 'refused', text: '', rejected: text };
}
