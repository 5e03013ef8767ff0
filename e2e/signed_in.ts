import type { Page } from 'playwright-core';
import { StubCipher } from '../stub-server/cipher';
import { loadStubSecrets } from '../stub-server/env';
import type { Harness, Locale, OpenedPage } from './harness';

const secrets = loadStubSecrets();
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

/**
 * A logged-in start for a seeded citizen: the login request and "isLogin" are stored on a first visit, then
 * the app starts again and the splash runs the dashboard load. Resolves once the dashboard is on screen.
 */
export async function openSignedIn(
  harness: Harness,
  name: string,
  locale: Locale = 'en-US',
  /** The page the load ends on: the dashboard, or a page a redirect of the load opens over it. */
  landsOn = '/dashboard_screen',
): Promise<OpenedPage & { page: Page }> {
  const citizen = harness.citizen(name);
  const opened = await harness.open({ locale });
  const { page } = opened;
  await page.locator('[data-route="/intro_screen"]').waitFor({ state: 'attached' });
  await page.evaluate(
    async (login) => {
      const app = window.__VELMORA__!;
      app.writeSetting('isLogin', true);
      app.writeSetting('login_request_data', login);
      await app.flushSettings();
    },
    {
      username: citizen.civilNumber,
      optcheck: '0',
      loggedin: '1',
      dwp: '',
      salt: '482913',
      LN: locale === 'ar' ? 'ar' : 'en',
      password: cipher.encrypt(citizen.password),
      devicestatus: 'dashboard',
      deviceId: 'e2e-device',
      devicename: 'Chromium',
      devicemodel: 'e2e',
    },
  );
  await harness.reset();
  await page.reload();
  await page.locator(`.route-page[data-route="${landsOn}"]:not([hidden])`).waitFor();
  return opened;
}

/** Opens a route the way the dashboard's buttons do: through the server-message check of its screen code. */
export async function openThroughMessageCheck(
  page: Page,
  route: string,
  screenCode: string,
  arg: Record<string, unknown> = {},
): Promise<void> {
  await page.waitForFunction(() => window.__VELMORA_MESSAGES__ !== undefined);
  await page.evaluate(
    ([r, code, a]) =>
      window.__VELMORA_MESSAGES__!.show(r as string, code as string, { arg: a as Record<string, unknown> }),
    [route, screenCode, arg] as const,
  );
  await page.locator(`.route-page[data-route="${route}"]:not([hidden])`).waitFor();
}
