/*
 * Exercises the choices on the subsidy tab up to verification and category, without submitting the
 * form. Each test signs in, passes the message check and opens the tab, then works through the
 * pickers and buttons as a citizen would. What the screen shows is checked together with the
 * recorded list and verification requests. The cases range from a full pass with the map to terms
 * that are declined, a boat, a stored plate and a refusal that ends on the dashboard.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessForFile, type Locale } from './harness';
import { openSignedIn, openThroughMessageCheck } from './signed_in';

/** The fuel subsidy form's subsidy tab in Chromium: company terms, collection station, map, verification. */

const harness = harnessForFile({ resetEachTest: true });

/**
 * Labels of pickers and text fields are patterns that match a part of the name; the rest are plain
 * strings. Keep both languages in step, since the tests use the same keys for each.
 */
const texts = {
  'en-US': {
    tab: 'Subsidy Profile',
    company: /PREFERRED FUEL MARKETING COMPANY/,
    coastal: 'Coastal Fuels',
    terms: 'Fuel Subsidy Card Information',
    select: 'Select',
    back: 'Back',
    governorate: /GOVERNORATE/,
    capital: 'Capital',
    wilayat: /WILAYAT/,
    qasr: 'Al Qasr',
    station: /PREFERRED FUEL STATION/,
    map: 'Location in Map',
    plateNumber: /PLATE NUMBER/,
    plateCode: /PLATE CODE/,
    verify: 'Verify',
    verified: 'Verified',
    category: /CATEGORY/,
    salaried: 'Salaried',
    retired: 'Retired Person',
    chooseCompany: 'Select Preferred Fuel Marketing Company',
    boat: 'Boat',
    directions: 'Show Direction',
  },
  ar: {
    tab: 'ملف الدعم',
    company: /شركة تسويق الوقود المفضلة/,
    coastal: 'وقود الساحل',
    terms: 'معلومات بطاقة دعم الوقود',
    select: 'اختر',
    back: 'رجوع',
    governorate: /المحافظة/,
    capital: 'العاصمة',
    wilayat: /الولاية/,
    qasr: 'القصر',
    station: /محطة الوقود المفضلة/,
    map: 'الموقع على الخريطة',
    plateNumber: /رقم اللوحة/,
    plateCode: /رمز اللوحة/,
    verify: 'تحقق',
    verified: 'تم التحقق',
    category: /الفئة/,
    salaried: 'موظف',
    retired: 'متقاعد',
    chooseCompany: 'اختر شركة تسويق الوقود المفضلة',
    boat: 'القارب',
    directions: 'عرض الاتجاهات',
  },
} as const;

const form = (page: Page) =>
  page.locator('.route-page[data-route="/fuel_subsidy_form_screen"]:not([hidden])');

/**
 * Brings a citizen to the subsidy tab; the form opens on another one, so the click is needed
 * before any picker here can be reached.
 */
async function subsidyTab(name: string, locale: Locale) {
  const opened = await openSignedIn(harness, name, locale);
  await openThroughMessageCheck(opened.page, '/fuel_subsidy_form_screen', 'AF');
  await form(opened.page).getByRole('tab', { name: texts[locale].tab }).click();
  return opened;
}

/**
 * Picks one option by its whole name. Waiting for the list to detach keeps the next call from
 * searching the one that is still closing.
 */
