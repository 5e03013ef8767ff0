/*
 * Sends one test request through the app's request handling in a real browser and checks what the
 * citizen sees when the reply is a maintenance notice or an update demand, or when there is no
 * connection. The scenarios set the stubbed reply first, then open the app, then send the request
 * through a hook on window. They judge the result by the visible route and the outcomes the hook
 * has recorded, and the offline one also counts the requests that reached the server.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Locale, harnessForFile, waitForRoute, visibleRoute } from './harness';

const harness = harnessForFile({ resetEachTest: true });

// An endpoint the app itself never calls, so no request of its own can take these scenarios.
const endpoint = 'roadcheck';

/** Sends one request down the road, as a controller's task does (the e2e build's road hook). */
async function request(page: Page): Promise<void> {
  // The hook may not exist yet when the page has just opened. Without this wait the optional call
  // below would quietly send nothing, and the scenario would only fail later, at its route wait.
  await page.waitForFunction(() => window.__VELMORA_ROAD__ !== undefined);
  // The arrow function runs in the browser, where this module's constants do not exist, so the
  // endpoint goes in as an argument.
  await page.evaluate((name) => window.__VELMORA_ROAD__?.request(name), endpoint);
}

describe('the request road in Chromium', () => {
  it('Given a maintenance reply, then its HTML shows in a frame where its script does not run, and back does nothing', async () => {
    // The message holds two probes, a script element and an image whose loading fails; either one
    // would set data-ran on the body if it ran.
    await harness.scenario({
      kind: 'maintenance',
      endpoint,
      msg:
        '<h1>Planned maintenance</h1><p>Back at <b>6 pm</b></p>' +
        '<script>document.body.setAttribute("data-ran", "script")</script>' +
        '<img src="x" onerror="document.body.setAttribute(\'data-ran\', \'handler\')">',
    });
    const { page, consoleErrors } = await harness.open();
    await request(page);

    await waitForRoute(page, '/site_maintenance_screen');
    const frame = page.frameLocator('iframe[title="Site maintenance"]');
    await frame.getByRole('heading', { name: 'Planned maintenance' }).waitFor();
    expect(await frame.locator('body').textContent()).toContain('Back at 6 pm');
    expect(await frame.locator('script').count()).toBe(0);
    // Counting script elements says nothing about the image's error handler; the missing attribute
    // shows that neither probe ran.
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();

    await page.goBack().catch(() => undefined);
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(200);
    expect(await visibleRoute(page)).toBe('/site_maintenance_screen');
    expect(await page.evaluate(() => window.__VELMORA_ROAD__?.outcomes)).toEqual([
      { endpoint, result: 'nothing', succeeded: false },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  it('Given an update reply, then the update page shows, its button opens the store page, and back does nothing', async () => {
    await harness.scenario({ kind: 'update', endpoint });
    const { page, consoleErrors } = await harness.open({ fakes: { launcher: {} } });
    await request(page);

    await waitForRoute(page, '/update_app_screen');
    const button = page.locator('.route-page[data-route="/update_app_screen"] button');
    await button.click();
    await page.waitForFunction(() => (window.__VELMORA__?.launchedUrls().length ?? 0) > 0);
    const launched = await page.evaluate(() => window.__VELMORA__?.launchedUrls());
    // The one-element array also fixes the number of launches: a second address from the same
    // click would fail here.
    expect(launched).toEqual([expect.stringMatching(/^https:\/\//)]);

    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(200);
    expect(await visibleRoute(page)).toBe('/update_app_screen');
    expect(consoleErrors).toEqual([]);
  });

  it.each<[Locale, string]>([
    ['en-US', 'ltr'],
    ['ar', 'rtl'],
  ])(
    'Given no connection (%s), then Retry stacks no-network pages while offline, and one Retry online runs the request once',
    async (locale, direction) => {
      await harness.scenario({
        kind: 'status',
        status: 200,
        endpoint,
        body: { res: 'S', status: 1, msg: '' },
      });
      // Online until the start-up has reached the intro page, so only this request meets the gate offline.
      const { page, consoleErrors } = await harness.open({ locale, fakes: { connectivity: 'wifi' } });
      await page.locator('[data-route="/intro_screen"]').waitFor({ state: 'attached' });
      // The intro page's own module-access request must be past the gate before the connection goes.
      await expect.poll(async () => (await harness.requests('modelaccess')).length).toBeGreaterThan(0);
      await page.evaluate(() => window.__VELMORA__?.setConnectivity('none'));
      const noNetworkPages = page.locator('.route-page[data-route="/No_NetworkPage"]');
      // Stacked pages stay in the DOM while hidden, so the count above includes them, but the
      // button must come from the one page on show, or the click would match several.
      const retry = page.locator('.route-page[data-route="/No_NetworkPage"]:not([hidden]) button');

      await request(page);
      await waitForRoute(page, '/No_NetworkPage');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);

      // The first failed send leaves one page; the two offline retries make it two, then three.
      // Polling the count before the next click keeps the retries from overlapping.
      for (const stacked of [2, 3]) {
        await retry.click();
        await expect.poll(() => noNetworkPages.count()).toBe(stacked);
      }
      expect(await harness.requests(endpoint)).toHaveLength(0);

      await page.evaluate(() => window.__VELMORA__?.setConnectivity('wifi'));
      await retry.click();

      // A single online Retry must take the count from three to zero, not just close the top page.
      await expect.poll(() => noNetworkPages.count()).toBe(0);
      await expect.poll(() => page.evaluate(() => window.__VELMORA_ROAD__?.outcomes.length)).toBe(1);
      expect(await page.evaluate(() => window.__VELMORA_ROAD__?.outcomes)).toEqual([
        { endpoint, result: 'body', succeeded: true },
      ]);
      // Three offline attempts and one online retry add up to one request on the server and one
      // recorded outcome.
      expect(await harness.requests(endpoint)).toHaveLength(1);
      expect(await visibleRoute(page)).toBe('/intro_screen');
      expect(consoleErrors).toEqual([]);
    },
  );
});
