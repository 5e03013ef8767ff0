/*
 * Walks the app in a real browser along the routes around signing in, once in English and once in
 * Arabic, and holds each page it stops at to the same accessibility and tap-target checks. A flow
 * first prepares the stub server where it needs a special answer, then opens the app through its
 * sign-in hook, moves on by role and translated name, and waits for the route before checking.
 * Waiting first matters, because a check run too early would judge the previous page. All flows
 * share one harness.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { drawnOrder, expectAccessible, expectTapTargets } from './accessibility';
import { serverMessage } from '../stub-server/messages';
import { type Locale, harnessForFile, waitForRoute } from './harness';

/**
 * Tests set scenarios and server messages on this shared harness, so the reset for each test is
 * what keeps one flow's setup out of the next.
 */
const harness = harnessForFile({ resetEachTest: true });

const locales: Locale[] = ['en-US', 'ar'];

/** The translation of a key in the phone's language; the DOM reads runs of blanks as one. */
function t(locale: Locale, key: string): string {
  // A key missing from the Arabic table falls back to the English text, and one missing there too
  // falls back to the key itself, so a lookup never fails here; the locator built from it would
  // simply find nothing. Blanks are then folded, so "A  B " becomes "A B".
  const table = (locale === 'ar' ? ar : en) as Record<string, string>;
  return (table[key] ?? (en as Record<string, string>)[key] ?? key).replace(/\s+/g, ' ').trim();
}

// A scripted connection, so a flow can take the network away.
const fakes = {
  push: { userId: 'push-user', pushToken: 'push-token' },
  deviceInfo: { model: 'Pixel 8' },
  connectivity: 'wifi' as const,
};

/** The narrowest phone the app is built for: targets are measured there. */
const narrowPhone = { width: 360, height: 780 };

/**
 * Matches the route's page only while it lacks the hidden attribute, so searches inside it cannot
 * pick up a page that is still in the document but not on screen.
 */
function visible(page: Page, route: string) {
  return page.locator(`.route-page[data-route="${route}"]:not([hidden])`);
}

/**
 * Opens the app and returns once the given route shows. The route is a parameter because the
 * server's answer can send the start elsewhere, as the maintenance and update flows expect.
 */
async function openIntro(
  locale: Locale,
  viewport?: { width: number; height: number },
  route = '/intro_screen',
) {
  const opened = await harness.open({ locale, fakes, viewport });
  opened.page.setDefaultTimeout(10_000);
  // The hook must exist before it is called: the optional call below would otherwise do nothing
  // silently, and the failure would surface only as a route that never appears.
  await opened.page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  await opened.page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await waitForRoute(opened.page, route);
  return opened;
}

/** Checks the page on screen: axe's serious findings and, on the narrow phone, the tap targets. */
async function check(page: Page, where: string): Promise<void> {
  // Both checks run on the page as it currently stands, at the viewport it was opened with, so
  // callers pass the narrow phone to openIntro for the target sizes to mean anything.
  await expectAccessible(page, where);
  await expectTapTargets(page, where);
}

