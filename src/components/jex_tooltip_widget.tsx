import type { CSSProperties, ReactNode } from 'react';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const arrowHeight = 10;
const arrowHalfWidth = 10;
const cornerRadius = 16;

/**
 * The outline of the usage logs' tooltip-like labels: a rounded box and, under the middle of its lower
 * edge, a sharp downward arrow 20 wide and 10 high. The shape reserves 10 below the box for the arrow.
 */
export class JEXTooltipShapeBorder {
  /** Extra space the shape needs around its box. */
  static readonly dimensions = { top: 0, right: 0, bottom: arrowHeight, left: 0 } as const;

  /** The rounded part of the outline for a box rectangle. */
  static bodyRect(rect: Rect): Rect {
    return {
      left: rect.left,
      top: rect.top,
      width: rect.width,
      height: Math.max(0, rect.height - arrowHeight),
    };
  }

  /** The three corners of the arrow: from the right of the bottom centre, the tip, and back up on the left. */
  static arrowPoints(rect: Rect): [number, number][] {
    const body = JEXTooltipShapeBorder.bodyRect(rect);
    const centreX = body.left + body.width / 2;
    const bottom = body.top + body.height;
    return [
      [centreX + arrowHalfWidth, bottom],
      [centreX, bottom + arrowHeight],
      [centreX - arrowHalfWidth, bottom],
    ];
  }

  /** The whole outline as an SVG path. */
  static getOuterPath(rect: Rect): string {
    const { left: x, top: y, width: w, height: h } = JEXTooltipShapeBorder.bodyRect(rect);
    const r = Math.min(cornerRadius, w / 2, h / 2);
    const [[ax, ay], [tx, ty], [bx, by]] = JEXTooltipShapeBorder.arrowPoints(rect) as [
      [number, number],
      [number, number],
      [number, number],
    ];
    const box = [
      `M${x + r} ${y}`,
      `H${x + w - r}`,
      `A${r} ${r} 0 0 1 ${x + w} ${y + r}`,
      `V${y + h - r}`,
      `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
      `H${x + r}`,
      `A${r} ${r} 0 0 1 ${x} ${y + h - r}`,
      `V${y + r}`,
      `A${r} ${r} 0 0 1 ${x + r} ${y}`,
      'Z',
    ].join(' ');
    return `${box} M${ax} ${ay} L${tx} ${ty} L${bx} ${by} Z`;
  }
}

interface BoxProps {
  children: ReactNode;
  /** The fill; the usage logs use the app's black at 30 % opacity. */
  color?: string;
  style?: CSSProperties;
}

/** A label drawn in the tooltip shape: the rounded body holds the content, the arrow hangs below its centre. */
export function JEXTooltipBox({ children, color = 'rgba(11, 21, 36, 0.3)', style }: BoxProps) {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', ...style }}>
      <div style={{ backgroundColor: color, borderRadius: cornerRadius, padding: '6px 14px' }}>
        {children}
      </div>
      <div
        aria-hidden
        data-testid="tooltip-arrow"
        style={{
          width: 0,
          height: 0,
          borderLeft: `${arrowHalfWidth}px solid transparent`,
          borderRight: `${arrowHalfWidth}px solid transparent`,
          borderTop: `${arrowHeight}px solid ${color}`,
        }}
      />
    </div>
  );
}
