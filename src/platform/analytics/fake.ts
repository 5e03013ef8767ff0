/*
 * Test double for analytics: it keeps the inherited recording and adds filtered views of the
 * records, plus a switch that leaves event calls unanswered.
 */
import type { AnalyticsParameters, AnalyticsRecord } from './definitions';
import { RecordingAnalytics } from './web';

export type AnalyticsEvent = Extract<AnalyticsRecord, { kind: 'event' }>;

export class FakeAnalytics extends RecordingAnalytics {
  /** When set, every event is recorded but its promise never settles: a service that never answers. */
  neverAnswers = false;

  constructor() {
    super(false);
  }

  override logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    // Recorded before the switch is looked at, so a test can still find an event whose promise
    // stays pending.
    const logged = super.logEvent(name, parameters);
    return this.neverAnswers ? new Promise<void>(() => undefined) : logged;
  }

  get events(): AnalyticsEvent[] {
    return this.records.filter((r): r is AnalyticsEvent => r.kind === 'event');
  }

  get userProperties(): Record<string, string> {
    const properties: Record<string, string> = {};
    // Records are walked from first to last, so a property set twice shows its later value.
    for (const r of this.records) if (r.kind === 'user_property') properties[r.name] = r.value;
    return properties;
  }
}
