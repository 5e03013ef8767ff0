// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { complianceConfirmationInfoResponseFromJson } from '../../src/models/compliance_confirmation/compliance_confirmation_info_response';
import { FIXED_NOW, logInSeeded, seededLogin, standInsForFile } from '../test_client';

const stand = standInsForFile();

/**
 * Logs in with the dashboard status and returns the user data of that moment, a `post` that gives
 * the raw reply text, and `user`, which logs in again to read the data after a change.
 */
async function loggedIn(civilNumber: string) {
  const { post: send, data } = await logInSeeded(stand({ now: FIXED_NOW }), civilNumber, {
    devicestatus: 'dashboard',
  });
  // The body stays unparsed because the app's own parser takes JSON text; tests that need no
  // parser call `JSON.parse` themselves.
  const post = async (endpoint: string, fields: Record<string, string>) =>
    (await send(endpoint, fields)).body;
  const user = async () =>
    (await send('login', seededLogin(civilNumber, { devicestatus: 'dashboard' }))).json<{
      data: Record<string, unknown>;
    }>().data;
  return { post, user, data };
}

/**
 * "userId" is the plain profile key, not an encoded one. The endpoint decides by it and by
 * "appliedBy", where "b" means the boat; the plate and boat values do not affect the answer.
 */
const details = (profilePk: string, appliedBy = 'v') => ({
  userId: profilePk,
  appliedBy,
  plateNo: '4521',
  plateCode: 'AB',
  boatlic: '',
  boatexp: '',
  LN: 'en',
});

describe('compliance stand-in', () => {
  it('verifies the vehicle of compliance_window, in the types the app reads', async () => {
    const { post } = await loggedIn('10000006');
    const reply = complianceConfirmationInfoResponseFromJson(
      await post('confirm-compliance', details('1006')),
    );
    // A last value of 1 means that no vehicle change failed; 0 would be the failure.
    expect([reply.status, reply.labelcolor, reply.isvehiclechangefailed]).toEqual([1, 1, 1]);
  });

  it('fails the vehicle of compliance_vehicle_failed with a "<br>" message and both notes', async () => {
    const { post } = await loggedIn('10000091');
    const reply = complianceConfirmationInfoResponseFromJson(
      await post('confirm-compliance', details('1091')),
    );
    // The citizen's fixture supplies colour 2, which turns the label to not verified and also
    // brings the message and the notes.
    expect(reply.labelcolor).toBe(2);
    expect(reply.msg).toContain('<br>');
    expect(reply.isvehiclechangefailed).toBe(0);
    // The request is in English, yet both notes are expected, as they are sent together whatever
    // the language.
    expect(reply.notecontent_en).not.toBe('');
    expect(reply.notecontent_ar).not.toBe('');
  });

  it('"confirmcomp" closes the window of the next dashboard reply; "remindlater" agrees as text', async () => {
    const { post, user, data } = await loggedIn('10000006');
    // Makes sure the window is open at first; otherwise the 0 at the end would prove nothing.
    expect(data['user.prevConDayCnt']).toBeGreaterThan(0);
    // `toMatchObject` tells the text "1" from the number 1, so this line and the next pin down the
    // different "status" types of the two endpoints.
    expect(JSON.parse(await post('remindlater', {}))).toMatchObject({ status: '1', res: 'S' });
    expect(JSON.parse(await post('confirmcomp', {}))).toMatchObject({ status: 1 });
    expect((await user())['user.prevConDayCnt']).toBe(0);
  });

  it('verifies the boat of compliance_boat under the boat caption', async () => {
    const { post } = await loggedIn('10000400');
    const reply = complianceConfirmationInfoResponseFromJson(
      await post('confirm-compliance', details('1400', 'b')),
    );
    expect([reply.status, reply.labelcolor, reply.labelname]).toEqual([1, 1, 'Boat verification status']);
  });

  it('"confirmcomp" of compliance_both closes the fuel window only', async () => {
    const { post, user, data } = await loggedIn('10000401');
    // Both counters start at 22, so the later comparison shows that only one of them moved.
    expect([data['user.prevConDayCnt'], data['user.essprevConDayCnt']]).toEqual([22, 22]);
    await post('confirmcomp', {});
    const after = await user();
    // Read from a new login, since `data` still holds the counters from before the confirmation.
    expect([after['user.prevConDayCnt'], after['user.essprevConDayCnt']]).toEqual([0, 22]);
  });
});
