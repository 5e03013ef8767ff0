/*
 * Simulates the on-screen keyboard with a stored height: show and close change it and notify the
 * subscribers, and hide counts its calls before closing.
 */
import type { KeyboardLayer } from './definitions';

/** Tests open and close a pretend keyboard of a given height. */
export class FakeKeyboardLayer implements KeyboardLayer {
  private inset = 0;
  private readonly listeners = new Set<() => void>();
  hideCalls = 0;

  show(height: number): void {
    // Set before the listeners run, so that bottomInset already gives them the new height.
    this.inset = height;
    this.listeners.forEach((l) => l());
  }

  close(): void {
    this.show(0);
  }

  bottomInset(): number {
    return this.inset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    this.hideCalls += 1;
    this.close();
  }
}
