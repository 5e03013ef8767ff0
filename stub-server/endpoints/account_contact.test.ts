// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { logInSeeded, seededLogin, standInsForFile } from '../test_client';

const stand = standInsForFile();

/** A signed-in session of fuel_applicant. */
async function signedIn() {
  const { post } = await logInSeeded(stand(), '10000041', { devicestatus: 'dashboard' });
  // Hands back just a poster that parses the JSON, since these tests look at reply bodies and not
  // at HTTP statuses.
  return async (endpoint: string, fields: Record<string, string>) =>
    (await post(endpoint, fields)).json<Record<string, unknown>>();
}

describe('e-mail and mobile change endpoints', () => {
  // The wrong code must leave the pending change in place: "123456" is accepted afterwards without
  // a second "otp" call.
  it('an e-mail change: the code sent, a wrong code refused, the right one changes the next login', async () => {
    const post = await signedIn();
    expect(await post('otp', { email: 'hamad.new@example.test', type: 'E' })).toMatchObject({ status: 1 });
    expect(
      await post('saveacc', { email: 'hamad.new@example.test', empotp: '000000', type: 'E' }),
    ).toMatchObject({
      status: 0,
    });
    expect(
      await post('saveacc', { email: 'hamad.new@example.test', empotp: '123456', type: 'E' }),
    ).toMatchObject({
      status: 1,
    });
    const login = await post('login', seededLogin('10000041', { devicestatus: 'dashboard' }));
    // "user.email" is one flat key with a dot in it, not a path into a nested object, hence the
    // bracket access.
    expect((login.data as Record<string, unknown>)['user.email']).toBe('hamad.new@example.test');
  });

  // The title's placeholders take the columns in order, so %j prints the request body and not the
  // expected refusal. The upper-case address checks that letter case does not make a held address
  // look free.
  it.each([
    // The check answers "false" as its result; sending the code is refused outright.
    ['checkexsist', { term: '91000001', type: 'M', LN: 'en' }, { status: 1, res: 'false' }],
    ['otp', { mobile: '91000001', type: 'M' }, { status: 0 }],
    ['otp', { email: 'SALIM.RAWAHI@example.test', type: 'E' }, { status: 0 }],
  ])('%s refuses a value another citizen holds: %j', async (endpoint, body, refusal) => {
    const post = await signedIn();
    expect(await post(endpoint, body)).toMatchObject({
      ...refusal,
      msg: expect.stringContaining('already registered'),
    });
  });

  // Both the code and the type are right, so the differing number alone has to cause the refusal.
  it('a code for one number does not confirm another', async () => {
    const post = await signedIn();
    await post('otp', { mobile: '91234567', type: 'M' });
    expect(await post('saveacc', { mobile: '97654321', mobotp: '123456', type: 'M' })).toMatchObject({
      status: 0,
    });
  });
});
