/*
 * Opens the app in each language and checks that the splash picture covers the whole phone
 * viewport, that the text direction fits the language, and that the intro page follows without a
 * console error.
 */
import { describe, expect, it } from 'vitest';
import { phoneViewport, type Locale, harnessForFile } from './harness';

const harness = harnessForFile();

describe('the first page', () => {
  it.each([
    ['en-US', 'ltr'],
    ['ar', 'rtl'],
  ] as [Locale, string][])(
    'Given a phone in %s, when the app opens, then the splash picture fills the screen in %s and nothing fails',
    async (locale, direction) => {
      // The city list answers late, so the splash stays on screen long enough to be measured.
      await harness.reset();
      // Staged before `open`, because the app asks for the list during its start.
      await harness.scenario({ kind: 'delay', endpoint: 'storeallcity', delayMs: 2500, count: 1 });
      const { page, consoleErrors } = await harness.open({ locale });

      const splash = page.locator('img[alt]:not([alt=""])').first();
      await splash.waitFor({ state: 'visible' });
      // `complete` is also true for a picture that failed to load, so a natural width above zero
      // is needed to know it was really drawn.
      await page.waitForFunction(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        await splash.elementHandle(),
      );
      expect(await splash.getAttribute('src')).toContain('jex_splash_screen.png');
      expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...phoneViewport });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);

      await page.locator('[data-route="/intro_screen"]').waitFor({ state: 'attached' });
      expect(consoleErrors).toEqual([]);
    },
  );
});
