/*
 * Checks the arithmetic behind the scroll arrows with plain numbers, without rendering a row.
 */
import { describe, expect, it } from 'vitest';
import { hiddenEnds } from './scroll_cue_row';

describe('which ends of a sideways row still hide items', () => {
  it.each([
    ['left to right, at its start', 0, { start: false, end: true }],
    ['left to right, half way', 40, { start: true, end: true }],
    ['left to right, at its end', 100, { start: true, end: false }],
    // Right to left the browser counts from 0 at the start (the right edge) down to negative values.
    ['right to left, at its start', 0, { start: false, end: true }],
    ['right to left, at its end', -100, { start: true, end: false }],
    ['within a pixel of its end', 99.5, { start: true, end: false }],
  ])('%s', (_where, scrollLeft, ends) => {
    // The row can travel 460 - 360 = 100 pixels. At 99.5 only 0.5 remains, which is not more than
    // 1, so the end counts as reached.
    expect(hiddenEnds({ scrollLeft, scrollWidth: 460, clientWidth: 360 })).toEqual(ends);
  });

  // The room is 300 - 360 = -60, so neither test passes.
  it('a row that fits hides nothing', () => {
    expect(hiddenEnds({ scrollLeft: 0, scrollWidth: 300, clientWidth: 360 })).toEqual({
      start: false,
      end: false,
    });
  });
});
