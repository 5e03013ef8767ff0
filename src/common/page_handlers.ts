import type { MouseEvent } from 'react';
import { messageTargets } from './message_targets';
import { routeStack } from './navigation/route_stack';
import { unfocusAll } from './text_input/focus_node';

/** The will-pop handler of pages that the system back action must not leave: it always refuses. */
export function preventBackNavigation(): Promise<boolean> {
  return Promise.resolve(false);
}

/**
 * The app-bar home action of the signed-in pages: starts a silent dashboard reload (not awaited), then
 * makes the dashboard the only page. Replacing the whole stack instead of pushing keeps a single dashboard
 * with its timers and resume reloads, however often home is tapped (F33). The load goes through the message
 * seam so that this file, which the start-up pages import, pulls in no controller.
 */
export function didTapHome(): void {
  messageTargets().invokeDashboardAPICall({});
  void routeStack.replaceAll('/dashboard_screen');
}

/**
 * The home action of the compliance, card report and cancellation pages. It clears the whole stack as
 * `didTapHome` does (F33), not just the top page, so a dashboard left beneath never stays mounted twice.
 */
export function didTapHomeAndReplace(): void {
  didTapHome();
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
