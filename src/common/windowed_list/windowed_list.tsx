import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';

export interface WindowedListProps<T> {
  rows: readonly T[];
  /** One row's content; the list wraps it in its own `li`. */
  renderRow: (row: T, index: number) => ReactNode;
  /**
   * A row's identity: its measured height and the keyboard focus follow it when rows come and go (a search,
   * a deletion). Positions serve when absent; a repeated key is told apart by its occurrence.
   */
  rowKey?: (row: T, index: number) => string;
  /** A row's height in px until rows have been measured; then their average stands for the others. */
  estimatedRowHeight: number;
  /** Px drawn beyond each edge of the visible band, so that a quick scroll or a Tab never meets a gap. */
  overscan?: number;
  /**
   * Lists up to this long are drawn whole: they are quick anyway, and the browser's find and a screen
   * reader's reading mode then reach every row.
   */
  drawAllUpTo?: number;
  /** The list's name for a screen reader. */
  label?: string;
  testId?: string;
  /** Extra style of the `ul`; its vertical padding belongs to the list. */
  style?: CSSProperties;
  /** Extra style of each row's `li`. */
  rowStyle?: CSSProperties;
}

const DEFAULT_OVERSCAN = 600;
const DEFAULT_DRAW_ALL_UP_TO = 60;

interface Layout {
  keys: string[];
  /** offsets[i]: where row i starts, from the list's top; offsets[count]: the whole height. */
  offsets: Float64Array;
  /** The height counted for a row not measured yet. */
  estimate: number;
}

interface Band {
  /** The visible part of the list, from its top (negative above it). */
  top: number;
  bottom: number;
}

/** The boxes between the list and the page that clip what it shows (the scroll boxes it sits in). */
function clipBoxes(list: HTMLElement): HTMLElement[] {
  const boxes: HTMLElement[] = [];
  for (let box = list.parentElement; box !== null; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY !== 'visible' && overflowY !== '') boxes.push(box);
  }
  return boxes;
}

/** The row that holds `y` (the first or the last one outside the list). */
function rowAt(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1]! <= y) low = middle + 1;
    else high = middle;
  }
  return Math.max(0, low);
}

/** A drawn list that is not shown (a covered page, a face turned away) is neither measured nor moved. */
function isShown(list: HTMLElement): boolean {
  return list.getClientRects().length > 0;
}

/**
 * A list in the page's own scroll that draws only the rows near the viewport, for lists the server can
 * fill with thousands of rows. It keeps its full height (a row not drawn counts with its measured height,
 * or the average of those measured), so the scroll bar and whatever follows the list stay where they
 * would be. Rows may differ in height: every drawn row is measured, also when it changes size later, and a
 * row above the viewport that turns out taller or shorter than assumed does not move what is on screen.
 *
 * A screen reader hears a list of `rows.length` items (each drawn `li` says its place with `aria-posinset`
 * and `aria-setsize`). A row that holds the keyboard focus stays drawn while it is scrolled away, so typing
 * and Tab go on from it. Nothing here depends on the writing direction.
 */
