// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { StubCipher } from '../cipher';
import { loadStubSecrets } from '../env';
import { stubOneTimePassword } from '../one_time_password';
import { buildStubServer } from '../server';
import { postForm } from '../test_client';

const secrets = loadStubSecrets();
/**
 * The login form carries the password encrypted, so the tests build a cipher from the stub's key
 * and IV.
 */
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);
const opened: FastifyInstance[] = [];
// splice(0) empties the list while handing its servers over, so each one is closed once and the
// next test starts with an empty list.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/**
 * Logs in on a new server and returns two helpers bound to that session's cookie: `post` sends a
 * form to an endpoint, `user` reads the citizen's data back through another login.
 */
async function loggedIn(civilNumber: string) {
  const app = buildStubServer({ mode: 'test', now: '2024-05-10T09:00:00+04:00' });
  opened.push(app);
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const login = (devicestatus: string) =>
    form({ username: civilNumber, optcheck: '0', password: cipher.encrypt('Velmora@2024'), devicestatus });
  const first = await postForm(app, 'login', login('login'));
  // Keeps the name=value pair and drops the attributes, so "sid=abc; Path=/" becomes "sid=abc".
  // Later calls send it to stay in the logged-in session.
  const cookie = String(first.headers['set-cookie']).split(';')[0] ?? '';
  const post = async (endpoint: string, fields: Record<string, string>) =>
    (await postForm(app, endpoint, form(fields), { cookie })).json<Record<string, unknown>>();
  // A reply without data becomes an empty object, so a failed login shows up as a mismatch on the
  // expected field and not as a TypeError.
  const user = async () =>
    ((await postForm(app, 'login', login('dashboard'), { cookie })).json<Record<string, unknown>>().data ??
      {}) as Record<string, unknown>;
  return { post, user };
}

describe('e-mail and mobile change stand-in', () => {
  it('changes the e-mail with the fixed code; the next login carries it', async () => {
    const { post, user } = await loggedIn('10000201');
    expect((await post('otp', { email: 'new.hamed@example.test', type: 'E' })).status).toBe(1);
    expect(
      (await post('saveacc', { email: 'new.hamed@example.test', empotp: stubOneTimePassword, type: 'E' }))
        .status,
    ).toBe(1);
    expect((await user())['user.email']).toBe('new.hamed@example.test');
  });

  // The code is requested first, so the refusal comes from the wrong code and not from a missing
  // request.
  it('refuses a wrong code with a message and keeps the old number', async () => {
    const { post, user } = await loggedIn('10000201');
    expect((await post('checkexsist', { term: '92000201', type: 'M', LN: 'en' })).status).toBe(1);
    expect((await post('otp', { mobile: '92000201', type: 'M' })).status).toBe(1);
    const reply = await post('saveacc', { mobile: '92000201', mobotp: '000000', type: 'M' });
    expect(reply).toMatchObject({ status: 0, msg: 'The OTP you entered is not valid.' });
    expect((await user())['user.mobile']).toBe('91000201');
  });

  // The two e-mail rows spell one address in different letter case, so at least one of them
  // differs from the stored spelling. They also cover both field names, "email" and "term".
  it.each([
    ['checkexsist', { term: '91000002', type: 'M', LN: 'en' }],
    ['otp', { mobile: '91000002', type: 'M' }],
    ['otp', { email: 'Mariam.Kindi@example.test', type: 'E' }],
    ['otp', { term: 'mariam.kindi@example.test', type: 'E' }],
  ])('%s refuses a value another citizen holds, with a message', async (endpoint, body) => {
    const { post } = await loggedIn('10000201');
    const reply = await post(endpoint, body);
    expect(reply.status).toBe(0);
    expect(reply.msg).toEqual(expect.stringContaining('already registered'));
  });

  // The code itself is right here; only the address differs from the one it was requested for.
  it('refuses a confirmation for a value no code was sent to', async () => {
    const { post } = await loggedIn('10000201');
    await post('otp', { email: 'a@example.test', type: 'E' });
    const reply = await post('saveacc', { email: 'b@example.test', empotp: stubOneTimePassword, type: 'E' });
    expect(reply.status).toBe(0);
  });
});
