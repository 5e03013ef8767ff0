/*
 * Drives messages that the server attaches to a place in the app, named by codes such as "LI" and
 * "TS", through the message page and on to where its button or icon leads. Each message is put
 * into the harness configuration before the request that fetches it, since the app learns of it
 * from that reply. Both flows end by checking the list of pages in the document, which shows
 * whether the message page was taken away or just hidden. Request counts prove that a load or an
 * acknowledgement happened the expected number of times.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { serverMessage } from '../stub-server/messages';

const tables = { en: enUS, ar } as const;
import { type Locale, harnessForFile, waitForRoute } from './harness';
import { openSignedIn } from './signed_in';

const harness = harnessForFile({ resetEachTest: true });

/**
 * Lists the pages in document order, covered ones included, so the last entry is the page added
 * last.
 */
const pageRoutes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

describe('a before-login message in Chromium', () => {
  it.each([
    ['en-US', 'ltr'],
    ['ar', 'rtl'],
  ] as [Locale, string][])(
    'Given a message on "LI" in module access (%s), when Login is checked, then the message shows without running its HTML, and its button leads on to the login page alone',
    async (locale, direction) => {
      // Set before the app opens, because module access is fetched once on the way to Login. The
      // HTML carries an image that cannot load, whose error handler would mark the body if it were
      // kept.
      await harness.config({
        beforeLoginMessage: serverMessage(['RE', 'LI'], {
          title: 'Before you log in',
          html:
            '<p>Your <b>password</b> must be renewed.</p>' +
            '<img src="x" onerror="document.body.setAttribute(\'data-ran\', \'handler\')">',
          pageColorCode: '#1A2744',
          buttonName: 'Continue to login',
          buttonClickAPI_Call: 'ackmessage',
          buttonClickPageGoes: 'LI',
        }),
      });
      const { page, consoleErrors } = await harness.open({ locale });
      // The splash leaves a citizen who is not logged in on the intro page, which loads module access.
      await waitForRoute(page, '/intro_screen');
      // Login is tapped after the module access request has been made, as the message travels in
      // its reply.
      await expect.poll(async () => (await harness.requests('modelaccess')).length).toBe(1);
      // A value is planted here so that finding it undefined at the end proves it was cleared, and
      // not that it was never there.
      await page.evaluate(() => window.__VELMORA__?.writeSetting('notificationFor', 'FL'));

      await page
        .getByRole('button', { name: tables[locale === 'ar' ? 'ar' : 'en'].Login, exact: true })
        .click();

      await waitForRoute(page, '/dynamic_message_screen');
      const screen = page.locator('.route-page[data-route="/dynamic_message_screen"]');
      await screen.getByRole('heading', { name: 'Before you log in' }).waitFor();
      // The text is that of the paragraph with its tags gone; the image adds none.
      expect(await screen.getByTestId('server-html').textContent()).toBe('Your password must be renewed.');
      expect(await screen.locator('[data-testid="server-html"] [onerror]').count()).toBe(0);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
      const bar = await screen.locator('header').evaluate((h) => getComputedStyle(h).backgroundColor);
      // The header takes the message's own colour: #1A2744 is 26, 39 and 68 in decimal.
      expect(bar).toBe('rgb(26, 39, 68)');

      // The phone's back leaves the message where it is.
      await page.goBack().catch(() => undefined);
      // Nothing is expected to change, so there is no event to wait for. The pause gives a wrong
      // navigation time to happen before the route is checked.
      await page.waitForTimeout(200);
      await waitForRoute(page, '/dynamic_message_screen');

      await screen.getByRole('button', { name: 'Continue to login' }).click();

      await waitForRoute(page, '/login_screen');
      // Neither the intro page nor the message stays beneath the login page, so going back cannot
      // reach them.
      expect(await pageRoutes(page)).toEqual(['/login_screen']);
      const acknowledged = await harness.requests('ackmessage');
      expect(acknowledged).toHaveLength(1);
      expect(await page.evaluate(() => window.__VELMORA__?.readSetting('notificationFor'))).toBeUndefined();
      // The picture did fail to load (so a kept handler would have run), and nothing ran.
      expect(await page.evaluate(() => document.body.getAttribute('data-ran'))).toBeNull();
      // The image's failed load is an expected console error. It is recognised by its status and
      // its address, required once below, and then left out so that any other error fails the
      // test.
      const brokenPicture = (e: string) => e.includes('404') && e.includes('/x)');
      expect(consoleErrors.some(brokenPicture)).toBe(true);
      expect(consoleErrors.filter((e) => !brokenPicture(e))).toEqual([]);
    },
  );

  it('Given no message in module access, when Login is checked, then the login page opens directly', async () => {
    const { page, consoleErrors } = await harness.open();
    await page.waitForFunction(() => window.__VELMORA_MESSAGES__ !== undefined);
    // `evaluate` waits for a returned promise, so the load can finish before `show` consults its
    // result.
    await page.evaluate(() => window.__VELMORA_MESSAGES__?.loadModuleAccess());
    await page.evaluate(() =>
      window.__VELMORA_MESSAGES__?.show('/login_screen', 'LI', { isAfterLogin: false }),
    );

    await waitForRoute(page, '/login_screen');
    expect(await page.locator('.route-page[data-route="/dynamic_message_screen"]').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('a message after login in Chromium', () => {
  it.each<Locale>(['en-US', 'ar'])(
    'Given a message on "TS" for a fuel-applied citizen (%s), when its home icon is tapped, then exactly one dashboard is left, after one reload',
    async (locale) => {
      const t = tables[locale === 'ar' ? 'ar' : 'en'];
      const { page, consoleErrors } = await openSignedIn(harness, 'fuel_applied', locale);
      // Configured after signing in, so the first login reply came without the message and a
      // second load is needed to fetch it.
      await harness.config({
        dashboardMessages: [
          serverMessage(['TS'], { title: 'Your application', iscontainHome: 'Y', buttonClickPageGoes: 'TS' }),
        ],
      });
      // A reload gives the dashboard the message list, as the next load would.
      await page.evaluate(() => window.__VELMORA_DASHBOARD__!.invokeDashboardAPICall({}));
      // Two logins: the one from signing in and the one from the reload just asked for.
      await expect.poll(async () => (await harness.requests('login')).length).toBe(2);
      await page.waitForFunction(() => window.__VELMORA_MESSAGES__ !== undefined);
      await page.getByTestId('dashboard-user-card').first().waitFor();
      await page.evaluate(() => window.__VELMORA_MESSAGES__!.show('/track_status_screen', 'TS', {}));
      await waitForRoute(page, '/dynamic_message_screen');
      // The message must sit directly on the dashboard; pages further down are not judged here.
      expect((await pageRoutes(page)).slice(-2)).toEqual(['/dashboard_screen', '/dynamic_message_screen']);
      const screen = page.locator('.route-page[data-route="/dynamic_message_screen"]');
      await screen.getByRole('heading', { name: 'Your application' }).waitFor();

      await screen.getByRole('button', { name: t.Dashboard }).click();
      // Polled, because pages leave the document some time after the tap. A second dashboard
      // opened over the old one would show as two entries.
      await expect.poll(() => pageRoutes(page)).toEqual(['/dashboard_screen']);
      await waitForRoute(page, '/dashboard_screen');
      // The third login is the reload caused by the home icon, on top of the two counted before.
      await expect.poll(async () => (await harness.requests('login')).length).toBe(3);
      expect(consoleErrors).toEqual([]);
    },
  );
});
