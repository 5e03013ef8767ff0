/**
 * Scenarios bend the next replies of the web service: maintenance, forced update, another HTTP status, a
 * body that is not JSON, a late reply or a dropped connection.
 */
export type ScenarioKind = 'maintenance' | 'update' | 'status' | 'notJson' | 'delay' | 'drop' | 'redirect';

export interface Scenario {
  kind: ScenarioKind;
  /** Only requests to this endpoint ("storeallcity"); every endpoint when absent. */
  endpoint?: string;
  /** How many replies it shapes; until the next reset when absent. */
  count?: number;
  /** Waits this long before replying (any kind; "delay" only waits). */
  delayMs?: number;
  /** maintenance: the HTML message; null sends no "msg" at all; absent sends a default message. */
  msg?: string | null;
  /** status: the HTTP status of the reply. */
  status?: number;
  /** status: the JSON body to send; the endpoint's own reply when absent. */
  body?: unknown;
  /** redirect: the path on this server that a 307 reply sends the request to. */
  location?: string;
}

const kinds: readonly ScenarioKind[] = [
  'maintenance',
  'update',
  'status',
  'notJson',
  'delay',
  'drop',
  'redirect',
];

/** Checks a scenario sent to the control endpoint; returns the problem as text, or the scenario. */
export function parseScenario(raw: unknown): Scenario | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'a scenario is a JSON object';
  const s = raw as Record<string, unknown>;
  if (!kinds.includes(s.kind as ScenarioKind)) return `"kind" must be one of ${kinds.join(', ')}`;
  if (s.endpoint !== undefined && (typeof s.endpoint !== 'string' || !/^[A-Za-z0-9_-]+$/.test(s.endpoint))) {
    return '"endpoint" must be an endpoint name';
  }
  if (s.count !== undefined && (!Number.isInteger(s.count) || (s.count as number) < 1)) {
    return '"count" must be a whole number of at least 1';
  }
  if (s.delayMs !== undefined && (typeof s.delayMs !== 'number' || s.delayMs < 0 || s.delayMs > 120_000)) {
    return '"delayMs" must be between 0 and 120000';
  }
  if (s.msg !== undefined && s.msg !== null && typeof s.msg !== 'string')
    return '"msg" must be a text or null';
  if (s.kind === 'status') {
    if (!Number.isInteger(s.status) || (s.status as number) < 200 || (s.status as number) > 599) {
      return '"status" must be an HTTP status between 200 and 599';
    }
  }
  if (s.kind === 'delay' && s.delayMs === undefined) return 'a delay needs "delayMs"';
  // A path of this server only: the stand-in never sends a client to another host.
  if (s.kind === 'redirect' && (typeof s.location !== 'string' || !/^\/(?![/\\])/.test(s.location)))
    return 'a redirect needs "location", a path of this server';
  return s as unknown as Scenario;
}

interface ActiveScenario {
  scenario: Scenario;
  remaining: number;
}

/** The scenarios in force, oldest first; the first one that matches a request shapes its reply. */
export class ScenarioBook {
  private active: ActiveScenario[] = [];

  add(scenario: Scenario): void {
    this.active.push({ scenario, remaining: scenario.count ?? Number.POSITIVE_INFINITY });
  }

  /** The scenario for this request, counting it as used. */
  take(endpoint: string): Scenario | undefined {
    const entry = this.active.find(
      (a) => a.scenario.endpoint === undefined || a.scenario.endpoint === endpoint,
    );
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.active = this.active.filter((a) => a !== entry);
    return entry.scenario;
  }

  list(): { scenario: Scenario; remaining: number | null }[] {
    return this.active.map((a) => ({
      scenario: a.scenario,
      remaining: Number.isFinite(a.remaining) ? a.remaining : null,
    }));
  }

  clear(): void {
    this.active = [];
  }
}
