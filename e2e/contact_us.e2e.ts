/*
 * Fills in and sends the contact form in a browser, starting from the intro page, and checks the
 * alerts, the recorded contsubmit bodies and the captcha frame. Submit stays disabled until the
 * captcha is solved, so every case that sends, even with an empty form, answers the sum first. A
 * refusal on the phone keeps that solution, while a refusal by the server uses it up and a new sum
 * has to be answered. The last block runs once per language and covers the frame's height and the
 * note that says what is still missing.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { expectAccessible } from './accessibility';
import { type Locale, harnessForFile, waitForRoute } from './harness';

const harness = harnessForFile({ resetEachTest: true });

type Texts = Record<string, string>;
/**
 * Widened to plain string tables, because the helpers below take their keys as ordinary strings.
 */
const tables: Record<Locale, Texts> = { 'en-US': en as Texts, ar: ar as Texts };

/** The translation of a key in the phone's language; the DOM reads runs of blanks as one. */
const text = (locale: Locale, key: string) => (tables[locale][key] ?? key).replace(/\s+/g, ' ').trim();
/**
 * The form's captions are in capitals; for Arabic, which has no case, this equals `text`.
 */
const caption = (locale: Locale, key: string) => text(locale, key).toUpperCase();

const route = '/contact_us_screen';
/**
 * Leaves out pages that are still in the document but hidden, so a lookup cannot land on one of
 * them.
 */
const visible = (page: Page, name: string) => page.locator(`.route-page[data-route="${name}"]:not([hidden])`);
/**
 * A frame locator is resolved anew at each use, so this still works after the captcha page has
 * been replaced by a fresh one.
 */
const captchaFrame = (page: Page): FrameLocator => page.frameLocator(`[data-route="${route}"] iframe`);
const submit = (page: Page, locale: Locale) =>
  visible(page, route).getByRole('button', { name: text(locale, 'Submit') });
/**
 * The caption is matched as a part of the accessible name, which may hold more than the caption.
 */
const field = (page: Page, locale: Locale, key: string) =>
  visible(page, route).getByRole('textbox', { name: new RegExp(caption(locale, key)) });

/** Answers the captcha page's sum, as a citizen would. */
async function solveCaptcha(page: Page): Promise<void> {
  const question = captchaFrame(page).locator('#question');
  await question.waitFor();
  // The numbers come from data attributes and not from the visible question, so the helper works
  // the same in both languages. With 3 and 4 it fills in "7".
  const a = Number(await question.getAttribute('data-a'));
  const b = Number(await question.getAttribute('data-b'));
  await captchaFrame(page)
    .locator('#answer')
    .fill(String(a + b));
  await captchaFrame(page).locator('#check').click();
  // The helper is not told the language, so it accepts the button under either caption. Submit
  // becoming enabled is the sign that the app has received the solution from the frame; returning
  // earlier would let a caller tap a disabled button.
  await expect.poll(() => submit(page, 'en-US').or(submit(page, 'ar')).isEnabled()).toBe(true);
}

/** The intro page, then its Contact Us button; the captcha page is on screen when this returns. */
async function openContactUs(locale: Locale) {
  // The launcher is faked so that a case can read back which links the app tried to open.
  const opened = await harness.open({ locale, fakes: { launcher: {} } });
  const { page } = opened;
  page.setDefaultTimeout(10_000);
  // The next line uses `?.` and would silently do nothing if the hook were not there yet, leaving
  // the route wait to time out.
  await page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  await page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await waitForRoute(page, '/intro_screen');
  await visible(page, '/intro_screen')
    .getByRole('button', { name: text(locale, 'Contact_Us'), exact: true })
    .click();
  await waitForRoute(page, route);
  await captchaFrame(page).locator('#question').waitFor();
  return opened;
}

async function pick(page: Page, locale: Locale, pickerKey: string, optionKey: string) {
  await visible(page, route)
    .getByRole('combobox', { name: new RegExp(text(locale, pickerKey)) })
    .click();
  // The options are searched in the whole document and not within the route, so it does not matter
  // where the open list is drawn.
  await page.getByRole('option', { name: text(locale, optionKey), exact: true }).click();
}

async function fillForm(page: Page, locale: Locale, mobile: string, message: string) {
  // These two choices are what the request later carries as category "T" and subsidy "E".
  await pick(page, locale, 'CATEGORY', 'Technical_Problem');
  await pick(page, locale, 'Savings_For_Dashboard', 'V_Protection_Subsidy');
  await field(page, locale, 'First_Name').fill('Salma');
  await field(page, locale, 'Last_Name_Family_Name').fill('Al Harthi');
  await field(page, locale, 'Mobile').fill(mobile);
  await field(page, locale, 'Email').fill('salma@example.test');
  await field(page, locale, 'Message').fill(message);
}

/**
 * Counts the elements on the page whose inline border has the error colour; a border set by a
 * stylesheet would not be counted. The route is passed as an argument because the function runs in
 * the browser and cannot see this file's variables.
 */
