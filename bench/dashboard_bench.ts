// Measures, for the app and for the bare baseline, each served by the stand-in, at 4x CPU slowdown: the time
// from the dashboard reply (the last byte of the "login" reply of a logged-in start) to the painted dashboard
// of `both_active`, a citizen with both subsidies (the consolidated tab). Prints the median, minimum and
// maximum of each, and the app's less the half second its loader stays after the reply. Run through
// `npm run bench`, which builds both first (the app in the e2e mode, whose test hook stores the login as a
// phone keeps it).
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { phone, serveSideBySide, spread, storedLogin } from './bench_pages';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const cpuSlowdown = 4;
const appDir = resolve('bench/.artifacts/usage');
const baselineDir = resolve('bench/.artifacts/baseline');
const citizenName = 'both_active';
/** How long the dashboard load leaves the page's loader on after its reply. */
const LOADER_LINGER_MS = 500;

/**
 * Installed before any script of the page: notes when the dashboard page shows its user card and its
 * consolidated tab (drawn and visible: a page may draw them hidden under its loader), then two animation
 * frames later (the frame that draws them has been painted); and when the page's own loader, once seen,
 * has gone. A text, not a function: tsx would wrap a function with helpers that do not exist in the page.
 */
const watchForDashboard = `
  (() => {
    const loaderOn = () =>
      document.querySelector('[data-route="/dashboard_screen"] [role="progressbar"]:has(> img[src$="loader.gif"])') !== null;
    let loaderSeen = false;
    const shown = (page, testId) => {
      const part = page.querySelector('[data-testid="' + testId + '"]');
      return part !== null && part.checkVisibility({ visibilityProperty: true });
    };
    const drawn = () => {
      const page = document.querySelector('[data-route="/dashboard_screen"]:not([hidden])');
      return page !== null && shown(page, 'dashboard-user-card') && shown(page, 'consolidated-dashboard');
    };
    const observer = new MutationObserver(() => {
      if (!loaderSeen) loaderSeen = loaderOn();
      else if (window.__loaderLiftedAt === undefined && !loaderOn()) window.__loaderLiftedAt = performance.now();
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => {
        window.__dashboardPaintedAt = performance.now();
      }));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

interface Timing {
  /** From the end of the "login" reply to the painted dashboard. */
  painted: number;
  /** From the loader lifting to the painted dashboard (the app's reveal; undefined without a loader). */
  reveal?: number;
}

/** The timing of one dashboard, on the page's own clock. */
async function replyToPainted(page: Page): Promise<Timing> {
  await page.waitForFunction(
    () => (window as unknown as { __dashboardPaintedAt?: number }).__dashboardPaintedAt,
    null,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate(() => {
    const marks = window as unknown as { __dashboardPaintedAt: number; __loaderLiftedAt?: number };
    const painted = marks.__dashboardPaintedAt;
    const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
      new URL(entry.name).pathname.endsWith('/login'),
    );
    if (reply === undefined) throw new Error('no "login" request seen');
    const lifted = marks.__loaderLiftedAt;
    return {
      painted: painted - reply.responseEnd,
      reveal: lifted === undefined || lifted > painted ? undefined : painted - lifted,
    };
  });
}

async function newPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript({ content: watchForDashboard });
  return { page, close: () => context.close() };
}

/** The app: a first visit stores the login, then the logged-in start runs the dashboard load. */
async function measureApp(browser: Browser, url: string, login: Record<string, string>): Promise<Timing> {
  const { page, close } = await newPage(browser);
  try {
    await page.goto(url);
    await page.locator('[data-route="/intro_screen"]').waitFor({ state: 'attached', timeout: 60_000 });
    await page.evaluate(async (request) => {
      const app = (window as unknown as { __VELMORA__: Record<string, (...a: unknown[]) => unknown> })
        .__VELMORA__;
      app.writeSetting!('isLogin', true);
      app.writeSetting!('login_request_data', request);
      await app.flushSettings!();
    }, login);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.reload({ waitUntil: 'commit' });
    return await replyToPainted(page);
  } finally {
    await close();
  }
}

/** The baseline: handed the same login request before it loads, it posts it after the state list. */
async function measureBaseline(
  browser: Browser,
  url: string,
  login: Record<string, string>,
): Promise<Timing> {
  const { page, close } = await newPage(browser);
  try {
    await page.addInitScript({
      content: `window.__BENCH_LOGIN__ = ${JSON.stringify({ ...login, cs_activity: '2' })};`,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    return await replyToPainted(page);
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  const served = await serveSideBySide(appDir, baselineDir, 'test');
  try {
    const { app, baseline, browser } = served;
    const citizen = app.state.citizen(citizenName);
    const login = storedLogin(citizen.civilNumber, citizen.password);
    // One warm-up each, then alternate so drift hits both alike.
    await measureApp(browser, `${app.url}/`, login);
    await measureBaseline(browser, `${baseline.url}/`, login);
    const appRuns: number[] = [];
    const reveals: number[] = [];
    const baselineRuns: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const timing = await measureApp(browser, `${app.url}/`, login);
      appRuns.push(timing.painted);
      if (timing.reveal !== undefined) reveals.push(timing.reveal);
      baselineRuns.push((await measureBaseline(browser, `${baseline.url}/`, login)).painted);
    }
    console.log('');
    console.log(
      `Dashboard: the dashboard reply to the painted dashboard (${citizenName}, both subsidies), ${runs} runs each, CPU slowed ${cpuSlowdown}x`,
    );
    console.log(`  app       ${spread(appRuns)}`);
    console.log(`  baseline  ${spread(baselineRuns)}`);
    // The dashboard load keeps the page's loader on for half a second after its reply (the bare page has
    // none); the rest is the app's own handling and drawing.
    console.log(
      `  app, less the loader's ${LOADER_LINGER_MS} ms  ${spread(appRuns.map((t) => t - LOADER_LINGER_MS))}`,
    );
    // What is left once the loader lifts: the page was built beneath it, so this is its reveal.
    if (reveals.length > 0) console.log(`  app, the loader lifting to the painted page  ${spread(reveals)}`);
  } finally {
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.log(`bench: dashboard: ${(error as Error).message}; no figures this time`);
});
