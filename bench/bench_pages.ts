// What the app benches share: the visible page of a route, a paint-settled clock, the stored login a phone
// keeps after a password login, the usage filter's past-year range and the median.
import type { Page } from 'playwright-core';
import { StubCipher } from '../stub-server/cipher';
import { loadStubSecrets } from '../stub-server/env';

const secrets = loadStubSecrets();
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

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