const outlined = (page: Page) =>
  page.evaluate(
    (name) =>
      Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${name}"] [style]`)).filter((e) =>
        /rgb\(255, 58, 30\)/.test(e.style.border),
      ).length,
    route,
  );

/**
 * The message travels as Base64 of its UTF-8 bytes, so decoding gives back line breaks and Arabic
 * letters. A missing field does not throw here but fails the comparison that follows.
 */
const decoded = (base64: string | undefined) => Buffer.from(base64 ?? '', 'base64').toString('utf8');

describe('contact us in Chromium, in English', () => {
  it('Given the intro page, then the contact text shows, an empty Submit outlines six inputs, and a filled one is sent, confirmed, and ends on the intro page alone', async () => {
    const locale = 'en-US';
    const { page, consoleErrors } = await openContactUs(locale);
    const contact = visible(page, route);

    // The server's contact text: rewritten to its larger sizes, drawn at half scale on a phone.
    const contactText = contact.getByTestId('server-html');
    const heading = contactText.getByRole('heading', { name: 'Contact us' });
    // The size before scaling: 38 pixels at a zoom of 0.5 are drawn as 19.
    expect(await heading.evaluate((e) => getComputedStyle(e).fontSize)).toBe('38px');
    expect(await contactText.evaluate((e) => e.style.zoom)).toBe('0.5');
    await contactText.getByRole('link', { name: 'the help pages' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__VELMORA__?.launchedUrls()))
      .toEqual(['https://portal.example/help']);
    expect(await submit(page, locale).isDisabled()).toBe(true);
    await expectAccessible(page, 'contact-us page');

    // Solving the sum is enough to enable Submit with an empty form, and that is how the check of
    // the inputs can be reached at all.
    await solveCaptcha(page);
    await submit(page, locale).click();
    // The alert names just the first thing missing, while the outlines mark all six inputs at
    // once.
    expect(await page.getByTestId('alert-message').textContent()).toBe(text(locale, 'Select_Category'));
    expect(await outlined(page)).toBe(6);
    await page.getByTestId('alert-cancel').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The captcha is not answered again: the empty attempt was stopped on the phone, so its
    // solution still counts.
    await fillForm(page, locale, '91234567', 'The map does not open.\nIt stays grey.');
    await submit(page, locale).click();
    const confirmation = page.getByTestId('alert-message');
    await confirmation.waitFor();
    expect(await confirmation.textContent()).toBe(text(locale, 'Contact_Us_Confirmation1'));
    await expectAccessible(page, 'contact-us confirmation');

    const [sent] = await harness.requests('contsubmit');
    // Comparing the keys as a list checks their order too; a field that is added, dropped or moved
    // fails.
    expect(Object.keys(sent?.body ?? {})).toEqual([
      'category',
      'cfirstName',
      'clastName',
      'cmobileno',
      'cemail',
      'cmessage',
      'LN',
      'subsidy',
    ]);
    // The message is left out here because it is encoded; it is decoded and compared separately
    // below.
    expect(sent?.body).toMatchObject({
      category: 'T',
      cfirstName: 'Salma',
      clastName: 'Al Harthi',
      cmobileno: '91234567',
      cemail: 'salma@example.test',
      LN: 'en',
      subsidy: 'E',
    });
    expect(decoded(sent?.body.cmessage)).toBe('The map does not open.\nIt stays grey.');
    const events = await page.evaluate(() => window.__VELMORA__?.analyticsRecords() ?? []);
    expect(events).toContainEqual(expect.objectContaining({ name: 'Contact_Us' }));

    await page.getByTestId('alert-cancel').click();
    await waitForRoute(page, '/intro_screen');
    // Hidden pages would be counted as well, so a count of one shows that the contact page was
    // removed and not just covered.
    expect(await page.locator('.route-page').count()).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('Given the blacklisted citizen\'s mobile number, then "Blacklisted" shows, the inputs stay, and only a new solution enables Submit', async () => {
    const locale = 'en-US';
    const { page, consoleErrors } = await openContactUs(locale);
    await solveCaptcha(page);
    // Here the sum is answered before the form is filled; typing afterwards does not disable
    // Submit again.
    await fillForm(page, locale, '91000007', 'Why was my number refused?');

    await submit(page, locale).click();

    const refusal = page.getByTestId('alert-message');
    await refusal.waitFor();
    expect(await refusal.textContent()).toBe(text(locale, 'Blacklisted'));
    await page.getByTestId('alert-cancel').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await field(page, locale, 'First_Name').inputValue()).toBe('Salma');
    expect(await field(page, locale, 'Mobile').inputValue()).toBe('91000007');
    expect(await field(page, locale, 'Message').inputValue()).toBe('Why was my number refused?');
    // The request reached the server, so the solution is spent. The inputs stay as they were, and
    // the captcha is all that has to be done again.
    expect(await submit(page, locale).isDisabled()).toBe(true);

    // A fresh captcha page: the earlier solution is gone and a new one unlocks Submit.
    await solveCaptcha(page);
    await submit(page, locale).click();
    // The locator is resolved anew, so it finds the second alert. The first was waited out above
    // and cannot be mistaken for it.
    await refusal.waitFor();
    // Both attempts were sent: the number is refused by the server, not held back on the phone.
    expect(await harness.requests('contsubmit')).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });
});

describe('contact us in Chromium, in Arabic', () => {
  it('Given an Arabic phone, then the Arabic captions send the same codes, the Arabic message goes as Base64, and the confirmation leads to the intro page', async () => {
    const locale = 'ar';
    const { page, consoleErrors } = await openContactUs(locale);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await visible(page, route)
      .getByTestId('server-html')
      .getByRole('heading', { name: 'اتصل بنا' })
      .waitFor();
    await expectAccessible(page, 'Arabic contact-us page');

    await solveCaptcha(page);
    await fillForm(page, locale, '71234567', 'الخريطة لا تفتح.\nشكرًا');
    await submit(page, locale).click();

    const confirmation = page.getByTestId('alert-message');
    await confirmation.waitFor();
    expect(await confirmation.textContent()).toBe(text(locale, 'Contact_Us_Confirmation1'));
    const [sent] = await harness.requests('contsubmit');
    // The same "T" and "E" as in the English case, although the choices were made by their Arabic
    // captions; only LN differs with the language.
    expect(sent?.body).toMatchObject({ category: 'T', subsidy: 'E', cmobileno: '71234567', LN: 'ar' });
    expect(decoded(sent?.body.cmessage)).toBe('الخريطة لا تفتح.\nشكرًا');

    await page.getByTestId('alert-cancel').click();
    await waitForRoute(page, '/intro_screen');
    expect(await page.locator('.route-page').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});

describe.each<Locale>(['en-US', 'ar'])('contact us on a phone in %s', (locale) => {
  /** The captcha frame's height beside the height of the card its page draws. */
  async function frameAndCard(page: Page) {
    // Heights are rounded to whole pixels so that fractional layout does not spoil the exact
    // comparison made after solving.
    const frame = await visible(page, route).getByTestId('captcha-box').boundingBox();
    const card = await captchaFrame(page).locator('.card').boundingBox();
    return { frame: Math.round(frame!.height), card: Math.round(card!.height) };
  }

  it('the captcha frame is as tall as its card, before and after the sum is answered: no blank below it', async () => {
    const { page, consoleErrors } = await openContactUs(locale);
    await expect
      .poll(async () => {
        const { frame, card } = await frameAndCard(page);
        return Math.abs(frame - card);
      })
      .toBeLessThanOrEqual(1);
    // Kept so that the second measurement can prove that the card has really changed.
    const asked = await frameAndCard(page);
    await solveCaptcha(page);
    // The solved card is shorter: a line in place of the sum and its buttons.
    await expect
      .poll(async () => {
        const { frame, card } = await frameAndCard(page);
        // Equal heights alone would already be true of the old card: with frame and card both at
        // 300 before solving, the poll would pass too early. Requiring another card height makes
        // it wait for the solved layout.
        return frame === card && card !== asked.card;
      })
      .toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it('a disabled Submit says what it still waits for, field by field, the captcha last', async () => {
    const { page } = await openContactUs(locale);
    const note = visible(page, route).getByTestId('missing-field-note');
    const button = submit(page, locale);
    // Follows the button's description to the element it names, as a screen reader does, or gives
    // null if there is none. The attribute selector takes any id, where `#id` would need special
    // characters escaped.
    const describedBy = async () => {
      const id = await button.getAttribute('aria-describedby');
      return id === null ? null : page.locator(`[id="${id}"]`).textContent();
    };
    expect(await note.textContent()).toBe(text(locale, 'Select_Category'));
    expect(await describedBy()).toBe(text(locale, 'Select_Category'));
    await pick(page, locale, 'CATEGORY', 'Technical_Problem');
    // The note moves on to the next gap as soon as the category is chosen.
    expect(await note.textContent()).toBe(text(locale, 'Select_Subsidy'));
    // Picks the same category once more and fills in the rest, which leaves the captcha as the
    // only thing missing.
    await fillForm(page, locale, '91234567', 'A question about my card');
    // Written out here instead of being looked up by key, so this wording has to be changed
    // together with the app's.
    const captchaWords =
      locale === 'ar'
        ? 'أجب عن السؤال الذي يثبت أنك لست روبوتًا'
        : 'Answer the question that proves you are not a robot';
    expect(await note.textContent()).toBe(captchaWords);
    await solveCaptcha(page);
    await note.waitFor({ state: 'detached' });
    // The description must go together with the note, or the button would point to an element that
    // no longer exists.
    expect(await button.getAttribute('aria-describedby')).toBeNull();
  });
});
