import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityLabel } from '../src/helper/language/accessibility_labels';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { expectAccessible } from './accessibility';
import { harnessForFile, waitForRoute, type Locale } from './harness';
import { openLoggedIn } from './logged_in_start';

/**
 * Lists the server fills with thousands of rows, in Chromium: `lists_heavy`'s inbox of 3,000 notifications
 * and its electricity log of 3,000 month cards. Only the rows near the screen are drawn; a citizen reaches
 * the others by scrolling, as these flows do.
 */

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': en, ar } as const;
const language = (locale: Locale) => (locale === 'ar' ? 'ar' : 'en');
/**
 * The number of notifications seeded for lists_heavy. Row n from the top is notification 3001 - n,
 * so notification 1 is in row 3000.
 */
const INBOX = 3000;

const pageOf = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`);
const inboxPage = (page: Page) => pageOf(page, '/notification_listing_screen');
const rows = (page: Page) => inboxPage(page).getByTestId('notification-row');
/** The title of the generated notification `n` (1 is the oldest, the inbox's last row). */
const titleOf = (n: number, locale: Locale) => new RegExp(`${locale === 'ar' ? 'إشعار' : 'Notice'} ${n}: `);
/**
 * The colon in the pattern ends the number: "Notice 1: " does not match "Notice 10: " or "Notice
 * 2991: ".
 */
const oldestTitle = (locale: Locale) => titleOf(1, locale);
/**
 * Puts a backslash before characters that mean something in a pattern, so that a label can be
 * built into a RegExp as plain text: "a.b" then matches a real dot and not "axb".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openInbox(locale: Locale) {
  // A notification whose tag names no other screen opens the inbox after the first dashboard load.
  const opened = await openLoggedIn(harness, 'lists_heavy', {
    locale,
    settings: { notificationFor: 'OFFER' },
  });
  // The route comes up before its rows do, so both are awaited; callers may then read the list at
  // once.
  await waitForRoute(opened.page, '/notification_listing_screen');
  await rows(opened.page).first().waitFor();
  return opened;
}

/**
 * Swipes the page (the mouse wheel over it) down by `step` px at a time until `target` is on screen. A step
 * shorter than the screen never passes a row by; a long one is a fling to the end.
 */
async function scrollUntilVisible(page: Page, target: Locator, step = 600): Promise<void> {
  // The wheel acts on what is under the mouse, so the mouse is first placed over the middle of the
  // list.
  await page.mouse.move(195, 500);
  // The limit ends the search for a row that never comes. At 600 px a step 300 turns cover 180,000
  // px, at 10,000 px a step 3,000,000 px.
  for (let i = 0; i < 300; i += 1) {
    // The count is asked first because a row that is not drawn yet matches nothing. isVisible is
    // content with a row drawn outside the window; where the row must be inside it, onScreen is
    // asked.
    if ((await target.count()) > 0 && (await target.first().isVisible())) return;
    await page.mouse.wheel(0, step);
    // The wheel call does not wait for the scrolling it causes, so the list gets a moment to draw
    // its new rows before the next look.
    await page.waitForTimeout(20);
  }
  throw new Error(`${String(target)} never came on screen`);
}

/** True when some of the element is inside the window (not only drawn somewhere on the page). */
const onScreen = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Touching the window by part of a pixel row counts, an edge exactly on the border does not:
    // in a window 844 high, top 843 passes and top 844 fails. An element without height fails
    // everywhere.
    return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
  });

/** The long flows scroll through thousands of rows. */
const LONG = 120_000;
/**
 * Many screens in one turn, which suits targets at the end of a list, where it does not matter
 * that the rows between are skipped.
 */
const FLING = 10_000;

describe.each<Locale>(['en-US', 'ar'])('an inbox of 3,000 (%s)', (locale) => {
  const t = tables[locale];
  const ln = language(locale);

  it(
    'draws the rows near the screen, opens the last one after scrolling to it, and deletes it from far down',
    async () => {
      const { page, consoleErrors } = await openInbox(locale);
      const list = inboxPage(page).getByRole('list', { name: t.Notifications });
      // The first row announces the length of the whole list to screen readers, although most rows
      // are not in the document.
      expect(await list.getByRole('listitem').first().getAttribute('aria-setsize')).toBe(String(INBOX));
      // If the list drew everything, this would be 3,000; the bound leaves room for the rows kept
      // ready around the screen.
      expect(await rows(page).count()).toBeLessThan(60);
      if (locale === 'ar') {
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        await expectAccessible(page, 'long inbox (ar)');
      }

      // A locator is looked up anew at each use, so it can be made while the row is not drawn and
      // still finds it after scrolling.
      const oldest = inboxPage(page).getByRole('button', { name: oldestTitle(locale) });
      await scrollUntilVisible(page, oldest, FLING);
      const lastItem = list
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name: oldestTitle(locale) }) });
      expect(await lastItem.getAttribute('aria-posinset')).toBe(String(INBOX));
      // Checked again at the end, as a list that added rows without removing the old ones would
      // pass the first check and fail here.
      expect(await rows(page).count()).toBeLessThan(60);

      // A read row opens at once; its page shows its title.
      await oldest.click();
      await waitForRoute(page, '/notification_screen');
      await pageOf(page, '/notification_screen')
        .getByRole('heading', { name: oldestTitle(locale) })
        .waitFor();
      await pageOf(page, '/notification_screen').getByRole('button', { name: t.Back }).click();
      await waitForRoute(page, '/notification_listing_screen');
      // Back where the citizen left the list, not at its top.
      await expect.poll(() => onScreen(oldest)).toBe(true);

      // Selected far down and deleted: the server is asked for that row alone, and it is gone.
      await inboxPage(page).getByRole('button', { name: t.Delete, exact: true }).click();
      // In delete mode the row is a checkbox whose name is the select label followed by the title,
      // so the title's pattern is joined on through its source.
      const check = inboxPage(page).getByRole('checkbox', {
        name: new RegExp(
          `^${escaped(accessibilityLabel('SelectNotification', ln))} ${oldestTitle(locale).source}`,
        ),
      });
      // Returns without turning the wheel when the row is already drawn.
      await scrollUntilVisible(page, check, FLING);
      await check.click();
      expect(await check.getAttribute('aria-checked')).toBe('true');
      // Looked up inside the toolbar, to press the button that acts on the selection and not
      // another one with the same name.
      await inboxPage(page).getByRole('toolbar').getByRole('button', { name: t.Delete }).click();
      await page.getByRole('dialog').getByText(t.Do_you_want_to_Delete).waitFor();
      await page.getByRole('dialog').getByRole('button', { name: t.Yes }).click();
      await page.getByRole('dialog').getByText(t.Deleted_Successfully).waitFor();
      await page.getByRole('dialog').getByRole('button', { name: t.OK }).click();
      expect((await harness.requests('delall'))[0]?.body).toEqual({ id: '', gid: '20001' });
      // Polled because the list may be redrawn a little after the dialog closes; 3,000 less one
      // gives 2,999.
      await expect
        .poll(() => list.getByRole('listitem').first().getAttribute('aria-setsize'))
        .toBe(String(INBOX - 1));
      // Notification 2 is now the last row. Having it drawn makes the count of 0 below meaningful,
      // since a deleted row and one too far away to be drawn look alike.
      await scrollUntilVisible(
        page,
        inboxPage(page).getByRole('button', { name: titleOf(2, locale) }),
        FLING,
      );
      expect(
        await inboxPage(page)
          .getByRole('button', { name: oldestTitle(locale) })
          .count(),
      ).toBe(0);
      expect(consoleErrors).toEqual([]);
    },
    LONG,
  );
});

describe('an inbox of 3,000, by keyboard', () => {
  it(
    'keeps the focused row while the page scrolls away from it, so Enter still opens it',
    async () => {
      const { page } = await openInbox('en-US');
      // Notification 2998 is the third row from the top and 2900 the 101st, so the scroll leaves
      // the focused row far behind.
      const row = inboxPage(page).getByRole('button', { name: /Notice 2998: / });
      await row.focus();
      // Uses the default step of 600 px, shorter than the screen, because the target is in the
      // middle of the list and a fling would jump past it.
      await scrollUntilVisible(page, inboxPage(page).getByRole('button', { name: /Notice 2900: / }));
      // If the list removed the row on leaving the screen, the browser would drop the focus and
      // Enter would have nothing to open.
      expect(await row.evaluate((element) => element === document.activeElement)).toBe(true);
      // Scrolled far above the screen, and still drawn.
      expect((await row.boundingBox())!.y).toBeLessThan(-5000);
      await page.keyboard.press('Enter');
      await waitForRoute(page, '/notification_screen');
      await pageOf(page, '/notification_screen')
        .getByRole('heading', { name: /Notice 2998: / })
        .waitFor();
    },
    LONG,
  );

  it('a search keeps the rows it finds, and says how many', async () => {
    const { page } = await openInbox('en-US');
    await inboxPage(page)
      .getByRole('searchbox', { name: en.Search_using_title_description })
      .fill('Notice 123');
    // 123 and 1230 to 1239.
    await expect.poll(() => rows(page).count()).toBe(11);
    const list = inboxPage(page).getByRole('list', { name: en.Notifications });
    // The announced length follows the search: 11 found rows, not the 3,000 of the whole inbox.
    expect(await list.getByRole('listitem').first().getAttribute('aria-setsize')).toBe('11');
  });
});

describe('an electricity log of 3,000 month cards', () => {
  it(
    'draws the cards near the screen and reaches the last one by scrolling',
    async () => {
      // The stored notificationFor value makes the start end on the usage log instead of the
      // dashboard.
      const { page } = await openLoggedIn(harness, 'lists_heavy', {
        settings: { notificationFor: 'FUELUSAGELOG' },
      });
      await waitForRoute(page, '/fuel_usage_log_screen');
      const log = pageOf(page, '/fuel_usage_log_screen');
      await log.getByRole('tab', { name: en.V_Protection_Subsidy }).click();
      await log.getByTestId('ess-usage-header').waitFor();
      await log.getByRole('button', { name: en.Filter }).click();
      await waitForRoute(page, '/ess_filter_usage_log_screen');
      const filter = pageOf(page, '/ess_filter_usage_log_screen');
      // The month cards belong to the text view, so the filter is used to switch to it before they
      // are looked for.
      await filter.getByRole('radio', { name: en.Text }).click();
      await filter.getByRole('button', { name: en.Apply }).click();
      await waitForRoute(page, '/fuel_usage_log_screen');
      const cards = log.getByTestId('electricity-month-cards');
      await cards.locator('article').first().waitFor();
      // The attribute carries the full number of cards, against which the few articles in the
      // document are compared below.
      expect(await cards.getAttribute('data-count')).toBe('3000');
      expect(await cards.locator('article').count()).toBeLessThan(40);
      // Found by position, as the cards are told apart by their place in the list: aria-posinset
      // counts from 1, so 3000 is the last.
      const last = cards.getByRole('listitem').and(cards.locator('[aria-posinset="3000"]'));
      await scrollUntilVisible(page, last, FLING);
      expect(await last.locator('article').textContent()).toContain(en.Distribution_Company);
    },
    LONG,
  );
});

describe('FAQ lists of 30,000', () => {
  const COUNT = 30_000;
  // Keys start at 100 and titles at 1, so topic n has key 99 + n: Topic 1 has 100 and Topic 30000
  // has 30099.
  const topics = Array.from({ length: COUNT }, (_, i) => ({ key: 100 + i, value: `Topic ${i + 1}` }));
  const questions = Array.from({ length: COUNT }, (_, i) => ({
    key: `Question ${i + 1}?`,
    value: `<p>Answer ${i + 1}</p>`,
  }));

  it(
    'draw the rows near the screen: the last subcategory and the last question are reached by scrolling and open',
    async () => {
      const { page, consoleErrors } = await harness.open();
      await harness.scenario([
        { kind: 'status', endpoint: 'faq_cat', status: 200, body: { status: 1, mcat: 1, res: topics } },
        { kind: 'status', endpoint: 'faq_cat_details', status: 200, body: { status: 1, res: questions } },
      ]);
      // The sign-in hook may be set after the page has loaded, so it is awaited before the intro
      // page is asked for.
      await page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
      await page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
      await waitForRoute(page, '/intro_screen');
      await pageOf(page, '/intro_screen').getByRole('button', { name: en.FAQ, exact: true }).click();
      await waitForRoute(page, '/faq_screen');
      await pageOf(page, '/faq_screen').getByRole('button', { name: 'Fuel subsidy' }).click();

      await waitForRoute(page, '/faq_sub_categories_screen');
      const subs = pageOf(page, '/faq_sub_categories_screen');
      const subList = subs.getByRole('navigation').getByRole('list');
      await subList.getByRole('listitem').first().waitFor();
      expect(await subList.getByRole('listitem').first().getAttribute('aria-setsize')).toBe(String(COUNT));
      expect(await subList.getByRole('listitem').count()).toBeLessThan(80);
      // An exact name, since a looser match would also accept a longer title that contains it.
      const lastTopic = subs.getByRole('button', { name: `Topic ${COUNT}`, exact: true });
      await scrollUntilVisible(page, lastTopic, FLING);
      expect(await subList.getByRole('listitem').count()).toBeLessThan(80);
      await lastTopic.click();

      await waitForRoute(page, '/faq_categories_details_screen');
      const details = pageOf(page, '/faq_categories_details_screen');
      // The chosen row must send its own key, not its position or that of a recycled row: 99 +
      // 30,000 gives 30099.
      expect((await harness.requests('faq_cat_details'))[0]?.body).toMatchObject({
        catId: String(99 + COUNT),
      });
      const questionList = details.getByRole('list');
      await questionList.getByRole('listitem').first().waitFor();
      expect(await questionList.getByRole('listitem').count()).toBeLessThan(80);
      const lastQuestion = details.getByRole('button', { name: `Question ${COUNT}?` });
      // With 300 turns of 10,000 px the end is in reach for 30,000 rows averaging up to about 100
      // px in height.
      await scrollUntilVisible(page, lastQuestion, FLING);
      await lastQuestion.click();
      // The expanded state and the answer's text are both checked, so a question that opens
      // without showing its answer fails.
      expect(await lastQuestion.getAttribute('aria-expanded')).toBe('true');
      await details.getByText(`Answer ${COUNT}`, { exact: true }).waitFor();
      expect(consoleErrors).toEqual([]);
    },
    LONG,
  );
});
