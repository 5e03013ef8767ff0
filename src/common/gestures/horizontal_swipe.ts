import { useEffect, useRef, type RefObject } from 'react';

/** A swipe shorter than this (in pixels) is no swipe. */
export const SWIPE_MIN = 40;

/** Where the finger went: to the left or to the right of the screen, whatever the reading direction. */
export type SwipeDirection = 'left' | 'right';

export interface HorizontalSwipeOptions {
  onSwipe: (direction: SwipeDirection) => void;
  /** Whether a gesture that starts at this point may become a swipe (an edge strip); anywhere by default. */
  startsAt?: (x: number, y: number) => boolean;
  enabled?: boolean;
}

/** A mouse dragged over a text field selects text there; a finger on one swipes as anywhere else. */
const MOUSE_SELECTS = 'input, textarea, select, [contenteditable="true"]';

/**
 * A horizontal swipe over an element (or the whole document): a finger or a mouse that moves at least
 * `SWIPE_MIN` pixels sideways, clearly more sideways than up or down, so a vertical scroll never counts.
 * Touches are read as touch events, which go on while the browser scrolls (pointer events would be
 * cancelled there); a mouse or pen as pointer events.
 */
export function useHorizontalSwipe(
  target: RefObject<HTMLElement | null> | 'document',
  { onSwipe, startsAt, enabled = true }: HorizontalSwipeOptions,
): void {
  const latest = useRef({ onSwipe, startsAt });
  useEffect(() => {
    latest.current = { onSwipe, startsAt };
  });

  useEffect(() => {
    const element: HTMLElement | Document | null = target === 'document' ? document : target.current;
    if (!enabled || element === null) return undefined;
    let start: { x: number; y: number; by: 'touch' | 'pointer' } | undefined;

    const begin = (x: number, y: number, by: 'touch' | 'pointer', on: EventTarget | null) => {
      start = undefined;
      if (by === 'pointer' && on instanceof Element && on.closest(MOUSE_SELECTS) !== null) return;
      if (latest.current.startsAt?.(x, y) === false) return;
      start = { x, y, by };
    };
    const finish = (x: number, y: number, by: 'touch' | 'pointer') => {
      if (start === undefined || start.by !== by) return;
      const dx = x - start.x;
      const dy = y - start.y;
      start = undefined;
      if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > 2 * Math.abs(dy))
        latest.current.onSwipe(dx < 0 ? 'left' : 'right');
    };
    const cancel = () => {
      start = undefined;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch === undefined) return cancel();
      begin(touch.clientX, touch.clientY, 'touch', event.target);
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch !== undefined) finish(touch.clientX, touch.clientY, 'touch');
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientX, event.clientY, 'pointer', event.target);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') finish(event.clientX, event.clientY, 'pointer');
    };
    // A touch's pointer is cancelled as soon as the browser scrolls; its touch events go on.
    const onPointerCancel = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && start?.by === 'pointer') cancel();
    };
    const listeners: [string, EventListener][] = [
      ['touchstart', onTouchStart as EventListener],
      ['touchend', onTouchEnd as EventListener],
      ['touchcancel', cancel],
      ['pointerdown', onPointerDown as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerCancel as EventListener],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener, { passive: true });
    return () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, [target, enabled]);
}
