import type { CrashRecord } from './definitions';
import { RecordingCrashReporter } from './web';

/** The recording reporter without console output, with views tests read. */
export class FakeCrashReporter extends RecordingCrashReporter {
  constructor() {
    super(false);
  }

  get errors(): Extract<CrashRecord, { kind: 'error' }>[] {
    return this.records.filter((r): r is Extract<CrashRecord, { kind: 'error' }> => r.kind === 'error');
  }

  get logs(): string[] {
    return this.records.flatMap((r) => (r.kind === 'log' ? [r.message] : []));
  }

  /** The last value set for each custom key. */
  get customKeys(): Record<string, string> {
    const keys: Record<string, string> = {};
    for (const r of this.records) if (r.kind === 'key') keys[r.key] = r.value;
    return keys;
  }
}
