export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export type AnalyticsRecord =
  | { kind: 'event'; name: string; parameters: Record<string, string | number> }
  | { kind: 'user_property'; name: string; value: string };

/**
 * The analytics client. Calls never throw or reject, so a flow may await them safely. Phone: the vendor
 * SDK, once added; until then the recording one. Browser: recording in memory, printed to the console in
 * development builds. Parameters never carry reply bodies.
 */
export interface Analytics {
  /** An event with words joined by underscores ("Something_went_wrong") and its parameters. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** A user property ("card_status"). */
  setUserProperty(name: string, value: string): Promise<void>;
}
