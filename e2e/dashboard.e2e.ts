/*
 * Starts the app as a seeded citizen whose login request is already stored, and checks where the
 * login reply leads: a tab of the dashboard, another page, a message or a survey. The tests wait
 * for a route first, then for an element drawn there, before reading text or counts, because those
 * reads happen once and are not retried. Expected values come from the citizen record in the
 * harness, and the requests it recorded show what the app sent. The logout tests also read the
 * settings store, both through the app's hook and directly in the browser's local storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Locale, harnessForFile, waitForRoute, visibleRoute } from './harness';
import { startLoggedIn as startAs } from './logged_in_start';

/**
 * The dashboard load in Chromium against the stand-in. The login pages are not part of the app yet, so
 * each flow stores the login request and "isLogin" on a first visit, then starts the app again: the splash
 * downloads the master data and, with no biometric in a browser, runs the load with `fromOtherPage` false.
 */

const harness = harnessForFile({ resetEachTest: true });

/**
 * English captions as the page draws them. The card status is compared with `toBe`, so its two
 * spaces on either side of the colon count.
 */
const en = {
  fuelTab: 'Fuel Subsidy',
  cardStatus: 'Card Status  :  Active',
  expired: 'Your Civil ID Card is Expired, kindly update the ID Card Expiry Date to Proceed Further.',
};

/** A logged-in start for a seeded citizen, then the dashboard load as the splash runs it. */
function startLoggedIn(name: string, locale: Locale = 'en-US'): Promise<Page> {
  return startAs(harness, name, { locale });
}

/**
 * The locator is strict: two selected tabs would make this throw rather than return the first one.
 */
function selectedTab(page: Page): Promise<string | null> {
  return page.locator('[role="tab"][aria-selected="true"]').textContent();
}

