import type { Page } from 'playwright-core';
import type { VelmoraFakes } from '../src/test_hooks/test_hook';
import { StubCipher } from '../stub-server/cipher';
import { loadStubSecrets } from '../stub-server/env';
import type { Harness, Locale, OpenedPage } from './harness';

const secrets = loadStubSecrets();
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

/**
 * A logged-in start for a seeded citizen: a first visit stores the login request and "isLogin" (and any
 * other settings given), then the app starts again, and the splash (with no biometric in a browser) runs the
 * dashboard load.
 */
export async function openLoggedIn(
  harness: Harness,
  name: string,
  options: {
    locale?: Locale;
    fakes?: VelmoraFakes;
    settings?: Record<string, string | boolean>;
    viewport?: { width: number; height: number };
    /** Runs on the fresh stand-in just before the app starts again (a scenario for the start's requests). */
    beforeStart?: () => Promise<void>;
  } = {},
): Promise<OpenedPage> {
  const { locale = 'en-US', fakes, settings = {}, viewport, beforeStart } = options;
  const citizen = harness.citizen(name);
  const opened = await harness.open({ locale, fakes, viewport });
  const { page } = opened;
  // The first visit's own start-up ends on the intro page before the settings are written.
  await page.locator('[data-route="/intro_screen"]').waitFor({ state: 'attached' });
  await page.evaluate(
    async ({ login, extra }) => {
      const app = window.__VELMORA__!;
      app.writeSetting('isLogin', true);
      app.writeSetting('login_request_data', login);
      for (const [key, value] of Object.entries(extra)) app.writeSetting(key, value);
      await app.flushSettings();
    },
    {
      login: {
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
      extra: settings,
    },
  );
  await harness.reset();
  await beforeStart?.();
  await page.reload();
  return opened;
}

/** `openLoggedIn`, for the flows that need only the page. */
export async function startLoggedIn(
  harness: Harness,
  name: string,
  options: { locale?: Locale; fakes?: VelmoraFakes } = {},
): Promise<Page> {
  return (await openLoggedIn(harness, name, options)).page;
}
