/*
 * Walks through the notification inbox and its detail page in a real browser, in English and
 * Arabic, covering search, filtering, reading, deleting, failed loads and refused deletions.
 * Expected rows and counts are worked out from the stub server's own fixture, so a change there
 * moves the expectations with it. Most cases enter through openInbox, and the last one starts from
 * a stored notification tag instead. Server behaviour is staged with harness.scenario before the
 * action it should affect, and the request log then shows what the app sent and in which order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityLabel } from '../src/helper/language/accessibility_labels';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import seeded from '../stub-server/fixtures/notifications.json';
import { expectAccessible, expectTapTargets } from './accessibility';
import { harnessForFile, visibleRoute, waitForRoute, type Locale } from './harness';
import { openLoggedIn } from './logged_in_start';
import { openSignedIn } from './signed_in';

/** The inbox and the detail page in Chromium, opened from the dashboard's notifications tile. */

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': en, ar } as const;
/**
 * The language files and the tile texts use the full locale, while the fixture titles and the LN
 * field use this short code.
 */
const language = (locale: Locale) => (locale === 'ar' ? 'ar' : 'en');
const inbox = seeded.inboxes.fuel_active;

/**
 * A row is identified by PK and typ together. Throwing here names the missing row at once, where
 * an undefined row would fail later and less clearly.
 */
function seededRow(pk: string, typ: string) {
  const row = inbox.find((r) => r.PK === pk && r.typ === typ);
  if (row === undefined) throw new Error(`no seeded row ${typ}:${pk}`);
  return row;
}

/**
 * These locators do not look at the hidden attribute, so they also find a page that is lying
 * beneath another one.
 */
const inboxPage = (page: Page) => page.locator('.route-page[data-route="/notification_listing_screen"]');
const detailPage = (page: Page) => page.locator('.route-page[data-route="/notification_screen"]');
const rows = (page: Page) => inboxPage(page).getByTestId('notification-row');

async function openInbox(locale: Locale) {
  const t = tables[locale];
  const opened = await openSignedIn(harness, 'fuel_active', locale);
  // Anything other than 'R' counts as unread. The number is part of the tile's accessible name, so
  // the tile is looked up by the count that the fixture predicts.
  const unread = inbox.filter((r) => r.readstus !== 'R').length;
  await opened.page
    .getByRole('button', { name: `${t.Notifications} ${unread}` })
    .first()
    .click();
  await waitForRoute(opened.page, '/notification_listing_screen');
  // Waits for the full list, because callers go on to count and click rows without waiting again.
  await expect.poll(() => rows(opened.page).count()).toBe(inbox.length);
  return opened;
}

/** The notification endpoints in the order the app called them. */
async function notificationCalls(): Promise<string[]> {
  // Keeps the log's order and drops calls to other endpoints. An entry without an endpoint is
  // compared as an empty text, which is not in the list, so the non-null assertion holds for each
  // one kept.
  const names = ['notificationlist', 'viewnotif', 'delall', 'notifdep'];
  return (await harness.requests()).flatMap((r) => (names.includes(r.endpoint ?? '') ? [r.endpoint!] : []));
}

