import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessForFile, waitForRoute, type Locale } from './harness';
import { logInFromIntro, text } from './sign_in_steps';

// The stand-in's clock stays in 2024, so every day the app's calendar offers is a future date to it.
const harness = harnessForFile({ resetEachTest: true, now: '2024-05-10T09:00:00+04:00' });

const onPage = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`);
const pageRoutes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

/** The alert's one button: its action where it has one, else its closing button. */
async function closeAlert(page: Page): Promise<void> {
  const button = page.locator('[data-testid="alert-action"], [data-testid="alert-cancel"]').last();
  await button.click();
  await button.waitFor({ state: 'detached' });
}

/** Logs in and opens account settings from the dashboard, as the side menu's entry does. */
async function accountSettings(name: string, locale: Locale = 'en-US') {
  const citizen = harness.citizen(name);
  const opened = await harness.open({ locale });
  opened.page.setDefaultTimeout(8000);
  await logInFromIntro(opened.page, citizen.civilNumber, citizen.password, locale);
  await waitForRoute(opened.page, '/dashboard_screen');
  await opened.page.waitForFunction(() => window.__VELMORA_MESSAGES__ !== undefined);
  await opened.page.evaluate(() =>
    window.__VELMORA_MESSAGES__?.show('/account_settings_screen', 'none', { isAfterLogin: true }),
  );
  await waitForRoute(opened.page, '/account_settings_screen');
  return { ...opened, citizen };
}

const row = (page: Page, locale: Locale, key: string) =>
  onPage(page, '/account_settings_screen').getByRole('button', {
    name: new RegExp(text(locale, key).toUpperCase()),
  });

describe('account settings in Chromium', () => {
  it('Given an expired ID card, then account settings open restricted, logout asks over the page, and a verified new date brings full mode back on one dashboard', async () => {
    const citizen = harness.citizen('id_expired');
    const { page, consoleErrors } = await harness.open();
    page.setDefaultTimeout(8000);
    await logInFromIntro(page, citizen.civilNumber, citizen.password);

    await page.getByText(text('en-US', 'Civil_id_expired_message')).waitFor();
    await closeAlert(page);
    await waitForRoute(page, '/account_settings_screen');
    const screen = onPage(page, '/account_settings_screen');
    // Restricted: no menu button, the logout icon in place of home, row 2 highlighted.
    expect(await screen.getByRole('button', { name: text('en-US', 'Dashboard') }).count()).toBe(0);
    expect(await row(page, 'en-US', 'ID_CARD_EXPIRY_DATE').getAttribute('data-highlighted')).toBe('true');

    await screen.getByRole('button', { name: text('en-US', 'Logout') }).click();
    await page.getByText(text('en-US', 'Logout_Text')).waitFor();
    await page.getByTestId('alert-cancel').click();
    await page.getByText(text('en-US', 'Logout_Text')).waitFor({ state: 'detached' });
    await waitForRoute(page, '/account_settings_screen');
    expect(await harness.requests('logout')).toEqual([]);

    await row(page, 'en-US', 'ID_CARD_EXPIRY_DATE').click();
    await waitForRoute(page, '/change_id_card_expiry_date_screen');
    const expiry = onPage(page, '/change_id_card_expiry_date_screen');
    expect(await expiry.getByRole('button', { name: text('en-US', 'Dashboard') }).count()).toBe(0);
    await expiry.getByLabel(new RegExp(text('en-US', 'ID_CARD_EXPIRY_DATE'))).click();
    const calendar = page.getByRole('dialog');
    await calendar.locator('button[role="gridcell"]:not([disabled])').last().click();
    await calendar.getByRole('button', { name: text('en-US', 'Done') }).click();
    await calendar.waitFor({ state: 'detached' });
    await expiry.getByRole('button', { name: text('en-US', 'Verify') }).click();
    await page.getByText('The ID card expiry date is verified with the civil records.').waitFor();
    await closeAlert(page);
    await expiry.getByText(text('en-US', 'Verfied_Successfully')).waitFor();
    await expiry.getByRole('button', { name: text('en-US', 'Update') }).click();
    await page.getByText('The ID card expiry date is updated.').waitFor();
    await closeAlert(page);

    await waitForRoute(page, '/dashboard_screen');
    await expect.poll(() => pageRoutes(page)).toEqual(['/dashboard_screen']);
    const [check] = await harness.requests('chkhead');
    const [update] = await harness.requests('updateexp');
    expect(check?.body).toEqual({ expiryDate: update?.body.expiryDate, LN: 'en' });
    expect(update?.body.expiryDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // The reload found a valid card: no expired alert, and account settings open in full mode now.
    await page.waitForTimeout(300);
    expect(await page.getByText(text('en-US', 'Civil_id_expired_message')).count()).toBe(0);
    await page.evaluate(() => window.__VELMORA_MESSAGES__?.show('/account_settings_screen', 'none', {}));
    await waitForRoute(page, '/account_settings_screen');
    await onPage(page, '/account_settings_screen')
      .getByRole('button', { name: text('en-US', 'Dashboard') })
      .waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('Given a password change, then only the login page stays, the session ended with the server, and no password reached the console', async () => {
    const { page, consoleErrors, citizen } = await accountSettings('fuel_active');
    const password = citizen.password;
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    await row(page, 'en-US', 'PASSWORD').click();
    await waitForRoute(page, '/password_changes_screen');
    const form = onPage(page, '/password_changes_screen');
    await form.getByLabel(text('en-US', 'Current_Password')).fill(password);
    await form.getByLabel(text('en-US', 'New_Password')).fill('Fresh2025');
    await form.getByLabel(text('en-US', 'Confirm_Password')).fill('Fresh2025');
    await form.getByText(`${text('en-US', 'Excellent')}`).waitFor();
    await form.getByRole('button', { name: text('en-US', 'Update') }).click();

    await page.getByText(text('en-US', 'Password_Updated')).waitFor();
    await closeAlert(page);
    await waitForRoute(page, '/login_screen');
    await expect.poll(() => pageRoutes(page)).toEqual(['/login_screen']);
    const [save] = await harness.requests('saveacc');
    expect(save?.body).toEqual({
      oldpass: password,
      newpass: 'Fresh2025',
      conpass: 'Fresh2025',
      type: 'P',
    });
    await expect.poll(async () => (await harness.requests('logout')).length).toBe(1);
    expect(console.join('\n')).not.toMatch(/Fresh2025|conpass/);
    expect(consoleErrors).toEqual([]);
  });

  it('Given an e-mail change, then the code 123456 confirms it and account settings show the new address', async () => {
    const { page, consoleErrors } = await accountSettings('fuel_active');
    await row(page, 'en-US', 'Current_E_mail').click();
    await waitForRoute(page, '/email_changes_screen');
    const form = onPage(page, '/email_changes_screen');
    await form.getByLabel(new RegExp(text('en-US', 'Email').toUpperCase())).fill('fresh@example.org');
    await form.getByRole('button', { name: text('en-US', 'Update') }).click();
    await page.getByText(text('en-US', 'OTP_to_E_mail')).waitFor();
    await closeAlert(page);
    await form.getByPlaceholder(text('en-US', 'Enter_OTP')).fill('123456');
    await form.getByRole('button', { name: text('en-US', 'Confirm') }).click();

    await waitForRoute(page, '/account_settings_screen');
    await onPage(page, '/account_settings_screen').getByText('fresh@example.org').waitFor();
    expect(
      (await harness.requests())
        .filter((r) => r.endpoint !== null)
        .map((r) => r.endpoint)
        .slice(-4),
    ).toEqual(['checkexsist', 'otp', 'saveacc', 'login']);
    expect(consoleErrors).toEqual([]);
  });

  it('Given an Arabic phone, then the mobile reads "+968" before the number left to right, row 2 is dd-MM-yyyy, and the mobile changes', async () => {
    const { page, consoleErrors, citizen } = await accountSettings('both_active', 'ar');
    const screen = onPage(page, '/account_settings_screen');
    const mobile = screen.getByTestId('account-row-MobileNumber');
    expect(await mobile.textContent()).toBe(`+968 ${citizen.mobile}`);
    expect(await mobile.evaluate((el) => [el.tagName, el.getAttribute('dir')])).toEqual(['BDI', 'ltr']);
    const [y, m, d] = citizen.idExpiry.split('-');
    expect(await screen.getByTestId('account-row-ID_CARD_EXPIRY_DATE').textContent()).toBe(`${d}-${m}-${y}`);

    await row(page, 'ar', 'MobileNumber').click();
    await waitForRoute(page, '/mobile_changes_screen');
    const form = onPage(page, '/mobile_changes_screen');
    await form.getByRole('textbox').first().fill('97654321');
    await form.getByRole('button', { name: text('ar', 'Update') }).click();
    await page.getByText(text('ar', 'OTP_sent_to_registered_Mobile_Number')).waitFor();
    await closeAlert(page);
    await form.getByPlaceholder(text('ar', 'Enter_OTP')).fill('123456');
    await form.getByRole('button', { name: text('ar', 'Confirm') }).click();
    await waitForRoute(page, '/account_settings_screen');
    await expect
      .poll(() => screen.getByTestId('account-row-MobileNumber').textContent())
      .toBe('+968 97654321');
    const [save] = await harness.requests('saveacc');
    expect(save?.body).toEqual({ mobile: '97654321', mobotp: '123456', type: 'M' });
    expect(consoleErrors).toEqual([]);
  });
});
