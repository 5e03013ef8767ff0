/*
 * Takes a browser through three journeys against the stub server: setting a new password with a
 * code sent to the mobile, reporting a registration from the card verification alert, and
 * cancelling a registration just made. Each journey starts at openIntro, finds controls by the
 * names in the English table, and waits with onRoute for a page to show before using it. The two
 * registration journeys share verifyCard, whose outcome depends on the civil number typed. What
 * the citizen sees is checked along the way; near the end the bodies of the recorded requests are
 * compared, and the browser console must have stayed free of errors.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/helper/language/en_US.json';
import { standInOtp } from '../stub-server/endpoints/registration';
import { stubOneTimePassword } from '../stub-server/one_time_password';
import { harnessForFile } from './harness';

/**
 * The tests pick recorded requests by position, such as the first `login` and then the second, so
 * requests left over from an earlier test would shift the positions and break the comparisons.
 */
const harness = harnessForFile({ resetEachTest: true });

/** An English text as the app shows it; the DOM reads runs of blanks as one. */
const t = (key: string) => ((en as Record<string, string>)[key] ?? key).replace(/\s+/g, ' ').trim();

const fakes = { push: { userId: 'push-user', pushToken: 'push-token' }, deviceInfo: { model: 'Pixel 8' } };

/**
 * Covered pages stay mounted with the `hidden` attribute, so the selector leaves them out; a
 * button of the same name on a page beneath is then not matched. The result is a lazy locator, so
 * it may be built before the page shows.
 */
function visible(page: Page, route: string) {
  return page.locator(`.route-page[data-route="${route}"]:not([hidden])`);
}

/**
 * The explicit 15 seconds win over the 10-second default that openIntro sets. The wait is strict
 * as well: two visible pages with the same route make it throw.
 */
async function onRoute(page: Page, route: string): Promise<void> {
  await visible(page, route).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The routes of the pages on the stack, bottom first (covered pages stay mounted, hidden). */
function stackedRoutes(page: Page): Promise<string[]> {
  // Unlike visible(), this selector keeps hidden pages, so it tells whether a page was really
  // removed or only covered. Document order gives the order of the stack.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('.route-page[data-route]'),
      (e) => e.getAttribute('data-route') ?? '',
    ),
  );
}

