// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardServiceResponseFromJson } from '../../src/models/card_service/card_service_response';
import { FIXED_NOW, logInSeeded, seededLogin, standInsForFile } from '../test_client';

const stand = standInsForFile();

/** A stand-in with the citizen logged in: the session cookie and the dashboard's user data. */
async function loggedIn(civilNumber: string) {
  const session = await logInSeeded(stand({ now: FIXED_NOW }), civilNumber, { devicestatus: 'login' });
  // Refusals come back through here like any other reply: the HTTP status is not checked, so a
  // test has to assert on `status` in the body.
  const post = async (endpoint: string, fields: Record<string, string>) =>
    (await session.post(endpoint, fields)).json<Record<string, unknown>>();
  // Logs in a second time, because card reports and cancellations change the citizen on the server
  // while `data` keeps the values of the first login. Call it after the request whose effect is
  // tested. The fallback to an empty object makes a reply without "data" fail on the compared
  // value instead of throwing.
  const user = async () =>
    ((await post('login', seededLogin(civilNumber, { devicestatus: 'dashboard' }))).data ?? {}) as Record<
      string,
      unknown
    >;
  return { post, user, data: session.data };
}

describe('card services stand-in', () => {
  it('answers the card data in the strict types the app reads, unblocked for fuel_active', async () => {
    const { post, data } = await loggedIn('10000002');
    expect(data['user.vehverstatus']).toBe('Y');
    // The key has to come from this citizen's own login data, as the endpoint compares it with the
    // one it builds for the citizen in the session.
    const reply = await post('getcarddetails', { userid: String(data['user.profilePk_Encryp']), LN: 'en' });
    // Serialised again because the app's parser takes JSON text; going through it tests the value
    // types as well, for example "FMC.pk" as the number 2 and not the text "2".
    const card = cardServiceResponseFromJson(JSON.stringify(reply)).data;
    expect(card.get('FMC.pk')).toBe(2);
    // The flag reads the other way round from its name: 1 means the vehicle may be changed, 0
    // means it is blocked.
    expect(card.get('isfailed')).toBe(1);
    // The card data holds the station as a number and the login data as text, hence the conversion
    // before the strict comparison.
    expect(String(card.get('FMC.plocation'))).toBe(data['FMC.plocation']);
  });

  it('blocks the vehicle change of vehicle_change_blocked with both texts', async () => {
    const { post, data } = await loggedIn('10000081');
    const reply = await post('getcarddetails', { userid: String(data['user.profilePk_Encryp']), LN: 'ar' });
    const card = cardServiceResponseFromJson(JSON.stringify(reply)).data;
    expect(card.get('isfailed')).toBe(0);
    // Both languages are expected although the request asks for "ar": the reply carries the two
    // texts side by side and leaves the choice to the app.
    expect(card.get('failedcontent_en')).not.toBe('');
    expect(card.get('failedcontent_ar')).not.toBe('');
  });

  it("refuses another citizen's profile key", async () => {
    const { post } = await loggedIn('10000002');
    const reply = await post('getcarddetails', { userid: 'cGs6MTAwMw==', LN: 'en' });
    expect(reply.status).toBe(0);
  });

  it("the card company's lists hold the citizen's own governorate, wilayat and station", async () => {
    const { post, data } = await loggedIn('10000002');
    const states = await post('getlist', { id: '2', type: 'S', sid: '', cid: '' });
    expect(states.res).toContain(data['FMC.pstate']);
    const cities = await post('getlist', { id: '2', type: 'PC', sid: String(data['FMC.pstate']), cid: '' });
    expect(cities.res).toContain(data['FMC.pcity']);
    const stations = (await post('getlist', {
      id: '2',
      type: 'L',
      sid: String(data['FMC.pstate']),
      cid: String(data['FMC.pcity']),
    })) as { res: { pickPk: string }[] };
    // `toContain` compares strictly, so the list's keys must be text like the login data's; a
    // number with the same digits would not match.
    expect(stations.res.map((s) => s.pickPk)).toContain(data['FMC.plocation']);
  });

  it('a missing-card report answers "success" and the next dashboard reply carries "CM"', async () => {
    const { post, user, data } = await loggedIn('10000002');
    // The comment travels as Base64 and must not be empty, and a station must be named: without
    // "preferredlocation" the report is refused and no code is recorded.
    const reply = await post('cardlost', {
      id: String(data['user.profilePk_Encryp']),
      cmd: Buffer.from('Lost at the beach').toString('base64'),
      preferredlocation: String(data['FMC.plocation']),
      LN: 'en',
    });
    expect([reply.status, reply.res]).toEqual([1, 'success']);
    expect((await user())['user.cardReportsts']).toBe('CM');
  });

  it('a card cancellation with a blank reason fails with its message; with a reason it succeeds', async () => {
    const { post, user, data } = await loggedIn('10000002');
    const id = String(data['user.profilePk_Encryp']);
    // Two spaces are not an empty text once decoded, so this passes only because the endpoint
    // trims the reason before judging it.
    const blank = await post('cardcancel', { id, cmd: Buffer.from('  ').toString('base64'), LN: 'en' });
    // Cancellations answer with the words "Failed" and "Success", where the card report above uses
    // the number 1.
    expect(blank.status).toBe('Failed');
    expect(blank.msg).not.toBe('');
    const done = await post('cardcancel', { id, cmd: Buffer.from('moving').toString('base64'), LN: 'en' });
    expect(done.status).toBe('Success');
    expect((await user())['user.cardsts']).toBe('RC');
  });

  it('cancels an active electricity & water subsidy once', async () => {
    const { post } = await loggedIn('10000003');
    // This endpoint expects the bare profile key in Base64, without the "pk:" prefix of the card
    // requests, and the reason as plain text, line break included.
    const fields = { profilePk: Buffer.from('1003').toString('base64'), cmd: 'moving\naway', LN: 'en' };
    expect((await post('cancelvsubsidy', fields)).status).toBe('Success');
    // The first call moved the subsidy from "active" to "cancelled", so the same request now finds
    // nothing to cancel.
    expect((await post('cancelvsubsidy', fields)).status).toBe('Failed');
  });
});
