/*
 * Drives the app's start in Chromium against a stub server and checks the order of its first
 * requests, what it stores and which page it ends on. A test scripts replies or device fakes
 * first, opens the app, waits for a page or button, and only then reads the stub's request log.
 * The logged-in tests go through loggedInStart, which needs two starts: one to store the session,
 * one to replay it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import type { VelmoraFakes } from '../src/test_hooks/test_hook';
import { type Locale, harnessForFile } from './harness';

const harness = harnessForFile({ resetEachTest: true });

async function onRoute(page: Page, route: string): Promise<void> {
  // Attached is enough here: the element has to be in the DOM, not visible.
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'attached' });
}

/** Box name and key of every record the object store holds, read straight from IndexedDB. */
function storedRecords(page: Page): Promise<{ box: string; key: string }[]> {
  // The callback runs inside the page, where IndexedDB lives, so only plain data can come back;
  // reducing each record to box and key keeps the stored payloads out of the transfer.
  return page.evaluate(
    () =>
      new Promise<{ box: string; key: string }[]>((resolve, reject) => {
        const open = indexedDB.open('velmora_object_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('records').objectStore('records').getAll();
          all.onsuccess = () =>
            resolve((all.result as { box: string; key: string }[]).map(({ box, key }) => ({ box, key })));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** A logged-in start: the first visit stores "isLogin", then the app starts again with the fakes given. */
async function loggedInStart(fakes: VelmoraFakes): Promise<Page> {
  const { page } = await harness.open({ fakes });
  await onRoute(page, '/intro_screen');
  await page.evaluate(async () => {
    window.__VELMORA__!.writeSetting('isLogin', true);
    // The load replays the stored login request; without one it would end the session instead.
    window.__VELMORA__!.writeSetting('login_request_data', { username: '90123456', password: 'x' });
    // Awaited before the reload, which would discard the page along with any write still pending.
    await window.__VELMORA__!.flushSettings();
  });
  // The first visit has already posted requests, modelaccess among them. Clearing the log here
  // lets the tests count only what the second start sends.
  await harness.reset();
  await page.reload();
  return page;
}

describe('a cold start', () => {
  it('Given a new phone, then cities are posted, then states after the city reply, both are stored, and the intro page opens', async () => {
    // The city reply comes late, so a state request sent early would show in the timings.
    await harness.scenario({ kind: 'delay', endpoint: 'storeallcity', delayMs: 400, count: 1 });
    const { page, consoleErrors } = await harness.open();
    await onRoute(page, '/intro_screen');

    // Entries without an endpoint are dropped, so the positions below count endpoint calls alone.
    const posted = (await harness.requests()).filter((r) => r.endpoint !== null);
    expect(posted.map((r) => r.endpoint).slice(0, 3)).toEqual([
      'storeallcity',
      'storeallstate',
      'modelaccess',
    ]);
    const [city, state] = posted;
    // With the city reply held for 400 ms, a state request that waits for it arrives at least 400
    // ms after the city request. Two requests sent together would be only a few milliseconds
    // apart.
    expect(Date.parse(state!.at) - Date.parse(city!.at)).toBeGreaterThanOrEqual(400);
    expect(city!.body).toEqual({ '': '' });

    const records = await storedRecords(page);
    const cities = harness.stub.state.cities as { CityMst_Pk: string }[];
    const states = harness.stub.state.states as { StateMst_Pk: string }[];
    // Both sides are sorted, because the order of the records does not matter, only that the keys
    // match.
    expect(
      records
        .filter((r) => r.box === 'City')
        .map((r) => r.key)
        .sort(),
    ).toEqual(cities.map((c) => c.CityMst_Pk).sort());
    expect(records.filter((r) => r.box === 'State')).toHaveLength(states.length);
    // Counting elements proves that the splash has left the DOM, not merely been hidden.
    expect(await page.locator('[data-route="/splash_screen"]').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['en-US', en.Retry],
    ['ar', ar.Retry],
  ] as [Locale, string][])(
    'Given a city reply with status 0 on a phone in %s, then the splash stays with Retry, no state request goes out, and Retry goes on',
    async (locale, retryLabel) => {
      // The HTTP status is 200, so the refusal lies only in the body. The count of 1 uses the
      // scenario up on the first request, and the request sent by Retry gets the normal reply.
      await harness.scenario({
        kind: 'status',
        endpoint: 'storeallcity',
        status: 200,
        body: { status: 0 },
        count: 1,
      });
      const { page } = await harness.open({ locale });

      const retry = page.getByRole('button', { name: retryLabel });
      // Retry appears once the refusal has been handled, so the empty state log below is not just
      // a check made too early.
      await retry.waitFor();
      expect(await page.locator('[data-route="/splash_screen"]').isVisible()).toBe(true);
      expect(await harness.requests('storeallstate')).toEqual([]);

      await retry.click();
      await onRoute(page, '/intro_screen');
      expect((await harness.requests('storeallcity')).length).toBe(2);
      expect((await harness.requests('storeallstate')).length).toBe(1);
    },
  );
});

describe('a logged-in start', () => {
  it('Given an enrolled biometric that refuses twice, then the prompt shows three times and the dashboard is loaded once', async () => {
    // One answer is used per prompt: refuse, refuse, succeed gives the three prompts expected
    // below.
    const page = await loggedInStart({
      deviceUnlock: { enrolled: true, answers: ['refuse', 'refuse', 'succeed'] },
    });
    await expect.poll(() => harness.requests('login').then((r) => r.length)).toBe(1);
    expect(await page.evaluate(() => window.__VELMORA__!.unlockPrompts())).toEqual([
      'Touch your finger on the sensor to login',
      'Touch your finger on the sensor to login',
      'Touch your finger on the sensor to login',
    ]);
    expect(await harness.requests('modelaccess')).toEqual([]);
    // The poll above is satisfied by the first login request; this pause leaves time for a second
    // one to show up.
    await page.waitForTimeout(300);
    expect(await harness.requests('login')).toHaveLength(1);
  });

  it('Given no enrolled biometric, then the dashboard load starts at once without a prompt', async () => {
    const page = await loggedInStart({ deviceUnlock: { enrolled: false } });
    await expect.poll(() => harness.requests('login').then((r) => r.length)).toBe(1);
    expect(await page.evaluate(() => window.__VELMORA__!.unlockPrompts())).toEqual([]);
    const login = (await harness.requests('login'))[0]!;
    // The username is the one loggedInStart stored, which shows that the saved request was
    // replayed.
    expect(login.body).toMatchObject({ username: '90123456', cs_activity: '2' });
    const posted = (await harness.requests()).map((r) => r.endpoint).filter((e) => e !== null);
    expect(posted.indexOf('login')).toBeGreaterThan(posted.indexOf('storeallstate'));
  });

  it('Given an unlock that cannot run, then no load goes out and the password login is offered', async () => {
    const page = await loggedInStart({ deviceUnlock: { enrolled: true, answers: ['fail'] } });
    // The click waits for the button to appear, so the checks below run after the failed unlock.
    await page.getByRole('button', { name: 'Log in with password' }).click();
    await onRoute(page, '/login_screen');
    expect(await harness.requests('login')).toEqual([]);
    // The setting has to be gone, not set to false.
    expect(await page.evaluate(() => window.__VELMORA__!.readSetting('isLogin'))).toBeUndefined();
  });
});
