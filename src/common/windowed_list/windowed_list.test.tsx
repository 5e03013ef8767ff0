import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

/**
 * jsdom lays nothing out, so the page is staged: a scroll box 800 px high at the top of the window, the
 * list 100 px below the box's top, and each row as high as `heightOf` says for its data-row.
 */
const VIEW = 800;
const LIST_TOP = 100;
let heightOf: (index: number) => number;
let scroller: HTMLDivElement;
let scrollTop = 0;

function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top } as DOMRect;
}

beforeEach(() => {
  scrollTop = 0;
  heightOf = () => 50;
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(VIEW);
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(
    () => [rect(0, 1)] as unknown as DOMRectList,
  );
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === scroller) return rect(0, VIEW);
    if (this.tagName === 'UL') return rect(LIST_TOP - scrollTop, 0);
    const row = this.querySelector<HTMLElement>('[data-row]');
    return rect(0, row === null ? 0 : heightOf(Number(row.dataset['row'])));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function Row({ index }: { index: number }) {
  return (
    <div data-row={index}>
      <button type="button">Row {index + 1}</button>
    </div>
  );
}

function renderList(count: number, props: { overscan?: number; drawAllUpTo?: number } = {}) {
  const rows = Array.from({ length: count }, (_, i) => i);
  const view = render(
    <div
      data-testid="scroller"
      style={{ overflowY: 'auto', height: VIEW }}
      ref={(element) => {
        if (element !== null) scroller = element;
      }}
    >
      <WindowedList
        rows={rows}
        rowKey={(row) => `row-${row}`}
        renderRow={(row) => <Row index={row} />}
        estimatedRowHeight={50}
        label="Rows"
        {...props}
      />
    </div>,
  );
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    get: () => scrollTop,
    set: (value: number) => {
      scrollTop = value;
    },
  });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => VIEW + listHeight() });
  // The first layout ran before the box could scroll; a resize lays the list out again.
  act(() => {
    fireEvent(window, new Event('resize'));
  });
  return view;
}

const list = () => screen.getByRole('list', { name: 'Rows' });
const items = () => within(list()).queryAllByRole('listitem');
const positions = () => items().map((item) => Number(item.getAttribute('aria-posinset')));

/** The list's whole height: the space kept above and below the drawn rows, and the drawn rows. */
function listHeight(): number {
  const style = list().style;
  let drawn = 0;
  for (const item of items()) {
    if (item.style.position === 'absolute') continue;
    drawn += heightOf(Number(item.querySelector<HTMLElement>('[data-row]')!.dataset['row']));
  }
  return parseFloat(style.paddingTop || '0') + drawn + parseFloat(style.paddingBottom || '0');
}

/** Where the row at `position` (from 1) is on screen. */
function screenTopOf(position: number): number {
  let top = LIST_TOP - scrollTop + parseFloat(list().style.paddingTop || '0');
  for (const item of items()) {
    const at = Number(item.getAttribute('aria-posinset'));
    if (at === position) return top;
    if (item.style.position !== 'absolute') top += heightOf(at - 1);
  }
  throw new Error(`row ${position} is not drawn`);
}

function scrollTo(y: number): void {
  act(() => {
    scrollTop = y;
    fireEvent.scroll(scroller);
  });
}

describe('the windowed list', () => {
  it.each([
    { count: 0, drawn: [] as number[] },
    { count: 1, drawn: [1] },
    // The screen and 600 px below it, down to the row that starts at its edge.
    { count: 5000, drawn: Array.from({ length: (VIEW - LIST_TOP + 600) / 50 + 1 }, (_, i) => i + 1) },
  ])('with $count rows draws those near the screen and keeps the height of all', ({ count, drawn }) => {
    renderList(count);
    expect(list()).toHaveAttribute('data-count', String(count));
    expect(positions()).toEqual(drawn);
    for (const item of items()) expect(item).toHaveAttribute('aria-setsize', String(count));
    expect(listHeight()).toBe(count * 50);
  });

  it('draws the last row once scrolled to the end, and the first again once back at the top', () => {
    renderList(5000);
    scrollTo(LIST_TOP + 5000 * 50 - VIEW);
    expect(positions().at(-1)).toBe(5000);
    expect(screen.getByRole('button', { name: 'Row 5000' })).toBeInTheDocument();
    expect(items().length).toBeLessThan(40);
    expect(listHeight()).toBe(5000 * 50);
    scrollTo(0);
    expect(positions()[0]).toBe(1);
    expect(screen.queryByRole('button', { name: 'Row 5000' })).toBeNull();
  });

  it('rows of varying heights: once all were drawn the list is exactly as high as they are', () => {
    heightOf = (index) => [40, 80, 120][index % 3]!;
    const count = 300;
    const exact = Array.from({ length: count }, (_, i) => heightOf(i)).reduce((a, b) => a + b, 0);
    renderList(count);
    // Before every row was drawn the others count with the average of those measured.
    expect(Math.abs(listHeight() - exact) / exact).toBeLessThan(0.05);
    for (let y = 0; y <= exact; y += 400) scrollTo(y);
    expect(positions().at(-1)).toBe(count);
    expect(listHeight()).toBe(exact);
  });

  it('a row above the screen found taller than assumed leaves the row on screen where it was', () => {
    renderList(200, { overscan: 100 });
    scrollTo(LIST_TOP + 100 * 50);
    expect(screenTopOf(101)).toBe(0);
    const above = positions().filter((p) => p <= 100);
    expect(above.length).toBeGreaterThan(0);
    // The rows drawn above the screen grow by 30 px each; the page scrolls on by as much.
    heightOf = (index) => (index < 100 ? 80 : 50);
    act(() => {
      fireEvent(window, new Event('resize'));
    });
    expect(screenTopOf(101)).toBe(0);
    expect(scrollTop).toBeGreaterThanOrEqual(LIST_TOP + 100 * 50 + above.length * 30);
  });

  it('keeps the focused row while it is scrolled away, and lets it go once the focus leaves', () => {
    renderList(1000);
    const button = screen.getByRole('button', { name: 'Row 3' });
    act(() => button.focus());
    scrollTo(LIST_TOP + 500 * 50);
    expect(document.activeElement).toBe(button);
    expect(positions()[0]).toBe(3);
    const kept = items()[0]!;
    expect(kept.style.position).toBe('absolute');
    expect(kept.style.top).toBe(`${2 * 50}px`);
    // Held apart, it does not add to the list's height.
    expect(listHeight()).toBe(1000 * 50);
    act(() => button.blur());
    expect(screen.queryByRole('button', { name: 'Row 3' })).toBeNull();
  });

  it('draws a short list whole, wherever the screen is', () => {
    renderList(40, { drawAllUpTo: 60 });
    scrollTo(LIST_TOP + 30 * 50);
    expect(positions()).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });
});
