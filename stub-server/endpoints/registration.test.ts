// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStubServer } from '../server';
import { FIXED_NOW, sessionPoster } from '../test_client';
import { allEndpoints } from './index';
import { standInOtp } from './registration';

/**
 * Walks the sign-up of a new citizen from card verification to a saved password, and checks the
 * refusals along the way. The steps share one session per test: the details are accepted only for
 * the civil number verified before, and the password step needs a key from the login reply. A last
 * check covers the combined endpoint list.
 */
let app: FastifyInstance;
let send: ReturnType<typeof sessionPoster>;

beforeEach(() => {
  app = buildStubServer({ mode: 'test', now: FIXED_NOW });
  send = sessionPoster(app);
});

afterEach(async () => {
  await app.close();
});

/** One form post in one session, as the app's client sends it. */
async function post(endpoint: string, body: Record<string, string>, language = 'en') {
  // The HTTP status is not checked here, so the tests rely on the "status" in the body.
  const reply = await send(endpoint, body, { LN: language });
  return reply.json() as Record<string, unknown>;
}

/**
 * The default expiry date lies ahead of the server's clock, so a test that leaves it out is judged
 * on the civil number alone.
 */
const verify = (civilNumber: string, expiryDate = '01-02-2030', language = 'en') =>
  post('cardverify', { civilNumber, expiryDate, intentofreg: '', LN: language }, language);

describe('card verification', () => {
  it('Given a new citizen, then the registry record comes back in both languages', async () => {
    const reply = await verify('20000001');
    expect(reply).toMatchObject({ res: 'S', status: 1 });
    // A name part the citizen lacks comes as an empty text, as `ws_arname_4` does, and not as a
    // missing key.
    expect(reply.data).toMatchObject({
      gender: 'F',
      ws_enname_1: 'Aisha',
      ws_enname_6: 'Al Balushi',
      ws_arname_1: 'عائشة',
      ws_arname_4: '',
      ws_dateOfBirth: '1994-08-17',
      ws_crn: '20000001',
    });
  });

  // Dates are day first. "31-02-2030" lies in the future but is no calendar day, so comparing it
  // with the clock is not enough. "E0015" is set apart from the plain "E" because its message
  // invites a report.
  it.each([
    ['a citizen already registered', '10000001', '01-02-2030', 'E', /already registered/],
    ['a registration the citizen may not have made', '20000015', '01-02-2030', 'E0015', /report it now/],
    ['a number the registry lacks', '29999999', '01-02-2030', 'E', /not found/],
    ['an expiry date in the past', '20000001', '09-05-2024', 'E', /expiry date/],
    ['an expiry date that is no day', '20000001', '31-02-2030', 'E', /expiry date/],
  ])('Given %s, then the reply is refused with "res" %s', async (_case, number, expiry, res, msg) => {
    const reply = await verify(number, expiry);
    expect(reply).toMatchObject({ res, status: 0 });
    // The cast is needed because the rows mix texts and a pattern.
    expect(reply.msg).toMatch(msg as RegExp);
  });

  it('Given Arabic, then the refusal is in Arabic', async () => {
    expect((await verify('10000001', '01-02-2030', 'ar')).msg).toBe(
      'أنت مسجل بالفعل. يرجى تسجيل الدخول برقمك المدني.',
    );
  });
});

describe('the registration road', () => {
  it('Given a verified card, when the details, code and password follow, then the summary names the new citizen', async () => {
    // Must come first: without it "regsave" refuses the details, as the table below shows.
    await verify('20000002');
    expect(
      await post('regsave', { civilNumber: '20000002', mobile: '91234567', email: 'yousuf@example.test' }),
    ).toMatchObject({ status: 1 });
    expect(await post('otpagain', { username: '20000002', LN: 'en' })).toMatchObject({ status: 1 });
    // With "optcheck" "1" the password field carries the one-time code, unencrypted. The wrong
    // code must not use up the right one, which is sent next.
    expect(await post('login', { username: '20000002', optcheck: '1', password: '000000' })).toMatchObject({
      status: 0,
      msg: 'The OTP you entered is not valid.',
    });
    const login = await post('login', { username: '20000002', optcheck: '1', password: standInOtp });
    expect(login.status).toBe(1);
    // The last part of the "***"-joined "res" is the key that "updatepassword" expects back.
    const hiddenKey = String(login.res).split('***').pop() ?? '';
    const saved = await post('updatepassword', {
      snp_password: 'Velmora@2025',
      snp_confirmpass: 'Velmora@2025',
      snp_hiddenkey: hiddenKey,
      snp_hiddenissh: '0',
    });
    expect(saved.status).toBe(1);
    // The order is fixed: result, English name, Arabic name, civil number, e-mail, mobile. The
    // last two are the values given to "regsave".
    expect(String(saved.res).split('***')).toEqual([
      'S',
      'Yousuf Ahmed Said Hilal Al Hinai',
      'يوسف أحمد سعيد هلال الهنائي',
      '20000002',
      'yousuf@example.test',
      '91234567',
    ]);

    // The new registration can be cancelled with the code.
    expect(await post('otpagain', { username: '20000002', cancelReg: 'Y' })).toMatchObject({ status: 1 });
    expect(
      await post('verifyotp', { username: '20000002', can_otp: standInOtp, cancelcomment: 'eA==' }),
    ).toMatchObject({
      status: 1,
    });
  });

  it.each([
    ['no card verification first', undefined, { civilNumber: '20000001', mobile: '91234567' }],
    ['another civil number than verified', '20000001', { civilNumber: '20000002', mobile: '91234567' }],
    ['a number beginning with 6', '20000001', { civilNumber: '20000001', mobile: '61234567' }],
    ['an e-mail without a domain', '20000001', { civilNumber: '20000001', mobile: '91234567', email: 'a@b' }],
  ])('Given %s, then the details are refused', async (_case, verified, body) => {
    // An undefined number skips the verification, which leaves the session with no verified card.
    if (verified !== undefined) await verify(verified);
    // In the last two rows the civil number matches the verified one, so the mobile or the e-mail
    // alone causes the refusal.
    expect(await post('regsave', body)).toMatchObject({ status: 0 });
  });
});

describe('the endpoint list', () => {
  it('names each endpoint once, so no handler silently shadows another', () => {
    const names = allEndpoints.map((e) => e.name);
    // Keeps a name only from its second occurrence on, so a failure prints the duplicates
    // themselves.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});
