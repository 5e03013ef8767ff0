/*
 * Checks how station text becomes a position and a company id becomes a marker picture, then runs
 * the whole map page on fake platform services. The page tests queue the server's reply before
 * rendering, because the page asks for its stations as it opens. They then wait for the fake map
 * and read the camera and markers back from its data attributes, which hold text, so numbers are
 * compared as strings.
 */
import { existsSync } from 'node:fs';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/binding/registry';
import { stationPosition } from '../../controllers/fuel_stations_map/fuel_stations_in_map_view_controller';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { eventually, flush, renderPages, sentRequests } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import FuelStationsInMapViewScreen, { getMarkerImage } from './fuel_stations_in_map_view_screen';

let fakes: PlatformFakes;

// The registry and the static settings outlive a single test, so they are reset here; otherwise a
// controller or language left by one test could decide the result of the next.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  setScreen(390, 844);
});

describe('positions and pictures', () => {
  // Latitude is clamped, so 95 becomes 90, while longitude wraps round, so 190 becomes 190 - 360 =
  // -170. Text that does not hold exactly two numbers gives no position.
  it.each([
    ['23.5,58.4', { latitude: 23.5, longitude: 58.4 }],
    ['95,190', { latitude: 90, longitude: -170 }],
    ['', undefined],
    ['abc', undefined],
    ['23.5', undefined],
    ['23.5,58.4,1', undefined],
  ])('"%s" is %o', (text, position) => {
    expect(stationPosition(text)).toEqual(position);
  });

  it.each([
    ['1', 'assets/images/revuzu_marker.png'],
    ['2', 'assets/images/verirazir_marker.png'],
    ['3', 'assets/images/default_marker.png'],
    ['', 'assets/images/default_marker.png'],
  ])('company %s marks its stations with %s, which is in the bundle', (pk, picture) => {
    expect(getMarkerImage(pk)).toBe(picture);
    // The path is relative to the working directory, so the tests have to run from the folder that
    // contains public.
    expect(existsSync(`public/${picture}`)).toBe(true);
  });
});

describe('stations map', () => {
  it('posts {compk, LN}, leaves a station without a position off, opens on the first readable one', async () => {
    const user = userEvent.setup();
    fakes.http.enqueueJson({
      status: 1,
      res: [
        { name: 'Lost', address: 'Nowhere', LatLong: 'abc' },
        { name: 'Corniche', address: '1 Sea Road', LatLong: '23.61,58.54' },
        { name: 'Far', address: 'Date line', LatLong: '23.5,190' },
      ],
    });
    renderPages(
      { '/fuel_stations_in_map_view_screen': FuelStationsInMapViewScreen },
      {
        name: '/fuel_stations_in_map_view_screen',
        args: { stakeholder_pk: '1', stakeholderName: 'Coastal Fuels' },
      },
    );
    await eventually(() => expect(screen.getByTestId('fake-map')).toBeTruthy());
    // The marker icon is made asynchronously and markers stay empty until it exists, so pending
    // work is let through before they are read.
    await flush();
    expect(sentRequests(fakes)).toEqual([{ endpoint: 'fuelstationlist', fields: { compk: '1', LN: 'en' } }]);
    expect(fakes.analytics.events.map((e) => e.name)).toContain('FMC_Fuel_Station_List');
    const map = screen.getByTestId('fake-map');
    expect([map.dataset.latitude, map.dataset.longitude, map.dataset.zoom]).toEqual(['23.61', '58.54', '5']);
    const ids = screen.getAllByRole('button', { name: /^marker / }).map((b) => b.dataset.markerId);
    // Ids keep the index in the server's list: the unreadable station at index 0 is left out and
    // the others are not renumbered.
    expect(ids).toEqual(['id-1', 'id-2']);
    expect(screen.getByRole('button', { name: 'marker id-2' }).dataset.position).toBe('23.5,-170');
    // Clicking the marker opens its window, whose accessible name joins the station's name and
    // address.
    await user.click(screen.getByRole('button', { name: 'marker id-1' }));
    expect(screen.getByRole('button', { name: 'Corniche 1 Sea Road' })).toBeTruthy();
  });

  it('a refusal opens the map at 0,0 without markers', async () => {
    // A refused request must still end the loading state, or the map would never appear.
    fakes.http.enqueueJson({ status: 0, msg: 'Unknown company.' });
    renderPages(
      { '/fuel_stations_in_map_view_screen': FuelStationsInMapViewScreen },
      { name: '/fuel_stations_in_map_view_screen', args: { stakeholder_pk: '9', stakeholderName: 'X' } },
    );
    await eventually(() => expect(screen.getByTestId('fake-map')).toBeTruthy());
    const map = screen.getByTestId('fake-map');
    expect([map.dataset.latitude, map.dataset.longitude]).toEqual(['0', '0']);
    // The queryAll form returns an empty list where getAll would throw.
    expect(screen.queryAllByRole('button', { name: /^marker / })).toHaveLength(0);
  });
});
