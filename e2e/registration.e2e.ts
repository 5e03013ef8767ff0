/*
 * Walks the subsidy registration in Chromium: the whole road in English, the first half in Arabic
 * with its mirrored layout, the alert for a number already registered, the captcha's message
 * check, and the fields of the contact details page. The helpers build on each other: verifiedCard
 * opens the registration page, fills the card, answers the captcha and presses Verify, and
 * contactDetails goes on from the page that follows. Tests differ mainly in the language, the
 * screen width and the civil number handed to them, the last of which decides how the stub
 * answers. One variable, `consoleErrors`, is shared and points to the errors of the page opened
 * last.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { standInOtp } from '../stub-server/endpoints/registration';
import { drawnOrder, expectAccessible } from './accessibility';
import { type Locale, harnessForFile } from './harness';

/**
 * The tests take the first `cardverify` and the first `regsave` on record, so a request left from
 * an earlier test would be checked in place of their own.
 */
const harness = harnessForFile({ resetEachTest: true });

/**
 * The casts below make both tables plain lookups, so the type check does not notice a key that one
 * language lacks. `text` then falls back to the key itself, and a search for that name finds
 * nothing unless the app shows the key too.
 */
type Texts = Record<string, string>;
const tables: Record<Locale, Texts> = { 'en-US': en as Texts, ar: ar as Texts };

/** The translation of a key in the phone's language; the DOM reads runs of blanks as one. */
const text = (locale: Locale, key: string) => (tables[locale][key] ?? key).replace(/\s+/g, ' ').trim();

/**
 * Pages beneath the current one stay in the DOM with `hidden` set; leaving them out keeps searches
 * inside the result on the page the citizen sees.
 */
function visible(page: Page, route: string) {
  return page.locator(`.route-page[data-route="${route}"]:not([hidden])`);
}

/**
 * Its own limit of 15 seconds replaces the 8-second default set in openRegistration.
 */
async function onRoute(page: Page, route: string): Promise<void> {
  await visible(page, route).waitFor({ state: 'visible', timeout: 15_000 });
}

const captchaFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-route="/registration_screen"] iframe');

/** Answers the captcha page's sum, as a citizen would. */
async function solveCaptcha(page: Page): Promise<void> {
  // The question appears only when the frame has loaded, so it is awaited before its numbers are
  // read. With 5 and 2 in the attributes, '7' is typed.
  const question = captchaFrame(page).locator('#question');
  await question.waitFor();
  const a = Number(await question.getAttribute('data-a'));
  const b = Number(await question.getAttribute('data-b'));
  await captchaFrame(page)
    .locator('#answer')
    .fill(String(a + b));
  await captchaFrame(page).locator('#check').click();
}

/**
 * Scoped to the visible registration page, and resolved anew at each use, so a poll on it reads
 * the button's present state.
 */
const verifyButton = (page: Page, locale: Locale) =>
  visible(page, '/registration_screen').getByRole('button', { name: text(locale, 'Verify') });

/** Console errors of the page opened last; a flow ends by expecting none. */
let consoleErrors: string[] = [];

async function openRegistration(locale: Locale, width = 390): Promise<Page> {
  const opened = await harness.open({ locale, viewport: { width, height: 780 } });
  const { page } = opened;
  // Taken over before the first step, so the list belongs to this page from here on. It is read
  // through the variable at the end of a test, which therefore has to open one page only.
  consoleErrors = opened.consoleErrors;
  page.setDefaultTimeout(8000);
  // The splash leaves anybody not logged in on the intro page; the sign-in hook takes the page straight there.
  await page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  // Because of `?.` this call would silently do nothing without the hook, which is why the wait
  // above comes first.
  await page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await onRoute(page, '/intro_screen');
  await page.getByRole('button', { name: text(locale, 'Register_for_Subsidy') }).click();
  await onRoute(page, '/registration_screen');
  // The page counts as open only when its captcha has loaded, so callers may start with the
  // captcha or with the card.
  await captchaFrame(page).locator('#question').waitFor();
  return page;
}

