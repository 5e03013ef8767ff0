import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { harnessForFile, visibleRoute, waitForRoute, type Locale } from './harness';
import { startLoggedIn } from './logged_in_start';

/** The preferred company's stations on a map, below the page's own app bar, in Chromium. */

const harness = harnessForFile({ resetEachTest: true });

const texts = (locale: Locale) => (locale === 'ar' ? ar : en) as Record<string, string>;

interface Station {
  name: string;
  LatLong: string;
}

/** Web Mercator as the map draws it: a world of 512 × 2^zoom pixels. */
function worldPoint(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const size = 512 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

describe.each<Locale>(['en-US', 'ar'])('the stations map (%s)', (locale) => {
  const t = texts(locale);

  it('lies below its app bar, whose back arrow leaves it; the phone back is refused; markers stand on their stations', async () => {
    const page = await startLoggedIn(harness, 'fuel_active', { locale, fakes: { launcher: {} } });
    await waitForRoute(page, '/dashboard_screen');
    const reply = page.waitForResponse((r) => r.url().includes('/fuelstationlist'));
    await page.getByTestId('preferred-fmc').getByRole('button', { name: t['Fuel_Station'] }).click();
    const stations = ((await (await reply).json()) as { res: Station[] }).res;
    await waitForRoute(page, '/fuel_stations_in_map_view_screen');
    const mapPage = page.locator('.route-page[data-route="/fuel_stations_in_map_view_screen"]');
    // The card passes the company's "FMC.name", in both languages.
    const company = 'Zerdia Fuel Marketing';
    const map = mapPage.getByRole('region', { name: company, exact: true });
    await map.waitFor();
    await mapPage.locator('[data-marker-id="id-1"] img').waitFor();

    // The bar with the company's name sits above the map, and the back arrow is the control under a finger.
    const title = mapPage.getByTestId('app-bar-title');
    expect(await title.textContent()).toBe(company);
    const bar = (await mapPage.locator('header').boundingBox())!;
    expect(bar.height).toBeGreaterThanOrEqual(44);
    const mapBox = (await map.boundingBox())!;
    expect(mapBox.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(mapBox.y + mapBox.height).toBeLessThanOrEqual(844 + 0.5);
    const back = mapPage.getByRole('button', { name: t['Back'] });
    const arrow = (await back.boundingBox())!;
    // The arrow stands at the leading edge: the left in English, the right in Arabic.
    if (locale === 'ar') expect(arrow.x).toBeGreaterThan(390 / 2);
    else expect(arrow.x + arrow.width).toBeLessThan(390 / 2);
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
      { x: arrow.x + arrow.width / 2, y: arrow.y + arrow.height / 2 },
    );
    expect(hit).toBe(t['Back']);

    // Markers: the company's picture at 100 px wide, its bottom centre on the station.
    const first = await box(page, '[data-marker-id="id-0"] img');
    expect(first.width).toBe(100);
    const centre = { x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height / 2 };
    expect(Math.abs(first.x + first.width / 2 - centre.x)).toBeLessThan(1);
    expect(Math.abs(first.y + first.height - centre.y)).toBeLessThan(1);
    const [lat0, lng0] = stations[0]!.LatLong.split(',').map(Number) as [number, number];
    const [lat1, lng1] = stations[1]!.LatLong.split(',').map(Number) as [number, number];
    const origin = worldPoint(lat0, lng0, 5);
    const there = worldPoint(lat1, lng1, 5);
    const second = await box(page, '[data-marker-id="id-1"] img');
    expect(Math.abs(second.x + second.width / 2 - (centre.x + there.x - origin.x))).toBeLessThan(1);
    expect(Math.abs(second.y + second.height - (centre.y + there.y - origin.y))).toBeLessThan(1);

    // The phone's back leaves the map where it is; the bar's arrow goes back to the dashboard.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(200);
    expect(await visibleRoute(page)).toBe('/fuel_stations_in_map_view_screen');
    await back.click();
    await waitForRoute(page, '/dashboard_screen');
  });
});
