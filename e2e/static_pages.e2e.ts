/*
 * Walks two citizens, each with only one of the two subsidies, through the dashboard tab of the
 * subsidy they lack and on to its application. Each test opens the dashboard, picks the tab,
 * presses Apply and confirms with OK, then waits for the target page before reading the requests
 * sent on the way. Both run in English and Arabic, with labels taken from the app's language
 * tables.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { harnessForFile, waitForRoute, type Locale } from './harness';
import { startLoggedIn } from './logged_in_start';

/** The static pages of a citizen without an intent, in Chromium. */

const harness = harnessForFile({ resetEachTest: true });
const texts = (locale: Locale) => (locale === 'ar' ? ar : en) as Record<string, string>;

async function openDashboard(name: string, locale: Locale): Promise<Page> {
  const page = await startLoggedIn(harness, name, { locale });
  await waitForRoute(page, '/dashboard_screen');
  // The route alone does not show that the dashboard has its data; the user card does, and the
  // tabs are used right after.
  await page.getByTestId('dashboard-user-card').first().waitFor();
  return page;
}

describe.each<Locale>(['en-US', 'ar'])('the static pages (%s)', (locale) => {
  const t = texts(locale);

  it("an electricity citizen's fuel tab applies and reaches the fuel form", async () => {
    const page = await openDashboard('electricity_active', locale);
    await page.getByRole('tab', { name: t['Fuel_Subsidy'] }).click();
    await page.getByTestId('fss-static').getByRole('button', { name: t['Apply_Now'] }).click();
    await page.getByRole('button', { name: t['OK'] }).click();
    await waitForRoute(page, '/fuel_subsidy_form_screen');
    const [request] = await harness.requests('updatesubinten');
    // The type tells the applications apart: '1' from the fuel tab, '2' from the electricity and
    // water tab in the next test.
    expect(request?.body).toEqual({ type: '1' });
  });

  it("a fuel citizen's electricity & water tab reaches the application page", async () => {
    const page = await openDashboard('fuel_active', locale);
    await page.getByRole('tab', { name: t['V_Protection_Subsidy'] }).click();
    // The server's description is plain text, shown as it is sent.
    const { description_en, description_ar } = harness.stub.state.content.groups.vp_description ?? {};
    // Polled, since the text may be filled in after the tab opens.
    await expect
      .poll(() => page.getByTestId('static-description').textContent())
      .toBe(locale === 'ar' ? description_ar : description_en);
    await page.getByTestId('ess-static').getByRole('button', { name: t['Apply_Now'] }).click();
    await page.getByRole('button', { name: t['OK'] }).click();
    await waitForRoute(page, '/web_view_screen');
    expect((await harness.requests('validcivil'))[0]?.body).toMatchObject({ type: 'E' });
    expect((await harness.requests('updatesubinten'))[0]?.body).toEqual({ type: '2' });
    // The portal's application form, titled in the app bar once the page has loaded.
    const webView = page.locator('.route-page[data-route="/web_view_screen"]:not([hidden])');
    await webView.getByRole('heading', { name: t['V_Protection_Subsidy_App_Form'] }).waitFor();
    // Requests answered with another status, such as a 401 asking for credentials, do not count as
    // the loaded form.
    const answered = (await harness.requests('webview')).filter((r) => r.status === 200);
    expect(answered[0]?.query).toMatchObject({ page: 'AF', LN: locale === 'ar' ? 'ar' : 'en' });
  });
});
