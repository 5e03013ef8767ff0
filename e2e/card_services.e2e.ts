/*
 * Drives the card services page and the forms behind it in a browser, and checks both what the
 * citizen sees and the exact bodies the stub server recorded. A case signs in a named citizen,
 * reaches a form through the message check or a server message's button, acts on it, and then
 * reads the requests. The cases share one harness that is reset for each test; the expected
 * request counts start from zero and depend on that. Console errors are collected from the opening
 * on, so the cases that check them do so last.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { serverMessage } from '../stub-server/messages';
import { type Locale, harnessForFile, visibleRoute, waitForRoute } from './harness';
import { openSignedIn, openThroughMessageCheck } from './signed_in';

const harness = harnessForFile({ resetEachTest: true });
/**
 * Expected captions come from the app's own language files, so one case body serves both
 * languages: `tables[locale].Done` is the English or the Arabic text.
 */
const tables = { 'en-US': enUS, ar } as const;

/** The card services page, opened the way the side menu does: through the message check for "CS". */
async function openCardServices(name: string, locale: Locale) {
  const opened = await openSignedIn(harness, name, locale);
  await openThroughMessageCheck(opened.page, '/card_services_screen', 'CS');
  return opened;
}

/**
 * Several `.route-page` elements can be in the document at once, so lookups are tied to one route;
 * otherwise a button on a page beneath could match too.
 */
const services = (page: Page) => page.locator('.route-page[data-route="/card_services_screen"]');
/** The keyboard toolbar's Done, as a citizen closes the keyboard before tapping the page's button. */
async function closeKeyboard(page: Page, locale: Locale): Promise<void> {
  await page.getByRole('toolbar').getByRole('button', { name: tables[locale].Done }).click();
  // The toolbar has to be gone before the next tap, or that tap could meet a page still laid out
  // for the keyboard.
  await page.getByRole('toolbar').waitFor({ state: 'detached' });
}

