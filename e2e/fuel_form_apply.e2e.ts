/*
 * Drives the fuel subsidy form to its end in both languages and compares what it sent with what a
 * citizen picked or already had stored. A test signs in as a named citizen, reaches the form
 * through the message check, fills it with shared helpers, and then reads the requests recorded by
 * the harness. Applying starts on the subsidy tab, while updating passes an argument that opens
 * the form at the category, the vehicle or the company. Tests take the first recorded save or
 * verification, so they rely on records from earlier tests being gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessForFile, type Locale } from './harness';
import { openSignedIn, openThroughMessageCheck } from './signed_in';

/** Apply or Update on the fuel subsidy form in Chromium: the recorded save bodies and where the form goes. */

const harness = harnessForFile({ resetEachTest: true });

/**
 * Regular expressions name the pickers and text fields and match part of an accessible name, so
 * extra text around a label does no harm. They are case-sensitive, which is why the English ones
 * are in capitals. Plain strings are matched whole where a call passes exact, otherwise as a
 * case-insensitive part. Both languages need the same keys, because the tests read them through
 * one variable.
 */
const texts = {
  'en-US': {
    tab: 'Subsidy Profile',
    company: /PREFERRED FUEL MARKETING COMPANY/,
    coastal: 'Coastal Fuels',
    terms: 'Fuel Subsidy Card Information',
    select: 'Select',
    governorate: /GOVERNORATE/,
    wilayat: /WILAYAT/,
    station: /PREFERRED FUEL STATION/,
    plateNumber: /PLATE NUMBER/,
    plateCode: /PLATE CODE/,
    verify: 'Verify',
    verified: 'Verified',
    category: /CATEGORY/,
    salaried: 'Salaried',
    apply: 'Apply',
    update: 'Update',
    proceed: 'Proceed',
    ok: 'OK',
    cancel: 'Cancel',
    boat: 'Boat',
    notChanged: "You haven't changed the category!",
    confirmSalaried: 'Confirm that the undertakings are fulfilled',
    cancelCard: 'Select OK to Cancel your Card',
    vehicleNotChanged: "You haven't changed the vehicle details!",
    updated: 'Updated Successfully',
  },
  ar: {
    tab: 'ملف الدعم',
    company: /شركة تسويق الوقود المفضلة/,
    coastal: 'وقود الساحل',
    terms: 'معلومات بطاقة دعم الوقود',
    select: 'اختر',
    governorate: /المحافظة/,
    wilayat: /الولاية/,
    station: /محطة الوقود المفضلة/,
    plateNumber: /رقم اللوحة/,
    plateCode: /رمز اللوحة/,
    verify: 'تحقق',
    verified: 'تم التحقق',
    category: /الفئة/,
    salaried: 'موظف',
    apply: 'تقديم',
    update: 'تحديث',
    proceed: 'متابعة',
    ok: 'موافق',
    cancel: 'إلغاء',
    boat: 'القارب',
    notChanged: 'لم تقم بتغيير الفئة!',
    confirmSalaried: 'أكّد استيفاء التعهدات',
    cancelCard: 'اختر «موافق» لإلغاء بطاقتك',
    vehicleNotChanged: 'لم تقم بتغيير بيانات المركبة!',
    updated: 'تم التحديث بنجاح',
  },
} as const;

/**
 * Matches the form while it is not hidden. A locator is resolved again at each use, so the result
 * stays valid after another page has covered the form.
 */
const form = (page: Page) =>
  page.locator('.route-page[data-route="/fuel_subsidy_form_screen"]:not([hidden])');
/**
 * Returns the promise of the wait, so callers must await it. It rejects on timeout, which fails
 * the test if the app went to another route.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`).waitFor();

/**
 * Opens one picker of the form and selects an option by its whole name. The list is looked up on
 * the page rather than inside the form, so it is found wherever it is rendered.
 */
