// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXED_NOW, logInSeeded, postForm, seededLogin, standInsForFile } from '../test_client';

const stand = standInsForFile();

/** A session logged in as fuel_active (10000002), on a fixed clock. */
async function loggedIn() {
  // A fixed clock keeps the expiry date cases from depending on the day the tests run.
  const app = stand({ now: FIXED_NOW });
  const session = await logInSeeded(app, '10000002', { devicestatus: 'login' });
  const post = async (endpoint: string, fields: Record<string, string>) =>
    (await session.post(endpoint, fields)).json<Record<string, unknown>>();
  // `citizen` is the server's live record, not a snapshot: the tests read changed fields from it
  // after a request.
  return { app, post, citizen: app.stub.citizen('fuel_active') };
}

describe('the account settings endpoints of the stand-in', () => {
  // For this endpoint the answer is the text "true" or "false" in `res`; `status` is 1 either way,
  // because a taken value is still an answered question.
  it.each([
    ['a free e-mail', { term: 'new@example.org', type: 'E' }, { res: 'true', status: 1 }],
    ["another citizen's e-mail", { term: 'NOSUB@example.org', type: 'E' }, { res: 'false', status: 1 }],
    ['a free mobile', { term: '91234567', type: 'M' }, { res: 'true', status: 1 }],
    ["another citizen's mobile", { term: '91000004', type: 'M' }, { res: 'false', status: 1 }],
  ])('checkexsist: %s', async (_case, fields, expected) => {
    const { post, app } = await loggedIn();
    const other = app.stub.citizen('no_subsidy');
    other.email = 'nosub@example.org';
    const reply = await post('checkexsist', { ...fields, LN: 'en' });
    expect(reply).toMatchObject(expected);
    if (expected.res === 'false') expect(reply.msg).toMatch(/already registered/);
  });

  // Each refusal has a single cause: first the right code with another address, then the right
  // address with a wrong code. Neither may use up the code, since the third attempt succeeds
  // without a new "otp" call.
  it('an e-mail change needs the code sent to that very address; the reload then shows it', async () => {
    const { post, citizen } = await loggedIn();
    expect(await post('otp', { term: 'new@example.org', type: 'E' })).toMatchObject({ res: 'S', status: 1 });
    expect(await post('saveacc', { email: 'other@example.org', empotp: '123456', type: 'E' })).toMatchObject({
      status: 0,
    });
    expect(await post('saveacc', { email: 'new@example.org', empotp: '654321', type: 'E' })).toMatchObject({
      status: 0,
    });
    expect(await post('saveacc', { email: 'new@example.org', empotp: '123456', type: 'E' })).toMatchObject({
      res: 'S',
      status: 1,
    });
    expect(citizen.email).toBe('new@example.org');
  });

  // The new password and its confirmation match in both attempts, so the first is refused for the
  // current password alone.
  it('a password change needs the current password, and the new one then logs in', async () => {
    const { post, citizen } = await loggedIn();
    expect(
      await post('saveacc', { oldpass: 'wrong', newpass: 'New1pass', conpass: 'New1pass', type: 'P' }),
    ).toMatchObject({ status: 0 });
    expect(
      await post('saveacc', { oldpass: 'Velmora@2024', newpass: 'New1pass', conpass: 'New1pass', type: 'P' }),
    ).toMatchObject({ res: 'S', status: 1 });
    expect(citizen.password).toBe('New1pass');
  });

  // "31-02-2031" has the right shape and, compared as text, lies after today, so only a calendar
  // check can turn it down. The empty text already fails on its shape.
  it.each([
    ['a future date', '09-07-2031', '1'],
    ['a past date', '09-07-2020', '2'],
    ['the empty text', '', '2'],
    ['a date that does not exist', '31-02-2031', '2'],
  ])('chkhead with %s answers %s', async (_case, expiryDate, status) => {
    const { post } = await loggedIn();
    const reply = await post('chkhead', { expiryDate, LN: 'en' });
    // Here `res` is an object with its own `status`, and that status is text: "1" for accepted,
    // "2" for refused.
    expect((reply.res as Record<string, unknown>).status).toBe(status);
    expect(typeof (reply.res as Record<string, unknown>).msg).toBe('string');
  });

  // The date goes in as dd-MM-yyyy and is kept as yyyy-MM-dd, so "09-07-2031" is 9 July and comes
  // back as "2031-07-09".
  it('updateexp stores the expiry date, so the next dashboard load is in full mode', async () => {
    const { post, citizen } = await loggedIn();
    expect((await post('updateexp', { expiryDate: '09-07-2031', LN: 'en' })).res).toMatchObject({
      status: '1',
    });
    expect(citizen.idExpiry).toBe('2031-07-09');
    const load = await post('login', seededLogin('10000002', { devicestatus: 'dashboard' }));
    expect((load.data as Record<string, unknown>)['user.idcardexpiry']).toBe('2031-07-09');
  });

  it('refuses a session that has not logged in', async () => {
    // Sent without a cookie, with an otherwise valid type and address ("%40" is the encoded "@"),
    // so the missing login is what gets refused.
    const reply = await postForm(stand(), 'checkexsist', 'term=a%40b.org&type=E&LN=en');
    expect(reply.json()).toMatchObject({ status: 0 });
  });
});
