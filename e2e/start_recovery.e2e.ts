/*
 * Covers what the app does when a start or a login check meets no network or an unusable reply,
 * and that Retry then gets it going again. The failure is staged in one of three ways: a fake
 * connectivity value, a single bad reply from the login endpoint, or the browser context set
 * offline. The start tests end at the Retry of the splash, found by `splashRetry`, and the last
 * test uses the one on the no-network page. Request counts show how far each attempt got.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { dashboardReply } from '../stub-server/dashboard_reply';
import { type Locale, harnessForFile, visibleRoute, waitForRoute } from './harness';
import { openLoggedIn } from './logged_in_start';

const harness = harnessForFile({ resetEachTest: true });

function t(locale: Locale, key: string): string {
  const table = (locale === 'ar' ? ar : en) as Record<string, string>;
  return table[key] ?? (en as Record<string, string>)[key] ?? key;
}

const fakes = { push: { userId: 'push-user', pushToken: 'push-token' }, deviceInfo: { model: 'Pixel 8' } };

/** The splash's own notice with its Retry: what a stopped start must always leave. */
function splashRetry(page: Page, locale: Locale) {
  // Bound to the alert inside the splash page on show, so the Retry of the no-network page cannot
  // be taken for it.
  return page
    .locator('.route-page[data-route="/splash_screen"]:not([hidden]) [role="alert"]')
    .getByRole('button', { name: t(locale, 'Retry') });
}

