/*
 * Keeps analytics calls as records in memory; both public methods pass a builder function to one
 * private method that stores, trims and optionally prints the result.
 */
import type { Analytics, AnalyticsParameters, AnalyticsRecord } from './definitions';

const LIMIT = 500;

export class RecordingAnalytics implements Analytics {
  readonly records: AnalyticsRecord[] = [];

  constructor(private readonly printToConsole: boolean = import.meta.env.DEV) {}

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    // Built inside keep's try, so a value whose conversion to text throws loses its record instead
    // of failing the caller.
    this.keep(() => ({ kind: 'event', name: String(name), parameters: { ...parameters } }));
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string): Promise<void> {
    this.keep(() => ({ kind: 'user_property', name: String(name), value: String(value) }));
    return Promise.resolve();
  }

  private keep(build: () => AnalyticsRecord): void {
    try {
      const record = build();
      this.records.push(record);
      // At 501 records this removes the single oldest one, in place, so the array reference stays
      // valid.
      if (this.records.length > LIMIT) this.records.splice(0, this.records.length - LIMIT);
      if (this.printToConsole) console.info('[analytics]', record);
    } catch {
      // Analytics must never break the flow that reports to it.
    }
  }
}
