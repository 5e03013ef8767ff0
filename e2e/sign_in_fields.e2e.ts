/*
 * Checks finer points of the login and forgotten-password pages in both languages: digit input, a
 * refusal without a message, and a second login after a reset. `openLogin` leads to the login
 * page, and `forgottenPasswordToNewPassword` goes on from there until both new-password fields are
 * filled. It leaves the Set_Password tap to the test, so that a reply can be staged just before
 * it. Many lookups go through `visible`, which ties them to the route page on show.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { stubOneTimePassword } from '../stub-server/one_time_password';
import { type Locale, harnessForFile } from './harness';

const harness = harnessForFile({ resetEachTest: true });

/** A translated text as the app shows it; the DOM reads runs of blanks as one. */
function t(locale: Locale, key: string): string {
  const table = (locale === 'ar' ? ar : en) as Record<string, string>;
  // A text such as "Enter  the\ncode " becomes "Enter the code", which is the form the page text
  // is matched in.
  return (table[key] ?? (en as Record<string, string>)[key] ?? key).replace(/\s+/g, ' ').trim();
}

const fakes = { push: { userId: 'push-user', pushToken: 'push-token' }, deviceInfo: { model: 'Pixel 8' } };

function visible(page: Page, route: string) {
  // Pages marked hidden do not match, so a count of 1 means the route is on show and not merely
  // present in the DOM.
  return page.locator(`.route-page[data-route="${route}"]:not([hidden])`);
}

async function onRoute(page: Page, route: string): Promise<void> {
  await visible(page, route).waitFor({ state: 'visible', timeout: 15_000 });
}

async function openLogin(locale: Locale) {
  const opened = await harness.open({ locale, fakes });
  // Applies to later actions and waits that give no timeout of their own; `onRoute` allows 15
  // seconds instead.
  opened.page.setDefaultTimeout(10_000);
  await opened.page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  await opened.page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await onRoute(opened.page, '/intro_screen');
  await opened.page.getByRole('button', { name: t(locale, 'Login'), exact: true }).click();
  await onRoute(opened.page, '/login_screen');
  return opened;
}

const numberField = (page: Page, locale: Locale) =>
  visible(page, '/login_screen').getByRole('textbox', {
    name: `${t(locale, 'Civil_Number')} / ${t(locale, 'Mobile_Number')}`,
  });

describe.each<Locale>(['en-US', 'ar'])('the login number on a phone in %s', (locale) => {
  it('Given a civil number typed with Arabic-Indic digits, then the field shows 0–9 and the login check sends them', async () => {
    const citizen = harness.citizen('no_email');
    // U+0660 is the Arabic-Indic zero and the other nine digits follow in order, so "7" becomes
    // U+0667, "٧".
    const arabicIndic = citizen.civilNumber.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    const { page, consoleErrors } = await openLogin(locale);

    // Keys are sent one at a time, so the field must convert each digit as it arrives; `fill`
    // would set the whole value at once.
    await numberField(page, locale).pressSequentially(arabicIndic);
    expect(await numberField(page, locale).inputValue()).toBe(citizen.civilNumber);
    await page.getByRole('button', { name: t(locale, 'Next') }).click();

    // The click returns before the request is sure to be recorded, hence the poll.
    await expect.poll(() => harness.requests('logincheck').then((r) => r.length)).toBe(1);
    expect((await harness.requests('logincheck'))[0]?.body.username).toBe(citizen.civilNumber);
    expect(consoleErrors).toEqual([]);
  });
});

/** Login → Forgot password → mobile → code, up to the new-password page. */
async function forgottenPasswordToNewPassword(page: Page, locale: Locale): Promise<void> {
  const citizen = harness.citizen('no_email');
  // The road to Forgot_Password starts with a normal login check, because the button is on the
  // password page.
  await numberField(page, locale).fill(citizen.civilNumber);
  await page.getByRole('button', { name: t(locale, 'Next') }).click();
  await onRoute(page, '/password_screen');
  await visible(page, '/password_screen')
    .getByRole('button', { name: t(locale, 'Forgot_Password') })
    .click();
  await onRoute(page, '/forgot_password_screen');
  const mobilePage = visible(page, '/forgot_password_screen');
  await mobilePage.getByRole('textbox', { name: t(locale, 'Mobile_Number') }).fill(citizen.mobile);
  await mobilePage.getByRole('button', { name: t(locale, 'Submit') }).click();
  await onRoute(page, '/forgot_password_otp_screen');
  // An alert comes up with the code page and has to be closed before the page under it can be
  // used.
  await page.getByTestId('alert-cancel').click();
  const otpPage = visible(page, '/forgot_password_otp_screen');
  // The code is imported from the stub server, so the test and the server cannot drift apart.
  await otpPage.getByRole('textbox', { name: t(locale, 'Enter_OTP') }).fill(stubOneTimePassword);
  await otpPage.getByRole('button', { name: t(locale, 'Confirm') }).click();
  await onRoute(page, '/change_password_screen');
  await page.getByRole('textbox', { name: t(locale, 'PASSWORD'), exact: true }).fill('Newpass1');
  await page.getByRole('textbox', { name: t(locale, 'CONFIRM_PASSWORD') }).fill('Newpass1');
}

describe.each<Locale>(['en-US', 'ar'])('a forgotten password on a phone in %s', (locale) => {
  it('Given the new password refused with an empty "msg", then the failure alert alone shows and the page stays', async () => {
    const { page, consoleErrors } = await openLogin(locale);
    await forgottenPasswordToNewPassword(page, locale);
    // Staged only now, with the form already filled. The reply is HTTP 200 with `status` 0, so the
    // refusal lies in the body and not in the transport, and `count` 1 limits it to one request.
    await harness.scenario({
      kind: 'status',
      endpoint: 'updatepassword',
      status: 200,
      count: 1,
      body: { status: 0, res: 'E', msg: '' },
    });
    await page.getByRole('button', { name: t(locale, 'Set_Password') }).click();

    await page.getByText(t(locale, 'No_Response_sorry_for_inconvience_2')).waitFor();
    // A second alert would need a moment to appear; counting at once could pass before it did.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await visible(page, '/change_password_screen').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  it('Given the new password set, when the next login check answers "OS***1", then the code page shows its code field, not a loader', async () => {
    const { page, consoleErrors } = await openLogin(locale);
    await forgottenPasswordToNewPassword(page, locale);
    await page.getByRole('button', { name: t(locale, 'Set_Password') }).click();
    await onRoute(page, '/login_screen');
    await page.getByTestId('alert-cancel').click();
    // The old alert must be gone before the next login, since the notice on the code page is
    // looked up by the same role and a click needs exactly one match.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A citizen whose login check answers with the one-time-password road.
    const next = harness.citizen('otp_first');
    await numberField(page, locale).fill(next.mobile);
    await page.getByRole('button', { name: t(locale, 'Next') }).click();
    await onRoute(page, '/otp_screen');
    // The code-sent notice comes over the page first.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t(locale, 'OK') })
      .click();
    await page
      .getByRole('textbox', { name: t(locale, 'Enter_OTP') })
      .waitFor({ state: 'visible', timeout: 5000 });
    // A visible field does not rule out a loader beside it, so the absence is checked separately.
    expect(await visible(page, '/otp_screen').getByRole('progressbar').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
