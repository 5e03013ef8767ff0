import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { expectTapTargets } from './accessibility';
import { harnessForFile, waitForRoute, type Locale } from './harness';
import { openSignedIn } from './signed_in';

/**
 * The support, inbox and portal pages from the narrowest phone to a tablet: nothing runs past the screen's
 * edge in either direction, and every control stays a finger's size on the narrowest phone.
 */

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': en, ar } as const;

const widths = [
  { width: 360, height: 780 },
  { width: 430, height: 932 },
  { width: 820, height: 1180 },
] as const;

const onPage = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`);

/** The parts of the visible page that reach outside the viewport, with the document's own overflow. */
async function overflow(page: Page, route: string): Promise<string[]> {
  return onPage(page, route).evaluate((root) => {
    const width = window.innerWidth;
    const outside: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) outside.push('document');
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A row that scrolls sideways on purpose (a carousel, a chip row: it scrolls in no other direction)
      // may hold boxes past the edge; the page's own vertical scroller is no such row.
      let scroller = false;
      for (let up = element.parentElement; up !== null && up !== root; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if ((overflowX === 'auto' || overflowX === 'scroll') && overflowY === 'hidden') {
          scroller = true;
          break;
        }
      }
      if (scroller) continue;
      if (box.left < -1 || box.right > width + 1) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
        outside.push(
          `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.left)}–${Math.round(box.right)}`,
        );
      }
    }
    return outside.slice(0, 10);
  });
}

/** Each width in turn: no overflow; tap targets on the narrowest. */
async function sweep(page: Page, route: string, where: string): Promise<void> {
  for (const size of widths) {
    await page.setViewportSize(size);
    await page.waitForTimeout(50);
    expect(await overflow(page, route), `${where} at ${size.width} px`).toEqual([]);
    if (size.width === 360) await expectTapTargets(page, `${where} at 360 px`);
  }
}

describe.each<Locale>(['en-US', 'ar'])('page widths (%s)', (locale) => {
  const t = tables[locale] as Record<string, string>;

  it('contact us, from the intro page', async () => {
    const { page } = await harness.open({ locale, fakes: { launcher: {} } });
    page.setDefaultTimeout(10_000);
    await page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
    await page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
    await waitForRoute(page, '/intro_screen');
    await onPage(page, '/intro_screen').getByRole('button', { name: t['Contact_Us'], exact: true }).click();
    await waitForRoute(page, '/contact_us_screen');
    await page.frameLocator('[data-route="/contact_us_screen"] iframe').locator('#question').waitFor();
    await sweep(page, '/contact_us_screen', 'contact us');
  });

  it('the notifications inbox and a notification', async () => {
    const { page } = await openSignedIn(harness, 'fuel_active', locale);
    await page
      .getByRole('button', { name: new RegExp(`^${t['Notifications']} \\d`) })
      .first()
      .click();
    await waitForRoute(page, '/notification_listing_screen');
    const rows = onPage(page, '/notification_listing_screen').getByTestId('notification-row');
    await rows.first().waitFor();
    await sweep(page, '/notification_listing_screen', 'inbox');

    await rows.first().getByRole('button').first().click();
    await waitForRoute(page, '/notification_screen');
    await onPage(page, '/notification_screen').getByRole('heading').first().waitFor();
    await sweep(page, '/notification_screen', 'notification');
  });

  it('the portal web view, from the side menu', async () => {
    const { page } = await openSignedIn(harness, 'both_active', locale);
    await onPage(page, '/dashboard_screen')
      .getByRole('button', { name: locale === 'ar' ? 'القائمة' : 'Menu' })
      .click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.getByRole('button', { name: t['My_Profile'] }).click();
    await drawer.getByRole('button', { name: t['View_Profile'] }).click();
    await waitForRoute(page, '/web_view_screen');
    await onPage(page, '/web_view_screen').getByRole('heading', { name: t['View_Profile'] }).waitFor();
    await sweep(page, '/web_view_screen', 'portal web view');
  });
});
