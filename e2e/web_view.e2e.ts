import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { loadStubSecrets } from '../stub-server/env';
import { expectAccessible } from './accessibility';
import { type Locale, harnessForFile, visibleRoute, waitForRoute } from './harness';
import { openLoggedIn } from './logged_in_start';

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': enUS, ar } as const;
const secrets = loadStubSecrets();
const portalCredential = `Basic ${Buffer.from(`${secrets.portalUser}:${secrets.portalPassword}`).toString('base64')}`;
const headings = { 'en-US': 'Your profile and application', ar: 'ملفك الشخصي وطلبك' } as const;

const webViewPage = (page: Page) => page.locator('.route-page[data-route="/web_view_screen"]:not([hidden])');
const portal = (page: Page) => page.frameLocator('.route-page[data-route="/web_view_screen"] iframe');
const stackedRoutes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.route-page')].map((e) => e.getAttribute('data-route')));

/**
 * The browser logs the portal's first answer, the 401 that asks for the portal credential, as a failed
 * resource; that is the challenge the page answers, not a fault.
 */
const unexpected = (errors: string[]) => errors.filter((e) => !/status of 401/.test(e));

/** both_active opens View Profile from the side menu (My Profile, then View Profile). */
async function openViewProfile(locale: Locale) {
  const t = tables[locale];
  const opened = await openLoggedIn(harness, 'both_active', { locale, fakes: { launcher: {} } });
  const { page } = opened;
  const dashboard = page.locator('.route-page[data-route="/dashboard_screen"]:not([hidden])');
  await dashboard.getByRole('button', { name: locale === 'ar' ? 'القائمة' : 'Menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await drawer.getByRole('button', { name: t.My_Profile }).click();
  await drawer.getByRole('button', { name: t.View_Profile }).click();
  await waitForRoute(page, '/web_view_screen');
  await portal(page).getByRole('heading', { name: headings[locale] }).waitFor();
  await webViewPage(page).getByRole('heading', { name: t.View_Profile }).waitFor();
  return opened;
}

describe('the portal web view in Chromium', () => {
  it.each(['en-US', 'ar'] as Locale[])(
    'both_active (%s): View Profile asks the portal for page AV in the language, with the portal credential',
    async (locale) => {
      const { page, consoleErrors } = await openViewProfile(locale);
      const citizen = harness.citizen('both_active');
      const portalRequests = await harness.requests('webview');
      // First without a credential (401, no browser prompt), then once more with the portal's Basic answer.
      expect(portalRequests.map((r) => [r.status, r.headers.authorization])).toEqual([
        [401, undefined],
        [200, portalCredential],
      ]);
      expect(portalRequests[1]?.query).toMatchObject({ page: 'AV', LN: locale === 'ar' ? 'ar' : 'en' });
      const name = locale === 'ar' ? citizen.nameAr : citizen.nameEn;
      await portal(page).getByText(name, { exact: false }).waitFor();
      expect(await portal(page).locator('html').getAttribute('dir')).toBe(locale === 'ar' ? 'rtl' : 'ltr');
      await expectAccessible(page, `portal web view ${locale}`);
      expect(unexpected(consoleErrors)).toEqual([]);
    },
  );

  it("the portal's dashboard link leaves one dashboard, reloaded", async () => {
    const { page, consoleErrors } = await openViewProfile('en-US');
    const loadsBefore = (await harness.requests('login')).length;
    await portal(page).getByRole('link', { name: 'Dashboard' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/dashboard_screen');
    expect(await stackedRoutes(page)).toEqual(['/dashboard_screen']);
    await expect.poll(async () => (await harness.requests('login')).length).toBe(loadsBefore + 1);
    // The link itself never loads: the app took it.
    expect((await harness.requests()).some((r) => r.path === '/dashboard/index')).toBe(false);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('look-alikes open outside the app with no app action; an unknown page of ours loads in place', async () => {
    const { page, consoleErrors } = await openViewProfile('en-US');
    const stack = await stackedRoutes(page);
    const launched = () => page.evaluate(() => window.__VELMORA__!.launchedUrls());
    await portal(page).getByRole('link', { name: 'Look-alike portal' }).click();
    await expect
      .poll(launched)
      .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1\.lookalike\.example:\d+\/dashboard\/index$/)]);
    await portal(page).getByRole('link', { name: 'Shared link' }).click();
    await expect.poll(async () => (await launched()).length).toBe(2);
    expect((await launched())[1]).toMatch(/^https:\/\/share\.zerdia\.example\/\?next=/);
    expect(await stackedRoutes(page)).toEqual(stack);
    await portal(page).getByRole('heading', { name: headings['en-US'] }).waitFor();

    await portal(page).getByRole('link', { name: 'Help with this page' }).click();
    await portal(page).getByText('/web/portal/help').waitFor();
    expect(await stackedRoutes(page)).toEqual(stack);
    expect(await webViewPage(page).getByTestId('app-bar-title').textContent()).toBe(enUS.View_Profile);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('a portal form is sent by the app, with the portal credential, and its answer shown', async () => {
    const { page } = await openViewProfile('en-US');
    await portal(page).getByRole('textbox', { name: 'Mobile number' }).fill('91000600');
    await portal(page).getByRole('button', { name: 'Save' }).click();
    await portal(page).getByText('Your details were saved.').waitFor();
    const sent = (await harness.requests()).filter((r) => r.path === '/web/portal/contact');
    expect(sent.map((r) => [r.method, r.status, r.body.mobile])).toEqual([
      ['POST', 401, '91000600'],
      ['POST', 200, '91000600'],
    ]);
    expect(sent[1]?.headers.authorization).toBe(portalCredential);
  });

  it('"dashboard/compliance" opens the fuel compliance page over the portal', async () => {
    const { page, consoleErrors } = await openViewProfile('en-US');
    await portal(page).getByRole('link', { name: 'Fuel compliance' }).click();
    await waitForRoute(page, '/fss_compliance_confirmation_screen');
    expect((await stackedRoutes(page)).slice(-2)).toEqual([
      '/web_view_screen',
      '/fss_compliance_confirmation_screen',
    ]);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('the privacy policy of our server shows in the frame, titled, without a credential', async () => {
    const opened = await openLoggedIn(harness, 'both_active', { locale: 'ar' });
    const { page, consoleErrors } = opened;
    const dashboard = page.locator('.route-page[data-route="/dashboard_screen"]:not([hidden])');
    await dashboard.getByRole('button', { name: 'القائمة' }).click();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: ar.Privacy_Policy }).click();
    await waitForRoute(page, '/web_view_screen');
    await portal(page).getByRole('heading', { name: 'سياسة الخصوصية' }).waitFor();
    await webViewPage(page).getByRole('heading', { name: ar.Privacy_Policy }).waitFor();
    expect(
      (await harness.requests()).filter((r) => r.path === '/web/privacy-policy').map((r) => r.status),
    ).toEqual([200]);
    expect(consoleErrors).toEqual([]);
  });

  it('the system back stays on the portal; home leaves one dashboard', async () => {
    const { page } = await openViewProfile('en-US');
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    expect(await visibleRoute(page)).toBe('/web_view_screen');
    await webViewPage(page).getByRole('button', { name: enUS.Dashboard }).click();
    await expect.poll(() => stackedRoutes(page)).toEqual(['/dashboard_screen']);
  });
});
