/*
 * Opens the dashboard as citizens in different electricity and water states and checks what the
 * two tabs draw for them, in both languages. Captions belonging to the app are looked up in its
 * language tables, while texts written out literally here are expected unchanged in English and
 * Arabic. Most checks begin on the tab that the load selects; the consolidated tab is tapped where
 * a test needs it. The water side has to be opened through its segment before its contents are
 * used.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { harnessForFile, waitForRoute, type Locale } from './harness';
import { startLoggedIn } from './logged_in_start';

/** The electricity & water tab and the consolidated tab in Chromium, English and Arabic. */

const harness = harnessForFile({ resetEachTest: true });
/**
 * The cast allows lookup by any string key. A key absent from the table gives undefined, and a
 * role query without a name would then match more than intended.
 */
const texts = (locale: Locale) => (locale === 'ar' ? ar : en) as Record<string, string>;

/**
 * Returns once a user card is drawn, so tests may read counts straight away.
 */
async function openDashboard(name: string, locale: Locale): Promise<Page> {
  const page = await startLoggedIn(harness, name, { locale });
  await waitForRoute(page, '/dashboard_screen');
  await page.getByTestId('dashboard-user-card').first().waitFor();
  return page;
}

describe.each<Locale>(['en-US', 'ar'])('the electricity & water and consolidated tabs (%s)', (locale) => {
  const t = texts(locale);
  // Finds a tab by its translation key, so one test body serves both languages.
  const tab = (page: Page, key: string) => page.getByRole('tab', { name: t[key] });

  it('an active citizen sees totals, the card, the note and the tiles; the water segment turns the card', async () => {
    const page = await openDashboard('electricity_active', locale);
    await page.getByTestId('ess-totals').waitFor();
    expect(await page.getByTestId('ess-totals').textContent()).toContain('33.33 %');
    expect(await page.getByTestId('billing-note').textContent()).toContain(t['Next_Billing_cycle']);
    expect(await page.getByTestId('value-added-services').getByRole('button').count()).toBe(2);
    const card = page.getByTestId('ess-card');
    // The front is checked before the tap; otherwise a card that always showed its back would
    // pass.
    expect(await card.getAttribute('data-face')).toBe('front');
    await page.getByRole('button', { name: t['Water_Subsidy'] }).click();
    // Polled, since the face changes some time after the tap.
    await expect.poll(() => card.getAttribute('data-face')).toBe('back');
    expect(await page.getByTestId('water-side').textContent()).toContain('W300000000003');
  });

  it("a cancelled citizen reads the chip's comment", async () => {
    const page = await openDashboard('electricity_cancelled', locale);
    // The search is confined to the electricity side, so a chip with the same word on the water
    // side cannot be tapped instead.
    await page.getByTestId('electricity-side').getByRole('button', { name: t['Cancelled'] }).click();
    await page.getByText('Cancelled at the request of the account holder').first().waitFor();
  });

  it('water not applicable: N/A and its tooltip', async () => {
    const page = await openDashboard('water_not_applicable', locale);
    await page.getByRole('button', { name: t['Water_Subsidy'] }).click();
    await page.getByTestId('water-side').getByRole('button', { name: t['N_A'] }).click();
    await page.getByText('The water subsidy applies to homes with their own water account').waitFor();
  });

  it('an open compliance window: the button, then the count-down on re-selecting the tab', async () => {
    const page = await openDashboard('electricity_compliance_window', locale);
    expect(
      await page.getByRole('button', { name: t['Confirm_Compliance_Electricity_Subsidy'] }).count(),
    ).toBe(1);
    // The count-down appears on returning to the tab, so the test leaves for the consolidated tab
    // and comes back.
    await tab(page, 'Consolidated_Subsidies').click();
    await tab(page, 'V_Protection_Subsidy').click();
    // The value keeps running, so its shape is matched and not its figures: four two-digit groups,
    // such as "01 : 02 : 03 : 04".
    await expect
      .poll(() => page.getByTestId('ess-count-down').textContent())
      .toMatch(/\d\d : \d\d : \d\d : \d\d/);
  });

  it('both subsidies: the consolidated sections', async () => {
    const page = await openDashboard('both_active', locale);
    await page.getByTestId('consolidated-fuel').waitFor();
    // The share is that of both subsidies taken together, shown with two decimals and a space
    // before the sign.
    expect(await page.getByTestId('consolidated-totals').textContent()).toContain('29.69 %');
    expect(await page.getByTestId('consolidated-fuel').textContent()).toContain('6004100000000004');
    expect(await page.getByTestId('consolidated-electricity').textContent()).toContain('300000000004');
    expect(await page.getByTestId('consolidated-water').count()).toBe(1);
  });

  it('a consolidated fuel Apply without an intent lands on the fuel tab', async () => {
    const page = await openDashboard('electricity_active', locale);
    await tab(page, 'Consolidated_Subsidies').click();
    // This button carries a sentence as its name, the same in both languages, so it is not looked
    // up in `t`.
    await page.getByRole('button', { name: 'You have not applied for the fuel subsidy' }).click();
    await expect
      .poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent())
      .toBe(t['Fuel_Subsidy']);
    // The selected tab alone could change without its content; the fuel tab's own Apply Now button
    // shows that the content followed.
    await page.getByRole('button', { name: t['Apply_Now'] }).waitFor();
  });

  it('a water Apply sends "W" and opens the application page', async () => {
    const page = await openDashboard('water_not_applied', locale);
    await page.getByRole('button', { name: t['Water_Subsidy'] }).click();
    // Confined to the water side, because the type sent depends on which side's Apply Now is
    // tapped.
    await page.getByTestId('water-side').getByRole('button', { name: t['Apply_Now'] }).click();
    await waitForRoute(page, '/web_view_screen');
    // Read after the application page has opened, by which time the check of the civil number has
    // been sent. The type "W" marks it as a water application.
    const [request] = await harness.requests('validcivil');
    expect(request?.body).toMatchObject({
      civilNumber: harness.citizen('water_not_applied').civilNumber,
      type: 'W',
    });
  });
});
