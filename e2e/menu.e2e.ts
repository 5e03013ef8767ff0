/*
 * Drives the side menu in a real browser for citizens in different subsidy states, and compares
 * what it shows with the app's own language files. Each case signs in through openSignedIn, opens
 * the drawer from the dashboard with openMenu, and then reads the entries, the stack of route
 * pages, the recorded analytics or the stub server's request log. Expected texts come from t, so a
 * reworded translation does not break a case, while a missing, extra or reordered entry does. The
 * harness is asked for a reset with each test, as the exact request counts rely on a log that
 * starts afresh.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { loadStubSecrets } from '../stub-server/env';
import { expectAccessible } from './accessibility';
import { type Locale, harnessForFile, waitForRoute } from './harness';
import { openSignedIn } from './signed_in';

const harness = harnessForFile({ resetEachTest: true });

/**
 * Looks the key up in the locale's table, then in English, and finally returns the key itself.
 * Whitespace runs, line breaks included, shrink to one space, so the result can be compared with
 * text as it is shown.
 */
function t(locale: Locale, key: string): string {
  const table = (locale === 'ar' ? ar : en) as Record<string, string>;
  return (table[key] ?? (en as Record<string, string>)[key] ?? key).replace(/\s+/g, ' ').trim();
}

const drawer = (page: Page) => page.locator('.MuiDrawer-paper');

/**
 * The selector takes only the dashboard page that is not hidden, as other route pages may be in
 * the DOM too. It returns once the entry list is visible, so callers can read the entries straight
 * away.
 */
async function openMenu(page: Page, locale: Locale = 'en-US'): Promise<void> {
  await page
    .locator('.route-page[data-route="/dashboard_screen"]:not([hidden])')
    .getByRole('button', { name: locale === 'ar' ? 'القائمة' : 'Menu' })
    .click();
  await drawer(page).getByTestId('menu-entries').waitFor();
}

/** The top-level entries as shown, each with "(off)" when it is inert. */
async function entries(page: Page): Promise<string[]> {
  // The child combinators leave out buttons nested deeper, such as those inside an opened group.
  // evaluateAll does not wait for elements, so the menu must already be open; otherwise the result
  // is an empty list.
  return drawer(page)
    .locator('[data-testid="menu-entries"] > li > button')
    .evaluateAll((buttons) =>
      buttons.map(
        (b) => `${(b.textContent ?? '').trim()}${b.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`,
      ),
    );
}

/**
 * Hidden pages are included, in document order, so the last item is the page on top.
 */
const stackedRoutes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.route-page')].map((e) => e.getAttribute('data-route')));

