import { action, computed, makeObservable, observable } from 'mobx';

/**
 * A controller's loading flag. It stays on while any request that uses it is running (they are counted, so
 * the first reply does not switch it off under a request still out) and while someone holds it on past
 * the end of a request (a login that hands over to the dashboard load). `set` is the plain-flag view that
 * another controller's request may be handed: `set(true)` at its start, `set(false)` at its end.
 */
export class LoadingFlag {
  private running = 0;
  private holds = 0;

  constructor() {
    makeObservable<LoadingFlag, 'running' | 'holds'>(this, {
      running: observable,
      holds: observable,
      value: computed,
      begin: action,
      end: action,
      set: action,
      release: action,
    });
  }

  get value(): boolean {
    return this.running > 0 || this.holds > 0;
  }

  get(): boolean {
    return this.value;
  }

  /** A request starts. */
  begin(): void {
    this.running += 1;
  }

  /** A request ended, whatever its outcome. */
  end(): void {
    if (this.running > 0) this.running -= 1;
  }

  /** true: held on until released; false: one hold ends (requests still running keep the flag on). */
  set(value: boolean): void {
    if (value) this.holds += 1;
    else if (this.holds > 0) this.holds -= 1;
  }

  /** Drops every hold; requests still running keep the flag on. */
  release(): void {
    this.holds = 0;
  }

  /** Runs one request with the flag on, and counts it off however it ends. */
  async during<T>(task: () => Promise<T>): Promise<T> {
    this.begin();
    try {
      return await task();
    } finally {
      this.end();
    }
  }
}
