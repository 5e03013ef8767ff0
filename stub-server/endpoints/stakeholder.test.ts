// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stationPosition } from '../../src/controllers/fuel_stations_map/fuel_stations_in_map_view_controller';
import { fuelStationListResponseFromJson } from '../../src/models/fuel_station/fuel_station_list_response';
import { stakeholderDetailResponseFromJson } from '../../src/models/stakeholder/stakeholder_detail_response';
import { FIXED_NOW, postForm, standInsForFile } from '../test_client';

const stand = standInsForFile();

async function details(compk: string, LN = 'en') {
  const app = stand({ now: FIXED_NOW });
  const reply = await postForm(app, 'fmcdetails', new URLSearchParams({ compk, LN }).toString(), { LN });
  return stakeholderDetailResponseFromJson(reply.body);
}

describe('fmcdetails stand-in', () => {
  // Company 3 has "&" and angle brackets in its name, which must arrive unescaped.
  it.each([
    ['1', 'Coastal Fuels', '0'],
    ['3', 'Highland Petroleum & <Gas>', '0'],
    ['4', 'Zerdia Electricity Distribution', '1'],
    ['5', 'Zerdia Water Services', '2'],
  ])('company %s is %s, type %s, with a logo and both texts', async (compk, name, type) => {
    const reply = await details(compk);
    expect(reply.status).toBe(1);
    expect(reply.res).toMatchObject({ name, type });
    expect(reply.res.logo).toMatch(/\.png$/);
    expect(reply.res.desc).not.toBe('');
  });

  it('refuses an unknown company', async () => {
    expect((await details('99')).status).toBe(0);
  });
});

describe('fuelstationlist stand-in', () => {
  it('sends dozens of stations, one without a readable position and one at longitude 190', async () => {
    const app = stand({ now: FIXED_NOW });
    const reply = await postForm(
      app,
      'fuelstationlist',
      new URLSearchParams({ compk: '1', LN: 'en' }).toString(),
      {
        LN: 'en',
      },
    );
    const list = fuelStationListResponseFromJson(reply.body);
    expect(list.status).toBe(1);
    // A lower bound, so stations can be added to the fixtures without touching this test.
    expect(list.res.length).toBeGreaterThanOrEqual(24);
    const positions = list.res.map((s) => stationPosition(s.LatLong));
    // An unreadable position comes back as undefined, and exactly one station may have it.
    expect(positions.filter((p) => p === undefined)).toHaveLength(1);
    // Longitude 190 lies past the 180 limit and wraps round: 190 - 360 = -170.
    expect(positions).toContainEqual({ latitude: 23.5, longitude: -170 });
  });
});