describe('the side menu in Chromium, English', () => {
  it('no_subsidy: eight entries, two of them inert; the drawer is named and passes axe', async () => {
    const { page, consoleErrors } = await openSignedIn(harness, 'no_subsidy');
    await openMenu(page);
    const l = (k: string) => t('en-US', k);
    expect(await entries(page)).toEqual([
      l('Subsidy_Application_Form'),
      `${l('My_Profile')} (off)`,
      `${l('Subsidy_Usage_Log')} (off)`,
      l('Cancel_Registration'),
      l('Change_Language'),
      l('Account_Settings'),
      l('Privacy_Policy'),
      l('Logout'),
    ]);
    // Polled because count() reads the page once, without waiting.
    await expect.poll(() => page.getByRole('navigation', { name: 'Menu' }).count()).toBe(1);
    // An inert group does not open.
    await drawer(page)
      .getByRole('button', { name: l('My_Profile') })
      .click({ force: true });
    // The forced click skips Playwright's actionability checks, so it is sent even to an entry
    // marked aria-disabled. With no expanded element in the drawer, the click is shown to have had
    // no effect.
    expect(await drawer(page).locator('[aria-expanded="true"]').count()).toBe(0);
    await expectAccessible(page, 'side menu');
    expect(consoleErrors).toEqual([]);
  });

  it('both_active: one group open at a time, and Privacy Policy keeps the page beneath', async () => {
    const { page } = await openSignedIn(harness, 'both_active');
    await openMenu(page);
    const l = (k: string) => t('en-US', k);
    // Locators are looked up afresh on each use, so these two stay valid when the menu redraws
    // between clicks.
    const profile = drawer(page).getByRole('button', { name: l('My_Profile') });
    const services = drawer(page).getByRole('button', { name: l('Subsidy_Services') });
    await profile.click();
    await drawer(page)
      .getByRole('button', { name: l('View_Profile') })
      .waitFor();
    // getAttribute does not wait for a particular value; the wait for View_Profile above makes
    // sure the group has opened first.
    expect(
      await drawer(page)
        .getByRole('button', { name: l('My_Profile') })
        .getAttribute('aria-expanded'),
    ).toBe('true');
    await services.click();
    await drawer(page)
      .getByRole('button', { name: l('Fuel_Subsidy_Card_Information') })
      .waitFor();
    expect(
      await drawer(page)
        .getByRole('button', { name: l('My_Profile') })
        .getAttribute('aria-expanded'),
    ).toBe('false');
    // Role lookups pass over hidden elements, so this holds whether the closed group's entries are
    // removed or merely hidden.
    expect(
      await drawer(page)
        .getByRole('button', { name: l('View_Profile') })
        .count(),
    ).toBe(0);
    // A second click on the open group closes it, which leaves no group open at all.
    await drawer(page)
      .getByRole('button', { name: l('Subsidy_Services') })
      .click();
    expect(await drawer(page).locator('[aria-expanded="true"]').count()).toBe(0);

    // Taken before the click as the baseline. The later comparison then proves that exactly one
    // page was added on top and that none beneath was replaced or dropped.
    const beneath = await stackedRoutes(page);
    expect(beneath.at(-1)).toBe('/dashboard_screen');
    await drawer(page)
      .getByRole('button', { name: l('Privacy_Policy') })
      .click();
    await waitForRoute(page, '/web_view_screen');
    expect(await stackedRoutes(page)).toEqual([...beneath, '/web_view_screen']);
    // If the page has no __VELMORA__ object the list is empty, and the next expectation fails.
    const events = await page.evaluate(() => window.__VELMORA__?.analyticsRecords() ?? []);
    expect(events).toContainEqual(expect.objectContaining({ name: 'Privacy_Policy' }));
  });

  it('fuel_applied: Track Status logs "TrackStatus" and opens the track status page', async () => {
    const { page } = await openSignedIn(harness, 'fuel_applied');
    await openMenu(page);
    const l = (k: string) => t('en-US', k);
    await drawer(page)
      .getByRole('button', { name: l('Subsidy_Application_Form') })
      .click();
    // The sub-entry's name is made of two translations joined by " - ", so both have to match.
    await drawer(page)
      .getByRole('button', { name: `${l('Fuel_Subsidy_Application')} - ${l('Track_Status')}` })
      .click();
    // Attached is enough here: the page has to be in the DOM, visible or not.
    await page.locator('.route-page[data-route="/track_status_screen"]').waitFor({ state: 'attached' });
    const events = await page.evaluate(() => window.__VELMORA__?.analyticsRecords() ?? []);
    expect(events).toContainEqual(expect.objectContaining({ name: 'TrackStatus' }));
    expect(await drawer(page).count()).toBe(0);
  });

  it('logout: Yes sends one "logout" and leaves the intro page alone on the stack', async () => {
    const { page } = await openSignedIn(harness, 'fuel_active');
    await openMenu(page);
    await drawer(page)
      .getByRole('button', { name: t('en-US', 'Logout') })
      .click();
    const question = page.getByRole('dialog');
    await question.getByText(t('en-US', 'Logout_Text')).waitFor();
    await page.getByTestId('alert-action').click();
    await waitForRoute(page, '/intro_screen');
    // An exact match on the whole list also rules out pages left hidden under the intro page,
    // which waiting for the route alone would not show.
    await expect.poll(() => stackedRoutes(page)).toEqual(['/intro_screen']);
    // Exactly one request, so a repeated logout call would fail the case.
    expect(await harness.requests('logout')).toHaveLength(1);
  });

  it('the photo request carries the image credential; a photo "NIL" sends none', async () => {
    const { imageCredential } = loadStubSecrets();
    // A function, not a stored list, so that each call sees the requests logged up to then. The
    // closing slash in the prefix keeps key 1004 from matching a longer key such as 10045.
    const photoRequests = (key: string) =>
      harness.stub.state.requests.filter((r) => r.path.startsWith(`/web/uploads/seekers/${key}/`));

    const first = await openSignedIn(harness, 'both_active');
    await openMenu(first.page);
    await expect.poll(() => photoRequests('1004').length).toBeGreaterThan(0);
    expect(photoRequests('1004')[0]?.headers.authorization).toBe(`Basic ${imageCredential}`);

    const second = await openSignedIn(harness, 'posted_for_activation');
    await openMenu(second.page);
    // Waiting for the picture first gives the menu time to draw its photo, so the empty request
    // list checked at the end is not simply read too early.
    await drawer(second.page).getByRole('img', { name: 'Profile photo' }).waitFor();
    expect(await drawer(second.page).getByRole('img', { name: 'Profile photo' }).getAttribute('src')).toBe(
      'assets/images/men.png',
    );
    expect(photoRequests('1066')).toEqual([]);
  });
});

describe('the side menu in Chromium, Arabic', () => {
  it('wlbd_window: the Arabic name and entries, from the right, without Services or Compliance', async () => {
    const citizen = harness.citizen('wlbd_window');
    const { page, consoleErrors } = await openSignedIn(harness, 'wlbd_window', 'ar');
    await openMenu(page, 'ar');
    const l = (k: string) => t('ar', k);
    await drawer(page).getByText(citizen.nameAr).waitFor();
    // Seven entries and none with "(off)": here the profile and usage log groups, inert for
    // no_subsidy, can be opened.
    expect(await entries(page)).toEqual([
      l('Subsidy_Application_Form'),
      l('My_Profile'),
      l('Subsidy_Usage_Log'),
      l('Change_Language'),
      l('Account_Settings'),
      l('Privacy_Policy'),
      l('Logout'),
    ]);
    const box = await drawer(page).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // Left edge plus width equals the viewport's width, so the drawer sits flush against the right
    // side.
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(width);
    // On a viewport 390 wide, for instance, the drawer has to be 300 wide (390 / 1.3) and so start
    // at x = 90.
    expect(Math.round(box?.width ?? 0)).toBe(Math.round(width / 1.3));
    await expectAccessible(page, 'Arabic side menu');
    expect(consoleErrors).toEqual([]);
  });
});
