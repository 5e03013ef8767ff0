import type { Page } from 'playwright-core';
import type { VelmoraFakes } from '../src/platform/test_hook';
import { StubCipher } from '../stub-server/cipher';
import { loadStubSecrets } from '../stub-server/env';
import type { Harness, Locale } from './harness';

const secrets = loadStubSecrets();
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

/**
 * A logged-in start for a seeded citizen: a first visit stores the login request and "isLogin", then the
 * app starts again, and the splash (with no biometric in a browser) runs the dashboard load.
 */
export async function startLoggedIn(
  harness: Harness,
  name: string,
  options: { locale?: Locale; fakes?: VelmoraFakes } = {},
): Promise<Page> {
  const { locale = 'en-US', fakes } = options;
  const citizen = harness.citizen(name);
  const { page } = await harness.open({ locale, fakes });
  // The first visit's own start-up ends on the intro page before the settings are written.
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
  return page;
}
