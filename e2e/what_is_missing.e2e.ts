/*
 * Walks through registration, the forgotten password and the fuel form, and checks at each stage
 * which missing field the button names. The shared roads bring a test to its screen; there it
 * alternates between filling a field and calling `waitsFor`, which compares the visible note with
 * the button's accessible description and returns the words. The order of the fills is thus the
 * order of the expected notes, and null means that nothing is missing any more.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityLabel } from '../src/helper/language/accessibility_labels';
import { type Locale, harnessForFile } from './harness';
import {
  fillCard,
  forgottenPasswordByMobile,
  onRoute,
  onTop,
  openIntro,
  signedIn,
  solveCaptcha,
  toPassword,
  toRegistration,
  verifyCard,
  words,
} from './roads';
import { openThroughMessageCheck } from './signed_in';

/*
 * A disabled Submit, Verify or Register says what it still waits for: the first field missing, in the
 * page's order, on a line beside it that is also the button's description, in the citizen's language.
 */

const harness = harnessForFile({ resetEachTest: true });

/** The words that describe the button, or null: what a screen reader says after its name. */
function description(button: Locator): Promise<string | null> {
  return button.evaluate((element) => {
    // The attribute is a list of ids separated by spaces. Dropping the empty pieces makes an
    // absent or blank attribute an empty list, and so null, where splitting alone would give one
    // empty id.
    const ids = (element.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    if (ids.length === 0) return null;
    // An id without an element adds an empty string, so a reference to a vanished note gives ''
    // and not null, and fails the comparison in `waitsFor`.
    return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  });
}

/** The note shown beside the button and the button's description, which must be the same words. */
async function waitsFor(page: Page, route: string, button: Locator): Promise<string | null> {
  // The page's body is drawn (no loader in its place) once its button is.
  await button.waitFor();
  const notes = onTop(page, route).getByTestId('missing-field-note');
  // Counted first, because `textContent` on a missing note would wait until it times out instead
  // of answering null.
  const shown = (await notes.count()) === 0 ? null : await notes.first().textContent();
  // Checked on each call, so a null returned to a test means both no note on screen and no
  // description on the button.
  expect(await description(button)).toBe(shown);
  return shown;
}

describe.each<Locale>(['en-US', 'ar'])(
  'what a disabled button waits for, in %s',
  { timeout: 60_000 },
  (locale) => {
    const t = (key: string) => words(locale, key);

    it('registration: Verify names the intent, the civil number, the expiry date, then the captcha; then it is offered', async () => {
      const { page, consoleErrors } = await openIntro(harness, locale);
      await toRegistration(page, locale);
      const route = '/registration_screen';
      const verify = onTop(page, route).getByRole('button', { name: t('Verify') });
      const seen = [await waitsFor(page, route, verify)];
      // The four notes expected below are the one read before any filling and three from this
      // callback, so the test depends on `fillCard` calling back after each of its three steps.
      await fillCard(page, locale, '20000001', async () => {
        seen.push(await waitsFor(page, route, verify));
      });
      expect(seen).toEqual([
        t('SELECT_INTENT_OF_REGISTRATION'),
        t('Enter_Your_Civil_Number'),
        t('Select_ID_Card_Expiry_Date'),
        // The tables' captcha words are English on an Arabic phone too: the note has its own.
        accessibilityLabel('SolveCaptcha', locale === 'ar' ? 'ar' : 'en'),
      ]);
      await solveCaptcha(page, route);
      // `waitsFor` reads the note once, without polling, so the test first waits here until the
      // button has lost its disabled mark.
      await expect.poll(() => verify.getAttribute('aria-disabled')).toBeNull();
      expect(await waitsFor(page, route, verify)).toBeNull();
      expect(consoleErrors).toEqual([]);
    });

    it('contact details: Register names the mobile number, a whole one, then its confirmation', async () => {
      const { page } = await openIntro(harness, locale);
      await toRegistration(page, locale);
      await fillCard(page, locale, locale === 'ar' ? '20000002' : '20000001');
      await verifyCard(page, locale);
      await onRoute(page, '/registration_verification_screen');
      const personal = onTop(page, '/registration_verification_screen');
      await personal.getByRole('checkbox').check();
      await personal.getByRole('button', { name: t('Continue') }).click();
      const route = '/contact_details_screen';
      await onRoute(page, route);
      const contact = onTop(page, route);
      const register = contact.getByRole('button', { name: t('Register') });
      // Anchored at the start, so a confirmation label that merely contains the same words does
      // not match too; `fill` refuses a locator that fits two fields.
      const mobile = contact.getByRole('textbox', { name: new RegExp(`^${t('MOBILE_NUMBER')}`) });
      const confirm = contact.getByRole('textbox', { name: new RegExp(t('CONFIRM_MOBILE_NUMBER')) });
      expect(await waitsFor(page, route, register)).toBe(t('Enter_Mobile_Number'));
      // Four digits are not a whole number, so the note changes from asking for a number to asking
      // for a valid one; the eight digits below move it on to the confirmation.
      await mobile.fill('9123');
      expect(await waitsFor(page, route, register)).toBe(t('Enter_Valid_Mobile_Number'));
      await mobile.fill('91234567');
      expect(await waitsFor(page, route, register)).toBe(t('Re_enter_Mobile_Number'));
      await confirm.fill('91234567');
      expect(await waitsFor(page, route, register)).toBeNull();
      expect(await register.getAttribute('aria-disabled')).toBeNull();
    });

    it('the forgotten password: Submit names the mobile number, then Confirm the code', async () => {
      const citizen = harness.citizen('no_email');
      const { page } = await openIntro(harness, locale);
      await toPassword(page, locale, citizen.civilNumber);
      const seen: (string | null)[] = [];
      // The callback runs at the stops of the road and works out the screen from the stop's name.
      // The number screen adds two notes, one empty and one with `9100`, and the code screen adds
      // one, which makes the three expected below.
      await forgottenPasswordByMobile(page, locale, citizen.mobile, async (where) => {
        const route =
          where === 'forgotten password code' ? '/forgot_password_otp_screen' : '/forgot_password_screen';
        const title = route === '/forgot_password_screen' ? t('Submit') : t('Confirm');
        const submit = onTop(page, route).getByRole('button', { name: title, exact: true });
        seen.push(await waitsFor(page, route, submit));
        if (route === '/forgot_password_screen') {
          await onTop(page, route)
            .getByRole('textbox', { name: t('Mobile_Number') })
            .fill('9100');
          seen.push(await waitsFor(page, route, submit));
        }
      });
      expect(seen).toEqual([t('Enter_Mobile_Number'), t('Enter_Valid_Mobile_Number'), t('Enter_OTP')]);
    });

    it('the forgotten password by e-mail: Submit names the address until one is typed', async () => {
      const { page } = await openIntro(harness, locale);
      await toPassword(page, locale, harness.citizen('fuel_active').civilNumber);
      await onRoute(page, '/password_screen');
      await onTop(page, '/password_screen')
        .getByRole('button', { name: t('Forgot_Password') })
        .click();
      const route = '/forgot_password_email_screen';
      await onRoute(page, route);
      const submit = onTop(page, route).getByRole('button', { name: t('Submit') });
      expect(await waitsFor(page, route, submit)).toBe(t('Enter_email'));
      // Submit is never pressed in this test, so the address only has to satisfy the form.
      await onTop(page, route).getByRole('textbox').fill('mariam.kindi@example.test');
      expect(await waitsFor(page, route, submit)).toBeNull();
    });

    it('the fuel form: the vehicle’s Verify names the plate number, then the plate code', async () => {
      const { page } = await signedIn(harness, 'fuel_applicant', locale);
      await openThroughMessageCheck(page, '/fuel_subsidy_form_screen', 'AF');
      const route = '/fuel_subsidy_form_screen';
      const form = onTop(page, route);
      await form.getByRole('tab', { name: t('Subsidy_Profile') }).click();
      const verify = form.getByRole('button', { name: t('Verify'), exact: true });
      await verify.waitFor();
      const language = locale === 'ar' ? 'ar' : 'en';
      expect(await waitsFor(page, route, verify)).toBe(accessibilityLabel('EnterPlateNumber', language));
      await form.getByRole('textbox', { name: new RegExp(t('PLATE_NUMBER')) }).fill('1234');
      expect(await waitsFor(page, route, verify)).toBe(accessibilityLabel('EnterPlateCode', language));
      // The pattern is case-sensitive and the table's word is put into capitals to match the
      // field's label; for Arabic, which has no capitals, this changes nothing.
      await form.getByRole('textbox', { name: new RegExp(t('PLATE_CODE').toUpperCase()) }).fill('AB');
      expect(await waitsFor(page, route, verify)).toBeNull();
      // This button keeps the attribute with the value `false`, where the registration buttons
      // drop it. Both mean enabled, but a check for null would fail here.
      expect(await verify.getAttribute('aria-disabled')).toBe('false');
    });
  },
);
