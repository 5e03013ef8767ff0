/*
 * Plays finger swipes in Chromium to check that the side menu opens only from the leading edge,
 * and that the intro's pictures follow the finger. The edges helper turns a language into x
 * positions, so the same test body runs mirrored for Arabic. Where a swipe must do nothing, the
 * test pauses before looking; where it must do something, it polls or waits for the result.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { swipe } from './gestures';
import { harnessForFile, phoneViewport, visibleRoute, waitForRoute, type Locale } from './harness';
import { openLoggedIn } from './logged_in_start';
import { openSignedIn } from './signed_in';

/** Swipes of a finger in Chromium: the side menu from the leading edge, the intro's pictures. */

const harness = harnessForFile({ resetEachTest: true });

const drawer = (page: Page) => page.locator('.MuiDrawer-paper');
/**
 * A closed menu has no paper element in the DOM, so counting is enough.
 */
const menuOpen = async (page: Page) => (await drawer(page).count()) > 0;

/** A point at the edge the reading direction starts from, and one well inside the screen. */
function edges(locale: Locale): { leading: number; inside: number; trailing: number } {
  // For a width of 390, English gives leading 5, inside 220 and trailing 385; Arabic gives 385,
  // 170 and 5.
  const { width } = phoneViewport;
  return locale === 'ar'
    ? { leading: width - 5, inside: width - 220, trailing: 5 }
    : { leading: 5, inside: 220, trailing: width - 5 };
}

describe.each<Locale>(['en-US', 'ar'])('the side menu by an edge swipe (%s)', (locale) => {
  const { leading, inside, trailing } = edges(locale);
  const y = 500;

  it('opens from the leading edge of the usage logs, never from the other edge or mid-screen', async () => {
    const { page, consoleErrors } = await openLoggedIn(harness, 'fuel_active', {
      locale,
      settings: { notificationFor: 'FUELUSAGELOG' },
    });
    await waitForRoute(page, '/fuel_usage_log_screen');
    await page.locator('.route-page[data-route="/fuel_usage_log_screen"] header').waitFor();

    // From the other edge, or from the middle of the screen: no menu.
    await swipe(page, { x: trailing, y }, { x: inside, y });
    // This one moves in the opening direction but starts too far in: from 220 to 385 in English at
    // a width of 390.
    await swipe(page, { x: inside, y }, { x: trailing, y });
    // Starts nearer the leading edge, still outside it: (5 + 220) / 2 + 20 = 132.5 in English, and
    // 297.5 in Arabic, which is 92.5 from the right.
    await swipe(page, { x: (leading + inside) / 2 + 20, y }, { x: trailing, y });
    // A menu that wrongly opens needs a moment to appear; without the pause the check could pass
    // too soon.
    await page.waitForTimeout(300);
    expect(await menuOpen(page)).toBe(false);

    await swipe(page, { x: leading, y }, { x: inside, y });
    await drawer(page).getByTestId('menu-entries').waitFor();
    // It opens at that side, as its button opens it.
    const paper = (await drawer(page).boundingBox())!;
    // Zero digits of precision allows a difference of less than half a pixel.
    if (locale === 'ar') expect(paper.x + paper.width).toBeCloseTo(phoneViewport.width, 0);
    else expect(paper.x).toBeCloseTo(0, 0);
    await page.keyboard.press('Escape');
    await expect.poll(() => menuOpen(page)).toBe(false);
    // Escape closes the menu alone and leaves the page where it was.
    expect(await visibleRoute(page)).toBe('/fuel_usage_log_screen');
    expect(consoleErrors).toEqual([]);
  });

  it('opens over the dashboard; a page without a side menu ignores it', async () => {
    const { page, consoleErrors } = await openSignedIn(harness, 'fuel_active', locale);
    await page.getByTestId('dashboard-user-card').first().waitFor();
    await swipe(page, { x: leading, y }, { x: inside, y });
    await drawer(page).getByTestId('menu-entries').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => menuOpen(page)).toBe(false);

    // The stations map has a back arrow and no menu.
    await page
      .getByTestId('preferred-fmc')
      .getByRole('button', { name: locale === 'ar' ? 'محطة الوقود' : 'Fuel Station' })
      .click();
    await waitForRoute(page, '/fuel_stations_in_map_view_screen');
    await swipe(page, { x: leading, y: 120 }, { x: inside, y: 120 });
    await page.waitForTimeout(300);
    expect(await menuOpen(page)).toBe(false);
    expect(consoleErrors).toEqual([]);
  });
});

describe.each<Locale>(['en-US', 'ar'])("the intro's pictures (%s)", (locale) => {
  it('follow a swipe toward the reading direction’s start and back', async () => {
    const { page, consoleErrors } = await harness.open({ locale });
    await waitForRoute(page, '/intro_screen');
    // The position of the current dot among its siblings serves as the index of the picture shown.
    const current = () =>
      page
        .locator('[data-route="/intro_screen"] button[aria-current="true"]')
        .evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));
    const { leading, trailing } = edges(locale);
    const y = 300;
    expect(await current()).toBe(0);
    // Away from the edges, so that nothing else could take it.
    const [start, end] = [(trailing * 3 + leading) / 4, (leading * 3 + trailing) / 4];
    await swipe(page, { x: start, y }, { x: end, y });
    // Polled, as the dot may change only after the slide has settled.
    await expect.poll(current).toBe(1);
    await swipe(page, { x: end, y }, { x: start, y });
    await expect.poll(current).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
