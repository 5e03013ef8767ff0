import { analytics, type AnalyticsParameters } from '../platform/analytics';

/** The longest a flow waits for an analytics event before it goes on. */
export const analyticsWaitMs = 1000;

/**
 * Logs an event for a flow that waits for it before its request: it resolves once the event is logged, or
 * after `analyticsWaitMs`, and never rejects, so a slow or failing analytics service never blocks a citizen.
 */
export function logAnalyticsEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, analyticsWaitMs);
  });
  let logged: Promise<void>;
  try {
    logged = analytics.logEvent(name, parameters).catch(() => undefined);
  } catch {
    logged = Promise.resolve();
  }
  return Promise.race([logged, waited]).finally(() => clearTimeout(timer));
}
