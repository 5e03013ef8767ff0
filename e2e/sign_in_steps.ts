import type { Page } from 'playwright-core';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { type Locale, waitForRoute } from './harness';

/** A translated text, as the app shows it in this language. */
export function text(locale: Locale, key: string): string {
  const table = (locale === 'ar' ? ar : en) as Record<string, string>;
  return table[key] ?? (en as Record<string, string>)[key] ?? key;
}

/** The intro page, as the splash leaves anybody not logged in. */
export async function toIntro(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  await page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await waitForRoute(page, '/intro_screen');
}

/** From the login page: the number, Next, the password, Login. */
export async function logIn(page: Page, civilNumber: string, password: string, locale: Locale = 'en-US') {
  await waitForRoute(page, '/login_screen');
  await page
    .getByRole('textbox', { name: `${text(locale, 'Civil_Number')} / ${text(locale, 'Mobile_Number')}` })
    .fill(civilNumber);
  await page.getByRole('button', { name: text(locale, 'Next') }).click();
  await waitForRoute(page, '/password_screen');
  await page.getByLabel(text(locale, 'Enter_the_Password')).fill(password);
  await page.getByRole('button', { name: text(locale, 'Login'), exact: true }).click();
}

/** Intro → Login → the citizen's password login. */
export async function logInFromIntro(
  page: Page,
  civilNumber: string,
  password: string,
  locale: Locale = 'en-US',
) {
  await toIntro(page);
  await page.getByRole('button', { name: text(locale, 'Login'), exact: true }).click();
  await logIn(page, civilNumber, password, locale);
}
