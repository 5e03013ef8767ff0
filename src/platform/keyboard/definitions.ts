/**
 * Where the on-screen keyboard is, so that a bar can sit on top of it.
 */
export interface KeyboardLayer {
  /**
   * Pixels at the bottom of the layout viewport that the keyboard covers now. A browser (and a web view
   * that is not resized) reports the gap below the visual viewport; a web view that shrinks with the
   * keyboard reports 0, since its bottom edge already is the keyboard's top.
   */
  bottomInset(): number;
  /** Calls the listener whenever the inset may have changed; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Closes the keyboard (after the focus has left the input). */
  hide(): void;
}
