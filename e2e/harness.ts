import { existsSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { VelmoraFakes } from '../src/test_hooks/test_hook';
import type { Citizen, ServerSettings } from '../stub-server/fixtures';
import type { Scenario } from '../stub-server/scenario';
import { loadStubSecrets, type StubSecrets } from '../stub-server/env';
import { startStubServer, type RunningStub } from '../stub-server/server';
import type { RecordedRequest } from '../stub-server/state';

/** Pages open as a phone in portrait. */
export const phoneViewport = { width: 390, height: 844 } as const;

export type Locale = 'en-US' | 'ar';

export interface OpenOptions {
  locale?: Locale;
  /**
   * Installed as `window.__VELMORA_FAKES__` before any script of the app runs; the e2e build's test hook
   * reads it (src/test_hooks/test_hook.ts). Plain data only: it crosses into the page as JSON.
   */
  fakes?: VelmoraFakes;
  viewport?: { width: number; height: number };
  /** Path below the app's root, "/" by default. */
  path?: string;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in order; a flow ends by expecting it empty. */
  consoleErrors: string[];
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function requiredChromium(): string {
  const path = process.env.CHROME_PATH;
  if (path === undefined || path === '' || !existsSync(path)) {
    throw new Error(
      'CHROME_PATH does not name a Chromium; run the flows with `npm run test:e2e`, which finds it',
    );
  }
  return path;
}

function requiredDist(own?: string): string {
  const dir = resolve(own ?? process.env.E2E_DIST_DIR ?? 'e2e/.artifacts/dist');
  if (!existsSync(resolve(dir, 'index.html'))) {
    throw new Error(`no e2e build in ${dir}; run the flows with \`npm run test:e2e\`, which builds it first`);
  }
  return dir;
}

export interface HarnessOptions {
  now?: string;
  distDir?: string;
  secrets?: Partial<StubSecrets>;
}

/**
 * One stand-in (test mode, serving the e2e build) and one Chromium per test file; each `open` gets a fresh
 * browser context, so no cookie or storage leaks from one page to the next.
 */
export class Harness {
  private readonly contexts: BrowserContext[] = [];

  private constructor(
    readonly stub: RunningStub,
    private readonly browser: Browser,
  ) {}

  /**
   * `distDir`: a build of the file's own (other settings) in place of the flows' shared one. `secrets`: the
   * stand-in's own values where they differ from the app's build (a password changed on the server).
   */
  static async start(options: HarnessOptions = {}): Promise<Harness> {
    const executablePath = requiredChromium();
    const stub = await startStubServer({
      port: 0,
      mode: 'test',
      distDir: requiredDist(options.distDir),
      now: options.now,
      secrets: { ...loadStubSecrets(), ...options.secrets },
    });
    try {
      // Playwright adds --no-sandbox itself when it runs as root.
      const browser = await chromium.launch({ executablePath, args: chromiumArgs });
      return new Harness(stub, browser);
    } catch (error) {
      await stub.close();
      throw error;
    }
  }

  get baseUrl(): string {
    return this.stub.url;
  }

  async open(options: OpenOptions = {}): Promise<OpenedPage> {
    const context = await this.browser.newContext({
      viewport: options.viewport ?? phoneViewport,
      locale: options.locale ?? 'en-US',
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    this.contexts.push(context);
    if (options.fakes !== undefined) {
      await context.addInitScript((fakes) => {
        window.__VELMORA_FAKES__ = fakes;
      }, options.fakes);
    }
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') {
        const where = message.location().url;
        consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
      }
    });
    page.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.message}`));
    await page.goto(new URL(options.path ?? '/', this.baseUrl).toString(), { waitUntil: 'load' });
    return { page, context, consoleErrors };
  }

  /** A seeded citizen by handle ("fuel_active"). */
  citizen(name: string): Citizen {
    return this.stub.state.citizen(name);
  }

  async scenario(scenarios: Scenario | Scenario[], options: { replace?: boolean } = {}): Promise<void> {
    const list = Array.isArray(scenarios) ? scenarios : [scenarios];
    await this.control('POST', '/__stub/scenario', { scenarios: list, replace: options.replace === true });
  }

  async config(patch: Partial<ServerSettings>): Promise<void> {
    await this.control('POST', '/__stub/config', patch);
  }

  async requests(endpoint?: string): Promise<RecordedRequest[]> {
    const query = endpoint === undefined ? '' : `?endpoint=${encodeURIComponent(endpoint)}`;
    const body = (await this.control('GET', `/__stub/requests${query}`)) as { requests: RecordedRequest[] };
    return body.requests;
  }

  /** Back to the seed between flows; open pages keep running. */
  async reset(): Promise<void> {
    await this.control('POST', '/__stub/reset', {});
  }

  async close(): Promise<void> {
    await Promise.allSettled(this.contexts.map((c) => c.close()));
    await this.browser.close().catch(() => undefined);
    await this.stub.close();
  }

  private async control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(path, this.baseUrl), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json: unknown = await response.json();
    if (!response.ok) throw new Error(`stand-in control ${path}: ${response.status} ${JSON.stringify(json)}`);
    return json;
  }
}

/**
 * One harness per flow file (or per `describe` it is called in): started before its tests, closed after
 * them and, with `resetEachTest`, put back to the seed before each. The returned handle forwards to the
 * running harness.
 */
export function harnessForFile(options: HarnessOptions & { resetEachTest?: boolean } = {}): Harness {
  let running: Harness | undefined;
  beforeAll(async () => {
    running = await Harness.start(options);
  });
  afterAll(async () => {
    await running?.close();
  });
  if (options.resetEachTest === true) {
    beforeEach(async () => {
      await running?.reset();
    });
  }
  return new Proxy({} as Harness, {
    get(_target, key) {
      if (running === undefined) throw new Error('the harness is used before its file started it');
      const value: unknown = Reflect.get(running, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(running) : value;
    },
  });
}

/** The route of the page on screen. */
export const visibleRoute = (page: Page): Promise<string | null> =>
  page.locator('.route-page:not([hidden])').last().getAttribute('data-route');

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`.route-page[data-route="${route}"]:not([hidden])`).waitFor({ state: 'visible' });
}
