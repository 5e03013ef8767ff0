/*
 * Turns logs, keys, errors and collection switches into plain records that share one bounded list.
 * Switching collection off is itself only recorded; later records are still kept.
 */
import type { CrashContext, CrashRecord, CrashReporter } from './definitions';

const LIMIT = 500;

/** Keeps the last records in memory (bounded) and, when asked, prints them. */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];

  constructor(private readonly printToConsole: boolean = import.meta.env.DEV) {}

  log(message: string): void {
    this.keep({ kind: 'log', message: String(message) });
  }

  setCustomKey(key: string, value: string | number | boolean): void {
    this.keep({ kind: 'key', key: String(key), value: String(value) });
  }

  recordError(error: unknown, context: CrashContext = {}): void {
    // Reading the error or context can throw before keep is entered, so keep's own try would not
    // cover it.
    try {
      // Anything can be thrown, so a non-Error is described by its type: recordError('x') gives
      // name "string", message "x" and an empty stack.
      const isError = error instanceof Error;
      this.keep({
        kind: 'error',
        name: isError ? error.name : typeof error,
        message: isError ? error.message : safeText(error),
        stack: isError ? (error.stack ?? '') : '',
        reason: context.reason ?? '',
        fatal: context.fatal ?? false,
      });
    } catch {
      // A reporter that throws would turn a handled failure into a crash.
    }
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.keep({ kind: 'collection', enabled });
    return Promise.resolve();
  }

  private keep(record: CrashRecord): void {
    try {
      this.records.push(record);
      // Drops from the front, so the newest 500 remain in order of arrival.
      if (this.records.length > LIMIT) this.records.splice(0, this.records.length - LIMIT);
      if (this.printToConsole) console.info('[crash]', record);
    } catch {
      // See recordError.
    }
  }
}

/**
 * String() itself throws for some values, such as Object.create(null); the fixed text lets the
 * error still be recorded.
 */
function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'unprintable value';
  }
}
