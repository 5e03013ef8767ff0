// Measures the long lists with the stand-in's `lists_heavy` (an inbox of 3,000 notifications, 250
// electricity accounts: 3,000 month rows a year) and `usage_heavy` (5,000 fuel fills) in Chromium at 4x CPU
// slowdown: the inbox until its first row is drawn, a scroll through it frame by frame, a jump to its end,
// selection mode and one typed search letter; the electricity and the fuel logs as text until their cards
// are drawn and a scroll through them; the fuel filter's station sheet with 3,000 stations (a staged reply)
// and the account sheet with 250 accounts.
// Prints median, min and max per figure. Run through `npm run bench`, which builds the app first (in the e2e
// mode, a minified production build whose test hook stores the login as a phone would have it).
import { resolve } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { startStubServer, type RunningStub } from '../stub-server/server';
import { median, pageNow, paintedAfter, pickPastYear, screen, storedLogin } from './bench_pages';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const cpuSlowdown = 4;
const appDir = resolve(process.env.LIST_BENCH_APP_DIR ?? 'bench/.artifacts/usage');
/** The scroll run: this many frames, each moving the page this far. */
const scrollFrames = 60;
const scrollStep = 400;
const stationCount = 3000;

type Figures = Record<string, number>;

/** `BENCH_VERBOSE=1`: each step's name as it starts, to see where a slow run spends its time. */
const step = (name: string) => {
  if (process.env.BENCH_VERBOSE === '1') console.error(`  ${new Date().toISOString().slice(11, 19)} ${name}`);
};

/**
 * Scrolls the page's scroll box (the app frame) down by `step` px once per animation frame, `frames`
 * times, from the top of `list`; returns the total time and the longest frame.
 */
