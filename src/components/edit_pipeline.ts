/**
 * The edit pipeline shared by the guarded inputs: the filters reshape what the user typed or pasted, then
 * the keyboard-language guard accepts the result or refuses the characters outside the field's set. Pure,
 * so every control and every input path (typing, pasting, a finished IME composition) gives the same answer.
 *
 * Only the characters of the edit itself are judged (what was inserted between the untouched start and end
 * of the old text), so a refused character is dropped alone and what the citizen typed before stays (F39).
 */

/**
 * An input filter: the edited text in, the text the field keeps out (the allow and deny filters of
 * `Constants`). An allow filter keeps the parts that match its pattern; a deny filter removes them. A
 * filter that says it is an allow filter refuses what it removes (the alert explains it); a deny filter
 * drops its characters quietly.
 */
export type TextFilter = ((text: string) => string) & { readonly kind?: 'allow' | 'deny' };

/** Keyboard kinds of the text fields; only the plain number keyboard adds the digits-only filter. */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'signedNumber' | 'decimalNumber' | 'phone' | 'email';

export interface EditRules {
  /** Digits only: Arabic-Indic digits become 0–9 (F40), anything else is dropped quietly. */
  readonly digitsOnly: boolean;
  readonly filter?: TextFilter;
  readonly maxLength?: number;
  /** Whether a non-empty text is in the field's character set; the empty text is always accepted. */
  readonly accepts: (text: string) => boolean;
}

/** The old text's selection when the edit was made (a caret when `start` equals `end`). */
export interface EditSelection {
  readonly start: number;
  readonly end: number;
}

export type EditOutcome =
  /** The filters left the text as it was: nothing to report (a dropped "@", a letter in a number box). */
  | { readonly kind: 'unchanged'; readonly text: string }
  | { readonly kind: 'accepted'; readonly text: string }
  /**
   * Characters outside the character set were dropped: `text` is what the field keeps (the old text with
   * the accepted part of the edit), `rejected` the edited text before they were dropped. The user is told
   * to switch keyboards.
   */
  | { readonly kind: 'refused'; readonly text: string; readonly rejected: string };

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** Characters as the user sees them (an emoji or an accented letter counts once). */
function characters(text: string): string[] {
  return segmenter === null ? Array.from(text) : Array.from(segmenter.segment(text), (s) => s.segment);
}

const arabicIndicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits as 0–9. */
export function westernDigits(text: string): string {
  return text.replace(arabicIndicDigits, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

const nonDigits = /[^0-9]/g;

/**
 * Splits an edit into the untouched start and end of the old text and what was inserted between them.
 * The selection, when known, says exactly what was replaced (a paste over a selected number); otherwise
 * the longest common start and end are taken.
 */
function splitEdit(
  oldText: string,
  editedText: string,
  selection: EditSelection | undefined,
): { head: string; inserted: string; tail: string } {
  if (selection !== undefined) {
    const start = Math.max(0, Math.min(selection.start, selection.end, oldText.length));
    const end = Math.min(oldText.length, Math.max(selection.start, selection.end));
    const head = oldText.slice(0, start);
    const tail = oldText.slice(end);
    if (
      editedText.length >= head.length + tail.length &&
      editedText.startsWith(head) &&
      editedText.endsWith(tail)
    ) {
      return { head, inserted: editedText.slice(head.length, editedText.length - tail.length), tail };
    }
  }
  let start = 0;
  const limit = Math.min(oldText.length, editedText.length);
  while (start < limit && oldText[start] === editedText[start]) start += 1;
  let end = 0;
  while (
    end < limit - start &&
    oldText[oldText.length - 1 - end] === editedText[editedText.length - 1 - end]
  ) {
    end += 1;
  }
  return {
    head: oldText.slice(0, start),
    inserted: editedText.slice(start, editedText.length - end),
    tail: oldText.slice(oldText.length - end),
  };
}

/** Runs the filters in order, then the guard, on one edit made by the user. */
export function applyUserEdit(
  rules: EditRules,
  oldText: string,
  editedText: string,
  selection?: EditSelection,
): EditOutcome {
  const { head, inserted, tail } = splitEdit(oldText, editedText, selection);
  let kept = inserted;
  if (rules.digitsOnly) kept = westernDigits(kept).replace(nonDigits, '');

  let refused = false;
  const filter = rules.filter;
  const pieces: string[] = [];
  for (const character of characters(kept)) {
    if (filter !== undefined && filter(character) !== character) {
      if (filter.kind === 'allow') refused = true;
      continue;
    }
    if (!rules.accepts(character)) {
      refused = true;
      continue;
    }
    pieces.push(character);
  }

  // A full field takes nothing more; a paste keeps its first characters up to the limit.
  if (rules.maxLength !== undefined) {
    const room = Math.max(0, rules.maxLength - characters(head + tail).length);
    pieces.splice(room);
  }
  let text = head + pieces.join('') + tail;
  // Text the program put there is not judged again, unless the edit makes it fail as a whole.
  if (text !== '' && !rules.accepts(text)) {
    refused = true;
    text = oldText !== '' && rules.accepts(oldText) ? oldText : '';
  }
  if (refused) return { kind: 'refused', text, rejected: editedText };
  if (text === oldText) return { kind: 'unchanged', text };
  return { kind: 'accepted', text };
}
