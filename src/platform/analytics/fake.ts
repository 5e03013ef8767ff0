import type { AnalyticsRecord } from './definitions';
import { RecordingAnalytics } from './web';

export type AnalyticsEvent = Extract<AnalyticsRecord, { kind: 'event' }>;

export class FakeAnalytics extends RecordingAnalytics {
  constructor() {
    super(false);
  }

  get events(): AnalyticsEvent[] {
    return this.records.filter((r): r is AnalyticsEvent => r.kind === 'event');
  }

  get userProperties(): Record<string, string> {
    const properties: Record<string, string> = {};
    for (const r of this.records) if (r.kind === 'user_property') properties[r.name] = r.value;
    return properties;
  }
}