describe.each<Locale>(['en-US', 'ar'])('notifications (%s)', (locale) => {
  const t = tables[locale];
  const ln = language(locale);

  it('from the tile: search, filter, open an unread row, delete it after the reply, and back to one dashboard', async () => {
    const { page, consoleErrors } = await openInbox(locale);
    const [list] = await harness.requests('notificationlist');
    // The first load asks without any filter and states the language.
    expect(list?.body).toEqual({ readStatus: '', term: '', type: '', subsidyType: '', LN: ln });
    await expectAccessible(page, `inbox (${locale})`);
    await expectTapTargets(page, `inbox (${locale})`);

    // Search: "water" finds the electricity & water rows by the fixed phrase, whatever the language.
    const search = inboxPage(page).getByRole('searchbox', { name: t.Search_using_title_description });
    await search.fill('water');
    await expect.poll(() => rows(page).count()).toBe(inbox.filter((r) => r.target_type === 'VU').length);
    await inboxPage(page)
      .getByRole('button', { name: accessibilityLabel('ClearSearch', ln) })
      .click();
    await expect.poll(() => rows(page).count()).toBe(inbox.length);

    // Filter: the server keeps the announcements.
    await inboxPage(page)
      .getByRole('button', { name: accessibilityLabel('NotificationFilter', ln) })
      .click();
    await page.getByRole('menuitem', { name: t.Announcement }).click();
    await expect.poll(() => rows(page).count()).toBe(inbox.filter((r) => r.typ === 'A').length);
    // The last request carries the type, which shows that choosing a filter asks the server again
    // and does not merely hide rows.
    expect((await harness.requests('notificationlist')).at(-1)?.body['type']).toBe('A');

    // An unread row is marked read first, then opens.
    const unread = seededRow('530', 'A');
    await inboxPage(page).getByRole('button', { name: unread.MsgTitle[ln] }).click();
    await waitForRoute(page, '/notification_screen');
    const [viewed] = await harness.requests('viewnotif');
    expect(viewed?.body).toEqual({ type: 'A', id: '530' });
    // The list is fetched once more after the row is marked read, and none of the four endpoints
    // is called after that.
    expect((await notificationCalls()).slice(-2)).toEqual(['viewnotif', 'notificationlist']);
    const detail = detailPage(page);
    await detail.getByRole('heading', { name: t.Announcement }).waitFor();
    await detail.getByRole('heading', { name: unread.MsgTitle[ln] }).waitFor();
    expect(await detail.getByTestId('notification-closing-date').textContent()).toBe(t.Nil);
    // The body's permitted links stay links; the javascript: one is disarmed (S3).
    const hrefs = await detail
      .getByTestId('server-html')
      .locator('a')
      .evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    // getAttribute returns null for an anchor without an href, so the third link is still in the
    // text but leads nowhere.
    expect(hrefs).toEqual(['https://portal.velmora.example/prices', 'mailto:help@velmora.example', null]);
    await expectAccessible(page, `notification detail (${locale})`);
    await expectTapTargets(page, `notification detail (${locale})`);

    // Delete: the question stays until the server has answered; only then does the inbox say so (F9).
    await harness.scenario({ kind: 'delay', endpoint: 'notifdep', delayMs: 1500, count: 1 });
    await detail.getByRole('button', { name: t.Delete }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.Yes }).click();
    // The reply is held for 1500 ms, so a look after 500 ms falls well inside the delay: the
    // question must still be up and no success shown. Without the delay the two states could pass
    // too quickly to tell apart.
    await page.waitForTimeout(500);
    await page.getByRole('dialog').getByText(t.Do_you_want_to_Delete).waitFor();
    expect(await page.getByText(t.Deleted_Successfully).count()).toBe(0);
    await page.getByRole('dialog').getByText(t.Deleted_Successfully).waitFor();
    // The success message stands over the inbox, so the app has already left the detail page
    // before OK is pressed.
    expect(await visibleRoute(page)).toBe('/notification_listing_screen');
    // Two ids travel in this request: bid is the announcement's own PK, 530, while id belongs to
    // the record made when it was read.
    const [removed] = await harness.requests('notifdep');
    // The id of the record "viewnotif" made: the stand-in's first one.
    expect(removed?.body).toEqual({ type: 'A', id: '9600', bid: '530', status: 'R' });
    await page.getByRole('dialog').getByRole('button', { name: t.OK }).click();
    // The announcement filter is still on, so the expected count is the fixture's 'A' rows less
    // the deleted one.
    await expect.poll(() => rows(page).count()).toBe(inbox.filter((r) => r.typ === 'A').length - 1);

    // A general notification created at 00:15 reads 00:15 in the detail (F25).
    await inboxPage(page)
      .getByRole('button', { name: accessibilityLabel('NotificationFilter', ln) })
      .click();
    await page.getByRole('menuitem', { name: t.General }).click();
    await expect.poll(() => rows(page).count()).toBe(inbox.filter((r) => r.typ === 'G').length);
    await inboxPage(page)
      .getByRole('button', { name: seededRow('526', 'G').MsgTitle[ln] })
      .click();
    await waitForRoute(page, '/notification_screen');
    const createdOn = (await detail.getByTestId('notification-created-on').textContent()) ?? '';
    // The year comes first in Arabic and last in English. Both need a 24-hour clock, so a quarter
    // past midnight shown as 12:15 or 24:15 fails.
    expect(createdOn).toMatch(ln === 'ar' ? /^\d{4}\/\d{2}\/\d{2} 00:15$/ : /^\d{2}\/\d{2}\/\d{4} 00:15$/);
    // The detail locator from earlier serves again, because it is looked up anew and now finds the
    // second notification's page.
    await detail.getByRole('button', { name: t.Back }).click();
    await waitForRoute(page, '/notification_listing_screen');

    // Back: one load, and the dashboard alone in place of the stack (F33).
    const logins = (await harness.requests('login')).length;
    // The login count was taken just before this click, so the sign-in at the start of the case
    // does not distort the comparison.
    await inboxPage(page).getByRole('button', { name: t.Back }).click();
    await waitForRoute(page, '/dashboard_screen');
    await expect.poll(async () => (await harness.requests('login')).length).toBe(logins + 1);
    // The poll above passes as soon as the count reaches one more. Waiting and counting again
    // catches a second load that comes slightly later.
    await page.waitForTimeout(500);
    expect((await harness.requests('login')).length).toBe(logins + 1);
    // Hidden pages count too, so this proves that nothing remains beneath the dashboard.
    expect(await page.locator('.route-page').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});

describe.each<Locale>(['en-US', 'ar'])('an inbox that fails to load (%s)', (locale) => {
  it('shows one failure alert in its words, from one request, and after its OK the inbox stays on screen', async () => {
    const t = tables[locale];
    const unread = inbox.filter((r) => r.readstus !== 'R').length;
    const { page, consoleErrors } = await openSignedIn(harness, 'fuel_active', locale);
    // Staged after sign-in and before the tile is pressed, so the failure meets the inbox's own
    // request.
    await harness.scenario({ kind: 'status', endpoint: 'notificationlist', status: 500 });
    await page
      .getByRole('button', { name: `${t.Notifications} ${unread}` })
      .first()
      .click();
    await waitForRoute(page, '/notification_listing_screen');
    const alert = page.getByRole('dialog').filter({ hasText: t.No_Response_sorry_for_inconvience_2 });
    await alert.waitFor();
    // A fixed pause, because an absence cannot be waited for: it gives a second alert or a
    // repeated request time to appear before the counts.
    await page.waitForTimeout(1000);
    // Hidden ones count too: a second alert under the first is still one too many.
    expect(await page.locator('[role="dialog"]').count()).toBe(1);
    expect(await harness.requests('notificationlist')).toHaveLength(1);
    await alert.getByRole('button', { name: t.OK }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await visibleRoute(page)).toBe('/notification_listing_screen');
    // The browser reports the staged 500 itself; nothing else may reach the console.
    expect(consoleErrors.filter((line) => !line.includes('status of 500'))).toEqual([]);
  });
});

describe('a refused deletion', () => {
  // Deletes the same row by both routes, first from its detail page and then through the inbox's
  // selection mode, with the server refusing each time. The row has to survive the first refusal
  // for the second half to find it.
  it.each<Locale>(['ar', 'en-US'])(
    'keeps the row, in the detail and in the inbox, which leaves selection mode (%s)',
    async (locale) => {
      const t = tables[locale];
      const ln = language(locale);
      const { page } = await openInbox(locale);
      // Sent with HTTP status 200, so the app has to recognise the refusal from the body and not
      // from the status code.
      const refusal = { res: 'E', status: '0', msg: '' };

      // In the detail: the failure alert over the page, which stays.
      await harness.scenario({ kind: 'status', endpoint: 'notifdep', status: 200, body: refusal, count: 1 });
      const read = seededRow('528', 'G');
      await inboxPage(page).getByRole('button', { name: read.MsgTitle[ln] }).click();
      await waitForRoute(page, '/notification_screen');
      // Row 528 opens without a viewnotif call, unlike the unread 530 in the case above: only the
      // latter has to be marked read first.
      expect(await harness.requests('viewnotif')).toEqual([]);
      await detailPage(page).getByRole('button', { name: t.Delete }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.Yes }).click();
      await page.getByRole('dialog').getByText(t.No_Response_sorry_for_inconvience_2).waitFor();
      // One dialog means the question has gone and the failure alert is not stacked on top of it.
      expect(await page.getByRole('dialog').count()).toBe(1);
      await page.getByRole('dialog').getByRole('button', { name: t.OK }).click();
      expect(await visibleRoute(page)).toBe('/notification_screen');
      await detailPage(page).getByRole('button', { name: t.Back }).click();
      await waitForRoute(page, '/notification_listing_screen');
      // Read at once, as the full list should be there on return; a row removed before the server
      // agreed would leave it one short.
      expect(await rows(page).count()).toBe(inbox.length);

      // In the inbox: the chosen row stays; selection mode ended once the request went.
      await harness.scenario({ kind: 'status', endpoint: 'delall', status: 200, body: refusal, count: 1 });
      // Outside selection mode this button does not delete; it brings up the checkboxes and the
      // toolbar.
      await inboxPage(page).getByRole('button', { name: t.Delete }).click();
      const check = inboxPage(page).getByRole('checkbox', {
        name: `${accessibilityLabel('SelectNotification', ln)} ${read.MsgTitle[ln]}`,
      });
      await check.click();
      // Looked up inside the toolbar so that it cannot be mistaken for another button with the
      // same name on the page.
      await inboxPage(page).getByRole('toolbar').getByRole('button', { name: t.Delete }).click();
      await page.getByRole('dialog').getByText(t.Do_you_want_to_Delete).waitFor();
      await page.getByRole('dialog').getByRole('button', { name: t.Yes }).click();
      await page.getByRole('dialog').getByText(t.No_Response_sorry_for_inconvience_2).waitFor();
      await page.getByRole('dialog').getByRole('button', { name: t.OK }).click();
      expect(await rows(page).count()).toBe(inbox.length);
      expect(await inboxPage(page).getByRole('checkbox').count()).toBe(0);
      expect(await inboxPage(page).getByRole('toolbar').count()).toBe(0);
      await inboxPage(page).getByRole('button', { name: read.MsgTitle[ln] }).waitFor();
      // For the chosen general row, the PK 528 travels in gid.
      expect((await harness.requests('delall'))[0]?.body).toEqual({ id: '', gid: '528' });
    },
  );
});

describe('an opened notification', () => {
  it('whose tag names no other screen lands on the inbox, whose back leads to the one dashboard', async () => {
    // Opened while the app was closed: the tag waits for the first dashboard load, which opens the inbox
    // in place of the dashboard.
    const { page, consoleErrors } = await openLoggedIn(harness, 'fuel_active', {
      settings: { notificationFor: 'OFFER' },
    });
    await waitForRoute(page, '/notification_listing_screen');
    await expect.poll(() => rows(page).count()).toBe(inbox.length);
    // The tag is cleared once used, so the dashboard load that follows Back does not open the
    // inbox a second time.
    expect(await page.evaluate(() => window.__VELMORA__?.readSetting('notificationFor'))).toBe('');
    await inboxPage(page).getByRole('button', { name: en.Back }).click();
    await waitForRoute(page, '/dashboard_screen');
    // One page in all: the inbox was replaced by the dashboard and does not linger under it.
    expect(await page.locator('.route-page').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});
