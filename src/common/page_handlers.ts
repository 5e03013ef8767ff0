import type { MouseEvent } from 'react';
import { unfocusAll } from './text_input/focus_node';

/** The will-pop handler of pages that the system back action must not leave: it always refuses. */
export function preventBackNavigation(): Promise<boolean> {
  return Promise.resolve(false);
}

const INTERACTIVE = 'input, textarea, select, button, a, [role="button"], [contenteditable="true"]';

/**
 * The tap handler of a page's background: takes the focus from the focused field, which closes the
 * on-screen keyboard. A tap on a field or a button is theirs, so it keeps the focus it gives.
 */
export function dismissKeyboard(event?: MouseEvent): void {
  const target = event?.target;
  if (target instanceof Element && target.closest(INTERACTIVE) !== null) return;
  unfocusAll();
}
