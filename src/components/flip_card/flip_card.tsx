import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { FlipCardController } from './flip_card_controller';
import { FlipCardState } from './flip_card_state';

export type FlipDirection = 'vertical' | 'horizontal';

interface Props {
  controller: FlipCardController;
  front: ReactNode;
  back: ReactNode;
  /** Vertical turns top over bottom, horizontal side over side. */
  direction?: FlipDirection;
  /** Length of one turn. */
  durationMs?: number;
  /** A tap (or Enter / Space) on the card turns it; otherwise only the controller does. */
  flipOnTouch?: boolean;
  /** The screen-reader name of a card that turns on touch. */
  touchLabel?: string;
  style?: CSSProperties;
  testId?: string;
}

// Both faces share one grid cell, so the back takes (at least) the front's size and a longer back never
// spills out of the card.
const faceStyle: CSSProperties = {
  gridArea: '1 / 1',
  backfaceVisibility: 'hidden',
  WebkitBackfaceVisibility: 'hidden',
};

/**
 * The one two-sided card of the app (dashboard strips, the electricity & water card, the fuel card, the
 * usage logs). It starts on its front; the back takes the front's size. The face turned away is inert, so
 * neither a finger nor a screen reader reaches it.
 */
export const FlipCard = observer(function FlipCard({
  controller,
  front,
  back,
  direction = 'vertical',
  durationMs = 500,
  flipOnTouch = false,
  touchLabel,
  style,
  testId,
}: Props) {
  const [card] = useState(() => new FlipCardState(durationMs));
  // The card attaches once it is on screen; a StrictMode re-mount attaches the same card again.
  useEffect(() => controller.attach(card), [controller, card]);

  const axis = direction === 'vertical' ? 'rotateX' : 'rotateY';
  // Turning top over bottom: the back is drawn upside down about the horizontal axis, and so on.
  const angle = card.halfTurns * 180 * (direction === 'vertical' ? -1 : 1);
  const showingFront = card.targetFront;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    card.toggle();
  };
  const touch = flipOnTouch
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': touchLabel,
        onClick: () => card.toggle(),
        onKeyDown,
        style: { cursor: 'pointer', ...style },
      }
    : { style };

  return (
    <div {...touch} data-testid={testId} data-face={card.isFront ? 'front' : 'back'}>
      <div style={{ perspective: 1000 }}>
        <div
          style={{
            display: 'grid',
            transformStyle: 'preserve-3d',
            transform: `${axis}(${angle}deg)`,
            transition: card.instant ? 'none' : `transform ${durationMs}ms ease-in-out`,
          }}
        >
          <div style={faceStyle} inert={!showingFront} aria-hidden={!showingFront} data-flip-face="front">
            {front}
          </div>
          <div
            style={{ ...faceStyle, transform: `${axis}(180deg)` }}
            inert={showingFront}
            aria-hidden={showingFront}
            data-flip-face="back"
          >
            {back}
          </div>
        </div>
      </div>
    </div>
  );
});
