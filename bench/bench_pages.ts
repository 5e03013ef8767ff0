// What the app benches share: the visible page of a route, a paint-settled clock, the stored login a phone
// keeps after a password login, the usage filter's past-year range, the median and its spread, and the two
// builds served side by side.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { StubCipher } from '../stub-server/cipher';
import { loadStubSecrets } from '../stub-server/env';
import { startStubServer, type RunningStub } from '../stub-server/server';

const secrets = loadStubSecrets();
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

/** The phone the start-up and dashboard figures are taken on: a 390 x 844 touch screen at three times density. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

export const screen = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`);

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Two animation frames after the condition holds: the layout and paint of what it waited for. */
export async function paintedAfter(
  page: Page,
  started: number,
  condition: () => Promise<unknown>,
): Promise<number> {
  await condition();
  const end = await page.evaluate(
    () =>
      new Promise<number>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))),
      ),
  );
  return end - started;
}

/** The login request a phone keeps after a password login, as the dashboard load posts it again. */
export function storedLogin(civilNumber: string, password: string): Record<string, string> {
  return {
    username: civilNumber,
    optcheck: '0',
    loggedin: '1',
    dwp: '',
    salt: '482913',
    LN: 'en',
    password: cipher.encrypt(password),
    devicestatus: 'dashboard',
    deviceId: 'bench',
    devicename: 'Chromium',
    devicemodel: 'bench',
  };
}

/** From the first day of the month a year back (the whole generated year) to today. */
export async function pickPastYear(page: Page): Promise<void> {
  const filter = screen(page, '/filter_usage_log_screen');
  await filter.getByText('FROM', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  for (let i = 0; i < 12; i += 1) await dialog.getByRole('button', { name: /previous month/i }).click();
  await dialog.locator('button[role="gridcell"]:not([disabled])').first().click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
  await filter.getByText('TO', { exact: true }).click();
  await dialog.locator('button[role="gridcell"]:not([disabled])').last().click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A figure's median, minimum and maximum, then each run's value. */
export function spread(values: readonly number[]): string {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const list = values.map((v) => v.toFixed(0)).join(', ');
  return `median ${ms(median(values))}  min ${ms(Math.min(...values))}  max ${ms(Math.max(...values))}   (${list})`;
}

export interface SideBySide {
  app: RunningStub;
  baseline: RunningStub;
  browser: Browser;
  /** Ends the browser and both stand-ins. */
  close(): Promise<void>;
}

/** The app's and the bare baseline's builds, each served by a stand-in of its own, and one browser. */
export async function serveSideBySide(
  appDir: string,
  baselineDir: string,
  mode: 'dev' | 'test',
): Promise<SideBySide> {
  for (const dir of [appDir, baselineDir]) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}; run \`npm run bench\``);
  }
  const stubs: RunningStub[] = [];
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    await Promise.allSettled(stubs.map((s) => s.close()));
  };
  try {
    const app = await startStubServer({ port: 0, mode, distDir: appDir });
    stubs.push(app);
    const baseline = await startStubServer({ port: 0, mode, distDir: baselineDir });
    stubs.push(baseline);
    browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH,
      args: ['--disable-gpu', '--no-first-run'],
    });
    return { app, baseline, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
