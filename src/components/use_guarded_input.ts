import { useCallback, useEffect, useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import type { FocusNode } from '../common/text_input/focus_node';
import type { TextEditingController } from '../common/text_input/text_editing_controller';
import { applyUserEdit, type EditRules, type EditSelection } from './edit_pipeline';
import { showKeyboardLanguageAlert } from './keyboard_language_alert';

type InputElement = HTMLInputElement | HTMLTextAreaElement;

export interface GuardedInputOptions {
  controller: TextEditingController;
  /** No rules: the text is taken as typed (the password box). */
  rules?: EditRules;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  /** Runs before the guard with each new text the user made. */
  beforeGuard?: (text: string) => void;
}

/**
 * Binds an input element to the screen's controller through the edit pipeline. While an IME composes, the
 * element is left alone (rewriting it would break the composition); the finished composition then goes
 * through the same pipeline as a typed or pasted text.
 */
export function useGuardedInput({
  controller,
  rules,
  focusNode,
  onChanged,
  beforeGuard,
}: GuardedInputOptions) {
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  // Some browsers send one more input event after the composition ended, with the same text.
  const justCommitted = useRef<string | null>(null);
  // The selection just before the edit: a paste over a selected text replaces it, even in a full field.
  const selectionBefore = useRef<EditSelection | undefined>(undefined);

  const commit = useCallback(
    (element: InputElement, raw: string) => {
      const before = controller.text;
      const selection = selectionBefore.current;
      selectionBefore.current = undefined;
      const outcome =
        rules === undefined
          ? { kind: 'accepted' as const, text: raw }
          : applyUserEdit(rules, before, raw, selection);
      if (outcome.kind === 'unchanged' || (rules === undefined && raw === before)) {
        if (outcome.text !== raw) keepCaret(element, raw.length - outcome.text.length);
        return;
      }
      beforeGuard?.(outcome.kind === 'refused' ? outcome.rejected : outcome.text);
      if (outcome.kind === 'refused') {
        // F39: only the refused characters go; the rest of the edit and the earlier text stay.
        controller.setText(outcome.text);
        if (outcome.text !== raw) keepCaret(element, raw.length - outcome.text.length);
        showKeyboardLanguageAlert();
        if (outcome.text !== before) onChanged?.(outcome.text);
        return;
      }
      controller.setText(outcome.text);
      if (outcome.text !== raw) keepCaret(element, raw.length - outcome.text.length);
      onChanged?.(outcome.text);
    },
    [controller, rules, onChanged, beforeGuard],
  );

  const onChange = useCallback(
    (event: ChangeEvent<InputElement>) => {
      const raw = event.target.value;
      if (composing.current) {
        setDraft(raw);
        return;
      }
      if (justCommitted.current !== null) {
        const repeat = justCommitted.current === raw;
        justCommitted.current = null;
        if (repeat) return;
      }
      commit(event.target, raw);
    },
    [commit],
  );

  const onCompositionStart = useCallback(() => {
    composing.current = true;
    justCommitted.current = null;
    setDraft(controller.text);
  }, [controller]);

  const onCompositionEnd = useCallback(
    (event: CompositionEvent<InputElement>) => {
      composing.current = false;
      const raw = event.currentTarget.value;
      setDraft(null);
      justCommitted.current = raw;
      commit(event.currentTarget, raw);
    },
    [commit],
  );

  const inputRef = useCallback(
    (element: InputElement | null) => {
      focusNode?.attach(element);
      if (element === null) return;
      const remember = () => {
        const { selectionStart, selectionEnd } = element;
        selectionBefore.current =
          selectionStart === null || selectionEnd === null
            ? undefined
            : { start: selectionStart, end: selectionEnd };
      };
      element.addEventListener('beforeinput', remember);
      return () => element.removeEventListener('beforeinput', remember);
    },
    [focusNode],
  );

  useEffect(() => () => focusNode?.attach(null), [focusNode]);

  const value = draft ?? controller.text;
  const onFocus = () => focusNode?.reportFocus(true);
  const onBlur = () => focusNode?.reportFocus(false);
  return {
    value,
    onChange,
    onCompositionStart,
    onCompositionEnd,
    onFocus,
    onBlur,
    inputRef,
    /** Spread on the InputBase: every field binds the same five. */
    baseProps: { value, onChange, onFocus, onBlur, inputRef },
    /** Spread into the InputBase's inputProps. */
    compositionProps: { onCompositionStart, onCompositionEnd },
  };
}

/** A filter that dropped characters would otherwise throw the caret to the end of the text. */
function keepCaret(element: InputElement, removed: number): void {
  const end = element.selectionEnd;
  if (end === null) return;
  const caret = Math.max(0, end - removed);
  queueMicrotask(() => {
    if (element.ownerDocument.activeElement !== element) return;
    const length = element.value.length;
    element.setSelectionRange(Math.min(caret, length), Math.min(caret, length));
  });
}
