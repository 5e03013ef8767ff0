/*
 * Takes citizens through the compliance pages in a browser: confirming, putting it off, the failed
 * layouts, the page shared by both subsidies, and also the card information page. The fuel page is
 * reached through a server message, the fuel tab's button, the common page or the dashboard load
 * itself, and the way in decides which pages lie beneath it. Cases therefore compare the list of
 * routes after an action with the one they expect, and count the recorded requests to catch double
 * sends. Scrolling cases also check that the app's frame has not moved.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { serverMessage } from '../stub-server/messages';
import { type Locale, harnessForFile, waitForRoute } from './harness';
import { openSignedIn, openThroughMessageCheck } from './signed_in';

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': enUS, ar } as const;
/**
 * Lists the routes in document order, which the cases read as a stack with the topmost page last.
 * It takes a single reading without waiting, so callers poll it where a page may still be closing.
 */
const routes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
/**
 * Everything on the fuel page is looked up through this locator, because the dashboard beneath
 * stays in the document.
 */
const fuelPage = (page: Page) =>
  page.locator('.route-page[data-route="/fss_compliance_confirmation_screen"]');

/**
 * The fuel compliance page as the module-code router opens it for "FC": a server message on the fuel
 * dashboard whose button leads there, so the page opens in the mode the citizen's counters give.
 */
async function openFuelCompliance(
  name: string,
  locale: Locale,
): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openSignedIn(harness, name, locale);
  // Set after the sign-in, so that the sign-in still ends on the dashboard and the load started
  // below brings up the message.
  await harness.config({
    dashboardMessages: [
      serverMessage(['DB'], { buttonName: 'Confirm my compliance', buttonClickPageGoes: 'FC' }),
    ],
  });
  // The citizen is already signed in, so the load is started again through the app's test hook. If
  // the hook is missing, the call throws here and not in a later wait.
  await opened.page.evaluate(() =>
    window.__VELMORA_DASHBOARD__!.invokeDashboardAPICall({ fromOtherPage: false }),
  );
  await waitForRoute(opened.page, '/dynamic_message_screen');
  await opened.page.getByRole('button', { name: 'Confirm my compliance' }).click();
  // The route being visible does not mean that the page has its data, so callers go on to wait for
  // a button, a statement or a dialog.
  await waitForRoute(opened.page, '/fss_compliance_confirmation_screen');
  return opened;
}

/** The fuel tab's compliance button, on the dashboard the load ends on. */
async function openFromFuelTab(
  name: string,
  locale: Locale,
): Promise<{ page: Page; consoleErrors: string[]; beneath: (string | null)[] }> {
  const opened = await openSignedIn(harness, name, locale);
  // Read before the tap, so that a case can later require exactly this list again; that catches
  // both a compliance page left open and a second dashboard.
  const beneath = await routes(opened.page);
  await opened.page.getByRole('button', { name: tables[locale].Confirm_Compliance_Fuel_Subsidy }).click();
  await waitForRoute(opened.page, '/fss_compliance_confirmation_screen');
  return { ...opened, beneath };
}

/** Nothing moves the app itself: the document is one screen high and the page's bars are on screen. */
async function expectAppInPlace(page: Page, compliance: ReturnType<typeof fuelPage>): Promise<void> {
  // The three numbers are read in one call, so they describe the same moment. A document height of
  // 844 means that nothing overflows the screen and the document has nowhere to scroll.
  const frame = await page.evaluate(() => ({
    scrollY: window.scrollY,
    height: document.documentElement.scrollHeight,
    frame: document.getElementById('app-frame')!.scrollTop,
  }));
  expect(frame).toEqual({ scrollY: 0, height: 844, frame: 0 });
  // `boundingBox()` gives null for an element that is not visible; the `!` then makes the next
  // line throw, which fails the case as intended.
  const bar = (await compliance.locator('header').boundingBox())!;
  expect(bar.y).toBe(0);
  // The last named button is taken as the bottom one. Its lower edge must lie above 843 and at
  // most at 844.5: 843.6 passes, while 842.9 (a gap below) and 845 (cut off) fail. The margins
  // allow for fractional layout.
  const confirm = (await compliance.getByRole('button', { name: /./ }).last().boundingBox())!;
  expect(confirm.y + confirm.height).toBeLessThanOrEqual(844 + 0.5);
  expect(confirm.y + confirm.height).toBeGreaterThan(844 - 1);
}

