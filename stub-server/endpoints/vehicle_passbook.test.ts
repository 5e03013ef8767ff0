// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getVehiclePassbookFromJson } from '../../src/models/vehicle_passbook/get_vehicle_passbook_response';
import { FIXED_NOW, logInSeeded, standInsForFile } from '../test_client';

const stand = standInsForFile();

/**
 * Starts with a new stand() call each time, and the tests depend on that giving unsaved citizens:
 * 10000002 stores a passbook in one test and must have none in the next.
 */
async function loggedIn(civilNumber: string) {
  const { post } = await logInSeeded(stand({ now: FIXED_NOW }), civilNumber, { devicestatus: 'login' });
  return async (endpoint: string, fields: Record<string, string>) =>
    (await post(endpoint, fields)).json<Record<string, unknown>>();
}

/**
 * A save that passes every check: the empty fields are optional, dates go out day first, and
 * isremainder is sent as text.
 */
const saveBody = {
  regno: '1234 AB',
  vehtype: 'Pick-up',
  firstregdate: '',
  inspolicyno: '',
  inscmpname: '',
  licvalidityfrom: '01-02-2024',
  licvalidityto: '31-01-2026',
  isremainder: '2',
};

describe('vehicle passbook stand-in', () => {
  it('sends passbook_holder its stored passbook in the types the app reads, first registration "nil"', async () => {
    const post = await loggedIn('10000201');
    // Passing the reply through the app's own parser checks the types the app ends up with, not
    // just the raw JSON.
    const reply = getVehiclePassbookFromJson(JSON.stringify(await post('get_vpassbook', { LN: 'en' })));
    expect(reply.status).toBe(1);
    expect(reply.data?.regno).toBe('7731 KD');
    expect(reply.data?.firstregdate).toBe('nil');
    expect(reply.data?.isremainder).toBe(1);
  });

  it('answers status 0 for a citizen without one, and stores a save with yyyy-MM-dd dates', async () => {
    const post = await loggedIn('10000002');
    // Shows the citizen starts with nothing, so the later read can only return what the save
    // stored.
    expect((await post('get_vpassbook', { LN: 'en' })).status).toBe(0);
    expect((await post('vpassbooksave', saveBody)).status).toBe(1);
    const reply = await post('get_vpassbook', { LN: 'en' });
    // Day and month swap ends: 01-02-2024 is 1 February and comes back as 2024-02-01, while
    // isremainder "2" returns as a number.
    expect(reply.data).toEqual({
      regno: '1234 AB',
      vehtype: 'Pick-up',
      firstregdate: '',
      inspolicyno: '',
      inscmpname: '',
      licvalidityfrom: '2024-02-01',
      licvalidityto: '2026-01-31',
      isremainder: 2,
    });
  });

  it.each([
    ['a plate without a type', { regno: '1234 ' }],
    ['a licence date in the wrong format', { licvalidityto: '2026-01-31' }],
  ])('refuses %s with a message and keeps nothing', async (_, change) => {
    const post = await loggedIn('10000002');
    // The change is spread last, so exactly one field of a valid body is wrong.
    const reply = await post('vpassbooksave', { ...saveBody, ...change });
    expect(reply.status).toBe(0);
    expect(reply.msg).toEqual(expect.any(String));
    expect((await post('get_vpassbook', { LN: 'en' })).status).toBe(0);
  });
});
