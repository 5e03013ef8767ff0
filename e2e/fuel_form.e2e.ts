/*
 * Opens the fuel subsidy form for a signed-in citizen and checks what the screen shows together
 * with the exact requests the stub received. openForm handles the sign-in and the way to the form,
 * and pickPhoto takes a photo as far as the choice of file; what follows, cropper or error, is
 * left to each test. Every test runs in both languages with its own table of expected texts.
 * Server scenarios have to be set before the action they are meant to disturb.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { swipe, visibleMiddle } from './gestures';
import { harnessForFile, type Locale } from './harness';
import { openSignedIn, openThroughMessageCheck } from './signed_in';

/** The fuel subsidy form in Chromium against the stand-in: the header's photo change and the personal tab. */

const harness = harnessForFile({ resetEachTest: true });
const photos = resolve('e2e/fixtures/photos');

/**
 * The expected words are written out here and not read from the app's language files, so a changed
 * translation makes these tests fail. Patterns stand where the label is only part of the field's
 * name.
 */
const texts = {
  'en-US': {
    saveNext: 'Save & Next',
    subsidyTab: 'Subsidy Profile',
    selectGovernorate: 'Select Governorate',
    wilayat: /WILAYAT/,
    uploadFormat: 'Upload: JPG, JPEG upto 250KB',
    changePhoto: 'Change Photo',
    library: 'Photo Library',
    done: 'Done',
    update: 'Update',
    updated: 'Updated Successfully',
    tryAgain: 'Please try again after sometime',
    title: 'Fuel Subsidy Application Form',
    email: /E-MAIL/,
    mobile: /MOBILE NUMBER/,
  },
  ar: {
    saveNext: 'حفظ ومتابعة',
    subsidyTab: 'ملف الدعم',
    selectGovernorate: 'اختر المحافظة',
    wilayat: /الولاية/,
    uploadFormat: 'التحميل: JPG أو JPEG بحجم أقصاه 250KB',
    changePhoto: 'تغيير الصورة',
    library: 'مكتبة الصور',
    done: 'تم',
    update: 'تحديث',
    updated: 'تم التحديث بنجاح',
    tryAgain: 'يرجى المحاولة مرة أخرى بعد قليل',
    title: 'استمارة طلب دعم الوقود',
    email: /البريد الإلكتروني/,
    mobile: /رقم الهاتف النقال/,
  },
} as const;

/**
 * The argument decides the code passed along with the route: updateProfile: true gives MP,
 * anything else, including the empty default, gives AF.
 */
async function openForm(name: string, locale: Locale, arg: Record<string, unknown> = {}) {
  const opened = await openSignedIn(harness, name, locale);
  await openThroughMessageCheck(
    opened.page,
    '/fuel_subsidy_form_screen',
    arg.updateProfile === true ? 'MP' : 'AF',
    arg,
  );
  return opened;
}

const form = (page: Page) =>
  page.locator('.route-page[data-route="/fuel_subsidy_form_screen"]:not([hidden])');

async function pickPhoto(page: Page, file: string, locale: Locale): Promise<void> {
  await form(page).getByRole('button', { name: texts[locale].changePhoto }).click();
  // Listening starts before the click that opens the chooser, and the promise is awaited only
  // afterwards. Awaiting it here would block for ever, as nothing would have been tapped yet;
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: texts[locale].changePhoto })
    .getByText(texts[locale].library)
    .click();
  await (await chooser).setFiles(resolve(photos, file));
}

