import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../src/helper/readable_colors';
import { captionFits } from './accessibility';
import { type Locale, harnessForFile } from './harness';
import {
  fillCard,
  forgottenPasswordByMobile,
  narrowPhone,
  openIntro,
  registrationRoad,
  signedIn,
  toPassword,
  toRegistration,
  verifyCard,
  words,
} from './roads';

/*
 * Nothing hidden without a cue, on the narrowest phone: the dashboard's tab strip and its row of services
 * say that they scroll, toward whichever side holds what is out of view. And Arabic that fits: the longest
 * Arabic captions stay in their pills, in a wide and in a narrow Arabic font.
 */

const harness = harnessForFile({ resetEachTest: true });

/** The box of an element, and whether it lies wholly within the phone's width. */
async function boxOf(selector: ReturnType<Page['locator']>) {
  const box = (await selector.boundingBox())!;
  return { ...box, inView: box.x >= 0 && box.x + box.width <= narrowPhone.width + 0.5 };
}

/** `rgb(r, g, b)` as #RRGGBB. */
function hex(rgb: string): string {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

describe.each<Locale>(['en-US', 'ar'])('on a 360 px phone in %s', { timeout: 60_000 }, (locale) => {
  const rtl = locale === 'ar';
  const half = narrowPhone.width / 2;

  it('the dashboard’s tab strip shows an arrow toward the tabs out of view, and it brings them in', async () => {
    const { page, consoleErrors } = await signedIn(harness, 'both_active', locale, { viewport: narrowPhone });
    await page.getByTestId('dashboard-user-card').first().waitFor();
    // The load opens the last tab, so the first lies past the strip's start.
    const first = page.getByRole('tab', { name: words(locale, 'Fuel_Subsidy') });
    expect((await boxOf(first)).inView).toBe(false);
    const arrows = page.locator('.MuiTabScrollButton-root:not(.Mui-disabled)');
    await expect.poll(() => arrows.count()).toBe(1);
    const arrow = await boxOf(arrows);
    expect(rtl ? arrow.x > half : arrow.x + arrow.width < half).toBe(true);
    // Drawn in the tabs' dark blue on the white strip, not in the bar's white.
    const colour = await arrows.locator('svg').evaluate((svg) => getComputedStyle(svg).color);
    expect(contrastRatio(hex(colour), '#FFFFFF')).toBeGreaterThanOrEqual(3);

    // Each tap scrolls the strip on by what it shows; at its start that arrow goes and the first tab is whole.
    const towardStart = page.locator('.MuiTabScrollButton-root').first();
    for (
      let taps = 0;
      taps < 3 && !(await towardStart.evaluate((b) => b.matches('.Mui-disabled')));
      taps += 1
    ) {
      await towardStart.click();
      await page.waitForTimeout(400);
    }
    await expect.poll(async () => (await boxOf(first)).inView).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it('the row of services shows that it scrolls, at the end that hides a tile, and then at the other', async () => {
    const { page, consoleErrors } = await signedIn(harness, 'fuel_active', locale, { viewport: narrowPhone });
    const notifications = page.getByRole('button', {
      name: new RegExp(`^${words(locale, 'Notifications')}`),
    });
    await notifications.waitFor();
    expect((await boxOf(notifications)).inView).toBe(false);
    const end = page.getByTestId('scroll-cue-end');
    const start = page.getByTestId('scroll-cue-start');
    const endBox = await boxOf(end);
    expect(rtl ? endBox.x < half : endBox.x > half).toBe(true);
    expect(await start.count()).toBe(0);

    await end.click();
    await expect.poll(async () => (await boxOf(notifications)).inView).toBe(true);
    await start.waitFor();
    await end.waitFor({ state: 'detached' });
    const startBox = await boxOf(start);
    expect(rtl ? startBox.x > half : startBox.x < half).toBe(true);
    // The count on the tile is in view and named with it.
    expect(await notifications.getAttribute('aria-labelledby')).not.toBeNull();
    await start.click();
    await end.waitFor();
    expect(consoleErrors).toEqual([]);
  });
});

// The system fonts of this machine: DejaVu Sans, a wide Arabic face, and its condensed cut.
const arabicFonts = ['DejaVu Sans', 'DejaVu Sans Condensed'] as const;

/** Every text of the page falls back to `font` for what Open Sans lacks: the Arabic letters. */
async function useArabicFont(page: Page, font: string): Promise<void> {
  await page.addStyleTag({ content: `* { font-family: "Open Sans", "${font}", sans-serif !important; }` });
}

/** The Resend pill of the page on top: one line, inside its shape. */
async function expectResendFits(page: Page, route: string): Promise<void> {
  const resend = words('ar', 'Resend_OTP');
  const fits = await captionFits(page, `.route-page[data-route="${route}"]:not([hidden]) button`);
  expect(fits.filter((fit) => fit.name === resend)).toEqual([{ name: resend, lines: 1, spill: 0 }]);
}

describe.each(arabicFonts)('Arabic on a 360 px phone in %s', { timeout: 90_000 }, (font) => {
  it('"إعادة إرسال رمز التحقق" stays inside its pill on the three one-time-password pages', async () => {
    const citizen = harness.citizen('no_email');
    const forgotten = await openIntro(harness, 'ar', narrowPhone);
    await useArabicFont(forgotten.page, font);
    await toPassword(forgotten.page, 'ar', citizen.civilNumber);
    await forgottenPasswordByMobile(forgotten.page, 'ar', citizen.mobile);
    await expectResendFits(forgotten.page, '/forgot_password_otp_screen');

    const { page } = await openIntro(harness, 'ar', narrowPhone);
    await useArabicFont(page, font);
    await toRegistration(page, 'ar');
    await fillCard(page, 'ar', '20000002');
    await verifyCard(page, 'ar');
    await registrationRoad(page, 'ar', async (where) => {
      if (where === 'registration code') await expectResendFits(page, '/confirmation_otp_screen');
      if (where === 'registration cancellation') await expectResendFits(page, '/subsidy_cancellation_screen');
    });
  });

  it('the dashboard’s company buttons keep their words on one line inside their shape', async () => {
    const { page } = await signedIn(harness, 'fuel_active', 'ar', { viewport: narrowPhone });
    await useArabicFont(page, font);
    const company = page.getByTestId('preferred-fmc');
    await company.scrollIntoViewIfNeeded();
    const fits = await captionFits(page, '[data-testid="preferred-fmc"] button');
    expect(fits.map((fit) => fit.name)).toEqual(
      ['Card_Info', 'Profile', 'Fuel_Station'].map((key) => words('ar', key)),
    );
    expect(fits.filter((fit) => fit.lines !== 1 || fit.spill > 0)).toEqual([]);
    for (const button of await company.getByRole('button').all())
      expect((await boxOf(button)).inView).toBe(true);
  });
});
