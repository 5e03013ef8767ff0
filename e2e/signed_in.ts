import type { Page } from 'playwright-core';
import type { Harness, Locale, OpenedPage } from './harness';
import { openLoggedIn } from './logged_in_start';

/**
 * A logged-in start for a seeded citizen (see `openLoggedIn`) that resolves once the dashboard is on screen.
 */
export async function openSignedIn(
  harness: Harness,
  name: string,
  locale: Locale = 'en-US',
  /** The page the load ends on: the dashboard, or a page a redirect of the load opens over it. */
  landsOn = '/dashboard_screen',
  viewport?: { width: number; height: number },
): Promise<OpenedPage & { page: Page }> {
  const opened = await openLoggedIn(harness, name, { locale, viewport });
  await opened.page.locator(`.route-page[data-route="${landsOn}"]:not([hidden])`).waitFor();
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