describe('the dashboard load in Chromium', () => {
  // Columns are the citizen, the tab expected to be selected, then the fuel and the electricity
  // status words. The test title takes the first two.
  it.each([
    ['no_subsidy', 'Fuel Subsidy', 'New', 'New'],
    ['fuel_active', 'Fuel Subsidy', 'Active', 'New'],
    ['electricity_active', 'Electricity & Water Subsidy', 'New', 'Active'],
    ['both_active', 'Consolidated Subsidies', 'Active', 'Active'],
    ['electricity_cancelled', 'Electricity & Water Subsidy', 'New', 'Cancelled'],
    ['compliance_window', 'Fuel Subsidy', 'Active', 'New'],
  ])(
    '%s lands on the tab its reply names (%s) with its status on the user card',
    async (name, tab, fuel, ess) => {
      // The route alone does not prove that the reply has been drawn, so the user card is awaited
      // before the one-shot reads below.
      const page = await startLoggedIn(name);
      await waitForRoute(page, '/dashboard_screen');
      await page.getByTestId('dashboard-user-card').waitFor();

      expect(await selectedTab(page)).toBe(tab);
      expect(await page.evaluate(() => window.__VELMORA_DASHBOARD__!.statusWords())).toEqual({ fuel, ess });
      const card = page.getByTestId('dashboard-user-card');
      expect(await card.textContent()).toContain(harness.citizen(name).civilNumber);

      const fuelFace = page.getByTestId('fuel-status-face');
      const essFace = page.getByTestId('ess-status-face');
      // The two branches cover single-subsidy tabs. `both_active` lands on the consolidated tab
      // and enters neither, so that row rests on the tab, the status words and the civil number.
      if (tab === 'Fuel Subsidy') {
        // A status face is drawn for an active fuel subsidy and not for a new one. With
        // `no_subsidy` the word is "New", so zero faces and one Apply Now button are expected;
        // with `fuel_active` there is one face and its caption is checked.
        expect(await fuelFace.count()).toBe(fuel === 'Active' ? 1 : 0);
        if (fuel === 'Active') expect(await fuelFace.textContent()).toBe(en.cardStatus);
        else expect(await page.getByRole('button', { name: 'Apply Now' }).count()).toBe(1);
      }
      if (tab === 'Electricity & Water Subsidy') {
        // Unlike the fuel branch, the face is expected whatever the status: `electricity_active`
        // and `electricity_cancelled` both reach this line.
        expect(await essFace.count()).toBe(1);
        expect(await card.textContent()).toContain(`FC-${harness.citizen(name).profileKey}`);
      }

      // The first recorded login is the one under test. If none was recorded, `request?.body` is
      // undefined and the match fails. Fields beyond the three listed are allowed.
      const [request] = await harness.requests('login');
      expect(request?.body).toMatchObject({
        username: harness.citizen(name).civilNumber,
        cs_activity: '2',
        LN: 'en',
      });
    },
  );

  it('an Arabic phone shows the Arabic name, right to left', async () => {
    const page = await startLoggedIn('fuel_active', 'ar');
    await waitForRoute(page, '/dashboard_screen');
    await page.getByTestId('dashboard-user-card').waitFor();
    expect(await page.getByTestId('dashboard-user-card').textContent()).toContain(
      harness.citizen('fuel_active').nameAr,
    );
    // Direction is read from the root element, so the whole document is turned and not just the
    // card.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const [request] = await harness.requests('login');
    // The request carries the short code of the phone's language: "ar" here, "en" for an en-US
    // phone.
    expect(request?.body['LN']).toBe('ar');
  });

  it('a failed fuel compliance opens the fuel compliance page instead of the dashboard', async () => {
    const page = await startLoggedIn('compliance_failed');
    await waitForRoute(page, '/fss_compliance_confirmation_screen');
  });

  it('a pending survey opens over the dashboard', async () => {
    const page = await startLoggedIn('survey_pending');
    await waitForRoute(page, '/survey_popup_screen');
    // The survey lies on top: the dashboard's page must still be in the document beneath it, once.
    expect(await page.locator('.route-page[data-route="/dashboard_screen"]').count()).toBe(1);
  });

  it('the expired-ID citizen sees the expiry message, and its OK opens account settings', async () => {
    const page = await startLoggedIn('id_expired');
    await page.getByText(en.expired).waitFor();
    // The message appears while the splash is still the visible page, so the dashboard has not
    // been opened for this citizen.
    expect(await visibleRoute(page)).toBe('/splash_screen');

    await page.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, '/account_settings_screen');
    expect(await page.getByText(en.expired).count()).toBe(0);
  });

  it('logout returns to the intro page with the store holding only the two kept entries', async () => {
    const page = await startLoggedIn('fuel_active');
    await waitForRoute(page, '/dashboard_screen');
    await page.getByTestId('dashboard-user-card').waitFor();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure you want to logout ?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();

    await waitForRoute(page, '/intro_screen');
    // One page left in the document means that the dashboard was removed, not merely covered by
    // the intro page.
    expect(await page.locator('.route-page').count()).toBe(1);
    expect(await harness.requests('logout')).toHaveLength(1);
    // Pending settings are written out first, because the next step reads local storage directly
    // instead of asking the app.
    await page.evaluate(() => window.__VELMORA__!.flushSettings());
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    // No login page ran in this start, so the login name is empty: "" and "-Reminder".
    expect(keys.sort()).toEqual(['CapacitorStorage.', 'CapacitorStorage.-Reminder']);
    expect(await page.evaluate(() => window.__VELMORA__!.readSetting('login_request_data'))).toBeUndefined();
  });

  it('a forced-logout reply shows its message, and its OK logs out', async () => {
    const page = await startLoggedIn('forced_logout');
    await page.getByText('Your session has ended. Please log in again.').waitFor();

    await page.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, '/intro_screen');
    // The request count is taken after the intro page shows, so a logout sent twice on the way
    // there would fail here.
    expect(await harness.requests('logout')).toHaveLength(1);
    expect(await page.evaluate(() => window.__VELMORA__!.readSetting('isLogin'))).toBeUndefined();
  });
});