/** The text of the message shown over the page, blanks folded as the table's texts are here. */
async function alertText(page: Page): Promise<string> {
  // The message may appear some time after the step that causes it, so the text is read only once
  // the element is visible.
  const message = page.getByTestId('alert-message');
  await message.waitFor();
  return ((await message.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/** Closes the message shown over the page with its only button. */
async function closeAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-cancel').click();
  // The click alone does not mean the dialog has gone. While it is closing it can still lie over
  // the page, and a following alertText could read the old message, so the helper returns only
  // when the dialog has left the DOM.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function openIntro() {
  const opened = await harness.open({ fakes });
  opened.page.setDefaultTimeout(10_000);
  // The hook must exist before it is called: with `?.` a call made too early does nothing and
  // raises no error, and the failure would only show later, as a timeout in onRoute.
  await opened.page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  await opened.page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await onRoute(opened.page, '/intro_screen');
  return opened;
}

/**
 * Finds the frame through the route page that holds it. A frame locator is resolved at each use,
 * so it still works if the frame loads late or is loaded again.
 */
const captchaFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-route="/registration_screen"] iframe');

/** Intro → Register, then the card of `civilNumber` verified with the captcha answered. */
async function verifyCard(page: Page, civilNumber: string): Promise<void> {
  await page.getByRole('button', { name: t('Register_for_Subsidy') }).click();
  await onRoute(page, '/registration_screen');
  const screen = visible(page, '/registration_screen');
  // The table's text serves as a pattern here: it may match anywhere in the accessible name, but
  // characters such as `(` in a label would act as pattern syntax.
  await screen.getByRole('combobox', { name: new RegExp(t('INTENT_OF_REGISTRATION')) }).click();
  // Sought on the whole page rather than inside `screen`, so the option is found even when the
  // open list is drawn outside the route page.
  await page.getByRole('option', { name: t('Fuel_Subsidy') }).click();
  await screen.getByRole('textbox', { name: new RegExp(t('CIVIL_NUMBER')) }).fill(civilNumber);
  await screen.getByLabel(new RegExp(t('ID_CARD_EXPIRY_DATE'))).click();
  const dialog = page.getByRole('dialog');
  // Picks the last day the calendar still allows, which spares the test a fixed expiry date that
  // would one day lie in the past.
  await dialog.locator('button[role="gridcell"]:not([disabled])').last().click();
  await dialog.getByRole('button', { name: t('Done') }).click();
  await dialog.waitFor({ state: 'detached' });
  const question = captchaFrame(page).locator('#question');
  await question.waitFor();
  // The captcha page carries its two numbers as attributes: with `data-a` 3 and `data-b` 4 the
  // answer typed is 7. The wait above matters, since the attributes can only be read once the
  // question is there.
  const sum = Number(await question.getAttribute('data-a')) + Number(await question.getAttribute('data-b'));
  await captchaFrame(page).locator('#answer').fill(String(sum));
  await captchaFrame(page).locator('#check').click();
  const verify = screen.getByRole('button', { name: t('Verify') });
  // The answer is checked inside the frame, so Verify unlocks a moment after the click. An enabled
  // button has no `aria-disabled` attribute, which is why the poll waits for null and not for
  // 'false'.
  await expect.poll(() => verify.getAttribute('aria-disabled')).toBeNull();
  await verify.click();
}

describe('recovering a password, reporting a registration and cancelling one, in Chromium', () => {
  it('Given a citizen without e-mail, when the password is forgotten, then the mobile road sets a new one and login accepts it', async () => {
    const citizen = harness.citizen('no_email');
    const { page, consoleErrors } = await openIntro();
    // Without `exact` the name would also match a button that merely contains the word, and two
    // matches make the click throw.
    await page.getByRole('button', { name: t('Login'), exact: true }).click();
    await onRoute(page, '/login_screen');
    await page
      .getByRole('textbox', { name: `${t('Civil_Number')} / ${t('Mobile_Number')}` })
      .fill(citizen.civilNumber);
    await page.getByRole('button', { name: t('Next') }).click();
    await onRoute(page, '/password_screen');
    await visible(page, '/password_screen')
      .getByRole('button', { name: t('Forgot_Password') })
      .click();

    await onRoute(page, '/forgot_password_screen');
    const mobilePage = visible(page, '/forgot_password_screen');
    await mobilePage.getByRole('textbox', { name: t('Mobile_Number') }).fill(citizen.mobile);
    await mobilePage.getByRole('button', { name: t('Submit') }).click();

    await onRoute(page, '/forgot_password_otp_screen');
    // The code page opens with a message over it, which has to be closed before the field beneath
    // is filled.
    await closeAlert(page);
    const otpPage = visible(page, '/forgot_password_otp_screen');
    expect(await otpPage.getByTestId('otp-destination').textContent()).toBe(`+968 ${citizen.mobile}`);
    await otpPage.getByRole('textbox', { name: t('Enter_OTP') }).fill(stubOneTimePassword);
    await otpPage.getByRole('button', { name: t('Confirm') }).click();

    await onRoute(page, '/change_password_screen');
    await page.getByRole('textbox', { name: t('PASSWORD'), exact: true }).fill('Newpass1');
    await page.getByRole('textbox', { name: t('CONFIRM_PASSWORD') }).fill('Newpass1');
    await page.getByRole('button', { name: t('Set_Password') }).click();

    await onRoute(page, '/login_screen');
    // Intro, password and code pages must all be gone, so that going back cannot lead into the
    // finished recovery.
    expect(await stackedRoutes(page)).toEqual(['/login_screen']);
    expect(await alertText(page)).toBe(t('Password_Changed_Successfully'));
    await closeAlert(page);

    const [code] = await harness.requests('otpagainfp');
    // `toEqual` compares the whole body, so a field added to this request fails the test. The
    // `login` check below uses `toMatchObject`, which looks at the listed fields only.
    expect(code?.body).toEqual({
      fp_username: citizen.civilNumber,
      fp_usertype: 'S',
      LN: 'en',
      fp_mobileNo: citizen.mobile,
    });
    // Confirming the code is itself a login: the one-time password travels in `password`, marked
    // by `optcheck` '1'. The login with the new password further down carries '0'.
    const [otpLogin] = await harness.requests('login');
    expect(otpLogin?.body).toMatchObject({
      username: citizen.civilNumber,
      optcheck: '1',
      password: stubOneTimePassword,
    });
    const events = await page.evaluate(() => window.__VELMORA__?.analyticsRecords() ?? []);
    expect(events).toContainEqual(expect.objectContaining({ name: 'Forgot_password_using_mobile' }));

    // The new password opens the account; the old one no longer does.
    await page
      .getByRole('textbox', { name: `${t('Civil_Number')} / ${t('Mobile_Number')}` })
      .fill(citizen.civilNumber);
    await page.getByRole('button', { name: t('Next') }).click();
    await onRoute(page, '/password_screen');
    await page.getByLabel(t('Enter_the_Password')).fill('Newpass1');
    await page.getByRole('button', { name: t('Login'), exact: true }).click();
    // The click returns before the request has been recorded. Without this poll, index 1 below
    // could still be undefined.
    await expect.poll(async () => (await harness.requests('login')).length).toBeGreaterThanOrEqual(2);
    const passwordLogin = (await harness.requests('login'))[1];
    expect(passwordLogin?.body.optcheck).toBe('0');
    expect(passwordLogin?.status).toBe(200);
    await onRoute(page, '/dashboard_screen');
    expect(consoleErrors).toEqual([]);
  });

  it('Given the "E0015" alert of card verification, when the citizen reports the registration, then the thanks show over the intro page', async () => {
    const { page, consoleErrors } = await openIntro();
    // For this civil number card verification answers with the alert that offers the report,
    // instead of moving on to the personal details.
    await verifyCard(page, '20000015');
    const report = page.getByTestId('alert-action');
    await report.waitFor();
    expect(await report.textContent()).toBe(t('Report_this_Registration'));
    await report.click();

    await onRoute(page, '/unauthorized_registration_screen');
    const screen = visible(page, '/unauthorized_registration_screen');
    // The number was typed on the registration page only; the report page has to take it over and
    // show it as text.
    expect(await screen.getByRole('group', { name: t('CIVIL_NUMBER') }).textContent()).toContain('20000015');
    await screen.getByRole('textbox', { name: t('Enter_Current_Mobile') }).fill('92345678');
    await screen.getByRole('button', { name: t('REPORT_NOW') }).click();
    expect(await alertText(page)).toBe(t('OTP_sent_to_registered_Mobile_Number'));
    await closeAlert(page);

    // The number is locked once the code has been sent, so the confirmation carries the same
    // mobile number as the request for the code. The two bodies below show 92345678 in both.
    expect(await screen.getByRole('textbox', { name: t('Enter_Current_Mobile') }).isDisabled()).toBe(true);
    await screen.getByRole('textbox', { name: t('Enter_OTP') }).fill(stubOneTimePassword);
    await screen.getByRole('button', { name: t('Confirm_Now') }).click();

    await onRoute(page, '/intro_screen');
    // The report page closed and the registration page beneath it became the intro page.
    expect((await stackedRoutes(page)).every((route) => route === '/intro_screen')).toBe(true);
    const thanks = await alertText(page);
    expect(thanks).toContain(t('Thank_you_for_unauthorized_screen'));
    expect(thanks).toContain(t('Thank_you_message'));

    const [sent] = await harness.requests('unauthorizeotp');
    const [confirmed] = await harness.requests('unauthorizeverify');
    expect(confirmed?.body).toMatchObject({
      civilNumber: '20000015',
      unauthorized_mobileno: '92345678',
      unauthorized_otp: stubOneTimePassword,
    });
    expect(sent?.body).toEqual({ civilNumber: '20000015', unauthorized_mobileno: '92345678', LN: 'en' });
    // These requests can still be on their way when the intro page shows, so their count is polled
    // rather than read once.
    await expect.poll(async () => (await harness.requests('modelaccess')).length).toBeGreaterThanOrEqual(2);
    expect(consoleErrors).toEqual([]);
  });

  it('Given a citizen just registered, when the registration is cancelled from the thank-you page, then only the intro page and the two kept entries are left', async () => {
    const { page, consoleErrors } = await openIntro();
    await verifyCard(page, '20000001');
    await onRoute(page, '/registration_verification_screen');
    const personal = visible(page, '/registration_verification_screen');
    await personal.getByRole('checkbox').check();
    await personal.getByRole('button', { name: t('Continue') }).click();
    await onRoute(page, '/contact_details_screen');
    const contact = visible(page, '/contact_details_screen');
    // The `^` ties the match to the start of the name. A label that holds the same words further
    // on, as a confirmation field's may, would otherwise match too and make `fill` throw.
    await contact.getByRole('textbox', { name: new RegExp(`^${t('MOBILE_NUMBER')}`) }).fill('91234567');
    await contact.getByRole('textbox', { name: new RegExp(t('CONFIRM_MOBILE_NUMBER')) }).fill('91234567');
    await contact.getByRole('button', { name: t('Register') }).click();
    // The action button accepts the mobile number and lets the registration go on; the cancel
    // button two steps below only closes the message over the code page.
    await page.getByTestId('alert-action').click();
    await onRoute(page, '/confirmation_otp_screen');
    await page.getByTestId('alert-cancel').click();
    const otp = visible(page, '/confirmation_otp_screen');
    // The registration and cancellation codes come from the registration endpoints' constant,
    // while the password and report journeys use `stubOneTimePassword`.
    await otp.getByPlaceholder(t('Enter_OTP')).fill(standInOtp);
    await otp.getByRole('button', { name: t('Confirm_Now') }).click();
    await onRoute(page, '/change_password_screen');
    const password = visible(page, '/change_password_screen');
    await password.getByLabel(new RegExp(`^${t('PASSWORD')}`)).fill('Velmora@2025');
    await password.getByLabel(new RegExp(t('CONFIRM_PASSWORD'))).fill('Velmora@2025');
    await password.getByRole('button', { name: t('Set_Password') }).click();
    await onRoute(page, '/subsidy_registration_screen');
    await visible(page, '/subsidy_registration_screen')
      .getByRole('button', { name: t('Cancel_Registration') })
      .click();

    await onRoute(page, '/subsidy_cancellation_screen');
    expect(await alertText(page)).toBe(t('OTP_sent_to_registered_Mobile_Number'));
    await closeAlert(page);
    const screen = visible(page, '/subsidy_cancellation_screen');
    await screen.getByRole('textbox', { name: t('Enter_OTP') }).fill(standInOtp);
    await screen.getByRole('textbox', { name: t('Comments') }).fill('Registered by mistake');
    // 'Registered by mistake' has 21 characters, so 234 of 255 are left. A longer or shorter
    // comment above needs a new number here.
    expect(await screen.getByText(`${t('Characters_left')} : ${255 - 21}`).count()).toBe(1);
    await screen.getByRole('button', { name: t('Confirm_Cancellation') }).click();
    const confirm = page.getByRole('dialog');
    expect(await confirm.getByTestId('alert-title').textContent()).toBe(t('Confirm_to_Proceed'));
    await confirm.getByTestId('alert-action').click();

    await onRoute(page, '/intro_screen');
    // The intro page can be visible while the pages of the registration are still being removed,
    // so the stack is polled until one entry is left.
    await expect.poll(() => stackedRoutes(page)).toEqual(['/intro_screen']);
    expect(await alertText(page)).toBe(t('Cancelled_Popup_Message'));
    const [cancellation] = await harness.requests('verifyotp');
    // The comment is sent as the Base64 form of its UTF-8 bytes, so the expected value is computed
    // from the text typed above rather than written out.
    expect(cancellation?.body).toEqual({
      username: '20000001',
      can_otp: standInOtp,
      cancelcomment: Buffer.from('Registered by mistake', 'utf8').toString('base64'),
      afterLogin: '',
      LN: 'en',
    });
    // This earlier request asked for the cancellation code; `cancelReg` 'Y' is part of its body.
    const [code] = await harness.requests('otpagain');
    expect(code?.body).toEqual({ username: '20000001', cancelReg: 'Y', LN: 'en' });

    // The stored entries are read straight from localStorage, so the app is first told to write
    // out its settings; `page.evaluate` waits if the hook returns a promise.
    await page.evaluate(() => window.__VELMORA__?.flushSettings());
    // Capacitor's Preferences plugin puts this prefix before its keys on the web, so the filter
    // drops what others store. Sorting makes the comparison independent of the order in which the
    // browser lists the keys.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.'))
        .sort(),
    );
    // An exact list: a further entry would mean that something of the cancelled registration
    // stayed on the device.
    expect(stored).toEqual(['CapacitorStorage.', 'CapacitorStorage.-Reminder']);
    const events = await page.evaluate(() => window.__VELMORA__?.analyticsRecords() ?? []);
    expect(events).toContainEqual(expect.objectContaining({ name: 'Cancel_Registration' }));
    expect(consoleErrors).toEqual([]);
  });
});
