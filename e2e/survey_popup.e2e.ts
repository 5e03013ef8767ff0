/*
 * Checks both ways out of the survey invitation: taking the survey opens its link, closing it
 * reports to the server, and either way the dashboard is showing afterwards. Both tests begin in
 * openSurvey, which returns once the heading is visible.
 */
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { expectAccessible } from './accessibility';
import { type Locale, harnessForFile, visibleRoute } from './harness';
import { startLoggedIn } from './logged_in_start';

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': enUS, ar } as const;
/**
 * The invitation's own words are spelled out here, while the Close label comes from the language
 * tables.
 */
const texts = {
  'en-US': { title: 'Tell us how we are doing', button: 'Take the survey' },
  ar: { title: 'أخبرنا برأيك', button: 'شارك في الاستبيان' },
} as const;

async function openSurvey(locale: Locale) {
  // The launcher fake lets the test read the opened link back through launchedUrls.
  const page = await startLoggedIn(harness, 'survey_pending', { locale, fakes: { launcher: {} } });
  const popup = page.locator('.route-page[data-route="/survey_popup_screen"]:not([hidden])');
  await popup.getByRole('heading', { name: texts[locale].title }).waitFor();
  return { page, popup };
}

describe('survey pop-up in Chromium', () => {
  it.each(['en-US', 'ar'] as Locale[])(
    'survey_pending (%s): the invitation in its language; the button opens the https link',
    async (locale) => {
      const { page, popup } = await openSurvey(locale);
      await expectAccessible(page, `survey ${locale}`);
      await popup.getByRole('button', { name: texts[locale].button }).click();
      // The list must hold exactly one entry, so a link launched twice fails as well.
      await expect
        .poll(() => page.evaluate(() => window.__VELMORA__!.launchedUrls()))
        .toEqual([expect.stringMatching(/^https:\/\//)]);
      await expect.poll(() => visibleRoute(page)).toBe('/dashboard_screen');
      // Taking the survey must not be reported as closing it.
      expect(await harness.requests('closesurveypop')).toEqual([]);
    },
  );

  it('close tells the server and returns to the dashboard', async () => {
    const { page, popup } = await openSurvey('en-US');
    await popup.getByRole('button', { name: tables['en-US'].CLOSE }).click();
    // The click returns before the request is sure to be logged, hence the poll.
    await expect.poll(async () => (await harness.requests('closesurveypop')).length).toBe(1);
    await expect.poll(() => visibleRoute(page)).toBe('/dashboard_screen');
  });
});
