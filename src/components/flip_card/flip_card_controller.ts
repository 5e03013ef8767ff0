import { action, computed, makeObservable, observableRef } from 'mobx';

/** What a drawn card hands its controller when it first shows. */
export interface FlipCardHandle {
  /** The face the card shows; it changes when a turn has ended, not when it starts. */
  readonly isFront: boolean;
  /** Starts a turn to the other face (a turn under way is reversed). */
  toggle(): void;
}

/**
 * Turns a flip card from code. The controller serves the last card that attached itself (a card attaches
 * when it is first displayed) and keeps that card when it disappears, so a timer that turns a card no
 * longer on screen does nothing visible and never fails.
 */
export class FlipCardController {
  private card: FlipCardHandle | undefined = undefined;

  constructor() {
    makeObservable<FlipCardController, 'card'>(this, {
      card: observableRef,
      isFront: computed,
      hasCard: computed,
      attach: action,
    });
  }

  /** Called by the card itself. */
  attach(card: FlipCardHandle): void {
    this.card = card;
  }

  /** A card has attached itself. */
  get hasCard(): boolean {
    return this.card !== undefined;
  }

  /** The face the card shows; the front while no card has attached. */
  get isFront(): boolean {
    return this.card?.isFront ?? true;
  }

  /** Turns the card over; without a card, nothing happens. */
  toggleCard(): void {
    this.card?.toggle();
  }
}