async function choose(page: Page, picker: RegExp, option: string): Promise<void> {
  await form(page).getByRole('combobox', { name: picker }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  // Waits until the list has left the DOM. Otherwise the next call could find the closing list of
  // the previous picker and look for its option there.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/**
 * Signs in first, then opens the form with the optional argument. With no argument the form opens
 * for applying; the update tests pass a page name and updateSubsidy. The whole result of the
 * sign-in is returned, so a test can also read consoleErrors.
 */
async function openForm(name: string, locale: Locale, arg: Record<string, unknown> = {}) {
  const opened = await openSignedIn(harness, name, locale);
  await openThroughMessageCheck(opened.page, '/fuel_subsidy_form_screen', 'AF', arg);
  return opened;
}

/**
 * Fills the company and station part from top to bottom. The order matters: the governorate picker
 * asks for a company first, and the company is taken over by pressing Select in its terms. The
 * form must already show these pickers.
 */
async function chooseCoastal(page: Page, locale: Locale) {
  const t = texts[locale];
  await choose(page, t.company, t.coastal);
  await page
    .getByRole('dialog', { name: t.terms })
    .getByRole('button', { name: t.select, exact: true })
    .click();
  await choose(page, t.governorate, locale === 'ar' ? 'العاصمة' : 'Capital');
  await choose(page, t.wilayat, locale === 'ar' ? 'القصر' : 'Al Qasr');
  // The station has the same name in both languages, unlike the governorate and the wilayat.
  await choose(page, t.station, 'Corniche Station');
}

describe.each(['en-US', 'ar'] as const)('Apply or Update (%s)', (locale) => {
  const t = texts[locale];

  // Walks the whole application with a vehicle: company and station, plate, verification,
  // category, undertaking, then the confirmation dialog.
  it('A: fuel_applicant applies; the confirmation names the company; track status on top; a reload', async () => {
    const { page, consoleErrors } = await openForm('fuel_applicant', locale);
    await form(page).getByRole('tab', { name: t.tab }).click();
    await chooseCoastal(page, locale);
    await form(page).getByRole('textbox', { name: t.plateNumber }).fill('1234');
    await form(page).getByRole('textbox', { name: t.plateCode }).fill('AB');
    await form(page).getByRole('button', { name: t.verify, exact: true }).click();
    await form(page).getByText(t.verified, { exact: true }).waitFor();
    await choose(page, t.category, t.salaried);
    await form(page).getByRole('checkbox').check();
    await form(page).getByRole('button', { name: t.apply, exact: true }).click();
    const confirm = page.getByRole('dialog');
    // Looks for the company name inside the dialog, since the form behind it may show the same
    // text.
    await confirm.getByText(t.coastal, { exact: true }).waitFor();
    await confirm.getByRole('button', { name: t.proceed }).click();
    await onTop(page, '/track_status_screen');
    const [save] = await harness.requests('savefrom');
    // The values starting with "pre" follow the choices made here, for example Al Qasr gives
    // precity 101. The test never enters state, city or houseno, so those must come from the
    // citizen's own data. LN is the short code, "en" and not "en-US".
    expect(save?.body).toMatchObject({
      status: 'A',
      formapptype: 'V',
      category: 'SA',
      marketcom: '1',
      prestate: '1',
      precity: '101',
      preloc: '11',
      state: '1',
      city: '101',
      houseno: '27',
      platenumber: '1234',
      platecode: 'AB',
      LN: locale === 'ar' ? 'ar' : 'en',
    });
    // toMatchObject ignores extra fields, so the absence of the cancel reason needs its own check.
    expect(save?.body).not.toHaveProperty('cancelcmd');
    // Polled because the last login request may arrive after the route has changed. It is a lower
    // bound, so further logins do not fail the test.
    await expect.poll(async () => (await harness.requests('login')).length).toBeGreaterThanOrEqual(3);
    expect(consoleErrors).toEqual([]);
  });

  // Same path as the vehicle application, but the licence number and expiry date are never typed:
  // choosing the boat is enough to verify and save them.
  it('A′: fisherman_applicant applies with the boat', async () => {
    const { page } = await openForm('fisherman_applicant', locale);
    await form(page).getByRole('tab', { name: t.tab }).click();
    await chooseCoastal(page, locale);
    await form(page).getByRole('radio', { name: t.boat }).click();
    await form(page).getByRole('button', { name: t.verify, exact: true }).click();
    await form(page).getByText(t.verified, { exact: true }).waitFor();
    await choose(page, t.category, t.salaried);
    await form(page).getByRole('checkbox').check();
    await form(page).getByRole('button', { name: t.apply, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.proceed }).click();
    await onTop(page, '/track_status_screen');
    const [save] = await harness.requests('savefrom');
    expect(save?.body).toMatchObject({
      formapptype: 'B',
      blicno: 'GL-77120',
      bexpiry: '2027-08-31',
      status: 'A',
    });
    // A boat application must leave the plate out of the body altogether, not send it empty.
    expect(save?.body).not.toHaveProperty('platenumber');
  });

  // Covers the paths that must not save. Update with the category untouched brings up a refusal;
  // after choosing Salaried, Cancel in the confirmation leads to a second dialog, whose OK opens
  // the card cancellation. The empty list of saves at the end covers all these steps together.
  it('B: fuel_active changes the category: the same is refused; "Salaried" with OK saves UC; Cancel leads to the card cancellation', async () => {
    const { page } = await openForm('fuel_active', locale, { page: 'category', updateSubsidy: true });
    await form(page).getByRole('checkbox').check();
    await form(page).getByRole('button', { name: t.update, exact: true }).click();
    await page.getByRole('dialog').getByText(t.notChanged).waitFor();
    // The last button closes the message, so the test does not depend on its label. The dialog
    // must be gone before the category can be changed.
    await page.getByRole('dialog').getByRole('button').last().click();
    await choose(page, t.category, t.salaried);
    await form(page).getByRole('button', { name: t.update, exact: true }).click();
    await page.getByRole('dialog').getByText(t.confirmSalaried).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click();
    await page.getByRole('dialog').getByText(t.cancelCard).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: t.ok, exact: true }).click();
    await onTop(page, '/card_cancel_subsidy_screen');
    expect(await harness.requests('savefrom')).toEqual([]);
  });

  // Takes the OK branch of the same confirmation. Waiting for the success message before reading
  // the requests makes sure that the save has been answered.
  it('B: "Salaried" confirmed saves the category update with the stored address (F19)', async () => {
    const { page } = await openForm('fuel_active', locale, { page: 'category', updateSubsidy: true });
    await choose(page, t.category, t.salaried);
    await form(page).getByRole('checkbox').check();
    await form(page).getByRole('button', { name: t.update, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.ok, exact: true }).click();
    await page.getByRole('dialog').getByText(t.updated).waitFor();
    const [save] = await harness.requests('savefrom');
    // Only the category was chosen here. Company, station, state, city and house number must be
    // carried over from the stored subsidy, or the update would lose them.
    expect(save?.body).toMatchObject({
      status: 'UC',
      category: 'SA',
      marketcom: '2',
      preloc: '21',
      state: '2',
      city: '202',
      houseno: '12',
    });
  });

  // Pressing Verify with plate 4521 untouched is refused in the app. The first recorded
  // verification already carries 5678, which shows that the refused press sent no request.
  it('C: a vehicle update refuses the unchanged plate and verifies a new one with "CVD"', async () => {
    const { page } = await openForm('fuel_active', locale, { page: 'vehicle', updateSubsidy: true });
    expect(await form(page).getByRole('textbox', { name: t.plateNumber }).inputValue()).toBe('4521');
    await form(page).getByRole('button', { name: t.verify, exact: true }).click();
    await page.getByRole('dialog').getByText(t.vehicleNotChanged).waitFor();
    await page.getByRole('dialog').getByRole('button').last().click();
    await form(page).getByRole('textbox', { name: t.plateNumber }).fill('5678');
    await form(page).getByRole('textbox', { name: t.plateCode }).fill('CD');
    await form(page).getByRole('button', { name: t.verify, exact: true }).click();
    // For a vehicle update, Verify itself completes the change: the success message follows
    // without Update being pressed.
    await page.getByRole('dialog').getByText(t.updated).waitFor();
    expect((await harness.requests('vehicleverify'))[0]?.body).toMatchObject({
      pno: '5678',
      pcode: 'CD',
      formtype: 'CVD',
    });
  });

  it('D: a company change offers no current company; the reason re-verifies with "CFM", then saves with "cancelcmd"', async () => {
    const { page } = await openForm('fuel_active', locale, { page: 'company', updateSubsidy: true });
    // The list request carries the id of the citizen's present company, 2, to be skipped. It is
    // polled because the request may not have gone out when the form appears; until then the value
    // is undefined.
    await expect.poll(async () => (await harness.requests('listcompany'))[0]?.body.skipid).toBe('2');
    await chooseCoastal(page, locale);
    await form(page).getByRole('checkbox').check();
    await form(page).getByRole('button', { name: t.update, exact: true }).click();
    const reason = page.getByRole('dialog');
    await reason.getByRole('textbox').fill('Moving to another town');
    await reason.getByRole('button', { name: t.proceed }).click();
    await onTop(page, '/track_status_screen');
    // The test never presses Verify. Proceeding with a reason sends the stored plate 4521 AB for
    // verification by itself.
    expect((await harness.requests('vehicleverify'))[0]?.body).toMatchObject({
      formtype: 'CFM',
      pno: '4521',
      pcode: 'AB',
    });
    const [save] = await harness.requests('savefrom');
    // Company 1 is the newly chosen one. The reason travels as base64 of its UTF-8 bytes, so
    // "Moving to another town" begins with "TW92".
    expect(save?.body).toMatchObject({
      status: 'CFM',
      marketcom: '1',
      cancelcmd: Buffer.from('Moving to another town').toString('base64'),
    });
  });
});
