import { action, makeObservable, observable } from 'mobx';
import type { FlipCardHandle } from './flip_card_controller';

/** The phone asks for reduced motion: turns become instant (A4). */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

/** One drawn card's faces: where the turn is heading, the face shown, and the angle the card is drawn at. */
export class FlipCardState implements FlipCardHandle {
  /** The face a turn under way is heading for (the face shown when none is). */
  targetFront = true;
  isFront = true;
  /** Half-turns started so far; every turn goes on in the same direction. */
  halfTurns = 0;
  /** The current turn is drawn without animation. */
  instant = false;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs: number) {
    makeObservable<FlipCardState, 'finish'>(this, {
      targetFront: observable,
      isFront: observable,
      halfTurns: observable,
      instant: observable,
      toggle: action,
      finish: action,
    });
  }

  toggle(): void {
    this.targetFront = !this.targetFront;
    this.halfTurns += 1;
    this.instant = prefersReducedMotion() || this.durationMs <= 0;
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = undefined;
    if (this.instant) {
      this.finish();
      return;
    }
    this.settle = setTimeout(() => {
      this.settle = undefined;
      this.finish();
    }, this.durationMs);
  }

  private finish(): void {
    this.isFront = this.targetFront;
  }
}
