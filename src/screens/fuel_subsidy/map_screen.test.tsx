/*
 * Checks the station map page and the two helpers that turn texts into coordinates. The calls that
 * open an outside app are replaced by ones that record the URL in `launched`, which starts empty
 * for each test. The page is pushed on a running route stack, and the helpers are tested directly
 * with tables of values.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { routeStack } from '../../common/navigation/route_stack';
import { latLng, parseDegrees } from '../../platform/map_view';
import { setUtilityServices, utilityServices } from '../../helper/utility_services';
import { eventually, renderPages } from '../../test/page_harness';
import { setUpSignIn } from '../../test/sign_in_support';
import MapScreen from './map_screen';

let launched: string[];

beforeEach(() => {
  setUpSignIn();
  launched = [];
  // The spread keeps the other services; both replaced calls resolve to true, so the launch goes
  // ahead but only leaves a record.
  setUtilityServices({
    ...utilityServices(),
    canLaunchUrl: () => Promise.resolve(true),
    launchUrlExternally: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  });
});

/**
 * The push is not awaited, so each test first waits for the marker to appear.
 */
function openMap(latitude: string, longitude: string) {
  renderPages({});
  void routeStack.pushPage(MapScreen, { latitude, longitude, appbarTitle: 'Corniche Station' }, 'map');
}

describe('MapScreen', () => {
  it('one marker standing on the station by its bottom centre, titled by the station; its window opens directions', async () => {
    openMap('23.61', '58.54');
    const marker = await screen.findByText('marker markerIdVal');
    expect(marker.dataset.anchor).toBe('0.5,1');
    expect(marker.dataset.position).toBe('23.61,58.54');
    expect(screen.getByTestId('fake-map').dataset.bearing).toBe('192.8334901395799');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Corniche Station');
    // The marker is tapped first to open its window, whose button bears the station's title.
    fireEvent.click(marker);
    fireEvent.click(screen.getByRole('button', { name: 'Corniche Station' }));
    await eventually(() => expect(launched.at(-1)).toContain('query=23.61,58.54'));
    // The button below the map launches directions a second time, hence two entries.
    fireEvent.click(screen.getByRole('button', { name: 'Show Direction' }));
    await eventually(() => expect(launched).toHaveLength(2));
  });

  it('holds a latitude of 95 at 90 and wraps a longitude of 190 to −170', async () => {
    openMap('95', '190');
    const marker = await screen.findByText('marker markerIdVal');
    expect(marker.dataset.position).toBe('90,-170');
  });

  it('is left by its back arrow only', async () => {
    openMap('23.61', '58.54');
    await screen.findByText('marker markerIdVal');
    expect(await routeStack.systemBack()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeStack.current).toBe('/home');
  });
});

describe('map positions', () => {
  // Latitude is clamped and longitude wrapped by whole turns: -190 + 360 = 170 and 540 - 360 =
  // 180. The value 180 itself stays and does not become -180.
  it.each([
    [23.5, 58.4, 23.5, 58.4],
    [95, 190, 90, -170],
    [-91, -190, -90, 170],
    [0, 180, 0, 180],
    [0, 540, 0, 180],
  ])('latLng(%s, %s) is (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  // Plain decimals are accepted. `Number` would also take "1e3", "Infinity" and an empty text, so
  // these rows keep the parser stricter than that.
  it.each([
    ['23.5', 23.5],
    ['-58.40', -58.4],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
  ])('parseDegrees(%j) is %s', (text, value) => {
    expect(parseDegrees(text)).toBe(value);
  });
});
