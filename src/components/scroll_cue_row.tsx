import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Constants } from '../helper/constants';

/** Which ends of a sideways row hold items out of view. */
export interface HiddenEnds {
  start: boolean;
  end: boolean;
}

/**
 * The ends of a sideways scroller that still hide content. In a right-to-left row the browser counts
 * `scrollLeft` from 0 at the start (the right edge) down to negative values toward the end.
 */
export function hiddenEnds(row: {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}): HiddenEnds {
  const travelled = Math.abs(row.scrollLeft);
  const room = row.scrollWidth - row.clientWidth;
  return { start: travelled > 1, end: room - travelled > 1 };
}

interface Props {
  children: ReactNode;
  /** Style of the scrolling row itself (its margins, gaps, alignment). */
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

const cueSize = 44;

/**
 * A row that scrolls sideways and says so: at each end that hides items, a round arrow pointing that way.
 * A tap on an arrow scrolls the row most of its width that way. The arrows are for the eye and the finger
 * only; the keyboard and screen readers reach every item in the row itself.
 */
export function ScrollCueRow({ children, style, ...rest }: Props) {
  const row = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState<HiddenEnds>({ start: false, end: false });
  const measure = useCallback(() => {
    const element = row.current;
    if (element === null) return;
    const next = hiddenEnds(element);
    setEnds((previous) => (previous.start === next.start && previous.end === next.end ? previous : next));
  }, []);

  useEffect(() => {
    const element = row.current;
    if (element === null) return undefined;
    measure();
    // A page without a layout (a test's document) has nothing to measure.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measure, children]);

  const scrollToward = (toward: 'start' | 'end') => {
    const element = row.current;
    if (element === null) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const forward = toward === 'end' ? 1 : -1;
    element.scrollBy({ left: forward * (rtl ? -1 : 1) * element.clientWidth * 0.8, behavior: 'smooth' });
  };

  return (
    <div style={{ position: 'relative' }}>
      <div ref={row} onScroll={measure} {...rest} style={{ display: 'flex', overflowX: 'auto', ...style }}>
        {children}
      </div>
      {(['start', 'end'] as const).map((side) =>
        ends[side] ? <Cue key={side} side={side} onTap={() => scrollToward(side)} /> : null,
      )}
    </div>
  );
}

function Cue({ side, onTap }: { side: 'start' | 'end'; onTap: () => void }) {
  // The chevron points outward, toward the hidden items: in Arabic the start is the right edge.
  const rtl = Constants.languageCode === 'ar';
  const pointsLeft = (side === 'start') !== rtl;
  return (
    <button
      type="button"
      aria-hidden="true"
      tabIndex={-1}
      data-testid={`scroll-cue-${side}`}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [pointsLeft ? 'left' : 'right']: 0,
        width: cueSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        cursor: 'pointer',
        background: 'transparent',
      }}
    >
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          color: '#1A2744',
          boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
        }}
      >
        {pointsLeft ? <ChevronLeft /> : <ChevronRight />}
      </span>
    </button>
  );
}
