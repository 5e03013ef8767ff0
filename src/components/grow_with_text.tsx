import type { ReactNode } from 'react';

interface Props {
  /** The box's width when its content is narrower (a px figure or a CSS length). */
  minWidth: number | string;
  children: ReactNode;
}

/**
 * A box at least `minWidth` wide that widens with what it holds, up to its line's full width: a caption
 * longer in Arabic than in English widens its pill instead of spilling out of it.
 */
export function GrowWithText({ minWidth, children }: Props) {
  return (
    <div style={{ minWidth, width: 'max-content', maxWidth: '100%', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}
