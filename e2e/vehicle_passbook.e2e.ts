/*
 * Drives the vehicle passbook screens in a real browser and checks both what they show and which
 * requests the harness recorded. Each test signs a citizen in and follows the dashboard tile to
 * the route it leads to: the view for a citizen with a passbook, the form for one without.
 * Locators are tied to the `.route-page` of one route, because pages of several routes can be in
 * the document together.
 */
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { type Locale, harnessForFile, visibleRoute, waitForRoute } from './harness';
import { openSignedIn } from './signed_in';

/**
 * The exact request lists expected below hold only if no request of an earlier test is counted,
 * hence the reset.
 */
const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': enUS, ar } as const;

describe('vehicle passbook in Chromium', () => {
  it.each(['en-US', 'ar'] as Locale[])(
    'passbook_holder (%s) goes from the tile to the view, edits, and returns to one dashboard',
    async (locale) => {
      const t = tables[locale];
      const { page, consoleErrors } = await openSignedIn(harness, 'passbook_holder', locale);
      await page.getByRole('button', { name: t.Vehicle_Passbook }).first().click();
      await waitForRoute(page, '/view_vehicle_passbook_screen');
      const view = page.locator('.route-page[data-route="/view_vehicle_passbook_screen"]');
      await view.getByText('7731').waitFor();
      await view.getByText(t.Reminder_set_Successfully).waitFor();
      // Without `exact`, getByText also matches longer texts that contain the word, and the count
      // would no longer mean two empty values.
      expect(await view.getByText(t.Nil, { exact: true }).count()).toBe(2);
      // Comparing the whole list also proves that the passbook was asked for once, with LN as the
      // only field.
      expect((await harness.requests('get_vpassbook')).map((r) => r.body)).toEqual([
        { LN: locale === 'ar' ? 'ar' : 'en' },
      ]);

      await view.getByRole('button', { name: locale === 'ar' ? 'تعديل' : 'Edit' }).click();
      await waitForRoute(page, '/add_vehicle_passbook_screen');
      const form = page.locator('.route-page[data-route="/add_vehicle_passbook_screen"]');
      await form.getByRole('heading', { name: t.Edit_Vehicle_Passbook }).waitFor();
      await form.getByRole('button', { name: t.Back }).click();
      // Back from the form leads past the view to the dashboard; the count of one then shows that
      // neither page was left in the document.
      await expect.poll(() => visibleRoute(page)).toBe('/dashboard_screen');
      expect(await page.locator('.route-page').count()).toBe(1);
      expect(consoleErrors).toEqual([]);
    },
  );

  it('fuel_active without a passbook gets the form with the plate prefilled; an empty Submit sends nothing', async () => {
    const t = tables['en-US'];
    const { page } = await openSignedIn(harness, 'fuel_active', 'en-US');
    await page.getByRole('button', { name: t.Vehicle_Passbook }).first().click();
    await waitForRoute(page, '/add_vehicle_passbook_screen');
    const form = page.locator('.route-page[data-route="/add_vehicle_passbook_screen"]');
    await expect.poll(() => form.getByRole('textbox', { name: /PLATE NUMBER/ }).inputValue()).toBe('4521');
    await form.getByRole('button', { name: t.Submit }).click();
    await page.getByRole('dialog').getByText(t.All_Fields_are_Mandatory).waitFor();
    // The dialog is awaited first, so Submit has been handled by now; read earlier, an empty list
    // would prove nothing.
    expect(await harness.requests('vpassbooksave')).toEqual([]);
  });

  it.each(['en-US', 'ar'] as Locale[])(
    'on a 360 × 640 phone (%s) the form scrolls under its title and Back, which stay in view',
    async (locale) => {
      const t = tables[locale];
      const { page } = await openSignedIn(harness, 'passbook_holder', locale, '/dashboard_screen', {
        width: 360,
        height: 640,
      });
      await page.getByRole('button', { name: t.Vehicle_Passbook }).first().click();
      await waitForRoute(page, '/view_vehicle_passbook_screen');
      const view = page.locator('.route-page[data-route="/view_vehicle_passbook_screen"]');
      await view.getByRole('button', { name: locale === 'ar' ? 'تعديل' : 'Edit' }).click();
      await waitForRoute(page, '/add_vehicle_passbook_screen');
      const form = page.locator('.route-page[data-route="/add_vehicle_passbook_screen"]');
      // The citizen's finger scrolls the form down to its end, as far as anything scrolls.
      await page.mouse.move(180, 400);
      // Six turns of 400 px make 2400 px, well over three screens of 640. The wheel call does not
      // wait for the scrolling to finish, so the field's position is polled next.
      for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 400);
      await expect
        .poll(() =>
          form
            .getByRole('textbox')
            .last()
            .evaluate((field) => field.getBoundingClientRect().bottom),
        )
        .toBeLessThan(640);
      for (const pinned of [
        form.getByRole('heading', { name: t.Edit_Vehicle_Passbook }),
        form.getByRole('button', { name: t.Back }),
        form.getByRole('button', { name: t.Submit }),
      ]) {
        // The box is measured from the viewport's top, after the scrolling. A button at y 600 with
        // a height of 48 would end at 648 and fail.
        const box = (await pinned.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(640);
      }
      expect(
        (await form.getByRole('heading', { name: t.Edit_Vehicle_Passbook }).boundingBox())!.y,
      ).toBeLessThan(60);
    },
  );
});
