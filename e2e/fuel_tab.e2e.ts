/*
 * Checks the dashboard's fuel tab for citizens in different states, and how the app reacts when it
 * is paused and resumed. Tests start already logged in and wait for the dashboard before they look
 * at cards, tiles or the count-down. Labels come from the app's own language files, so a changed
 * translation does not break them. App events and launched addresses go through the test object on
 * the window, which takes the place of a real device.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { harnessForFile, waitForRoute, type Locale } from './harness';
import { startLoggedIn } from './logged_in_start';

/** The fuel tab, its count-down and compliance check, and the resume reload, in Chromium. */

const harness = harnessForFile({ resetEachTest: true });

/**
 * The cast allows any string as a key, so a key missing from the language file is not caught by
 * the compiler and gives undefined at run time.
 */
const texts = (locale: Locale) => (locale === 'ar' ? ar : en) as Record<string, string>;

/**
 * Requests the lifecycle and launcher fakes for each test. Waiting for the user card as well as
 * the route makes sure that the dashboard has content before a test reads it.
 */
async function openDashboard(name: string, locale: Locale): Promise<Page> {
  const page = await startLoggedIn(harness, name, { locale, fakes: { lifecycle: {}, launcher: {} } });
  await waitForRoute(page, '/dashboard_screen');
  await page.getByTestId('dashboard-user-card').first().waitFor();
  return page;
}

const tab = (page: Page, locale: Locale, key: string) => page.getByRole('tab', { name: texts(locale)[key] });

describe.each<Locale>(['en-US', 'ar'])('the fuel tab (%s)', (locale) => {
  const t = texts(locale);

  // The usage card is awaited first because the reads of text and counts after it do not all wait
  // for late data.
  it('an active fuel citizen sees the card status, usage, preferred company and the four tiles', async () => {
    const page = await openDashboard('fuel_active', locale);
    await page.getByTestId('fuel-usage-card').waitFor();
    expect(await page.getByTestId('fuel-status-face').textContent()).toBe(
      `${t['CARD_STATUS']}  :  ${t['Active']}`,
    );
    expect(await page.getByTestId('fuel-usage-card').textContent()).toContain('112.500');
    const preferred = page.getByTestId('preferred-fmc');
    expect(await preferred.textContent()).toContain(
      locale === 'ar' ? 'زرديا لتسويق الوقود' : 'Zerdia Fuel Marketing',
    );
    for (const key of ['Card_Info', 'Profile', 'Fuel_Station'])
      expect(await preferred.getByRole('button', { name: t[key] }).count()).toBe(1);
    await preferred.locator('img').waitFor();
    const tiles = page.getByTestId('value-added-services').getByRole('button');
    expect(await tiles.count()).toBe(4);
    expect(await page.getByRole('button', { name: t['Confirm_Compliance_Fuel_Subsidy'] }).count()).toBe(1);

    // The selected tab is in view on a phone, and the strip says that it scrolls.
    const selected = await page.locator('[role="tab"][aria-selected="true"]').boundingBox();
    // The whole tab must lie between 0 and 390 pixels. At x 300 with a width of 80 it ends at 380
    // and passes; at x 330 it would end at 410 and be cut off.
    expect(selected!.x).toBeGreaterThanOrEqual(0);
    expect(selected!.x + selected!.width).toBeLessThanOrEqual(390);
    expect(await page.locator('.MuiTabs-scrollButtons').count()).toBe(2);

    // SOS calls the emergency number.
    await tiles.nth(2).click();
    // nth counts from zero, so this was the third tile. The exact list also shows that one press
    // launches one address.
    await expect
      .poll(() => page.evaluate(() => window.__VELMORA__!.launchedUrls()))
      .toEqual([expect.stringMatching(/^tel:/)]);
  });

  // The missing preferred company matters as much as the apply card: a citizen who has not applied
  // must not see one.
  it('a new applicant sees the apply card and the fuel marketing companies', async () => {
    const page = await openDashboard('fuel_new', locale);
    await page.getByTestId('fmc-logos').waitFor();
    expect(await page.getByRole('button', { name: t['Apply_Now'] }).count()).toBe(1);
    expect(await page.getByTestId('fmc-logos').getByRole('button').count()).toBe(3);
    expect(await page.getByTestId('preferred-fmc').count()).toBe(0);
  });

  // Fuel is the tab shown at the start, so the test has to leave it and come back for the
  // selection to count.
  it('re-selecting the fuel tab starts the count-down, which ticks', async () => {
    const page = await openDashboard('compliance_countdown', locale);
    const countDown = page.getByTestId('fss-count-down');
    await tab(page, locale, 'Consolidated_Subsidies').click();
    await tab(page, locale, 'Fuel_Subsidy').click();
    await expect.poll(() => countDown.textContent()).toMatch(/\d\d : \d\d : \d\d : \d\d/);
    const first = await countDown.textContent();
    // Polls until the text differs from the first reading, for at most four seconds. A count-down
    // that stands still runs into that limit.
    await expect.poll(() => countDown.textContent(), { timeout: 4000 }).not.toBe(first);
    expect(await page.getByTestId('fuel-status-strip').getAttribute('data-face')).toMatch(/front|back/);
  });

  // Here the return to the tab leaves the dashboard altogether, where the count-down case stays on
  // it.
  it('re-selecting the fuel tab inside a confirmed window opens the fuel compliance page', async () => {
    const page = await openDashboard('compliance_window', locale);
    await tab(page, locale, 'V_Protection_Subsidy').click();
    await tab(page, locale, 'Fuel_Subsidy').click();
    await waitForRoute(page, '/fss_compliance_confirmation_screen');
  });

  it('a resume after a pause sends one "login"; "AppState" follows the app', async () => {
    const page = await openDashboard('fuel_active', locale);
    // The start itself may send logins, so the count is taken first and later checks compare with
    // it: if it is 2, one resume must make it 3.
    const before = (await harness.requests('login')).length;
    // The setting is stored as base64, hence atob before comparing it.
    const appState = () => page.evaluate(() => atob(String(window.__VELMORA__!.readSetting('AppState'))));

    // The events are sent in the order a phone would report them, inactive before paused. It is
    // the pause that makes the later resume reload.
    await page.evaluate(() => {
      const app = window.__VELMORA__!;
      app.emitLifecycle('inactive');
      app.emitLifecycle('paused');
    });
    expect(await appState()).toBe('Terminated');
    await page.evaluate(() => window.__VELMORA__!.emitLifecycle('resumed'));
    await expect.poll(async () => (await harness.requests('login')).length).toBe(before + 1);
    expect(await appState()).toBe('Foreground');

    // Back without a pause: no second reload.
    await page.evaluate(() => {
      window.__VELMORA__!.emitLifecycle('inactive');
      window.__VELMORA__!.emitLifecycle('resumed');
    });
    await page.getByTestId('dashboard-user-card').first().waitFor();
    // An exact count after both resumes, so a late second login from the first one would fail here
    // too.
    expect((await harness.requests('login')).length).toBe(before + 1);
  });
});