describe.each(['en-US', 'ar'] as const)('the fuel subsidy form (%s)', (locale) => {
  const t = texts[locale];

  it('fuel_applicant saves the personal tab and goes on to the subsidy tab, with a dashboard reload', async () => {
    const { page, consoleErrors } = await openForm('fuel_applicant', locale);
    expect(await page.getByTestId('app-bar-title').last().textContent()).toBe(t.title);
    await form(page).getByRole('button', { name: t.saveNext }).click();
    await page.getByRole('tab', { name: t.subsidyTab, selected: true }).waitFor();
    const [save] = await harness.requests('savefrom');
    // Compares the whole body, so an extra or missing field fails too. Saving the personal tab
    // sends the vehicle fields empty. The user id goes out as the base64 form of pk:1041, whereas
    // the photo upload further down sends a plain 1041.
    expect(save?.body).toEqual({
      gender: 'M',
      houseno: '27',
      wayno: '4410',
      blockcomplex: 'Block 5',
      state: '1',
      city: '101',
      pobox: '311',
      zip: '114',
      telphone: '24123456',
      formtype: '',
      carregdoc: '',
      category: '',
      platenumber: '',
      platecode: '',
      userid: Buffer.from('pk:1041').toString('base64'),
    });
    // The first login request comes from signing in, the second from the dashboard reload after
    // the save. The reload runs on its own time, hence the poll.
    await expect.poll(async () => (await harness.requests('login')).length).toBe(2);
    expect((await harness.requests('listcompany'))[0]?.body).toEqual({
      skipid: '',
      LN: locale === 'ar' ? 'ar' : 'en',
    });
    expect(consoleErrors).toEqual([]);
  });

  it('fuel_applicant_no_address is asked for the governorate before the wilayat, and sees no save button', async () => {
    const { page } = await openForm('fuel_applicant_no_address', locale);
    await expect.poll(() => form(page).getByRole('button', { name: t.saveNext }).count()).toBe(0);
    // Without a governorate the wilayat field opens no list but a dialog asking for the
    // governorate first.
    await form(page).getByRole('combobox', { name: t.wilayat }).click();
    await page.getByRole('dialog').getByText(t.selectGovernorate, { exact: true }).waitFor();
    // data-photo tells where the picture comes from. In these tests it is gender for this citizen,
    // server for fuel_applicant's stored photo and uploaded after a successful change.
    expect(await form(page).getByTestId('form-photo').getAttribute('data-photo')).toBe('gender');
  });

  it('fuel_applicant_no_address, whose reply says "nil" for every address and contact field, sees them empty', async () => {
    const { page } = await openForm('fuel_applicant_no_address', locale);
    const tab = form(page).locator('#form-tabpanel-0');
    const email = tab.getByRole('textbox', { name: t.email });
    const mobile = tab.getByRole('textbox', { name: t.mobile });
    // evaluateAll below does not wait for elements, so the tab has to be on screen before its
    // inputs are collected; an empty collection would pass unnoticed.
    await email.waitFor();
    expect([await email.inputValue(), await mobile.inputValue()]).toEqual(['', '']);
    const values = await tab
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    expect(values.filter((value) => value.toLowerCase() === 'nil')).toEqual([]);
    // Typed values are not part of textContent, so inputs and visible text are checked separately.
    // The word boundaries let nil occur inside a longer word.
    expect((await tab.textContent())?.toLowerCase()).not.toMatch(/\bnil\b/);
  });

  it('the two tabs follow a swipe both ways, mirrored in Arabic; a scroll leaves the tab', async () => {
    const { page, consoleErrors } = await openForm('fuel_applicant', locale);
    // A function and not a value, so that each poll reads the selected tab afresh.
    const selected = () => page.getByRole('tab', { selected: true }).textContent();
    const personalTab = locale === 'ar' ? 'الملف الشخصي' : 'Personal Profile';
    await form(page).locator('#form-tabpanel-0').getByRole('textbox').first().waitFor();
    expect(await selected()).toBe(personalTab);
    const middle = await visibleMiddle(page, form(page).getByTestId('form-tab-panels'));
    const left = { x: 340, y: middle.y };
    const right = { x: 50, y: middle.y };
    // The next tab lies toward the reading direction's end: the finger moves toward its start.
    const [next, previous] =
      locale === 'ar'
        ? [
            [right, left],
            [left, right],
          ]
        : [
            [left, right],
            [right, left],
          ];

    // A purely vertical move of 150 pixels, which has to count as a scroll and leave the tab
    // alone.
    await swipe(page, middle, { x: middle.x, y: middle.y - 150 });
    expect(await selected()).toBe(personalTab);
    await swipe(page, next[0]!, next[1]!);
    await expect.poll(selected).toBe(t.subsidyTab);
    expect(await form(page).locator('#form-tabpanel-1').isVisible()).toBe(true);
    // The second tab is the last one, so another swipe in the same direction must change nothing.
    await swipe(page, next[0]!, next[1]!);
    expect(await selected()).toBe(t.subsidyTab);
    await swipe(page, previous[0]!, previous[1]!);
    await expect.poll(selected).toBe(personalTab);
    expect(await form(page).locator('#form-tabpanel-0').isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it('a picked JPEG is cropped, re-encoded and uploaded as <digits>.jpg, then shown', async () => {
    const { page, consoleErrors } = await openForm('fuel_applicant', locale);
    await pickPhoto(page, 'portrait.jpg', locale);
    // The cropper's dialog is called Cropper in both languages; only its button is translated.
    await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: t.done }).click();
    await expect.poll(() => form(page).getByTestId('form-photo').getAttribute('data-photo')).toBe('uploaded');
    const [upload] = await harness.requests('upload');
    expect(upload?.body).toEqual({ userId: '1041' });
    expect(upload?.files).toHaveLength(1);
    // The picked file's name, portrait.jpg, is not sent. The upload carries a generated name of at
    // least sixteen digits.
    expect(upload?.files[0]).toMatchObject({
      field: 'file',
      filename: expect.stringMatching(/^\d{16,}\.jpg$/),
    });
    await expect.poll(async () => (await harness.requests('login')).length).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  it('a text file named .jpg gets the upload format message and nothing is sent', async () => {
    const { page } = await openForm('fuel_applicant', locale);
    await pickPhoto(page, 'not_a_photo.jpg', locale);
    // The message comes without a cropper step: the file has the right extension, but its content
    // is not a picture. Once the message is on screen, the empty upload list shows that the file
    // was turned down before sending.
    await page.getByRole('dialog').getByText(t.uploadFormat).waitFor();
    expect(await harness.requests('upload')).toEqual([]);
  });

  it('a dropped upload shows the failure alert and keeps the photo', async () => {
    const { page } = await openForm('fuel_applicant', locale);
    // Set after the form has opened but before the photo is confirmed, since the upload starts
    // only with Done in the cropper.
    await harness.scenario({ kind: 'drop', endpoint: 'upload' });
    await pickPhoto(page, 'portrait.jpg', locale);
    await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: t.done }).click();
    await page.getByRole('dialog').getByText(t.tryAgain).waitFor();
    expect(await form(page).getByTestId('form-photo').getAttribute('data-photo')).toBe('server');
  });

  it('a profile update saves, closes the form and says so', async () => {
    const { page } = await openForm('fuel_applicant', locale, { updateProfile: true });
    // In this mode the form offers Update in place of Save & Next.
    await form(page).getByRole('button', { name: t.update }).click();
    await page.getByRole('dialog').getByText(t.updated).waitFor();
    // The test does not close the message first: the dashboard must already be the page shown
    // beneath it.
    await page.locator('.route-page[data-route="/dashboard_screen"]:not([hidden])').waitFor();
    // no stored category or plate: the update sends them empty
    expect((await harness.requests('savefrom'))[0]?.body).toMatchObject({
      category: '',
      platenumber: '',
      platecode: '',
    });
  });
});
