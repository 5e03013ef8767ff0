import type { FrameLocator, Page } from 'playwright-core';
import { expect } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { standInOtp } from '../stub-server/endpoints/registration';
import { stubOneTimePassword } from '../stub-server/one_time_password';
import type { Harness, Locale, OpenedPage } from './harness';
import { openSignedIn } from './signed_in';

/*
 * The roads a citizen takes through the app, step by step, for the flows that look at the pages on the way
 * (every page's accessibility, what fits in Arabic, what a disabled button waits for). A road calls `visit`
 * on each page it reaches, once the page has settled.
 */

/** A page reached on a road, named for the flow's messages. */
export type Visit = (where: string) => Promise<void>;

const nothing: Visit = async () => {};

/** The narrowest phone the app is built for. */
export const narrowPhone = { width: 360, height: 780 } as const;

/** A translated text as the page shows it; the DOM reads runs of blanks as one. */
export function words(locale: Locale, key: string): string {
  const table = (locale === 'ar' ? ar : en) as Record<string, string>;
  return (table[key] ?? (en as Record<string, string>)[key] ?? key).replace(/\s+/g, ' ').trim();
}

export const onTop = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`);

export async function onRoute(page: Page, route: string): Promise<void> {
  await onTop(page, route).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The route of the page on top. */
export const routeOnTop = (page: Page): Promise<string | null> =>
  page.locator('.route-page:not([hidden])').last().getAttribute('data-route');

export const captchaFrame = (page: Page, route: string): FrameLocator =>
  page.frameLocator(`[data-route="${route}"] iframe`);

/** Answers the captcha page's sum, as a citizen would. */
export async function solveCaptcha(page: Page, route: string): Promise<void> {
  const frame = captchaFrame(page, route);
  const question = frame.locator('#question');
  await question.waitFor();
  const sum = Number(await question.getAttribute('data-a')) + Number(await question.getAttribute('data-b'));
  await frame.locator('#answer').fill(String(sum));
  await frame.locator('#check').click();
}

/** The message over the page closed with its one button. */
export async function closeAlert(page: Page): Promise<void> {
  await page.locator('[data-testid="alert-action"], [data-testid="alert-cancel"]').last().click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The intro page, as the splash leaves anybody not logged in. */
export async function openIntro(
  harness: Harness,
  locale: Locale,
  viewport?: { width: number; height: number },
): Promise<OpenedPage> {
  const opened = await harness.open({ locale, viewport, fakes: { launcher: {} } });
  opened.page.setDefaultTimeout(10_000);
  await opened.page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  await opened.page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await onRoute(opened.page, '/intro_screen');
  return opened;
}

/** A logged-in start that ends on the dashboard (or `landsOn`). */
export async function signedIn(
  harness: Harness,
  name: string,
  locale: Locale,
  options: { landsOn?: string; viewport?: { width: number; height: number } } = {},
): Promise<OpenedPage> {
  const opened = await openSignedIn(harness, name, locale, options.landsOn, options.viewport);
  opened.page.setDefaultTimeout(10_000);
  return opened;
}

/** From the intro page: Login, the number, Next. */
export async function toPassword(page: Page, locale: Locale, number: string): Promise<void> {
  await onTop(page, '/intro_screen')
    .getByRole('button', { name: words(locale, 'Login'), exact: true })
    .click();
  await onRoute(page, '/login_screen');
  await page
    .getByRole('textbox', { name: `${words(locale, 'Civil_Number')} / ${words(locale, 'Mobile_Number')}` })
    .fill(number);
  await page.getByRole('button', { name: words(locale, 'Next') }).click();
}

/** The last day the calendar of the page's ID-card-expiry field offers. */
export async function pickExpiry(page: Page, route: string, locale: Locale): Promise<void> {
  await onTop(page, route)
    .getByLabel(new RegExp(words(locale, 'ID_CARD_EXPIRY_DATE')))
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('button[role="gridcell"]:not([disabled])').last().click();
  await dialog.getByRole('button', { name: words(locale, 'Done') }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Intro → Register: the card page with its captcha on screen. */
export async function toRegistration(page: Page, locale: Locale): Promise<void> {
  await onTop(page, '/intro_screen')
    .getByRole('button', { name: words(locale, 'Register_for_Subsidy') })
    .click();
  await onRoute(page, '/registration_screen');
  await captchaFrame(page, '/registration_screen').locator('#question').waitFor();
}

/** On the card page: the fuel intent and the civil number typed (`visit` after each), then the expiry. */
export async function fillCard(page: Page, locale: Locale, civilNumber: string, visit: Visit = nothing) {
  const card = onTop(page, '/registration_screen');
  await card.getByRole('combobox', { name: new RegExp(words(locale, 'INTENT_OF_REGISTRATION')) }).click();
  await page.getByRole('option', { name: words(locale, 'Fuel_Subsidy') }).click();
  await visit('card page with its intent');
  await card.getByRole('textbox', { name: new RegExp(words(locale, 'CIVIL_NUMBER')) }).fill(civilNumber);
  await visit('card page with its civil number');
  await pickExpiry(page, '/registration_screen', locale);
  await visit('card page with every field');
}

/** The filled card verified once the captcha is answered. */
export async function verifyCard(page: Page, locale: Locale): Promise<void> {
  await solveCaptcha(page, '/registration_screen');
  const verify = onTop(page, '/registration_screen').getByRole('button', { name: words(locale, 'Verify') });
  await expect.poll(() => verify.getAttribute('aria-disabled')).toBeNull();
  await verify.click();
}

/**
 * From a verified new card (20000001 or 20000002) to the registration cancellation: personal details,
 * contact details, the registration code, the new password, the thank-you page, then Cancel Registration.
 */
export async function registrationRoad(page: Page, locale: Locale, visit: Visit = nothing): Promise<void> {
  await onRoute(page, '/registration_verification_screen');
  await visit('personal details');
  const personal = onTop(page, '/registration_verification_screen');
  await personal.getByRole('checkbox').check();
  await personal.getByRole('button', { name: words(locale, 'Continue') }).click();
  await onRoute(page, '/contact_details_screen');
  await visit('contact details');
  const contact = onTop(page, '/contact_details_screen');
  await contact
    .getByRole('textbox', { name: new RegExp(`^${words(locale, 'MOBILE_NUMBER')}`) })
    .fill('91234567');
  await contact
    .getByRole('textbox', { name: new RegExp(words(locale, 'CONFIRM_MOBILE_NUMBER')) })
    .fill('91234567');
  await contact.getByRole('button', { name: words(locale, 'Register') }).click();
  await page.getByTestId('alert-action').click();
  await onRoute(page, '/confirmation_otp_screen');
  await closeAlert(page);
  await visit('registration code');
  const otp = onTop(page, '/confirmation_otp_screen');
  await otp.getByPlaceholder(words(locale, 'Enter_OTP')).fill(standInOtp);
  await otp.getByRole('button', { name: words(locale, 'Confirm_Now') }).click();
  await onRoute(page, '/change_password_screen');
  const password = onTop(page, '/change_password_screen');
  await password.getByLabel(new RegExp(`^${words(locale, 'PASSWORD')}`)).fill('Velmora@2025');
  await password.getByLabel(new RegExp(words(locale, 'CONFIRM_PASSWORD'))).fill('Velmora@2025');
  await password.getByRole('button', { name: words(locale, 'Set_Password') }).click();
  await onRoute(page, '/subsidy_registration_screen');
  await onTop(page, '/subsidy_registration_screen')
    .getByText(words(locale, 'Successfully_Registered_in_JEX'))
    .waitFor();
  await visit('thank-you');
  await onTop(page, '/subsidy_registration_screen')
    .getByRole('button', { name: words(locale, 'Cancel_Registration') })
    .click();
  await onRoute(page, '/subsidy_cancellation_screen');
  await closeAlert(page);
  await visit('registration cancellation');
}

/** From the password page of a citizen without e-mail: the mobile road of a forgotten password, to its code. */
export async function forgottenPasswordByMobile(
  page: Page,
  locale: Locale,
  mobile: string,
  visit: Visit = nothing,
): Promise<void> {
  await onRoute(page, '/password_screen');
  await onTop(page, '/password_screen')
    .getByRole('button', { name: words(locale, 'Forgot_Password') })
    .click();
  await onRoute(page, '/forgot_password_screen');
  await visit('forgotten password by mobile');
  const mobilePage = onTop(page, '/forgot_password_screen');
  await mobilePage.getByRole('textbox', { name: words(locale, 'Mobile_Number') }).fill(mobile);
  await mobilePage.getByRole('button', { name: words(locale, 'Submit') }).click();
  await onRoute(page, '/forgot_password_otp_screen');
  await closeAlert(page);
  await visit('forgotten password code');
}

/** The forgotten-password code page's code typed and confirmed: the new-password page. */
export async function confirmForgottenPasswordCode(page: Page, locale: Locale): Promise<void> {
  const otp = onTop(page, '/forgot_password_otp_screen');
  await otp.getByRole('textbox', { name: words(locale, 'Enter_OTP') }).fill(stubOneTimePassword);
  await otp.getByRole('button', { name: words(locale, 'Confirm') }).click();
  await onRoute(page, '/change_password_screen');
}