/** Logs the fuel citizen in with the password, so the next start is a returning citizen's. */
async function logIn(page: Page): Promise<void> {
  const citizen = harness.citizen('fuel_active');
  await page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  await page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await waitForRoute(page, '/intro_screen');
  // The button and field names here are English, so the page has to be opened in English.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForRoute(page, '/login_screen');
  await page.getByRole('textbox', { name: 'Civil Number / Mobile Number' }).fill(citizen.civilNumber);
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForRoute(page, '/password_screen');
  await page.getByLabel(t('en-US', 'Enter_the_Password')).fill(citizen.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForRoute(page, '/dashboard_screen');
}

describe.each<Locale>(['en-US', 'ar'])('a start that meets no network, in %s', (locale) => {
  it('Given an offline start, when the no-network page is closed with back, then the splash offers Retry, which reaches the intro page once online', async () => {
    const { page, consoleErrors } = await harness.open({ locale, fakes: { connectivity: 'none' } });
    await waitForRoute(page, '/No_NetworkPage');

    // A rejected `goBack` is ignored, because the outcome is judged by the next wait: the splash
    // must show its Retry.
    await page.goBack().catch(() => undefined);
    await splashRetry(page, locale).waitFor({ state: 'visible' });
    expect(await visibleRoute(page)).toBe('/splash_screen');
    // The offline start stopped before asking for the city list, so the single request counted
    // after Retry belongs to the second attempt.
    expect(await harness.requests('storeallcity')).toHaveLength(0);

    // Connectivity changes without a reload, so Retry has to look at the new state and not at the
    // one the start found.
    await page.evaluate(() => window.__VELMORA__?.setConnectivity('wifi'));
    await splashRetry(page, locale).click();
    await waitForRoute(page, '/intro_screen');
    expect(await harness.requests('storeallcity')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
});

describe('a returning citizen whose start fails', () => {
  it('Given the first dashboard load answered with HTTP 500, then after the alert the splash offers Retry, which loads the dashboard', async () => {
    const { page, consoleErrors } = await harness.open({ fakes });
    await logIn(page);
    // The login must be stored before the reload, or the next start would not be a returning
    // citizen's.
    await page.evaluate(() => window.__VELMORA__?.flushSettings());
    // The password login has already sent requests of its own; after the reset, the counts below
    // cover only the starts that follow.
    await harness.reset();
    // One failure only, so the load that Retry sends gets the stub's normal reply.
    await harness.scenario({ kind: 'status', endpoint: 'login', status: 500, count: 1 });

    await page.reload();
    const alert = page
      .getByRole('dialog')
      .filter({ hasText: t('en-US', 'No_Response_sorry_for_inconvience_2') });
    await alert.waitFor({ state: 'visible' });
    expect(await page.getByRole('dialog').count()).toBe(1);
    await alert.getByRole('button').first().click();

    await splashRetry(page, 'en-US').waitFor({ state: 'visible' });
    expect(await harness.requests('login')).toHaveLength(1);
    await splashRetry(page, 'en-US').click();

    await waitForRoute(page, '/dashboard_screen');
    expect(await harness.requests('login')).toHaveLength(2);
    // Retry runs the start again from the city list, not just the failed load: one list and one
    // login per attempt make two of each.
    expect(await harness.requests('storeallcity')).toHaveLength(2);
    // The browser itself reports the staged 500; nothing else may reach the console.
    expect(consoleErrors.filter((line) => !line.includes('status of 500'))).toEqual([]);
  });
});

describe.each<Locale>(['en-US', 'ar'])(
  'a returning citizen whose first load succeeds without a user, in %s',
  (locale) => {
    /** Success replies the load cannot use: no "data" at all, or a user whose ID card expiry is missing. */
    const brokenReplies: [string, () => Record<string, unknown>][] = [
      ['status 1 without "data"', () => ({ status: 1, res: 'S', msg: 'Login successfully' })],
      [
        'a user without "user.idcardexpiry"',
        () => {
          // Built when the test calls it and not while the tests are being listed, so it reads the
          // stub's state at that time.
          const full = dashboardReply(harness.citizen('fuel_active'), harness.stub.state);
          // 'user.idcardexpiry' is one flat key with a dot in it, not a nested field. The rest
          // pattern drops only that key, so the reply otherwise stays a good one.
          const { 'user.idcardexpiry': _expiry, ...user } = full['data'] as Record<string, unknown>;
          return { ...full, data: user };
        },
      ],
    ];

    it.each(brokenReplies)(
      'Given %s, then the failure alert (not the expired card) leads to the splash Retry, which opens the dashboard',
      async (_case, body) => {
        const { page, consoleErrors } = await openLoggedIn(harness, 'fuel_active', {
          locale,
          // The start itself sends the login request, so the broken reply must be in place before
          // it. With HTTP 200, only the body can tell the app that something is wrong.
          beforeStart: () =>
            harness.scenario({ kind: 'status', endpoint: 'login', status: 200, body: body(), count: 1 }),
        });

        const alert = page
          .getByRole('dialog')
          .filter({ hasText: t(locale, 'No_Response_sorry_for_inconvience_2') });
        await alert.waitFor({ state: 'visible' });
        // A missing expiry date must not be read as a date in the past, which would show the
        // expired-card message instead.
        expect(await page.getByText(t(locale, 'Civil_id_expired_message')).count()).toBe(0);
        await alert.getByRole('button').first().click();

        await splashRetry(page, locale).waitFor({ state: 'visible' });
        expect(await visibleRoute(page)).toBe('/splash_screen');
        await splashRetry(page, locale).click();
        await waitForRoute(page, '/dashboard_screen');
        // One login request got the broken reply and one came from Retry.
        expect(await harness.requests('login')).toHaveLength(2);
        expect(consoleErrors).toEqual([]);
      },
    );
  },
);

describe('the system pages without the network', () => {
  it('Given the browser offline after the start, when Login is tapped, then the no-network page opens, and its Retry online sends the login check', async () => {
    const { page, context, consoleErrors } = await harness.open({ fakes });
    await page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
    await page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
    await waitForRoute(page, '/intro_screen');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForRoute(page, '/login_screen');
    await page.getByRole('textbox', { name: 'Civil Number / Mobile Number' }).fill('10000001');
    // The system pages' code was fetched after the first render; give the idle fetch its moment.
    await page.waitForTimeout(500);

    // This cuts the browser's real network, unlike the `connectivity` fake, so the no-network page
    // has to open from what was already fetched.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForRoute(page, '/No_NetworkPage');
    await page.getByText(t('en-US', 'Sorry_Msg')).waitFor({ state: 'visible' });
    // An image that could not be loaded has a natural width of 0, so this shows that the picture
    // was available offline.
    expect(
      await page
        .locator('img[src$="no-connection.png"]')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    await context.setOffline(false);
    await page
      .locator('.route-page[data-route="/No_NetworkPage"]:not([hidden])')
      .getByRole('button', { name: 'Retry' })
      .click();
    // The offline tap never reached the server, so the one recorded check is the one sent by
    // Retry.
    await expect.poll(() => harness.requests('logincheck').then((r) => r.length)).toBe(1);
    // The number typed before the network went away must still be the one sent.
    expect((await harness.requests('logincheck'))[0]?.body).toMatchObject({ username: '10000001' });
    expect(consoleErrors).toEqual([]);
  });
});