describe('fuel compliance in Chromium', () => {
  it.each(['en-US', 'ar'] as Locale[])(
    'compliance_window (%s) confirms, the page closes and the thank-you shows, after one "confirmcomp"',
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openFuelCompliance('compliance_window', locale);
      const compliance = fuelPage(page);
      await compliance.getByRole('button', { name: t.Confirm, exact: true }).waitFor();
      // The button that puts off the confirmation must be offered in this mode, exactly once;
      // `count()` does not wait, hence the poll.
      await expect.poll(() => compliance.getByRole('button', { name: t.Remind_me_Later }).count()).toBe(1);
      // "confirm-compliance" is what the page asks when it opens; "confirmcomp", counted further
      // down, is the declaration itself. The two names are easy to mix up.
      expect((await harness.requests('confirm-compliance')).length).toBe(1);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar' ? 'rtl' : 'ltr');

      await compliance.getByRole('button', { name: t.Confirm, exact: true }).click();
      const dialog = page.getByRole('dialog');
      // The title can match more than one element in the dialog, and a wait on several matches is
      // an error, so the first is taken.
      await dialog.getByText(t.CC_ACK1_Title).first().waitFor();
      await dialog.getByRole('button', { name: t.Yes_Proceed }).click();

      await page.getByRole('dialog').getByText(t.CC_ACK1_THANK_YOU_Subtitle).waitFor();
      // The page closed; the thanks show over the page that opened it.
      expect(await routes(page)).not.toContain('/fss_compliance_confirmation_screen');
      // One declaration for the two taps on Confirm and Yes; the thanks are already on screen, so
      // the request has been recorded by now.
      expect((await harness.requests('confirmcomp')).length).toBe(1);
      expect(consoleErrors).toEqual([]);
    },
  );

  it.each([
    ['compliance_window', 'en-US'],
    ['compliance_window', 'ar'],
    ['compliance_boat', 'en-US'],
    ['compliance_boat', 'ar'],
  ] as [string, Locale][])(
    "%s (%s) confirms from the fuel tab's button and sees the thank-you over the dashboard",
    async (name, locale) => {
      const t = tables[locale];
      // Selects the caption, the licence or plate number and the request fields expected below, so
      // that one body covers both kinds of subsidy.
      const boat = name === 'compliance_boat';
      const { page, consoleErrors, beneath } = await openFromFuelTab(name, locale);
      expect(beneath.at(-1)).toBe('/dashboard_screen');
      const compliance = fuelPage(page);
      await compliance.getByRole('button', { name: t.Confirm, exact: true }).waitFor();
      // The page shows the vehicle's or the boat's rows, and asked about that one.
      const details = boat ? t.Boat_Details : t.Vehicle_Details;
      // Playwright matches the text in the document and not its CSS styling, so an exact match
      // needs the capitals. Arabic letters have no case and pass through `toUpperCase()`
      // unchanged.
      await compliance.getByText(details.toUpperCase(), { exact: true }).waitFor();
      await compliance.getByText(boat ? 'BL-2231' : '4521', { exact: true }).waitFor();
      const [asked] = await harness.requests('confirm-compliance');
      // Other fields are allowed. What matters is that a boat is asked about by its licence with
      // "b", and a vehicle by plate number and code with "v".
      expect(asked?.body).toMatchObject(
        boat ? { appliedBy: 'b', boatlic: 'BL-2231' } : { appliedBy: 'v', plateNo: '4521', plateCode: 'AB' },
      );

      await compliance.getByRole('button', { name: t.Confirm, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.Yes_Proceed }).click();
      await page.getByRole('dialog').getByText(t.CC_ACK1_THANK_YOU_Subtitle).waitFor();
      // The compliance page has closed: the thanks show over the dashboard it was opened from.
      await expect.poll(() => routes(page)).toEqual(beneath);
      expect((await harness.requests('confirmcomp')).length).toBe(1);
      expect(consoleErrors).toEqual([]);
    },
  );

  it.each(['en-US', 'ar'] as Locale[])(
    'compliance_window (%s) reminds later and is back on the one dashboard',
    async (locale) => {
      const t = tables[locale];
      const { page } = await openFuelCompliance('compliance_window', locale);
      await fuelPage(page).getByRole('button', { name: t.Remind_me_Later }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(t.CC_RemindLater_Subtitle).waitFor();
      // The dialog is dismissed by its first button, whatever its caption says.
      await dialog.getByRole('button').first().click();
      // An exact list: a leftover message page, or a second dashboard opened on top of the first,
      // would fail.
      await expect.poll(() => routes(page)).toEqual(['/dashboard_screen']);
      expect((await harness.requests('remindlater')).length).toBe(1);
    },
  );

  it.each(['en-US', 'ar'] as Locale[])(
    'compliance_window (%s): scrolling past the end moves only the rows, between the app bar and the buttons',
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openFuelCompliance('compliance_window', locale);
      const compliance = fuelPage(page);
      await compliance.getByRole('button', { name: t.Confirm, exact: true }).waitFor();
      // The last statement has to exist before the scrolling starts, or the box would still grow
      // after its end was reached. Attached is enough, since the radio input itself need not be
      // visible: the tap goes to its row.
      await compliance.getByRole('radio', { name: t.CCACK2 }).waitFor({ state: 'attached' });
      const scroller = compliance.getByTestId('compliance-scroller');
      // Measured before scrolling and used again below as the fixed window the rows move in.
      const box = (await scroller.boundingBox())!;
      // Wheel events go to whatever is under the pointer, so it is first placed in the middle of
      // the scrolling box.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Six turns of 1200 add up to 7200 pixels, meant to be more than the rows need. The surplus
      // is the point: it would move the app if the box passed it on.
      for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 1200);
      // `scrollTop` can be fractional while the two heights are rounded, so one pixel is forgiven:
      // 399.5 + 600 reaches 999.5, which counts as the end of a height of 1000.
      await expect
        .poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
        .toBe(true);
      await expectAppInPlace(page, compliance);
      // The last statement is in view above the buttons, and its row takes the tap.
      const statement = (await compliance.getByText(t.CCACK2, { exact: true }).boundingBox())!;
      expect(statement.y + statement.height).toBeLessThanOrEqual(box.y + box.height);
      await compliance.getByText(t.CCACK2, { exact: true }).click();
      expect(await compliance.getByRole('radio', { name: t.CCACK2 }).isChecked()).toBe(true);
      // Checked again because the tap moves the focus to the radio, and a browser may scroll outer
      // boxes to show a focused element.
      await expectAppInPlace(page, compliance);
      expect(consoleErrors).toEqual([]);
    },
  );

  it('compliance_failed lands on the failed layout, without statements or buttons', async () => {
    const t = tables['en-US'];
    // The dashboard load itself sends this citizen to the failed page, over the dashboard.
    const { page, consoleErrors } = await openSignedIn(
      harness,
      'compliance_failed',
      'en-US',
      '/fss_compliance_confirmation_screen',
    );
    const compliance = fuelPage(page);
    // This wait has to come first: the counts of zero below would also hold on a page that has not
    // drawn anything yet.
    await compliance.getByText(t.Static_CC_Description_For_Fuel).waitFor();
    expect(await compliance.getByTestId('app-bar-title').textContent()).toBe(
      t.Failed_Compliance_Confirmation,
    );
    expect(await compliance.getByRole('radio').count()).toBe(0);
    expect(await compliance.getByRole('button', { name: t.Confirm, exact: true }).count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it.each(['en-US', 'ar'] as Locale[])(
    'compliance_vehicle_failed (%s) gets the change-vehicle dialog, an inert comply statement, and declares non-compliance',
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openFuelCompliance('compliance_vehicle_failed', locale);
      const dialog = page.getByRole('dialog');
      await dialog.getByText(t.Change_Vehicle_Popup_Text, { exact: false }).waitFor();
      await dialog.getByRole('button', { name: t.No_I_Am_Non_Compliant }).click();
      // Later steps look for a dialog by role alone, so this one must be gone before the next
      // opens.
      await dialog.waitFor({ state: 'detached' });

      const compliance = fuelPage(page);
      // Nothing has been tapped in the form yet, so the second statement is chosen by the page
      // itself, and the first cannot be picked instead.
      expect(await compliance.getByRole('radio', { name: t.CCACK1 }).isDisabled()).toBe(true);
      expect(await compliance.getByRole('radio', { name: t.CCACK2 }).isChecked()).toBe(true);
      // The page's own box was brought down to the card and vehicle rows; the app stays where it is.
      const scroller = compliance.getByTestId('compliance-scroller');
      const target = compliance.getByTestId('compliance-scroll-target');
      // The row comes to the top of the box, or as near as the rows below it let the box scroll.
      await expect
        .poll(async () => {
          // Both positions are read on every try, since the page may still be scrolling.
          const [box, row] = [(await scroller.boundingBox())!, (await target.boundingBox())!];
          const atEnd = await scroller.evaluate(
            (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          );
          // With the box at 100, a row at 100.5 passes at once, a row at 260 passes only when the
          // box can scroll no further, and a row at 90 fails because it has gone past the top.
          return row.y >= box.y - 1 && (Math.abs(row.y - box.y) <= 1 || atEnd);
        })
        .toBe(true);
      // A box that never scrolled can also count as being at its end, so this separately requires
      // that it did move.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await expectAppInPlace(page, compliance);
      expect(await compliance.getByTestId('app-bar-title').textContent()).toBe(
        t.Fuel_Compliance_Confirmation,
      );

      // With the second statement chosen, the same Confirm button leads to another question and on
      // to the cancellation page, not to the thanks.
      await compliance.getByRole('button', { name: t.Confirm, exact: true }).click();
      await page.getByRole('dialog').getByText(t.AlertMsgAck2Title).waitFor();
      await page.getByRole('dialog').getByRole('button', { name: t.Yes_Proceed }).click();
      await waitForRoute(page, '/card_cancel_subsidy_screen');
      const cancel = page.locator('.route-page[data-route="/card_cancel_subsidy_screen"]');
      // Started from compliance: the card mode with a Back button to the compliance page.
      expect(await cancel.getByTestId('app-bar-title').textContent()).toBe(t.Cancel_Subsidy_Card);
      await cancel.getByRole('button', { name: t.Back }).click();
      await waitForRoute(page, '/fss_compliance_confirmation_screen');
      expect(consoleErrors).toEqual([]);
    },
  );

  it.each(['en-US', 'ar'] as Locale[])(
    'compliance_both (%s): each tab opens the common page; its fuel button the fuel page, its other button the portal page',
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openSignedIn(harness, 'compliance_both', locale);
      const common = page.locator('.route-page[data-route="/common_compliance_screen"]');
      // The tab captions are looked up by key, and the type allows just the two tabs this case
      // uses.
      const tab = (key: 'Fuel_Subsidy' | 'V_Protection_Subsidy') => page.getByRole('tab', { name: t[key] });

      await tab('Fuel_Subsidy').click();
      await waitForRoute(page, '/common_compliance_screen');
      expect(await common.getByTestId('app-bar-title').textContent()).toBe(t.Confirm_Compliance);
      await common.getByText(t.CC_Both_GracePeriod_Description).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar' ? 'rtl' : 'ltr');
      // The phone's back leaves the page where it is.
      await page.goBack().catch(() => undefined);
      // The right page is already showing, so waiting for its route at once would prove nothing.
      // The pause gives an unwanted step back time to happen before the check.
      await page.waitForTimeout(200);
      await waitForRoute(page, '/common_compliance_screen');

      // Fuel: the fuel page above this one, in the window's mode (remind-later offered).
      await common.getByRole('button', { name: t.FSSCCtxt }).click();
      await waitForRoute(page, '/fss_compliance_confirmation_screen');
      // Only the top two pages are compared; what lies beneath them is left open.
      expect((await routes(page)).slice(-2)).toEqual([
        '/common_compliance_screen',
        '/fss_compliance_confirmation_screen',
      ]);
      await fuelPage(page).getByRole('button', { name: t.Remind_me_Later }).waitFor();
      // This button closes the common page together with the fuel page above it. The second half
      // of the case needs that, as it starts from the dashboard's tabs again.
      await fuelPage(page).getByRole('button', { name: t.Dashboard }).click();
      await expect.poll(() => routes(page)).toEqual(['/dashboard_screen']);

      // Electricity & water: its tab opens the same page, whose button opens the portal's compliance page.
      await tab('V_Protection_Subsidy').click();
      await waitForRoute(page, '/common_compliance_screen');
      await common.getByRole('button', { name: t.ESSCCtxt }).click();
      // The whole pair is polled, because nothing has waited for the portal page to open before
      // this point.
      await expect
        .poll(async () => (await routes(page)).slice(-2))
        .toEqual(['/common_compliance_screen', '/web_view_screen']);
      expect(consoleErrors).toEqual([]);
    },
  );

  it.each(['en-US', 'ar'] as Locale[])(
    'fuel_active (%s) opens Card Info and turns the card',
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openSignedIn(harness, 'fuel_active', locale);
      await openThroughMessageCheck(page, '/fuel_card_information_screen', 'CI');
      const info = page.locator('.route-page[data-route="/fuel_card_information_screen"]');
      const card = info.getByTestId('fuel-card');
      // Which side is showing is read from `data-face`; the picture alone would not tell, as it
      // can be in the document while turned away.
      expect(await card.getAttribute('data-face')).toBe('front');
      // A partial match, because the address around the picture's name depends on how the app was
      // built.
      expect(await info.locator('[data-flip-face="front"] img').getAttribute('src')).toContain(
        'zerdia_oil_card_front',
      );
      expect(await info.textContent()).toContain(t.Active);
      await card.click();
      await expect.poll(() => card.getAttribute('data-face')).toBe('back');
      await info.getByRole('button', { name: t.Dashboard }).click();
      await expect.poll(() => routes(page)).toEqual(['/dashboard_screen']);
      expect(consoleErrors).toEqual([]);
    },
  );
});
