/*
 * Walks the sign-in pages in English and Arabic, and checks both what the page shows and what the
 * server was sent. `openIntro` brings the app to the intro page and `checkUser` submits a number;
 * the seeded citizen behind that number decides whether the password, code or expiry page comes
 * next. The tests then read the request bodies through `harness.requests`, and their exact counts
 * need the harness to start afresh for each test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { type Locale, harnessForFile, waitForRoute } from './harness';

const harness = harnessForFile({ resetEachTest: true });

const locales: Locale[] = ['en-US', 'ar'];

/** A translated text, as the app shows it on a phone in this language. */
function t(locale: Locale, key: string): string {
  const table = (locale === 'ar' ? ar : en) as Record<string, string>;
  // Falls back from the chosen language to English and then to the key itself. Only a missing
  // entry falls through; an empty translation is returned as it is.
  return table[key] ?? (en as Record<string, string>)[key] ?? key;
}

/**
 * These values come back in the login body: the two push values joined as 'push-user***push-token'
 * in `deviceId`, and the model as `devicename`.
 */
const fakes = { push: { userId: 'push-user', pushToken: 'push-token' }, deviceInfo: { model: 'Pixel 8' } };

/** The app on its intro page, as the splash leaves it for anybody not logged in. */
async function openIntro(locale: Locale) {
  const opened = await harness.open({ locale, fakes });
  // The hook has to exist first. The `?.` in the next call would otherwise skip it silently, and
  // the test would fail only later, waiting for the intro page.
  await opened.page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  await opened.page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await waitForRoute(opened.page, '/intro_screen');
  return opened;
}

/** Intro → Login → the number → Next. */
async function checkUser(page: Page, locale: Locale, number: string): Promise<void> {
  await page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
  await waitForRoute(page, '/login_screen');
  // The field is named by both translated labels joined with a slash, since it takes either
  // number.
  const hint = `${t(locale, 'Civil_Number')} / ${t(locale, 'Mobile_Number')}`;
  await page.getByRole('textbox', { name: hint }).fill(number);
  await page.getByRole('button', { name: t(locale, 'Next') }).click();
}

async function typePassword(page: Page, locale: Locale, password: string): Promise<void> {
  await waitForRoute(page, '/password_screen');
  await page.getByLabel(t(locale, 'Enter_the_Password')).fill(password);
  await page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
}