/**
 * Encodes the UTF-8 bytes, so Arabic text survives as well; "Lost" becomes "TG9zdA==".
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('card services in Chromium', () => {
  it.each(['en-US', 'ar'] as Locale[])(
    'fuel_active (%s) sees six tiles and reports the card missing at the preselected station',
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openCardServices('fuel_active', locale);
      const tiles = services(page).locator('li');
      // `count()` answers at once without waiting, so it is polled until the tiles have been
      // drawn.
      await expect.poll(() => tiles.count()).toBe(6);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar' ? 'rtl' : 'ltr');
      // Opening the page may ask for the card details once; a page that loads its data twice fails
      // here.
      expect((await harness.requests('getcarddetails')).length).toBe(1);

      await services(page).getByRole('button', { name: t.Report_Missing_Card }).click();
      await waitForRoute(page, '/card_missing_damaged_report_screen');
      const report = page.locator('.route-page[data-route="/card_missing_damaged_report_screen"]');
      const citizen = harness.citizen('fuel_active');
      // The citizen's own governorate, wilayat and station come preselected.
      await expect
        .poll(() => report.getByRole('combobox').allTextContents())
        .toEqual([expect.any(String), expect.any(String), expect.stringContaining('Harbour Road Station')]);
      // The poll above accepts any text in the first two boxes, even their placeholders, so these
      // two checks are what show that a governorate and a wilayat were really chosen.
      const [governorate, wilayat] = await report.getByRole('combobox').allTextContents();
      expect(governorate).not.toBe(t.Select_Governorate);
      expect(wilayat).not.toBe(t.Select_City);
      // Each list type is asked for once and in this order; a repeated or reordered load changes
      // the array and fails.
      expect((await harness.requests('getlist')).map((r) => r.body['type'])).toEqual(['S', 'PC', 'L']);

      const comments = 'Lost near the market';
      await report.getByRole('textbox', { name: new RegExp(t.Provide_your_comments_here) }).fill(comments);
      await closeKeyboard(page, locale);
      await report.getByRole('button', { name: t.Report_Missing_Card }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(t.Confirm_to_Replace_Card).waitFor();
      await dialog.getByRole('button', { name: t.OK }).click();

      await expect.poll(() => visibleRoute(page)).toBe('/track_status_screen');
      // If nothing was sent, `sent` is undefined and the comparison fails with a readable
      // difference instead of a type error.
      const [sent] = await harness.requests('cardlost');
      // The whole body is compared, so an extra field fails too. The id is the Base64 of "pk:"
      // followed by the profile key, the comment is Base64 as well, and the station is the
      // preselected one, since the case never touches the boxes.
      expect(sent?.body).toEqual({
        id: Buffer.from(`pk:${citizen.profileKey}`).toString('base64'),
        cmd: base64(comments),
        preferredlocation: '21',
        LN: locale === 'ar' ? 'ar' : 'en',
      });
      expect(consoleErrors).toEqual([]);
    },
  );

  it('a card cancellation shows a "Failed" reply\'s message, keeps the reason, and then cancels', async () => {
    const t = tables['en-US'];
    const { page, consoleErrors } = await openCardServices('fuel_active', 'en-US');
    await services(page).getByRole('button', { name: t.Cancel_Subsidy_Card }).click();
    await waitForRoute(page, '/card_cancel_subsidy_screen');
    const cancel = page.locator('.route-page[data-route="/card_cancel_subsidy_screen"]');
    const reason = cancel.getByRole('textbox', { name: /reason/i });
    await reason.fill('Moving abroad');
    await closeKeyboard(page, 'en-US');

    // Replaces the reply to one cardcancel request only, so the second attempt gets the stub's
    // ordinary reply. The HTTP status is 200, which means the app has to recognise the failure
    // from the body. It must be set before the tap that sends the request.
    await harness.scenario({
      kind: 'status',
      status: 200,
      endpoint: 'cardcancel',
      count: 1,
      body: { res: 'E', status: 'Failed', msg: 'Your card has pending transactions.' },
    });
    // A plain string name matches any button that contains it, in any case; `exact` limits the
    // match to the full caption.
    await cancel.getByRole('button', { name: t.Cancel_Card, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.Yes }).click();
    await page.getByRole('dialog').getByText('Your card has pending transactions.').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: t.OK }).click();
    // A refused cancellation leaves the form open with its text, so the second attempt below can
    // be sent without typing again.
    expect(await reason.inputValue()).toBe('Moving abroad');

    await cancel.getByRole('button', { name: t.Cancel_Card, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.Yes }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/track_status_screen');
    const sent = await harness.requests('cardcancel');
    // Both attempts reached the server with the same encoded reason: the first was refused there
    // and not on the phone, and the retry lost nothing.
    expect(sent.map((r) => r.body['cmd'])).toEqual([base64('Moving abroad'), base64('Moving abroad')]);
    expect(consoleErrors).toEqual([]);
  });

  it.each(['en-US', 'ar'] as Locale[])(
    'electricity_active (%s), led by a server message to "CES", cancels the subsidy with the reason as typed',
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openSignedIn(harness, 'electricity_active', locale);
      // Configured after the sign-in, so the dashboard load that belongs to the sign-in is over
      // before the message exists; the load started below is the one that meets it.
      await harness.config({
        dashboardMessages: [
          serverMessage(['DBED'], {
            title: 'Leaving the subsidy?',
            html: '<p>You can cancel it here.</p>',
            buttonName: 'Cancel my subsidy',
            buttonClickPageGoes: 'CES',
          }),
        ],
      });
      // A dashboard load as the splash runs it, now with the message for the electricity & water tab.
      await page.evaluate(() =>
        window.__VELMORA_DASHBOARD__!.invokeDashboardAPICall({ fromOtherPage: false }),
      );
      await waitForRoute(page, '/dynamic_message_screen');
      await page.getByRole('button', { name: 'Cancel my subsidy' }).click();
      await waitForRoute(page, '/card_cancel_subsidy_screen');
      const cancel = page.locator('.route-page[data-route="/card_cancel_subsidy_screen"]');
      // Either caption is accepted, but the `^` and `$` require the title to be one of them in
      // full.
      expect(await cancel.getByTestId('app-bar-title').textContent()).toMatch(
        new RegExp(`^(${t.Cancel_Electricity_Water_Subsidy}|${t.Cancel_Electricity_Subsidy})$`),
      );
      // `/./` matches any field that has an accessible name, which avoids depending on the
      // caption. The line break in the reason is there to show that it reaches the server intact.
      await cancel.getByRole('textbox', { name: /./ }).first().fill('Moving\nto another house');
      await closeKeyboard(page, locale);
      await cancel.getByRole('button', { name: t.Cancel_Subsidy, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.Yes }).click();

      // Compares every page in the document and not just the visible one, so a message or
      // cancellation page left beneath the dashboard would fail.
      await expect
        .poll(() =>
          page.locator('.route-page').evaluateAll((p) => p.map((e) => e.getAttribute('data-route'))),
        )
        .toEqual(['/dashboard_screen']);
      const [sent] = await harness.requests('cancelvsubsidy');
      // This request differs from the card ones: the profile key is encoded without the "pk:"
      // prefix, and the reason goes as plain text with its line break instead of Base64.
      expect(sent?.body).toEqual({
        profilePk: base64(harness.citizen('electricity_active').profileKey),
        cmd: 'Moving\nto another house',
        LN: locale === 'ar' ? 'ar' : 'en',
      });
      expect(consoleErrors).toEqual([]);
    },
  );

  it.each(['en-US', 'ar'] as Locale[])(
    "card_plate_differs (%s) changes the vehicle starting from the plate of the card data, not the dashboard's",
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openCardServices('card_plate_differs', locale);
      // The form has to start from the data this request brings, so the case first makes sure that
      // it was sent.
      await expect.poll(async () => (await harness.requests('getcarddetails')).length).toBe(1);
      await services(page).getByRole('button', { name: t.Change_Vehicle_Details }).click();
      await waitForRoute(page, '/fuel_subsidy_form_screen');
      const form = page.locator('.route-page[data-route="/fuel_subsidy_form_screen"]');
      const number = form.getByRole('textbox', { name: new RegExp(t.PLATE_NUMBER) });
      const code = form.getByRole('textbox', { name: new RegExp(t.PLATE_CODE) });
      // 5678 and CD are the plate in this citizen's card data; a form filled from the dashboard
      // would show a different one. The number is polled because the form may open before its
      // inputs are filled.
      await expect.poll(() => number.inputValue()).toBe('5678');
      expect(await code.inputValue()).toBe('CD');
      // The card's plate is the reference: sent unchanged, it is refused on the phone.
      await form.getByRole('button', { name: t.Verify, exact: true }).click();
      await page.getByRole('dialog').getByText(t.vehicleDetailsNotChanged).waitFor();
      // Checked after the dialog is up: straight after the tap the list could be empty merely
      // because a request had not arrived yet.
      expect(await harness.requests('vehicleverify')).toEqual([]);
      expect(consoleErrors).toEqual([]);
    },
  );

  it('vehicle_change_blocked is told why the vehicle cannot be changed', async () => {
    const { page } = await openCardServices('vehicle_change_blocked', 'en-US');
    await expect.poll(async () => (await harness.requests('getcarddetails')).length).toBe(1);
    await services(page).getByRole('button', { name: enUS.Change_Vehicle_Details }).click();
    await page
      .getByRole('dialog')
      .getByText(/cannot be changed/)
      .waitFor();
    // The refusal must leave the citizen where they were, without opening the vehicle form.
    expect(await visibleRoute(page)).toBe('/card_services_screen');
  });
});
