/*
 * Drives the app's settings store through the `window.__VELMORA__` hooks in a browser page, and
 * reloads to see what was kept. Both tests write settings, await `flushSettings`, reload, and read
 * again once `appReady` has seen a route. The first also searches localStorage for traces of the
 * login request, and the second runs `clearUserData` before the reload.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';

const harness = harnessForFile();

const storedLogin = { username: '90123456', password: 'bG9naW4tc2VjcmV0', salt: 'c2FsdA==' };

/** The first route is drawn only after the start-up has loaded the settings snapshot. */
async function appReady(page: Page): Promise<void> {
  await page.waitForSelector('[data-route]', { state: 'attached' });
}

/** Every key and value the plain store holds, as one text. */
function plainStoreText(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`)
      .join('\n'),
  );
}

describe('the settings store in a browser', () => {
  it('Given writes made just before a reload, then the reloaded app reads every one, and the stored login request never reaches the plain store', async () => {
    const { page, consoleErrors } = await harness.open();
    await appReady(page);

    await page.evaluate(async (login) => {
      const app = window.__VELMORA__!;
      app.writeSetting('does_user_close_survey_popup', true);
      app.writeSetting('notificationFor', 'first');
      // The same key is written twice without waiting in between, so the read after the reload
      // must give 'second': the later write wins.
      app.writeSetting('notificationFor', 'second');
      app.writeSetting('login_request_data', login);
      // `writeSetting` is not awaited, so this is the one point that holds the reload back until
      // the writes are done.
      await app.flushSettings();
    }, storedLogin);
    await page.reload();
    await appReady(page);

    const read = await page.evaluate(() => ({
      survey: window.__VELMORA__!.readSetting('does_user_close_survey_popup'),
      marker: window.__VELMORA__!.readSetting('notificationFor'),
      login: window.__VELMORA__!.readSetting('login_request_data'),
    }));
    expect(read).toEqual({ survey: true, marker: 'second', login: storedLogin });

    const plain = await plainStoreText(page);
    // The key is searched for as well as two values, so a login stored under its own name in a
    // changed encoding would still fail here.
    expect(plain).not.toContain('login_request_data');
    expect(plain).not.toContain(storedLogin.password);
    expect(plain).not.toContain(storedLogin.username);
    expect(consoleErrors).toEqual([]);
  });

  it('Given a stored login request, when the clean-up runs, then a reload finds it gone', async () => {
    const { page } = await harness.open();
    await appReady(page);
    await page.evaluate(async (login) => {
      window.__VELMORA__!.writeSetting('login_request_data', login);
      await window.__VELMORA__!.flushSettings();
      await window.__VELMORA__!.clearUserData();
      // The removal is flushed too; the first flush had already stored the login that must be gone
      // after the reload.
      await window.__VELMORA__!.flushSettings();
    }, storedLogin);
    await page.reload();
    await appReady(page);

    expect(await page.evaluate(() => window.__VELMORA__!.readSetting('login_request_data'))).toBeUndefined();
  });
});
