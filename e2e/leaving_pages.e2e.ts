/*
 * Measures leaks by comparing counts taken over the DevTools protocol. Each test signs in, opens
 * and closes its page once, takes a baseline on the dashboard, then repeats the visit with more of
 * the page in use and compares after every round. The count itself forces garbage collection
 * first, so that it sees what is still referenced and not what merely waits to be freed. All
 * rounds are held to the one baseline, so a small leak per visit adds up instead of being
 * absorbed.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/helper/language/en_US.json';
import { harnessForFile, waitForRoute } from './harness';
import { openSignedIn } from './signed_in';

/**
 * A page that closes leaves nothing behind: after the usage log of 5,000 fills and the inbox of 3,000 are
 * opened and closed again and again (their filters, date pickers and menus used), Chromium counts no more
 * event listeners and resize observers than on the dashboard before, and no chart canvas stays alive.
 */

const harness = harnessForFile({ resetEachTest: true });
const pageOf = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`);

interface Leftovers {
  listeners: number;
  resizeObservers: number;
  detachedCanvases: number;
}

/** What the page holds after a full garbage collection, as Chromium's own counters see it. */
async function leftovers(cdp: CDPSession): Promise<Leftovers> {
  // Repeated because what one pass frees can let go of further objects that a later pass collects.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  // Counts the living objects that inherit from a prototype. The prototype is an expression
  // evaluated in the page, queryObjects returns an array of its instances on the heap, and test is
  // the source text of a predicate that filters this array inside the page, so just a number
  // travels back.
  const live = async (prototype: string, test: string): Promise<number> => {
    const group = 'leftovers';
    const { result } = await cdp.send('Runtime.evaluate', { expression: prototype, objectGroup: group });
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: result.objectId!,
      objectGroup: group,
    });
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: `function () { return this.filter(${test}).length; }`,
      returnByValue: true,
    });
    // The handles of the group keep the found objects alive. Without the release, one measurement
    // would itself hold the canvases that the next one finds.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
    return counted.result.value as number;
  };
  return {
    listeners: jsEventListeners,
    resizeObservers: await live('ResizeObserver.prototype', '() => true'),
    detachedCanvases: await live('HTMLCanvasElement.prototype', '(canvas) => !canvas.isConnected'),
  };
}

/**
 * Listeners and observers may fall below the baseline but not rise above it. Detached canvases
 * must be zero, whatever the baseline counted.
 */
function expectNothingLeft(after: Leftovers, before: Leftovers): void {
  expect(after.listeners).toBeLessThanOrEqual(before.listeners);
  expect(after.resizeObservers).toBeLessThanOrEqual(before.resizeObservers);
  expect(after.detachedCanvases).toBe(0);
}

async function openThroughRouter(page: Page, route: string, code: string, arg = {}): Promise<void> {
  // The hook on window may appear later than the page's load, and the call below relies on it
  // being there.
  await page.waitForFunction(() => window.__VELMORA_MESSAGES__ !== undefined);
  await page.evaluate(([r, c, a]) => window.__VELMORA_MESSAGES__!.show(r, c, { arg: a }), [
    route,
    code,
    arg,
  ] as const);
  await waitForRoute(page, route);
}

/** The log's daily filter over the past year, in the mode given: the filter page and its date pickers. */
async function filterPastYear(page: Page, mode: 'Chart' | 'Text'): Promise<void> {
  const log = pageOf(page, '/fuel_usage_log_screen');
  await log.getByRole('button', { name: en.Filter }).click();
  const filter = pageOf(page, '/filter_usage_log_screen');
  await filter.getByRole('button', { name: en.Apply }).waitFor();
  await filter.getByText(en.From.toUpperCase(), { exact: true }).click();
  const dialog = page.getByRole('dialog');
  // Twelve months back from the month the picker opens on; the first enabled day there becomes the
  // start of the range.
  for (let i = 0; i < 12; i += 1) await dialog.getByRole('button', { name: /previous month/i }).click();
  await dialog.locator('button[role="gridcell"]:not([disabled])').first().click();
  await dialog.getByRole('button', { name: en.Done }).click();
  // Both pickers answer to the same dialog locator, so the first must be gone from the document
  // before the second is opened; otherwise the next click could land in the closing one.
  await dialog.waitFor({ state: 'detached' });
  await filter.getByText(en.To.toUpperCase(), { exact: true }).click();
  // The last enabled day of the month shown, which makes the range as long as the picker allows
  // without paging.
  await dialog.locator('button[role="gridcell"]:not([disabled])').last().click();
  await dialog.getByRole('button', { name: en.Done }).click();
  await dialog.waitFor({ state: 'detached' });
  await filter.getByRole('radio', { name: en[mode] }).click();
  await filter.getByRole('button', { name: en.Apply }).click();
  await waitForRoute(page, '/fuel_usage_log_screen');
}

describe('leaving a page frees it', () => {
  it('the usage log of 5,000 fills, its charts, its text cards and its filter, opened and closed in a loop', async () => {
    const { page, context, consoleErrors } = await openSignedIn(harness, 'usage_heavy');
    const cdp = await context.newCDPSession(page);
    const log = pageOf(page, '/fuel_usage_log_screen');
    const openLog = async () => {
      await openThroughRouter(page, '/fuel_usage_log_screen', 'FL', { page: 'fss' });
      await log.getByRole('button', { name: en.Filter }).waitFor();
    };
    const home = async () => {
      await log.getByRole('button', { name: en.Dashboard }).click();
      await waitForRoute(page, '/dashboard_screen');
      await pageOf(page, '/dashboard_screen').getByRole('heading').first().waitFor();
      // Half a second for work that ends after the route has changed, so that it is not counted as
      // left behind.
      await page.waitForTimeout(500);
    };
    // Once plainly, so what is there once per run (the page's code) is there before counting.
    await openLog();
    await home();
    const before = await leftovers(cdp);

    // The round with undefined opens the log and leaves it again without touching the filter.
    for (const mode of ['Chart', 'Text', undefined] as const) {
      await openLog();
      if (mode !== undefined) await filterPastYear(page, mode);
      // Waits for the second canvas (nth counts from 0), so the charts exist before the page is
      // left; leaving earlier would prove nothing about freeing them.
      if (mode === 'Chart') await log.locator('[data-testid="fuel-charts"] canvas').nth(1).waitFor();
      // The count attribute shows that all 5,000 fills reached the list, while waiting for one
      // article is enough to know that cards are drawn.
      if (mode === 'Text')
        await log
          .locator('[data-testid="fuel-transaction-cards"][data-count="5000"] article')
          .first()
          .waitFor();
      await home();
      expectNothingLeft(await leftovers(cdp), before);
    }
    expect(consoleErrors).toEqual([]);
  }, 180_000);

  it('the inbox of 3,000, scrolled and filtered, opened and closed in a loop', async () => {
    const { page, context, consoleErrors } = await openSignedIn(harness, 'lists_heavy');
    const cdp = await context.newCDPSession(page);
    const inbox = pageOf(page, '/notification_listing_screen');
    const openInbox = async () => {
      await openThroughRouter(page, '/notification_listing_screen', 'NL');
      await inbox.getByTestId('notification-row').first().waitFor();
    };
    const back = async () => {
      await inbox.getByRole('button', { name: en.Back }).first().click();
      await waitForRoute(page, '/dashboard_screen');
      await pageOf(page, '/dashboard_screen').getByRole('heading').first().waitFor();
      await page.waitForTimeout(500);
    };
    await openInbox();
    await back();
    const before = await leftovers(cdp);

    for (let round = 0; round < 3; round += 1) {
      await openInbox();
      await inbox.getByRole('button', { name: /filter/i }).click();
      await page.getByRole('menuitem', { name: en.All }).click();
      await inbox.getByTestId('notification-row').first().waitFor();
      // Wheel events go to whatever lies under the mouse, so it is first put over the list: 195 is
      // the middle of the 390 px wide phone page.
      await page.mouse.move(195, 500);
      // Ten turns of 800 px, 8,000 px in all, make the list replace its drawn rows several times
      // before it is closed.
      for (let i = 0; i < 10; i += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(20);
      }
      await back();
      expectNothingLeft(await leftovers(cdp), before);
    }
    expect(consoleErrors).toEqual([]);
  }, 180_000);
});
