/*
 * Follows citizens through the usage logs: the first figures, the filter pages, the text view and
 * the way home. Each test enters through openFromNotification, then alternates between the log
 * page and a filter page, and reads the request sent after Apply. Expected litres are computed
 * from the stub's own fills and clock, so they move with the date. Request checks depend on order:
 * the log is polled to the expected length before an entry is taken by index.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { fuelFills } from '../stub-server/usage_data';
import { type Locale, harnessForFile, waitForRoute } from './harness';
import { openLoggedIn } from './logged_in_start';

/**
 * The usage logs in Chromium against the stand-in, opened as a citizen does from the notification
 * "FUELUSAGELOG": a logged-in start whose first dashboard load routes the pending notification.
 */

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': enUS, ar } as const;
const DAY = 86_400_000;

async function openFromNotification(name: string, locale: Locale): Promise<Page> {
  // A notification opened while the app was closed leaves its tag for the first dashboard load.
  const { page } = await openLoggedIn(harness, name, {
    locale,
    settings: { notificationFor: 'FUELUSAGELOG' },
  });
  await waitForRoute(page, '/fuel_usage_log_screen');
  return page;
}

/**
 * Pages further down the stack can stay in the DOM hidden, so the selector takes only the one
 * showing.
 */
const screenOf = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`);

/** The litres of the last 12 days, as the stand-in totals them. */
function lastTwelveDaysLitres(name: string): string {
  // The stub's clock decides which day is today, so the sum covers the same days as the server's
  // total.
  const now = harness.stub.state.clock.now();
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Today counts as one of the 12 days, so 11 are subtracted: on 12 March the first day included
  // is 1 March.
  const fills = fuelFills(harness.citizen(name), now).filter((f) => f.day.getTime() >= today - 11 * DAY);
  // Rounding to thousandths removes floating-point residue before formatting: 0.1 + 0.2 becomes
  // 0.300.
  return (Math.round(fills.reduce((t, f) => t + f.litres, 0) * 1000) / 1000).toFixed(3);
}

async function pickMonth(page: Page, field: string, month: string): Promise<void> {
  const filter = screenOf(page, '/filter_usage_log_screen');
  await filter.getByText(field, { exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: month }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  // Waits until the dialog is gone, or the next call could find this one still closing and click
  // in it.
  await dialog.waitFor({ state: 'detached' });
}

describe('the usage logs in Chromium', () => {
  it('English, both subsidies: fuel figures, a monthly filter, the water side and its company filter, then home', async () => {
    const t = tables['en-US'];
    const page = await openFromNotification('both_active', 'en-US');
    const screen = screenOf(page, '/fuel_usage_log_screen');
    // The second tab depends on loaded data, so the count is polled.
    await expect.poll(() => screen.getByRole('tab').count()).toBe(2);
    expect(await screen.getByRole('tab', { selected: true }).textContent()).toBe(t.Fuel_Subsidy);

    const header = screen.getByTestId('fuel-usage-header');
    await expect.poll(() => header.textContent()).toContain(lastTwelveDaysLitres('both_active'));
    expect(await header.textContent()).toContain(t.Total_Fuel_Consumed);
    const first = (await harness.requests('fusage'))[0]!;
    // The first fetch asks for daily usage as a chart, before any filter is set.
    expect(first.body).toMatchObject({ usageViewBy: 'D', station: '', cardExpiryFrom: '', viewBy: 'chart' });

    await screen.getByRole('button', { name: t.Filter }).click();
    await waitForRoute(page, '/filter_usage_log_screen');
    const filter = screenOf(page, '/filter_usage_log_screen');
    await filter.getByRole('radio', { name: t.Monthly }).click();
    // The field labels are matched exactly, and so in capitals as the page shows them.
    await pickMonth(page, t.From.toUpperCase(), 'Jan');
    await pickMonth(page, t.To.toUpperCase(), 'Mar');
    await filter.getByRole('button', { name: t.Apply }).click();
    await waitForRoute(page, '/fuel_usage_log_screen');
    const year = new Date().getFullYear();
    await expect.poll(async () => (await harness.requests('fusage')).length).toBe(2);
    const monthly = (await harness.requests('fusage'))[1]!;
    // Months travel as a two-digit number and the year: Jan becomes 01 and Mar becomes 03.
    expect(monthly.body).toMatchObject({
      usageViewBy: 'M',
      cardExpiryFrom: `01-${year}`,
      cardExpiryTo: `03-${year}`,
    });
    await expect
      .poll(() => screen.getByTestId('fuel-charts').textContent())
      .toContain(`${t.Fuel_Consumed_Status} ( January ${year} - March ${year} )`);

    await screen.getByRole('tab', { name: t.V_Protection_Subsidy }).click();
    // The electricity and water figures are fetched when their tab is first opened.
    await expect.poll(async () => (await harness.requests('vprotusage')).length).toBe(1);
    const essHeader = screen.getByTestId('ess-usage-header');
    await essHeader.getByRole('button', { name: t.Water_Subsidy }).click();
    await expect
      .poll(() => essHeader.textContent())
      .toContain(`${t.Usage_of.toUpperCase()} ${t.SUBSIDY_FOR_WATER}`);
    // Any amount with three decimals will do; this checks that a figure has arrived, not its
    // value.
    await expect.poll(() => essHeader.textContent()).toMatch(/\d+\.\d{3}/);

    await screen.getByRole('button', { name: t.Filter }).click();
    await waitForRoute(page, '/ess_filter_usage_log_screen');
    const essFilter = screenOf(page, '/ess_filter_usage_log_screen');
    await expect.poll(() => essFilter.textContent()).toContain(t.Water_Account_Number);
    await essFilter.getByText(t.Select_Distribution_Company, { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: t.Select_Distribution_Company });
    await sheet.getByRole('checkbox').first().check();
    await sheet.getByRole('button', { name: t.Done }).click();
    await essFilter.getByRole('button', { name: t.Apply }).click();
    await waitForRoute(page, '/fuel_usage_log_screen');
    // Two in total, the tab's and the filter's: switching to water above is expected to send none.
    await expect.poll(async () => (await harness.requests('vprotusage')).length).toBe(2);
    // The filter was opened from the water side, so the company picked goes into the field with
    // the w_ prefix.
    expect((await harness.requests('vprotusage'))[1]!.body).toMatchObject({
      w_srchutilicompny: '11',
      srchutilicompny: '',
    });

    await screen.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await waitForRoute(page, '/dashboard_screen');
    // Hidden pages are counted too, so 1 means that the log and filter pages have been removed
    // from the stack.
    expect(await page.locator('.route-page').count()).toBe(1);
  });

  it('Arabic, fuel only: no tab bar, right to left, the text view with Arabic station names, back refused', async () => {
    const t = tables.ar;
    const page = await openFromNotification('fuel_active', 'ar');
    const screen = screenOf(page, '/fuel_usage_log_screen');
    // The header shows that the page has loaded; only then does a tab count of 0 mean anything.
    await screen.getByTestId('fuel-usage-header').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await screen.getByRole('tab').count()).toBe(0);
    expect(await screen.getByTestId('app-bar-title').textContent()).toBe(t.Fuel_Usage_Log);

    await screen.getByRole('button', { name: t.Filter }).click();
    await waitForRoute(page, '/filter_usage_log_screen');
    const filter = screenOf(page, '/filter_usage_log_screen');
    await filter.getByRole('radio', { name: t.Text }).click();
    await filter.getByRole('radio', { name: t.Monthly }).click();
    // Applied without choosing months, so the monthly view keeps its default range.
    await filter.getByRole('button', { name: t.Apply }).click();
    await waitForRoute(page, '/fuel_usage_log_screen');
    const cards = screen.getByTestId('fuel-transaction-cards');
    await cards.waitFor();
    const stations = await cards.locator('article bdi[dir="auto"]').allTextContents();
    // This also keeps the check on every name below from passing on an empty list.
    expect(stations.length).toBeGreaterThan(3);
    // The number of transactions is read from the attribute, apart from the cards found in the
    // DOM.
    expect(Number(await cards.getAttribute('data-count'))).toBeGreaterThan(100);
    // One letter from the Arabic Unicode block is enough, so names that also contain digits or
    // Latin letters pass.
    expect(stations.every((s) => /[\u0600-\u06FF]/.test(s))).toBe(true);

    // The page refuses to go back, and goBack may then reject; the error is dropped because the
    // route check below decides.
    await page.goBack().catch(() => undefined);
    // Leaves time for an unwanted navigation to happen before the route is checked.
    await page.waitForTimeout(300);
    await waitForRoute(page, '/fuel_usage_log_screen');
  });
});
