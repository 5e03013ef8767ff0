/*
 * Changes a citizen's e-mail or mobile number starting from the form and follows the one-time code
 * through to the recorded requests. A shared opener signs in, presses the matching button on the
 * form and hands back the change screen. The e-mail test goes on through a wrong and a right code
 * until the form shows the new address, while the mobile test stops once the code has been sent.
 * Both depend on the order in which the harness recorded the requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessForFile, type Locale } from './harness';
import { openSignedIn, openThroughMessageCheck } from './signed_in';

/** The form's e-mail and mobile change by one-time password, from the personal tab, in Chromium. */

const harness = harnessForFile({ resetEachTest: true });

/**
 * The field patterns fit the form as well as the change screen, so a lookup has to start from the
 * page that is meant.
 */
const texts = {
  'en-US': {
    email: 'E-Mail',
    mobile: 'Mobile Number',
    emailField: /E-MAIL/,
    mobileField: /MOBILE NUMBER/,
    update: 'Update',
    confirm: 'Confirm',
    otp: 'Enter OTP',
    sent: 'Enter the OTP sent to your registered',
    wrong: 'The OTP you entered is incorrect',
    ok: 'OK',
  },
  ar: {
    email: 'البريد الإلكتروني',
    mobile: 'رقم الهاتف النقال',
    emailField: /البريد الإلكتروني/,
    mobileField: /رقم الهاتف النقال/,
    update: 'تحديث',
    confirm: 'تأكيد',
    otp: 'أدخل رمز التحقق',
    sent: 'أدخل رمز التحقق المرسل',
    wrong: 'رمز التحقق الذي أدخلته غير صحيح',
    ok: 'موافق',
  },
} as const;

/**
 * Returns a locator without waiting, so callers can either wait on it or search inside it.
 */
const onTop = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]:not([hidden])`);

/**
 * Opens the form without switching tabs, since the buttons for both changes are on the tab shown
 * first. The result adds the change screen to what the sign-in returned.
 */
async function openChange(locale: Locale, which: 'email' | 'mobile') {
  const t = texts[locale];
  const opened = await openSignedIn(harness, 'fuel_applicant', locale);
  // Applies to the page operations that follow and set no timeout of their own; signing in has
  // already finished by then.
  opened.page.setDefaultTimeout(10_000);
  await openThroughMessageCheck(opened.page, '/fuel_subsidy_form_screen', 'AF');
  await onTop(opened.page, '/fuel_subsidy_form_screen')
    .getByRole('button', { name: which === 'email' ? t.email : t.mobile, exact: true })
    .click();
  const route = which === 'email' ? '/change_email_screen' : '/change_mobile_number_screen';
  await onTop(opened.page, route).waitFor();
  return { ...opened, screen: onTop(opened.page, route) };
}

describe.each(['en-US', 'ar'] as const)('e-mail and mobile change (%s)', (locale) => {
  const t = texts[locale];

  // Enters 000000, dismisses the error, then enters 123456 on the same screen. The address is
  // typed once and must survive the failed attempt.
  it('an e-mail change from the personal tab updates the field; a wrong code first shows the message', async () => {
    const { page, screen, consoleErrors } = await openChange(locale, 'email');
    const field = screen.getByRole('textbox', { name: t.emailField });
    expect(await field.inputValue()).toBe('fuel_applicant@example.test');
    await field.fill('hamad.new@example.test');
    await screen.getByRole('button', { name: t.update, exact: true }).click();
    // The text is only the start of the message, so it is matched as a part of it.
    await page.getByRole('dialog').getByText(t.sent, { exact: false }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: t.ok }).click();
    await screen.getByPlaceholder(t.otp).fill('000000');
    // the keyboard's Done closes it before the bottom button is tapped, as on a phone
    await screen.getByPlaceholder(t.otp).blur();
    await screen.getByRole('button', { name: t.confirm, exact: true }).click();
    await page.getByRole('dialog').getByText(t.wrong).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: t.ok }).click();
    // fill replaces the old content, so the rejected code need not be cleared first.
    await screen.getByPlaceholder(t.otp).fill('123456');
    await screen.getByPlaceholder(t.otp).blur();
    await screen.getByRole('button', { name: t.confirm, exact: true }).click();
    const formPage = onTop(page, '/fuel_subsidy_form_screen');
    await formPage.waitFor();
    // Polled because the form can become visible before its field has taken over the new address.
    await expect
      .poll(() => formPage.getByRole('textbox', { name: t.emailField }).inputValue())
      .toBe('hamad.new@example.test');
    // Compares the complete list, so a missing, repeated or reordered save fails, as does an extra
    // field. Both attempts carry the same address and differ in the code alone.
    expect((await harness.requests('saveacc')).map((r) => r.body)).toEqual([
      { email: 'hamad.new@example.test', empotp: '000000', type: 'E' },
      { email: 'hamad.new@example.test', empotp: '123456', type: 'E' },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  // The number has to be checked before a code is sent to it. No code is entered here: the message
  // that it was sent ends the test.
  it('a mobile change asks "checkexsist", then sends the code', async () => {
    const { page, screen } = await openChange(locale, 'mobile');
    await screen.getByRole('textbox', { name: t.mobileField }).fill('91234567');
    await screen.getByRole('textbox', { name: t.mobileField }).blur();
    await screen.getByRole('button', { name: t.update, exact: true }).click();
    await page.getByRole('dialog').getByText(t.sent, { exact: false }).waitFor();
    // Keeps just the two endpoints in question, so sign-in and form requests do not affect the
    // comparison. A second check or a second code would still make the list too long.
    const order = (await harness.requests())
      .map((r) => r.endpoint)
      .filter((e) => e === 'checkexsist' || e === 'otp');
    expect(order).toEqual(['checkexsist', 'otp']);
    expect((await harness.requests('checkexsist'))[0]?.body).toEqual({
      term: '91234567',
      type: 'M',
      LN: locale === 'ar' ? 'ar' : 'en',
    });
  });
});
