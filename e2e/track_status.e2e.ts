/*
 * Opens the track status page for two citizens and checks what it shows and where its buttons
 * lead. Both tests sign in, go through the message check and wait for a heading before reading the
 * page. The first also compares the login requests before and after, because opening the page has
 * to load the dashboard data again.
 */
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { expectAccessible } from './accessibility';
import { type Locale, harnessForFile, visibleRoute, waitForRoute } from './harness';
import { openSignedIn, openThroughMessageCheck } from './signed_in';

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': enUS, ar } as const;
/**
 * The English names double as keys of the language tables, which give the month names in either
 * language.
 */
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

describe('track status in Chromium', () => {
  it.each(['en-US', 'ar'] as Locale[])(
    'fuel_applied (%s): the forced reload, the request date and View Applied Form',
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openSignedIn(harness, 'fuel_applied', locale);
      // Signing in has already sent login requests, so the reload is measured as one more than
      // this count.
      const loadsBefore = (await harness.requests('login')).length;
      await openThroughMessageCheck(page, '/track_status_screen', 'TS');
      await waitForRoute(page, '/track_status_screen');
      const track = page.locator('.route-page[data-route="/track_status_screen"]');
      await track.getByRole('heading', { name: t.Track_Status }).waitFor();
      await expect.poll(async () => (await harness.requests('login')).length).toBe(loadsBefore + 1);
      // The newest login request is the reload; its cs_activity is '1', where a start with a
      // stored login sends '2'.
      const reload = (await harness.requests('login')).at(-1);
      expect(reload?.body['cs_activity']).toBe('1');

      // The date carries no label of its own, so it is found as the element right after the
      // "Applied on" text.
      const dateRow = track.getByText(t.Applied_On).locator('xpath=following-sibling::*[1]');
      const date = (await dateRow.textContent()) ?? '';
      const monthNames = months.map((m) => t[m]);
      // The space after the name makes the whole first word match, not just its beginning.
      expect(monthNames.some((name) => date.startsWith(`${name} `))).toBe(true);
      // Accepts Western and Arabic-Indic digits: a two-digit day, a comma and a four-digit year,
      // as in "March 05, 2024".
      expect(date).toMatch(/ [\d٠-٩]{2}, [\d٠-٩]{4}$/);
      await track.getByText(t.Posted, { exact: true }).waitFor();
      await expectAccessible(page, `track status ${locale}`);

      await track.getByRole('button', { name: t.View_Applied_Form }).click();
      await expect.poll(() => visibleRoute(page)).toBe('/web_view_screen');
      // The applied form is the portal's profile page, in the phone's language.
      await expect
        .poll(async () => (await harness.requests('webview')).find((r) => r.status === 200)?.query)
        .toMatchObject({ page: 'AV', LN: locale === 'ar' ? 'ar' : 'en' });
      // The portal's first answer, the 401 that asks for its credential, is logged by the browser.
      expect(consoleErrors.filter((e) => !/status of 401/.test(e))).toEqual([]);
    },
  );

  it('fuel_card_missing sees the card services title and the collection station', async () => {
    const t = tables['en-US'];
    const { page, consoleErrors } = await openSignedIn(harness, 'fuel_card_missing', 'en-US');
    await openThroughMessageCheck(page, '/track_status_screen', 'TS');
    const track = page.locator('.route-page[data-route="/track_status_screen"]');
    await track.getByRole('heading', { name: t.Card_Services }).waitFor();
    await track.getByText(t.Reported_on).waitFor();
    await track.getByText(t.Preferred_Location).waitFor();
    // This sentence is not in the language tables; it is the text of the citizen's report.
    await track.getByText('Lost near the souq car park.').waitFor();
    await track.getByRole('button', { name: t.Dashboard }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/dashboard_screen');
    expect(consoleErrors).toEqual([]);
  });
});
