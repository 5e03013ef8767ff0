/**
 * What the usage-log controller needs of the electricity & water tab's flip card: which face is in view,
 * and a turn. The card's own controller provides both.
 */
export interface FlipCardTurn {
  readonly isFront: boolean;
  toggleCard(): void;
}