describe.each(locales)('signing in on a phone in %s', (locale) => {
  it('Given a password user, when they log in, then the stored request is replayed to "login" for the dashboard', async () => {
    const citizen = harness.citizen('fuel_active');
    const { page, consoleErrors } = await openIntro(locale);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar' ? 'rtl' : 'ltr');

    await checkUser(page, locale, citizen.civilNumber);
    await typePassword(page, locale, citizen.password);

    await waitForRoute(page, '/dashboard_screen');
    // Two requests are expected, the login itself and the dashboard load. They are polled for
    // because the route may show before the second one is recorded.
    await expect.poll(async () => (await harness.requests('login')).length).toBe(2);
    const [login, load] = (await harness.requests('login')).map((r) => r.body);
    expect(login).toMatchObject({
      username: citizen.civilNumber,
      optcheck: '0',
      loggedin: '1',
      devicestatus: 'login',
      deviceId: 'push-user***push-token',
      devicename: 'Pixel 8',
      LN: locale === 'ar' ? 'ar' : 'en',
    });
    // The typed password must not go out as it was typed.
    expect(login?.password).not.toBe(citizen.password);
    // The load repeats the login body with `devicestatus` changed from 'login' to 'dashboard' and
    // `cs_activity` added; any other difference fails.
    expect(load).toEqual({ ...login, devicestatus: 'dashboard', cs_activity: '2' });
    // `toEqual` ignores key order, so the order is compared separately: the login's keys in their
    // places, then `cs_activity` last.
    expect(Object.keys(load ?? {})).toEqual([...Object.keys(login ?? {}), 'cs_activity']);

    // The stored request lives in protected storage only, never in the plain settings.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The search is for the values as sent, because those are what the replayed request carries;
    // the typed password would prove little here.
    expect(plain).not.toContain(login?.password ?? '-');
    expect(plain).not.toContain(login?.dwp ?? '-');
    expect(await page.evaluate(() => window.__VELMORA__?.readSetting('isLogin'))).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it('Given a one-time-password user, when they confirm the code and set a password, then the thank-you page opens', async () => {
    const citizen = harness.citizen('otp_first');
    const { page, consoleErrors } = await openIntro(locale);
    await checkUser(page, locale, citizen.mobile);

    await waitForRoute(page, '/otp_screen');
    const notice = page.getByRole('dialog');
    await notice.waitFor();
    // The notice lies over the code page and is closed before the code is typed.
    await notice.getByRole('button', { name: t(locale, 'OK') }).click();
    await page.getByRole('textbox', { name: t(locale, 'Enter_OTP') }).fill(citizen.otp ?? '');
    await page.getByRole('button', { name: t(locale, 'Confirm') }).click();

    await waitForRoute(page, '/change_password_screen');
    // Role names match by substring and ignore case unless `exact` is set, so a bare "password"
    // label could also match the confirm field.
    await page.getByRole('textbox', { name: t(locale, 'PASSWORD'), exact: true }).fill('Newpass1');
    await page.getByRole('textbox', { name: t(locale, 'CONFIRM_PASSWORD') }).fill('Newpass1');
    await page.getByRole('button', { name: t(locale, 'Set_Password') }).click();

    await waitForRoute(page, '/subsidy_registration_screen');
    const [update] = await harness.requests('updatepassword');
    expect(update?.body).toMatchObject({
      snp_password: 'Newpass1',
      snp_confirmpass: 'Newpass1',
      snp_hiddenissh: '0',
    });
    // The key is checked by its form only, 24 lower-case hex digits, with no fixed value expected.
    expect(update?.body.snp_hiddenkey).toMatch(/^[0-9a-f]{24}$/);
    // Unlike the password login, which leaves `isLogin` true, this road ends with the setting
    // still unset.
    expect(await page.evaluate(() => window.__VELMORA__?.readSetting('isLogin'))).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  });

  it('Given a wrong password, then the titled alert shows the server message and the page stays', async () => {
    const citizen = harness.citizen('no_subsidy');
    const { page } = await openIntro(locale);
    await checkUser(page, locale, citizen.civilNumber);
    await typePassword(page, locale, 'Wrong1234');

    const alert = page.getByRole('dialog', { name: t(locale, 'Please_Enter_Correct_Password') });
    await alert.waitFor();
    expect(await alert.textContent()).toContain(
      locale === 'ar' ? 'كلمة المرور التي أدخلتها غير صحيحة' : 'The password you entered is incorrect',
    );
    await alert.getByRole('button', { name: t(locale, 'OK') }).click();
    await waitForRoute(page, '/password_screen');
    // Only the refused attempt was sent. A dashboard load after it would make the count two, as in
    // the successful login.
    expect((await harness.requests('login')).length).toBe(1);
  });

  it('Given an expired password, then the expired page shows the server number of days', async () => {
    const citizen = harness.citizen('password_expired');
    const { page, consoleErrors } = await openIntro(locale);
    await checkUser(page, locale, citizen.civilNumber);

    await waitForRoute(page, '/password_expiry_screen');
    // The translation is written with 30 days, and the page must show this citizen's 90 instead.
    // Splitting and joining replaces every "30" in the text.
    const notice = t(locale, 'Reset_Password_Content').split('30').join('90');
    await page.getByText(notice).waitFor();
    // Guards the replacement itself: had a translation no "30" in it, the wait above would have
    // accepted the unchanged text.
    expect(notice).toContain('90');
    await page.getByRole('button', { name: t(locale, 'Reset_Password') }).waitFor();
    expect(consoleErrors).toEqual([]);
  });
});