/** Intent, civil number and the last day of this month that the picker offers as the ID card expiry. */
async function fillCard(page: Page, locale: Locale, civilNumber: string, intentKey = 'Fuel_Subsidy') {
  // Leaves the page with the calendar closed and the captcha still unanswered. Accessibility is
  // checked twice on the way, once with the form in view and once with the calendar open.
  const screen = visible(page, '/registration_screen');
  await screen.getByRole('combobox', { name: new RegExp(text(locale, 'INTENT_OF_REGISTRATION')) }).click();
  await page.getByRole('option', { name: text(locale, intentKey) }).click();
  await screen.getByRole('textbox', { name: new RegExp(text(locale, 'CIVIL_NUMBER')) }).fill(civilNumber);
  await expectAccessible(page, `registration page (${locale})`);
  await screen.getByLabel(new RegExp(text(locale, 'ID_CARD_EXPIRY_DATE'))).click();
  const dialog = page.getByRole('dialog');
  // The days must be drawn before the check below, or it would judge a half-built calendar.
  await dialog.locator('button[role="gridcell"]:not([disabled])').last().waitFor();
  await expectAccessible(page, `calendar dialog (${locale})`);
  await dialog.locator('button[role="gridcell"]:not([disabled])').last().click();
  await dialog.getByRole('button', { name: text(locale, 'Done') }).click();
  // Until the dialog has left the DOM it can cover the form and take the clicks meant for the
  // captcha.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Returns right after the click on Verify, without waiting for its outcome: depending on the civil
 * number that is the next page or an alert, and the caller waits for the one it expects. A `width`
 * left out arrives as undefined, so the default of 390 applies.
 */
async function verifiedCard(locale: Locale, civilNumber: string, width?: number): Promise<Page> {
  const page = await openRegistration(locale, width);
  await fillCard(page, locale, civilNumber);
  await solveCaptcha(page);
  // The captcha's result reaches the app with a delay, and an enabled button lacks `aria-disabled`
  // altogether, hence the poll for null.
  await expect.poll(() => verifyButton(page, locale).getAttribute('aria-disabled')).toBeNull();
  await verifyButton(page, locale).click();
  return page;
}

/**
 * Expects a verification that succeeded. It ticks the checkbox before pressing Continue and
 * returns with the contact details page showing.
 */
async function contactDetails(page: Page, locale: Locale): Promise<void> {
  await onRoute(page, '/registration_verification_screen');
  const screen = visible(page, '/registration_verification_screen');
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: text(locale, 'Continue') }).click();
  await onRoute(page, '/contact_details_screen');
}

