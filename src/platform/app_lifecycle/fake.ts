/*
 * A lifecycle driven by hand: listeners gather in a set and emit calls each with the given state.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './definitions';

/** Tests move the app between states with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so listeners added or removed during a call don't alter the current
    // round.
    [...this.listeners].forEach((listener) => listener(state));
  }

  onStateChange(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
