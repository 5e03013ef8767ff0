import { StubCipher } from '../stub-server/cipher';
import { loadStubSecrets } from '../stub-server/env';
import type { Harness, Locale, OpenedPage } from './harness';

const secrets = loadStubSecrets();
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

/**
 * A logged-in start for a seeded citizen: the first visit stores the login request and "isLogin", then
 * the app starts again and the splash runs the dashboard load (no biometric in a browser).
 */
export async function startLoggedIn(
  harness: Harness,
  name: string,
  locale: Locale = 'en-US',
  /** Runs after the stand-in's reset, before the start that loads the dashboard (a server config). */
  beforeStart?: () => Promise<void>,
): Promise<Pick<OpenedPage, 'page' | 'consoleErrors'>> {
  const citizen = harness.citizen(name);
  const { page, consoleErrors } = await harness.open({ locale });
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
  await beforeStart?.();
  await page.reload();
  return { page, consoleErrors };
}