describe('registration in Chromium', () => {
  it('Given a new citizen in English, then the whole road from the intro page ends on the thank-you page', async () => {
    const locale = 'en-US';
    const page = await verifiedCard(locale, '20000001');

    await onRoute(page, '/registration_verification_screen');
    await expectAccessible(page, 'personal details page');
    const personal = visible(page, '/registration_verification_screen');
    // The name is polled because the page may show before its details are filled in; the date
    // after it can then be read directly.
    await expect
      .poll(() => personal.getByRole('group', { name: text(locale, 'NAME_IN_ENGLISH') }).textContent())
      .toContain('Aisha Salim Nasser');
    expect(
      await personal.getByRole('group', { name: text(locale, 'DATE_OF_BIRTH') }).textContent(),
    ).toContain('17-08-1994');
    await contactDetails(page, locale);

    const contact = visible(page, '/contact_details_screen');
    await contact
      .getByRole('textbox', { name: new RegExp(`^${text(locale, 'MOBILE_NUMBER')}`) })
      .fill('91234567');
    await contact
      .getByRole('textbox', { name: new RegExp(text(locale, 'CONFIRM_MOBILE_NUMBER')) })
      .fill('91234567');
    await expectAccessible(page, 'contact details page');
    await contact.getByRole('button', { name: text(locale, 'Register') }).click();
    const confirmation = page.getByTestId('alert-message');
    expect(await confirmation.textContent()).toContain('+968 91234567');
    await expectAccessible(page, 'number confirmation');
    await page.getByTestId('alert-action').click();

    await onRoute(page, '/confirmation_otp_screen');
    // Closes the message that lies over the code page; the number and the field beneath are used
    // only after that.
    await page.getByTestId('alert-cancel').click();
    const otp = visible(page, '/confirmation_otp_screen');
    expect(await otp.getByTestId('otp-mobile-number').textContent()).toBe('+968 91234567');
    await expectAccessible(page, 'registration code page');
    await otp.getByPlaceholder(text(locale, 'Enter_OTP')).fill(standInOtp);
    await otp.getByRole('button', { name: text(locale, 'Confirm_Now') }).click();

    await onRoute(page, '/change_password_screen');
    const password = visible(page, '/change_password_screen');
    await expectAccessible(page, 'set-password page');
    await password.getByLabel(new RegExp(`^${text(locale, 'PASSWORD')}`)).fill('Velmora@2025');
    await password.getByLabel(new RegExp(text(locale, 'CONFIRM_PASSWORD'))).fill('Velmora@2025');
    await password.getByRole('button', { name: text(locale, 'Set_Password') }).click();

    await onRoute(page, '/subsidy_registration_screen');
    const thanks = visible(page, '/subsidy_registration_screen');
    await thanks.getByText(text(locale, 'Successfully_Registered_in_JEX')).waitFor();
    expect(await thanks.textContent()).toContain('Aisha Salim Nasser Al Balushi');
    expect(await thanks.textContent()).toContain('20000001');
    expect(await thanks.textContent()).toContain('91234567');
    await thanks.getByRole('button', { name: text(locale, 'Apply_FOr_FSS_Card') }).waitFor();
    await expectAccessible(page, 'thank-you page');

    const [card] = await harness.requests('cardverify');
    // Comparing the list of keys fixes the set of fields and their order too: a field added,
    // dropped or moved fails here.
    expect(Object.keys(card?.body ?? {})).toEqual(['civilNumber', 'expiryDate', 'intentofreg', 'LN']);
    expect(card?.body.intentofreg).toBe('');
    const [saved] = await harness.requests('regsave');
    expect(saved?.body).toMatchObject({
      civilNumber: '20000001',
      mobile: '91234567',
      email: '',
      regthrough: 'I',
    });
    const events = await page.evaluate(() => window.__VELMORA__?.analyticsRecords() ?? []);
    expect(events).toContainEqual(expect.objectContaining({ name: 'Registration' }));
    expect(consoleErrors).toEqual([]);
  });

  it('Given an Arabic phone, then the road runs in Arabic, mirrored, up to the contact details', async () => {
    const locale = 'ar';
    const page = await verifiedCard(locale, '20000002');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await onRoute(page, '/registration_verification_screen');
    await expectAccessible(page, 'Arabic personal details page');
    const personal = visible(page, '/registration_verification_screen');
    // Polled for the same reason as the English name: the details may come after the page.
    await expect
      .poll(() => personal.getByRole('group', { name: text(locale, 'NAME_IN_ARABIC') }).textContent())
      .toContain('يوسف أحمد سعيد هلال');
    expect(await personal.getByRole('group', { name: text(locale, 'GENDER') }).textContent()).toContain(
      text(locale, 'Male'),
    );
    await contactDetails(page, locale);
    await visible(page, '/contact_details_screen')
      .getByText(text(locale, 'Enter_the_Contact_Details'))
      .waitFor();
    await expectAccessible(page, 'Arabic contact details page');
    // The calling code keeps its plus sign on the left and stands left of the digits (A3).
    const contact = visible(page, '/contact_details_screen');
    await contact
      .getByRole('textbox', { name: new RegExp(`^${text(locale, 'MOBILE_NUMBER')}`) })
      .fill('91234567');
    const code = contact.getByTestId('calling-code').first();
    // In a right-to-left line a plus sign before digits takes the direction of the line, so '+968'
    // would be drawn as '968+'. A BDI element with `dir` 'ltr' sets the code apart from the text
    // around it.
    expect(await code.evaluate((e) => e.tagName === 'BDI' && e.getAttribute('dir') === 'ltr')).toBe(true);
    const codeBox = await code.boundingBox();
    const digitsBox = await contact
      .getByRole('textbox', { name: new RegExp(`^${text(locale, 'MOBILE_NUMBER')}`) })
      .boundingBox();
    // The right edge of the code may pass the left edge of the field by one pixel at most, which
    // absorbs rounding. A code at x 20 with a width of 40 ends at 60, so the field has to start at
    // 59 or further right.
    expect((codeBox?.x ?? 0) + (codeBox?.width ?? 0)).toBeLessThanOrEqual((digitsBox?.x ?? 0) + 1);
    // The text in the DOM reads '+968' whichever side the plus is drawn on, so the order on screen
    // is compared as well.
    expect(
      await drawnOrder(page, '[data-route="/contact_details_screen"] [data-testid="calling-code"]'),
    ).toBe('+968');
    // The language goes out twice, in the body and in a header, and both must follow the phone.
    // Header names do not depend on case; here the name is looked up in lower case.
    const [card] = await harness.requests('cardverify');
    expect(card?.body.LN).toBe('ar');
    expect(card?.headers.ln).toBe('ar');
  });

  it('Given a civil number someone else registered, then card verification shows the report alert', async () => {
    const locale = 'en-US';
    const page = await verifiedCard(locale, '20000015');
    const action = page.getByTestId('alert-action');
    await action.waitFor();
    expect(await action.textContent()).toBe(text(locale, 'Report_this_Registration'));
    expect(await page.getByTestId('alert-message').textContent()).toContain('report it now');
    // The alert lies over the registration page, which must still be the current one: nothing
    // moves on until the citizen chooses.
    expect(await visible(page, '/registration_screen').count()).toBe(1);
  });

  it('Given a captcha message posted from another frame, then Verify stays disabled', async () => {
    const locale = 'en-US';
    const page = await openRegistration(locale);
    // A `srcdoc` frame inherits the origin of the page that holds it, so a check asking only
    // whether a message comes from the app's own origin would accept both of these.
    await page.evaluate(() => {
      // The app's own window and a second frame of the same origin both try to pass for the captcha.
      window.postMessage({ channel: 'Captcha', message: 'success' }, window.location.origin);
      const other = document.createElement('iframe');
      other.srcdoc = "<script>parent.postMessage({ channel: 'Captcha', message: 'success' }, '*')</script>";
      document.body.appendChild(other);
    });
    // Nothing visible marks a message that was ignored, so a fixed time is given for the second
    // frame to load and both messages to arrive. Without it the check below would pass before they
    // had been handled.
    await page.waitForTimeout(500);
    expect(await verifyButton(page, locale).getAttribute('aria-disabled')).toBe('true');

    // The counterpart: the real captcha still unlocks the button on the same page. The card is
    // empty here, so the captcha alone decides whether Verify is enabled.
    await solveCaptcha(page);
    await expect.poll(() => verifyButton(page, locale).getAttribute('aria-disabled')).toBeNull();
  });
});

