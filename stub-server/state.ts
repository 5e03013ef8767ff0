import { randomBytes } from 'node:crypto';
import {
  defaultFixturesDir,
  loadFixtures,
  type Citizen,
  type Fixtures,
  type ServerSettings,
} from './fixtures';
import { ScenarioBook } from './scenario';
import type { StoredNotification } from './notification_fixtures';

/** The stand-in's clock: fixed when a date is given (dates in replies and fixtures then never drift). */
export class StubClock {
  private fixed: Date | undefined;

  constructor(fixed?: Date | string) {
    this.set(fixed);
  }

  set(fixed: Date | string | undefined | null): void {
    if (fixed === undefined || fixed === null) {
      this.fixed = undefined;
      return;
    }
    const date = new Date(fixed);
    if (Number.isNaN(date.getTime())) throw new Error(`stand-in: "${String(fixed)}" is not a date`);
    this.fixed = date;
  }

  now(): Date {
    return this.fixed === undefined ? new Date() : new Date(this.fixed.getTime());
  }

  get isFixed(): boolean {
    return this.fixed !== undefined;
  }
}

/** One web-service session, kept by the session cookie; features keep their per-session values in `data`. */
export interface Session {
  id: string;
  createdAt: Date;
  data: Record<string, unknown>;
  /** Set by "logout": the server forgets the session after this reply and expires its cookie. */
  ended?: boolean;
}

export interface UploadedFileInfo {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

/** One request as the service saw it, for tests to assert what went over the wire. */
export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  /** The endpoint name of a web-service call; null for images and files. */
  endpoint: string | null;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, string>;
  files: UploadedFileInfo[];
  /** The "cookie" header as sent, or null. */
  cookie: string | null;
  /** The HTTP status answered (null for a dropped connection). */
  status: number | null;
}

export interface StoredImage {
  contentType: string;
  bytes: Buffer;
}

export const sessionCookieName = 'VELMORA_SESSION';

/** Everything the stand-in keeps in memory; `reset` brings it back to the seeded fixtures. */
export class StubState {
  readonly clock: StubClock;
  readonly scenarios = new ScenarioBook();
  readonly requests: RecordedRequest[] = [];
  readonly sessions = new Map<string, Session>();
  /** Pictures written by uploads, by URL path; they win over the generated ones. */
  readonly images = new Map<string, StoredImage>();
  private fixtures!: Fixtures;
  config!: ServerSettings;

  constructor(
    private readonly initialNow: Date | string | undefined,
    private readonly fixturesDir: string = defaultFixturesDir,
  ) {
    this.clock = new StubClock(initialNow);
    this.reset();
  }

  reset(): void {
    this.clock.set(this.initialNow);
    this.fixtures = loadFixtures(this.clock.now(), this.fixturesDir);
    this.config = structuredClone(this.fixtures.server);
    this.scenarios.clear();
    this.requests.length = 0;
    this.sessions.clear();
    this.images.clear();
  }

  get citizens(): readonly Citizen[] {
    return this.fixtures.citizens;
  }

  get states() {
    return this.fixtures.states;
  }

  get companies() {
    return this.fixtures.companies;
  }

  get cities() {
    return this.fixtures.cities;
  }

  get content() {
    return this.fixtures.content;
  }

  /** A seeded citizen by handle ("fuel_active"); throws for an unknown handle so a typo fails the test. */
  citizen(name: string): Citizen {
    const found = this.fixtures.citizens.find((c) => c.name === name);
    if (found === undefined) throw new Error(`stand-in: no seeded citizen "${name}"`);
    return found;
  }

  /** By civil number or mobile number, as the login accepts either. */
  findCitizen(number: string): Citizen | undefined {
    return this.fixtures.citizens.find((c) => c.civilNumber === number || c.mobile === number);
  }

  /** A citizen's inbox, newest first; the notification endpoints change it in place until the next reset. */
  notifications(name: string): StoredNotification[] {
    const inbox = this.fixtures.notifications[name];
    if (inbox !== undefined) return inbox;
    const empty: StoredNotification[] = [];
    this.fixtures.notifications[name] = empty;
    return empty;
  }

  /** The session a cookie names, or a new one (the second value says whether it is new). */
  sessionFor(id: string | undefined): [Session, boolean] {
    const known = id === undefined ? undefined : this.sessions.get(id);
    if (known !== undefined) return [known, false];
    const session: Session = {
      id: randomBytes(18).toString('base64url'),
      createdAt: this.clock.now(),
      data: {},
    };
    this.sessions.set(session.id, session);
    return [session, true];
  }
}