async function scrollRun(list: Locator, frames: number, step: number): Promise<[number, number]> {
  return list.evaluate(
    (element, [count, by]) =>
      new Promise<[number, number]>((done) => {
        let box: HTMLElement | null = element.parentElement;
        while (box !== null && !/(auto|scroll)/.test(getComputedStyle(box).overflowY))
          box = box.parentElement;
        const scroller = box ?? document.scrollingElement ?? document.documentElement;
        scroller.scrollTop = Math.max(0, element.getBoundingClientRect().top - 100 + scroller.scrollTop);
        requestAnimationFrame((first) => {
          let last = first;
          let longest = 0;
          let left = count;
          const tick = (now: number) => {
            longest = Math.max(longest, now - last);
            last = now;
            if (left === 0) {
              done([now - first, longest]);
              return;
            }
            left -= 1;
            scroller.scrollTop += by;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
      }),
    [frames, step] as const,
  );
}

/** Scrolls the page's scroll box to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    let box: HTMLElement | null = element.parentElement;
    while (box !== null && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const scroller = box ?? document.scrollingElement ?? document.documentElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function openLoggedIn(browser: Browser, url: string, civilNumber: string, tag: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  // tsx names the inner functions of the page scripts below through a helper the page does not have.
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await context.newPage();
  // A whole list redrawn at 4x can take well over the default half minute.
  page.setDefaultTimeout(240_000);
  await page.goto(url);
  await page.locator('[data-route="/intro_screen"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate(
    async ({ login, tag }) => {
      const app = (window as unknown as { __VELMORA__: Record<string, (...a: unknown[]) => unknown> })
        .__VELMORA__;
      app.writeSetting!('isLogin', true);
      app.writeSetting!('login_request_data', login);
      app.writeSetting!('notificationFor', tag);
      await app.flushSettings!();
    },
    {
      login: storedLogin(civilNumber, 'Velmora@2024'),
      tag,
    },
  );
  await page.reload();
  return { context, page };
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

async function measureInbox(browser: Browser, url: string, civilNumber: string): Promise<Figures> {
  const { context, page } = await openLoggedIn(browser, url, civilNumber, '');
  try {
    const dashboard = screen(page, '/dashboard_screen');
    // Both subsidies open on the consolidated tab; the fuel tab has the notifications tile.
    await dashboard.getByRole('tab', { name: 'Fuel Subsidy' }).click({ timeout: 240_000 });
    const tile = dashboard.getByRole('button', { name: /^Notifications \(\d+\)$/ }).first();
    await tile.waitFor({ timeout: 240_000 });
    await slowDown(page);
    const inbox = screen(page, '/notification_listing_screen');
    const rows = inbox.getByTestId('notification-row');

    step('inbox open');
    let started = await pageNow(page);
    await tile.click();
    const open = await paintedAfter(page, started, () => rows.first().waitFor({ timeout: 240_000 }));

    step('inbox scroll');
    const list = inbox.getByRole('list', { name: 'Notifications' });
    const [scroll, frame] = await scrollRun(list, scrollFrames, scrollStep);

    step('inbox end');
    started = await pageNow(page);
    await scrollToEnd(list);
    const end = await paintedAfter(page, started, () =>
      rows.filter({ hasText: /Notice 1: / }).waitFor({ timeout: 240_000 }),
    );

    step('inbox select');
    started = await pageNow(page);
    await inbox.getByRole('button', { name: 'Delete', exact: true }).click();
    const select = await paintedAfter(page, started, () =>
      inbox.getByRole('checkbox').first().waitFor({ timeout: 240_000 }),
    );
    await inbox.getByRole('toolbar').getByRole('button', { name: 'Cancel' }).click();
    await inbox.getByRole('toolbar').waitFor({ state: 'detached' });

    step('inbox search');
    const search = inbox.getByRole('searchbox');
    await search.focus();
    started = await pageNow(page);
    await search.press('9');
    const letter = await paintedAfter(page, started, () =>
      page.waitForFunction(
        () => {
          const first = document.querySelector(
            '.route-page[data-route="/notification_listing_screen"] [data-testid="notification-row"]',
          );
          return first?.textContent?.includes('Notice 2999:') === true;
        },
        null,
        { timeout: 240_000, polling: 'raf' },
      ),
    );
    return { open, scroll, frame, end, select, letter };
  } finally {
    await context.close();
  }
}

async function measureUsage(
  browser: Browser,
  stub: RunningStub,
  url: string,
  civilNumber: string,
): Promise<Figures> {
  const { context, page } = await openLoggedIn(browser, url, civilNumber, 'FUELUSAGELOG');
  try {
    const log = screen(page, '/fuel_usage_log_screen');
    await log.getByRole('button', { name: 'Filter' }).waitFor({ timeout: 240_000 });
    await slowDown(page);

    step('station sheet');
    // The fuel filter's station sheet, with a station list as long as a whole country's.
    const stations = Array.from({ length: stationCount }, (_, i) => ({
      pk: 1000 + i,
      name: `Station ${i + 1} ${['Harbour Road', 'Al Nahda', 'Old Souq', 'Wadi Gate'][i % 4]}`,
    }));
    stub.state.scenarios.add({
      kind: 'status',
      endpoint: 'fusagestation',
      status: 200,
      body: { status: 1, msg: '', res: stations },
      count: 1,
    });
    await log.getByRole('button', { name: 'Filter' }).click();
    const filter = screen(page, '/filter_usage_log_screen');
    await filter.getByRole('button', { name: 'Apply' }).waitFor({ timeout: 240_000 });
    let started = await pageNow(page);
    await filter.getByText('Fuel Station', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Fuel Station' });
    const stationSheet = await paintedAfter(page, started, () =>
      sheet.getByRole('checkbox').first().waitFor({ timeout: 240_000 }),
    );
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).first().click();

    step('electricity text');
    // The electricity side as text: one card per account and month.
    await log.getByRole('tab', { name: 'Electricity & Water Subsidy' }).click();
    await log.getByTestId('ess-usage-header').waitFor({ timeout: 240_000 });
    await log.getByRole('button', { name: 'Filter' }).click();
    const essFilter = screen(page, '/ess_filter_usage_log_screen');
    await essFilter.getByRole('radio', { name: 'Text' }).click();
    started = await pageNow(page);
    await essFilter.getByRole('button', { name: 'Apply' }).click();
    const cards = log.getByTestId('electricity-month-cards');
    const essText = await paintedAfter(page, started, () =>
      cards.locator('article').first().waitFor({ timeout: 240_000 }),
    );
    step('electricity scroll');
    const [essScroll, essFrame] = await scrollRun(cards, scrollFrames, scrollStep);

    step('account sheet');
    await log.getByRole('button', { name: 'Filter' }).click();
    await essFilter.getByRole('button', { name: 'Apply' }).waitFor({ timeout: 240_000 });
    started = await pageNow(page);
    await essFilter.getByText('Electricity Account Number', { exact: true }).click();
    const accounts = page.getByRole('dialog', { name: 'Electricity Account Number' });
    const accountSheet = await paintedAfter(page, started, () =>
      accounts.getByRole('checkbox').first().waitFor({ timeout: 240_000 }),
    );
    return { stationSheet, essText, essScroll, essFrame, accountSheet };
  } finally {
    await context.close();
  }
}

/** The fuel log as text over the past year of `usage_heavy`: 5,000 transaction cards. */
async function measureFuel(browser: Browser, url: string, civilNumber: string): Promise<Figures> {
  const { context, page } = await openLoggedIn(browser, url, civilNumber, 'FUELUSAGELOG');
  try {
    const log = screen(page, '/fuel_usage_log_screen');
    await log.getByRole('button', { name: 'Filter' }).waitFor({ timeout: 240_000 });
    await slowDown(page);
    await log.getByRole('button', { name: 'Filter' }).click();
    const filter = screen(page, '/filter_usage_log_screen');
    await filter.getByRole('button', { name: 'Apply' }).waitFor();
    await filter.getByRole('radio', { name: 'Text' }).click();
    await pickPastYear(page);
    const started = await pageNow(page);
    await filter.getByRole('button', { name: 'Apply' }).click();
    const cards = log.locator('[data-testid="fuel-transaction-cards"][data-count="5000"]');
    const fuelText = await paintedAfter(page, started, () =>
      cards.locator('article').first().waitFor({ timeout: 240_000 }),
    );
    const [fuelScroll, fuelFrame] = await scrollRun(cards, scrollFrames, scrollStep);
    return { fuelText, fuelScroll, fuelFrame };
  } finally {
    await context.close();
  }
}

const labels: [string, string][] = [
  ['open', 'inbox of 3,000: tile tap until the first row is drawn'],
  ['scroll', `inbox: ${scrollFrames} frames of ${scrollStep} px scrolled, total`],
  ['frame', 'inbox: longest frame of that scroll'],
  ['end', 'inbox: jump to the end until the last row is drawn'],
  ['select', 'inbox: Delete until the selection boxes are drawn'],
  ['letter', 'inbox: one search letter until the list is redrawn'],
  ['essText', 'electricity log, 3,000 month cards: Apply (text) until drawn'],
  ['essScroll', `electricity log: ${scrollFrames} frames of ${scrollStep} px scrolled, total`],
  ['essFrame', 'electricity log: longest frame of that scroll'],
  ['fuelText', 'fuel log, 5,000 transaction cards: Apply (text) until drawn'],
  ['fuelScroll', `fuel log: ${scrollFrames} frames of ${scrollStep} px scrolled, total`],
  ['fuelFrame', 'fuel log: longest frame of that scroll'],
  ['stationSheet', `fuel filter: station sheet of ${stationCount.toLocaleString('en')} until drawn`],
  ['accountSheet', 'electricity filter: account sheet of 250 until drawn'],
];

async function main(): Promise<void> {
  let stub: RunningStub | undefined;
  let browser: Browser | undefined;
  try {
    stub = await startStubServer({ port: 0, mode: 'test', distDir: appDir });
    const heavy = stub.state.citizen('lists_heavy');
    const fills = stub.state.citizen('usage_heavy');
    browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu'] });
    const url = `${stub.url}/`;
    // One warm-up of each, then the measured runs.
    await measureInbox(browser, url, heavy.civilNumber);
    await measureUsage(browser, stub, url, heavy.civilNumber);
    await measureFuel(browser, url, fills.civilNumber);
    const all: Figures[] = [];
    for (let i = 0; i < runs; i += 1) {
      stub.state.reset();
      all.push({
        ...(await measureInbox(browser, url, heavy.civilNumber)),
        ...(await measureUsage(browser, stub, url, heavy.civilNumber)),
        ...(await measureFuel(browser, url, fills.civilNumber)),
      });
    }
    console.log('');
    console.log(`Long lists (lists_heavy), ${runs} runs, CPU slowed ${cpuSlowdown}x: median (min - max)`);
    for (const [key, label] of labels) {
      const values = all.map((f) => f[key]!);
      const ms = (v: number) => `${v.toFixed(0)} ms`;
      console.log(
        `  ${label.padEnd(64)} ${ms(median(values)).padStart(8)}  (${ms(Math.min(...values))} - ${ms(Math.max(...values))})`,
      );
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await stub?.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.log(`bench: long lists: ${(error as Error).message}; no figures this time`);
});