export function WindowedList<T>({
  rows,
  renderRow,
  rowKey,
  estimatedRowHeight,
  overscan = DEFAULT_OVERSCAN,
  drawAllUpTo = DEFAULT_DRAW_ALL_UP_TO,
  label,
  testId,
  style,
  rowStyle,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const heights = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const count = rows.length;
  const [range, setRange] = useState<[number, number]>(() => [
    0,
    count <= drawAllUpTo
      ? count
      : Math.min(count, Math.ceil((window.innerHeight + overscan) / Math.max(1, estimatedRowHeight))),
  ]);
  const [focusedKey, setFocusedKey] = useState<string | undefined>(undefined);

  // Row identities, by position; rebuilt only when the rows change.
  const keys = useMemo(() => {
    const list = new Array<string>(count);
    const seen = new Map<string, number>();
    for (let i = 0; i < count; i += 1) {
      const key = rowKey === undefined ? String(i) : rowKey(rows[i] as T, i);
      const repeats = seen.get(key);
      seen.set(key, (repeats ?? 0) + 1);
      list[i] = repeats === undefined ? key : `${key}#${repeats}`;
    }
    return list;
  }, [rows, rowKey, count]);
  // The measured heights of these rows by position (NaN: not measured yet), and their sum and number.
  const sizes = useMemo(() => {
    const byPosition = new Float64Array(count).fill(Number.NaN);
    let sum = 0;
    let measured = 0;
    for (let i = 0; i < count; i += 1) {
      const height = heights.current.get(keys[i]!);
      if (height === undefined) continue;
      byPosition[i] = height;
      sum += height;
      measured += 1;
    }
    return { byPosition, sum, measured };
  }, [keys, count]);
  const layout = useMemo<Layout>(() => {
    void version;
    const estimate = sizes.measured > 0 ? sizes.sum / sizes.measured : estimatedRowHeight;
    const offsets = new Float64Array(count + 1);
    for (let i = 0; i < count; i += 1) {
      const height = sizes.byPosition[i]!;
      offsets[i + 1] = offsets[i]! + (Number.isNaN(height) ? estimate : height);
    }
    return { keys, offsets, estimate };
  }, [keys, sizes, estimatedRowHeight, count, version]);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;
  const clips = useRef<HTMLElement[] | undefined>(undefined);
  /** The first row on screen and where it started, kept across a change of measured heights. */
  const anchor = useRef<{ index: number; key: string; offset: number } | undefined>(undefined);

  const band = useCallback((list: HTMLElement): Band => {
    clips.current ??= clipBoxes(list);
    // The boxes' own view, not the window's: a sheet that slides in moves its box and the list together.
    let top = clips.current.length > 0 ? -Infinity : 0;
    let bottom = clips.current.length > 0 ? Infinity : window.innerHeight;
    for (const box of clips.current) {
      const rect = box.getBoundingClientRect();
      top = Math.max(top, rect.top);
      bottom = Math.min(bottom, rect.bottom);
    }
    const listTop = list.getBoundingClientRect().top;
    return { top: top - listTop, bottom: bottom - listTop };
  }, []);

  /** The rows that the visible band, widened by the overscan, touches. */
  const updateRange = useCallback(() => {
    const list = listRef.current;
    if (list === null || !isShown(list)) return;
    const { top, bottom } = band(list);
    const { offsets } = layoutRef.current;
    const total = offsets.length - 1;
    let next: [number, number] = [0, 0];
    if (total <= drawAllUpTo) next = [0, total];
    else if (total > 0 && bottom > top && bottom + overscan > 0 && top - overscan < offsets[total]!) {
      next = [rowAt(offsets, total, top - overscan), rowAt(offsets, total, bottom + overscan) + 1];
    }
    setRange((previous) => (previous[0] === next[0] && previous[1] === next[1] ? previous : next));
  }, [band, overscan, drawAllUpTo]);

  /**
   * Reads the drawn rows' heights; true when one differs from what the layout assumed. The first row on
   * screen is noted first, so that the next layout can keep it in place.
   */
  const measure = useCallback((): boolean => {
    const list = listRef.current;
    if (list === null || !isShown(list)) return false;
    // Mid-turn (a flip card) the rows look shorter than they are: measured once the list stands still.
    const box = list.getBoundingClientRect();
    if (list.offsetHeight > 0 && Math.abs(box.height - list.offsetHeight) > 1) return false;
    const { keys, offsets, estimate } = layoutRef.current;
    const known = sizesRef.current;
    let moved = false;
    for (const item of list.children) {
      const index = Number((item as HTMLElement).dataset['index']);
      if (!(index >= 0) || (item as HTMLElement).dataset['rowKey'] !== keys[index]) continue;
      const height = item.getBoundingClientRect().height;
      const before = known.byPosition[index]!;
      if (height <= 0 || Math.abs(height - before) <= 0.5) continue;
      const assumed = Number.isNaN(before) ? estimate : before;
      if (!moved && Math.abs(height - assumed) > 0.5) {
        moved = true;
        if (anchor.current === undefined && keys.length > 0) {
          const first = rowAt(offsets, keys.length, Math.max(0, band(list).top));
          anchor.current = { index: first, key: keys[first]!, offset: offsets[first]! };
        }
      }
      // A row as high as assumed changes nothing on screen: it only joins the average.
      heights.current.set(keys[index]!, height);
      known.byPosition[index] = height;
      known.sum += Number.isNaN(before) ? height : height - before;
      if (Number.isNaN(before)) known.measured += 1;
    }
    return moved;
  }, [band]);

  const remeasure = useCallback(() => {
    if (measure()) setVersion((v) => v + 1);
    else updateRange();
  }, [measure, updateRange]);

  // After every drawing: a row on screen that rows above it pushed keeps its place; new rows are measured
  // (the layout then moves), and then the band is checked.
  useLayoutEffect(() => {
    const kept = anchor.current;
    const list = listRef.current;
    if (kept !== undefined && list !== null) {
      anchor.current = undefined;
      const index = layout.keys[kept.index] === kept.key ? kept.index : layout.keys.indexOf(kept.key);
      const moved = index < 0 ? 0 : layout.offsets[index]! - kept.offset;
      const scroller = (clips.current ?? []).find((box) => box.scrollHeight > box.clientHeight);
      if (Math.abs(moved) >= 0.5) {
        if (scroller !== undefined) scroller.scrollTop += moved;
        else window.scrollBy(0, moved);
      }
    }
    remeasure();
  });

  useEffect(() => {
    const onScroll = () => updateRange();
    const onResize = () => {
      clips.current = undefined;
      remeasure();
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onResize);
    };
  }, [remeasure, updateRange]);

  // A row that grows or shrinks on its own (a title wraps, a selection box appears) moves those below it.
  const resizeObserver = useRef<ResizeObserver | undefined>(undefined);
  const observed = useRef(new Set<Element>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The list itself is watched too: shown again (its page uncovered), it finds its band anew.
    const watcher = new ResizeObserver(() => remeasure());
    resizeObserver.current = watcher;
    const watched = observed.current;
    return () => {
      watcher.disconnect();
      watched.clear();
      resizeObserver.current = undefined;
    };
  }, [remeasure]);
  useLayoutEffect(() => {
    const watcher = resizeObserver.current;
    const list = listRef.current;
    if (watcher === undefined || list === null) return;
    const now = new Set<Element>([list, ...list.children]);
    for (const item of observed.current) if (!now.has(item)) watcher.unobserve(item);
    for (const item of now) if (!observed.current.has(item)) watcher.observe(item);
    observed.current = now;
  });

  const { offsets } = layout;
  const whole = count <= drawAllUpTo;
  const last = whole ? count : Math.min(range[1], count);
  const first = whole ? 0 : Math.min(range[0], last);
  const focusedIndex = focusedKey === undefined ? -1 : keys.indexOf(focusedKey);
  const drawn: number[] = [];
  if (focusedIndex >= 0 && focusedIndex < first) drawn.push(focusedIndex);
  for (let i = first; i < last; i += 1) drawn.push(i);
  if (focusedIndex >= last) drawn.push(focusedIndex);

  const keyOf = (target: EventTarget | null): string | undefined => {
    const list = listRef.current;
    if (!(target instanceof Element) || list === null) return undefined;
    const item = target.closest<HTMLElement>('[data-row-key]');
    return item !== null && item.parentElement === list ? item.dataset['rowKey'] : undefined;
  };

  return (
    <ul
      ref={listRef}
      aria-label={label}
      data-testid={testId}
      data-count={count}
      onFocus={(event: FocusEvent) => setFocusedKey(keyOf(event.target))}
      onBlur={(event: FocusEvent) => {
        if (keyOf(event.relatedTarget) === undefined) setFocusedKey(undefined);
      }}
      style={{
        margin: 0,
        paddingInline: 0,
        ...style,
        position: 'relative',
        listStyle: 'none',
        // The list keeps the row on screen in place itself; the browser's own anchoring would do it twice.
        overflowAnchor: 'none',
        paddingTop: offsets[first],
        paddingBottom: offsets[count]! - offsets[last]!,
      }}
    >
      {drawn.map((index) => {
        const away = index < first || index >= last;
        return (
          <li
            key={keys[index]}
            data-row-key={keys[index]}
            data-index={index}
            aria-setsize={count}
            aria-posinset={index + 1}
            style={{
              ...rowStyle,
              display: 'flow-root',
              listStyle: 'none',
              // The focused row, scrolled away, keeps its place without pushing the drawn ones.
              ...(away ? { position: 'absolute', insetInline: 0, top: offsets[index] } : undefined),
            }}
          >
            {renderRow(rows[index] as T, index)}
          </li>
        );
      })}
    </ul>
  );
}