// Six flows for each of two locales give twelve tests. Every name goes through t, so the same
// steps drive both languages.
describe.each(locales)('every page the sign-in roads reach, on a 360 px phone in %s', (locale) => {
  it('intro, login, password, a wrong-password alert, the forgotten-password pages and the code page', async () => {
    const citizen = harness.citizen('no_email');
    const { page, consoleErrors } = await openIntro(locale, narrowPhone);
    await check(page, 'intro page');

    // Playwright matches names by substring and ignores case unless told otherwise; exact keeps a
    // longer name that merely contains the Login text from matching too.
    await page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
    await waitForRoute(page, '/login_screen');
    await check(page, 'login page');
    // The keyboard's focus shows as the theme's ring, not only as a ripple.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // If Tab moved the focus nowhere, the active element is normally the body, whose outline style
    // is "none" by default, so the expectation fails in that case as well.
    const ring = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused === null ? null : getComputedStyle(focused).outlineStyle;
    });
    expect(ring).toBe('solid');

    await page
      .getByRole('textbox', { name: `${t(locale, 'Civil_Number')} / ${t(locale, 'Mobile_Number')}` })
      .fill(citizen.civilNumber);
    await page.getByRole('button', { name: t(locale, 'Next') }).click();
    await waitForRoute(page, '/password_screen');
    await check(page, 'password page');

    await page.getByLabel(t(locale, 'Enter_the_Password')).fill('Wrong1234');
    await page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
    const alert = page.getByRole('dialog', { name: t(locale, 'Please_Enter_Correct_Password') });
    await alert.waitFor();
    await check(page, 'wrong-password alert');
    await alert.getByRole('button', { name: t(locale, 'OK') }).click();
    // The alert has to leave the document before the flow goes on, or it could still cover the
    // button tapped next.
    await alert.waitFor({ state: 'detached' });

    await visible(page, '/password_screen')
      .getByRole('button', { name: t(locale, 'Forgot_Password') })
      .click();
    await waitForRoute(page, '/forgot_password_screen');
    await check(page, 'forgotten-password page');

    // The login field's name also contains the Mobile_Number text, and names match by substring,
    // so the search stays inside this route's page.
    const mobilePage = visible(page, '/forgot_password_screen');
    await mobilePage.getByRole('textbox', { name: t(locale, 'Mobile_Number') }).fill(citizen.mobile);
    await mobilePage.getByRole('button', { name: t(locale, 'Submit') }).click();
    await waitForRoute(page, '/forgot_password_otp_screen');
    await page.getByRole('dialog').waitFor();
    await check(page, 'code-sent alert');
    // Closed by test id, which is the same in both languages. The page underneath is checked again
    // once the alert is gone, as the first check ran with the alert open.
    await page.getByTestId('alert-cancel').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await check(page, 'code page');

    // The number with its calling code stays "+968 9…" in Arabic too: isolated, and drawn in that order.
    const destination = visible(page, '/forgot_password_otp_screen').getByTestId('otp-destination');
    // Either form of isolation passes: a BDI element, or a left-to-right direction set on the
    // element itself or on an ancestor, since closest starts at the element.
    expect(await destination.evaluate((e) => e.tagName === 'BDI' || e.closest('[dir="ltr"]') !== null)).toBe(
      true,
    );
    const drawn = await drawnOrder(
      page,
      '[data-route="/forgot_password_otp_screen"] [data-testid="otp-destination"]',
    );
    // For a mobile number 91234567 the drawn text must read +96891234567, with the plus sign at
    // the left in both languages.
    expect(drawn).toBe(`+968${citizen.mobile}`);
    // Compared at the end so that errors logged at any step of the flow count, and a failure
    // prints the messages themselves.
    expect(consoleErrors).toEqual([]);
  });

  it('the dashboard of a citizen with both subsidies', async () => {
    const citizen = harness.citizen('both_active');
    const { page, consoleErrors } = await openIntro(locale, narrowPhone);
    await page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
    await waitForRoute(page, '/login_screen');
    await page
      .getByRole('textbox', { name: `${t(locale, 'Civil_Number')} / ${t(locale, 'Mobile_Number')}` })
      .fill(citizen.civilNumber);
    await page.getByRole('button', { name: t(locale, 'Next') }).click();
    await waitForRoute(page, '/password_screen');
    await page.getByLabel(t(locale, 'Enter_the_Password')).fill(citizen.password);
    await page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
    await waitForRoute(page, '/dashboard_screen');
    await check(page, 'dashboard');
    expect(consoleErrors).toEqual([]);
  });

  it('the system pages: site maintenance and the forced update', async () => {
    // Set before the app opens, because the answer decides which page the start lands on.
    await harness.scenario({ kind: 'maintenance', endpoint: 'modelaccess', count: 1 });
    const { page } = await openIntro(locale, narrowPhone, '/site_maintenance_screen');
    await check(page, 'site maintenance page');
    // The default message is English: it reads in its own direction, so its full stop stays at its end.
    const body = page.frameLocator('[data-route="/site_maintenance_screen"] iframe').locator('body');
    // The Arabic run is the telling one: the message must keep its own direction whatever the
    // language of the phone.
    expect(await body.evaluate((b) => getComputedStyle(b).direction)).toBe('ltr');

    await harness.reset();
    await harness.scenario({ kind: 'update', endpoint: 'modelaccess', count: 1 });
    // The app is opened afresh, since the update answer has to be met at the start.
    const second = await openIntro(locale, narrowPhone, '/update_app_screen');
    await check(second.page, 'update page');
  });

  it('the expired-password page', async () => {
    const expired = harness.citizen('password_expired');
    const first = await openIntro(locale, narrowPhone);
    await first.page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
    await waitForRoute(first.page, '/login_screen');
    await first.page
      .getByRole('textbox', { name: `${t(locale, 'Civil_Number')} / ${t(locale, 'Mobile_Number')}` })
      .fill(expired.civilNumber);
    await first.page.getByRole('button', { name: t(locale, 'Next') }).click();
    // For this citizen, Next leads here instead of to the password page, so no password is typed.
    await waitForRoute(first.page, '/password_expiry_screen');
    await check(first.page, 'expired-password page');
  });

  it('a server message page', async () => {
    await harness.config({
      beforeLoginMessage: serverMessage(['LI'], {
        title: 'Before you log in',
        html: '<p>Your password must be renewed.</p>',
        buttonName: 'Continue to login',
        buttonClickPageGoes: 'LI',
      }),
    });
    const second = await openIntro(locale, narrowPhone);
    // Login is tapped only after the stub server has recorded a modelaccess request; an earlier
    // tap could run ahead of the configured message.
    await expect.poll(async () => (await harness.requests('modelaccess')).length).toBeGreaterThan(0);
    await second.page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
    await waitForRoute(second.page, '/dynamic_message_screen');
    await check(second.page, 'server message page');
  });

  it('the no-network page', async () => {
    const third = await openIntro(locale, narrowPhone);
    await third.page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
    await waitForRoute(third.page, '/login_screen');
    await third.page
      .getByRole('textbox', { name: `${t(locale, 'Civil_Number')} / ${t(locale, 'Mobile_Number')}` })
      .fill(harness.citizen('fuel_active').civilNumber);
    // The connection starts as wifi and goes only after the number is filled in, so the loss is
    // first met by the step that Next starts.
    await third.page.evaluate(() => window.__VELMORA__?.setConnectivity('none'));
    await third.page.getByRole('button', { name: t(locale, 'Next') }).click();
    await waitForRoute(third.page, '/No_NetworkPage');
    await check(third.page, 'no-network page');
  });
});
