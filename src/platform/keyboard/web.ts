import type { KeyboardLayer } from './definitions';

/** A browser: the keyboard shrinks the visual viewport; the layout viewport keeps its height. */
export class WebKeyboardLayer implements KeyboardLayer {
  constructor(private readonly win: Window = window) {}

  bottomInset(): number {
    const viewport = this.win.visualViewport;
    if (viewport === null || viewport === undefined) return 0;
    return Math.max(0, Math.round(this.win.innerHeight - viewport.height - viewport.offsetTop));
  }

  subscribe(listener: () => void): () => void {
    const viewport = this.win.visualViewport;
    viewport?.addEventListener('resize', listener);
    viewport?.addEventListener('scroll', listener);
    this.win.addEventListener('resize', listener);
    return () => {
      viewport?.removeEventListener('resize', listener);
      viewport?.removeEventListener('scroll', listener);
      this.win.removeEventListener('resize', listener);
    };
  }

  hide(): void {
    // Browsers close the keyboard when the input loses the focus; nothing more to ask.
  }
}
