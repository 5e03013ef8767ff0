/**
 * Scenarios bend the next replies of the web service (maintenance, forced update, another HTTP status, a
 * body that is not JSON, a late reply, a redirect or a dropped connection), or, when they name a `path`,
 * of the portal pages and pictures served at that path (another status, a late reply, a redirect or a
 * dropped connection).
 */
export type ScenarioKind = 'maintenance' | 'update' | 'status' | 'notJson' | 'delay' | 'drop' | 'redirect';

export interface Scenario {
  kind: ScenarioKind;
  /** Only requests to this endpoint ("storeallcity"); every endpoint when absent. */
  endpoint?: string;
  /**
   * Only requests of this path ("/api/ws/webview", "/web/portal/contact", a picture's path), which are then
   * shaped instead of the web service's.
   */
  path?: string;
  /** How many replies it shapes; until the next reset when absent. */
  count?: number;
  /** Waits this long before replying (any kind; "delay" only waits). */
  delayMs?: number;
  /** maintenance: the HTML message; null sends no "msg" at all; absent sends a default message. */
  msg?: string | null;
  /** status: the HTTP status of the reply. */
  status?: number;
  /** status: the JSON body to send (a page's HTML text, with a `path`); the usual reply when absent. */
  body?: unknown;
  /**
   * redirect: where a 307 reply sends the request: a path of this server, or an address on this machine's
   * loopback (for the same stand-in under another name, "localhost" beside "127.0.0.1": another origin).
   */
  location?: string;
}

/** The kinds that shape a page or picture as well as the web service. */
const pathKinds: readonly ScenarioKind[] = ['status', 'delay', 'drop', 'redirect'];

/** A path of this server, or an http address on a loopback name: a client is never sent off this machine. */
function isLocalLocation(location: unknown): boolean {
  if (typeof location !== 'string') return false;
  if (/^\/(?![/\\])/.test(location)) return true;
  try {
    const url = new URL(location);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) &&
      url.username === '' &&
      url.password === ''
    );
  } catch {
    return false;
  }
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
  if (s.path !== undefined) {
    if (typeof s.path !== 'string' || !/^\/(?![/\\])[^?#]*$/.test(s.path))
      return '"path" must be a path of this server, without a query';
    if (s.endpoint !== undefined) return 'a scenario names an "endpoint" or a "path", not both';
    if (!pathKinds.includes(s.kind as ScenarioKind))
      return `a scenario with a "path" is one of ${pathKinds.join(', ')}`;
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
  if (s.kind === 'redirect' && !isLocalLocation(s.location))
    return 'a redirect needs "location", a path of this server or an address on its loopback';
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

  /** The scenario for this web-service request, counting it as used. */
  take(endpoint: string): Scenario | undefined {
    return this.use((s) => s.path === undefined && (s.endpoint === undefined || s.endpoint === endpoint));
  }

  /** The scenario naming this page's or picture's path, counting it as used. */
  takeForPath(path: string): Scenario | undefined {
    return this.use((s) => s.path === path);
  }

  private use(matches: (scenario: Scenario) => boolean): Scenario | undefined {
    const entry = this.active.find((a) => matches(a.scenario));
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
