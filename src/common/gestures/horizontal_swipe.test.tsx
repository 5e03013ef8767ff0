/*
 * Drives useHorizontalSwipe through a small component and checks which directions it reports.
 * Synthetic touch or mouse events go to the area or to the field inside it, bubble up to the
 * hook's listeners on the area, and the callback appends to an array that the test compares.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useHorizontalSwipe, type SwipeDirection } from './horizontal_swipe';

function Area({ seen, startsAt }: { seen: SwipeDirection[]; startsAt?: (x: number) => boolean }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Without startsAt the option stays undefined, and the hook then accepts a gesture from any
  // point.
  useHorizontalSwipe(ref, { onSwipe: (d) => seen.push(d), startsAt: startsAt && ((x) => startsAt(x)) });
  return (
    <div ref={ref} data-testid="area">
      <input aria-label="field" />
    </div>
  );
}

type Point = [number, number];

function touch(target: Element, from: Point, to: Point): void {
  fireEvent.touchStart(target, { touches: [{ clientX: from[0], clientY: from[1] }] });
  // the browser scrolls and cancels the touch's pointer; the touch itself goes on
  fireEvent.pointerCancel(target, { pointerType: 'touch' });
  // The hook reads the end point from changedTouches, because a lifted finger is no longer in
  // touches.
  fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: to[0], clientY: to[1] }] });
}

function mouse(target: Element, from: Point, to: Point): void {
  fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, clientX: from[0], clientY: from[1] });
  fireEvent.pointerUp(target, { pointerType: 'mouse', button: 0, clientX: to[0], clientY: to[1] });
}

describe('a horizontal swipe', () => {
  // The last row moves 80 px sideways and 300 px up: 80 passes the 40 px minimum but is not more
  // than 2 × 300, so nothing is reported.
  it.each<[string, 'touch' | 'mouse', 'area' | 'field', Point, Point, SwipeDirection[]]>([
    ['a finger to the left', 'touch', 'area', [300, 400], [60, 410], ['left']],
    ['a finger to the right', 'touch', 'area', [60, 400], [300, 380], ['right']],
    ['a finger to the left that starts on a text field', 'touch', 'field', [300, 400], [60, 400], ['left']],
    ['a mouse drag to the right', 'mouse', 'area', [60, 400], [200, 400], ['right']],
    ['a mouse drag over a text field (it selects text)', 'mouse', 'field', [300, 400], [60, 400], []],
    ['a move shorter than 40 px', 'touch', 'area', [200, 400], [165, 400], []],
    ['a scroll, mostly up', 'touch', 'area', [200, 600], [120, 300], []],
  ])('%s', (_case, by, on, from, to, expected) => {
    const seen: SwipeDirection[] = [];
    render(<Area seen={seen} />);
    const target = on === 'field' ? screen.getByRole('textbox') : screen.getByTestId('area');
    (by === 'touch' ? touch : mouse)(target, from, to);
    expect(seen).toEqual(expected);
  });

  it('counts only gestures that start where the caller says (an edge strip)', () => {
    const seen: SwipeDirection[] = [];
    render(<Area seen={seen} startsAt={(x) => x <= 20} />);
    const area = screen.getByTestId('area');
    touch(area, [100, 400], [300, 400]);
    expect(seen).toEqual([]);
    // The first touch began at x = 100 and was refused; this one begins at 10, inside the 20 px
    // strip, and travels 190 px.
    touch(area, [10, 400], [200, 400]);
    expect(seen).toEqual(['right']);
  });
});