async function choose(page: Page, picker: RegExp, option: string): Promise<void> {
  await form(page).getByRole('combobox', { name: picker }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

describe.each(['en-US', 'ar'] as const)('the subsidy tab (%s)', (locale) => {
  const t = texts[locale];

  // The steps build on each other: the company's terms must be accepted before the governorate can
  // be chosen, and the plate is entered after returning from the map, which also shows that the
  // form is still usable then.
  it('fuel_applicant chooses a company from its terms, a station, sees its map, verifies, picks a category and ticks the undertaking', async () => {
    const { page, consoleErrors } = await subsidyTab('fuel_applicant', locale);
    await choose(page, t.company, t.coastal);
    const sheet = page.getByRole('dialog', { name: t.terms });
    await sheet.getByText('80012345').waitFor();
    await sheet.getByRole('button', { name: t.select, exact: true }).click();
    await choose(page, t.governorate, t.capital);
    await choose(page, t.wilayat, t.qasr);
    await choose(page, t.station, 'Corniche Station');
    // Exactly three list requests, in this order, for the three picks after the company. A
    // repeated lookup, or one made early, would add an entry and fail.
    expect((await harness.requests('getlist')).map((r) => r.body.type)).toEqual(['S', 'PC', 'L']);

    // Collects requests whose address does not begin with that of the stub. The listener has to be
    // attached before the map opens, or the first tile requests would be missed.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(harness.stub.url)) outside.push(request.url());
    });
    await form(page).getByRole('button', { name: t.map }).click();
    await page.locator('.route-page[data-route="map"]:not([hidden])').waitFor();
    // Waits for at least one tile from the stub. Without it the list of outside requests could be
    // empty simply because the map had not started loading.
    await expect
      .poll(async () => (await harness.requests()).filter((r) => r.path.startsWith('/web/tiles/')).length)
      .toBeGreaterThan(0);
    expect(outside).toEqual([]);
    await page.getByRole('button', { name: t.directions }).waitFor();
    // Takes the first match, as a locator that fits several buttons would make the click fail.
    await page
      .getByRole('button', { name: locale === 'ar' ? 'رجوع' : 'Back' })
      .first()
      .click();
    await form(page).waitFor();

    await form(page).getByRole('textbox', { name: t.plateNumber }).fill('1234');
    await form(page).getByRole('textbox', { name: t.plateCode }).fill('AB');
    await form(page).getByRole('button', { name: t.verify, exact: true }).click();
    await form(page).getByText(t.verified, { exact: true }).waitFor();
    const [verify] = await harness.requests('vehicleverify');
    // The request combines the citizen's civil number from the harness with the plate just typed.
    expect(verify?.body).toMatchObject({
      cno: harness.citizen('fuel_applicant').civilNumber,
      pno: '1234',
      pcode: 'AB',
      formtype: '',
      verifiests: '1',
    });

    // Category and undertaking come after a successful verification, as in the application itself.
    await choose(page, t.category, t.salaried);
    await form(page).getByRole('checkbox').check();
    expect(await form(page).getByRole('checkbox').isChecked()).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  // Leaving the terms with Back must undo the choice of the company. The governorate then opens a
  // message instead of a list, and no list request is sent.
  it('"Back" in the terms leaves no company, and the governorate then asks for one', async () => {
    const { page } = await subsidyTab('fuel_applicant', locale);
    await choose(page, t.company, t.coastal);
    await page
      .getByRole('dialog', { name: t.terms })
      .getByRole('button', { name: t.back, exact: true })
      .click();
    await form(page).getByRole('combobox', { name: t.governorate }).click();
    await page.getByRole('dialog').getByText(t.chooseCompany, { exact: true }).waitFor();
    expect(await harness.requests('getlist')).toEqual([]);
  });

  // Choosing the boat changes what Verify sends and which categories are offered. Nothing is
  // typed, so the licence must come from the citizen's data.
  it('fisherman_applicant verifies the boat licence and gets the boat categories', async () => {
    const { page } = await subsidyTab('fisherman_applicant', locale);
    await form(page).getByRole('radio', { name: t.boat }).click();
    await form(page).getByRole('button', { name: t.verify, exact: true }).click();
    await form(page).getByText(t.verified, { exact: true }).waitFor();
    // The boat request reuses the field names of the vehicle request: pno holds the licence number
    // and pcode its expiry date.
    expect((await harness.requests('boatverify'))[0]?.body).toMatchObject({
      cno: '10000034',
      pno: 'GL-77120',
      pcode: '2027-08-31',
      formtype: '',
    });
    await form(page).getByRole('combobox', { name: t.category }).click();
    const options = await page.getByRole('listbox').getByRole('option').allTextContents();
    // The count catches categories that are added or dropped, and the single name shows that the
    // list is translated.
    expect(options).toHaveLength(5);
    expect(options).toContain(t.retired);
  });

  // Checks that a plate filled in from stored data can be verified as it stands. The code KD is
  // not typed either, so it must be sent from the same stored plate.
  it('fuel_applicant_stored_plate verifies its stored, never verified plate', async () => {
    const { page } = await subsidyTab('fuel_applicant_stored_plate', locale);
    expect(await form(page).getByRole('textbox', { name: t.plateNumber }).inputValue()).toBe('3310');
    await form(page).getByRole('button', { name: t.verify, exact: true }).click();
    await form(page).getByText(t.verified, { exact: true }).waitFor();
    expect((await harness.requests('vehicleverify'))[0]?.body).toMatchObject({ pno: '3310', pcode: 'KD' });
  });

  // Plate 9999 ZZ makes the verification end in a message rather than in "Verified". Closing that
  // message must leave the form.
  it('"E0100" leaves the form for the dashboard', async () => {
    const { page } = await subsidyTab('fuel_applicant', locale);
    await form(page).getByRole('textbox', { name: t.plateNumber }).fill('9999');
    await form(page).getByRole('textbox', { name: t.plateCode }).fill('ZZ');
    await form(page).getByRole('button', { name: t.verify, exact: true }).click();
    const alert = page.getByRole('dialog');
    // The same English text is expected in both languages, so it is written here and not among the
    // translated texts. It is matched as a part of the message.
    await alert.getByText('Your fuel card is being issued', { exact: false }).waitFor();
    await alert.getByRole('button').last().click();
    await page.locator('.route-page[data-route="/dashboard_screen"]:not([hidden])').waitFor();
  });
});
