// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { StubCipher } from '../cipher';
import { loadStubSecrets } from '../env';
import { buildStubServer } from '../server';
import { postForm } from '../test_client';

const secrets = loadStubSecrets();
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

const opened: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((a) => a.close()));
});

/** A signed-in session of fuel_applicant. */
async function signedIn() {
  const app = buildStubServer({ mode: 'test' });
  opened.push(app);
  let cookie = '';
  const post = async (endpoint: string, fields: Record<string, string>) => {
    const reply = await postForm(
      app,
      endpoint,
      new URLSearchParams(fields).toString(),
      cookie === '' ? {} : { cookie },
    );
    const set = reply.headers['set-cookie'];
    if (set !== undefined) cookie = String(Array.isArray(set) ? set[0] : set).split(';')[0] ?? '';
    return reply.json<Record<string, unknown>>();
  };
  await post('login', {
    username: '10000041',
    password: cipher.encrypt('Velmora@2024'),
    devicestatus: 'dashboard',
  });
  return post;
}

describe('e-mail and mobile change endpoints', () => {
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
    const login = await post('login', {
      username: '10000041',
      password: cipher.encrypt('Velmora@2024'),
      devicestatus: 'dashboard',
    });
    expect((login.data as Record<string, unknown>)['user.email']).toBe('hamad.new@example.test');
  });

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

  it('a code for one number does not confirm another', async () => {
    const post = await signedIn();
    await post('otp', { mobile: '91234567', type: 'M' });
    expect(await post('saveacc', { mobile: '97654321', mobotp: '123456', type: 'M' })).toMatchObject({
      status: 0,
    });
  });
});
