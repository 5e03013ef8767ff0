import type { ConnectionKind, Connectivity } from './definitions';

/** Answers from a script, one entry per check, then keeps repeating the last kind. */
export class FakeConnectivity implements Connectivity {
  checks = 0;
  private script: ConnectionKind[];
  private kind: ConnectionKind;

  constructor(kind: ConnectionKind | readonly ConnectionKind[] = 'wifi') {
    const kinds = typeof kind === 'string' ? [kind] : [...kind];
    this.kind = kinds.at(-1) ?? 'wifi';
    this.script = kinds.slice(0, -1);
  }

  /** From now on every check answers `kind`. */
  set(kind: ConnectionKind): void {
    this.script = [];
    this.kind = kind;
  }

  /** The next checks answer these, in order; the last one then stays. */
  setScript(kinds: readonly ConnectionKind[]): void {
    this.script = kinds.slice(0, -1);
    this.kind = kinds.at(-1) ?? this.kind;
  }

  check(): Promise<ConnectionKind> {
    this.checks += 1;
    return Promise.resolve(this.script.shift() ?? this.kind);
  }
}