describe('the contact details page in Chromium', () => {
  // Each row gives language, width and civil number. The first two also fill `%s` and `%i` in the
  // title.
  it.each<[Locale, number, string]>([
    ['en-US', 360, '20000001'],
    ['ar', 430, '20000002'],
  ])(
    'Given a phone in %s %i px wide, then the note scrolls clear of Register, a paste over a full number replaces it, and an emptied e-mail loses its outline',
    async (locale, width, civilNumber) => {
      const page = await verifiedCard(locale, civilNumber, width);
      await contactDetails(page, locale);
      const contact = visible(page, '/contact_details_screen');

      const note = contact.getByText(text(locale, 'Contact_Note_Declaration'));
      await note.scrollIntoViewIfNeeded();
      // The browser stops at the furthest scroll position, so the full height is enough to reach
      // the end. There the note stands as high as it can get.
      await contact.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
      const noteBox = await note.boundingBox();
      const buttonBox = await contact.getByRole('button', { name: text(locale, 'Register') }).boundingBox();
      // Both boxes are measured after scrolling, in viewport coordinates. A note at y 600 with a
      // height of 40 ends at 640, so Register has to begin at 640 or lower.
      expect(noteBox!.y + noteBox!.height).toBeLessThanOrEqual(buttonBox!.y);

      const mobile = contact.getByRole('textbox', { name: new RegExp(`^${text(locale, 'MOBILE_NUMBER')}`) });
      await mobile.fill('91234567');
      await mobile.selectText();
      // What a paste inserts, through the input event a paste makes: the calling code comes first.
      await page.keyboard.insertText('96891234567');
      // The field keeps the first 8 digits of the 11 inserted: '96891234567' becomes '96891234'.
      // The leading 968 is not stripped, and none of the old number remains, since the selection
      // was replaced.
      expect(await mobile.inputValue()).toBe('96891234');

      const email = contact.getByRole('textbox', { name: new RegExp(`^${text(locale, 'E_MAIL_ID')}`) });
      await email.fill('not-an-address');
      // The confirmation repeats what the mobile field now holds, not the number first typed, so
      // the two agree and the e-mail is the entry left to object to.
      await contact
        .getByRole('textbox', { name: new RegExp(text(locale, 'CONFIRM_MOBILE_NUMBER')) })
        .fill('96891234');
      await contact.getByRole('button', { name: text(locale, 'Register') }).click();
      await page.getByTestId('alert-cancel').click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // The border may sit on an element around the input, so this climbs from the input to the
      // first element whose top border has a width and returns its colour.
      const outline = () =>
        email.evaluate((input) => {
          let box: HTMLElement | null = input as HTMLElement;
          while (box !== null && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
          return box === null ? '' : getComputedStyle(box).borderTopColor;
        });
      // Computed styles give colours in the `rgb()` form, so the outline of an unmarked field is
      // written that way for the comparison.
      const grey = 'rgb(189, 198, 205)';
      expect(await outline()).not.toBe(grey);

      // Emptied from the keyboard, without a tap in the field.
      await email.focus();
      // `ControlOrMeta` is Meta on macOS and Control elsewhere, so the whole address is selected
      // on either.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.press('Backspace');
      expect(await email.inputValue()).toBe('');
      // The field still has the focus, so the mark must go as soon as the text is empty, not when
      // the field is left.
      expect(await outline()).toBe(grey);
      expect(consoleErrors).toEqual([]);
    },
  );
});
