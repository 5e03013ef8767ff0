// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stubOneTimePassword } from '../one_time_password';
import { buildStubServer } from '../server';
import { FIXED_NOW, sessionPoster } from '../test_client';
import type { StubState } from '../state';

/**
 * Checks the endpoints for a forgotten password, for reporting a registration someone else made,
 * and for cancelling one's own. Each test gets a new server and a poster that carries its session,
 * because a confirmation depends on a code sent earlier in the same session. Replies show the
 * outcome; the server's state object is read as well where a change, or its absence, does not
 * appear in the reply.
 */
let app: FastifyInstance;
let state: StubState;
let send: ReturnType<typeof sessionPoster>;

beforeEach(() => {
  app = buildStubServer({ mode: 'test', now: FIXED_NOW });
  // This is the running server's own state, so assertions on it see what the endpoints changed
  // during the test.
  state = app.stub;
  send = sessionPoster(app);
});

afterEach(async () => {
  await app.close();
});

/** Posts like the app does, keeping the session cookie from one request to the next. */
async function post(endpoint: string, fields: Record<string, string>, language = 'en') {
  const reply = await send(endpoint, { ...fields, LN: language }, { LN: language });
  // Refusals also arrive as HTTP 200; success or failure is told by "status" in the body, which
  // the tests check themselves.
  expect(reply.statusCode).toBe(200);
  return reply.json<Record<string, unknown>>();
}

describe('otpagainfp', () => {
  // The third row adds spaces and capitals to the address, so the match must ignore both. The last
  // sends neither a mobile nor an e-mail and must be refused.
  it.each([
    ['the registered mobile', { fp_mobileNo: '91000001' }, 1],
    ['another mobile', { fp_mobileNo: '91234567' }, 0],
    ['the registered e-mail in other letters', { fp_mailid: ' Salim.Rawahi@example.test ' }, 1],
    ['another e-mail', { fp_mailid: 'someone@example.test' }, 0],
    ['no destination', {}, 0],
  ])(
    'Given %s, then the one-time password is sent only to a registered destination',
    async (_l, extra, status) => {
      const reply = await post('otpagainfp', { fp_username: '10000001', fp_usertype: 'S', ...extra });
      expect(reply.status).toBe(status);
      // Holds for both outcomes: a refusal too must carry a text the app can show.
      expect(typeof reply.msg).toBe('string');
      expect(reply.msg).not.toBe('');
    },
  );

  it('accepts the login mobile number as the user name and answers in Arabic when asked', async () => {
    const reply = await post(
      'otpagainfp',
      { fp_username: '91000012', fp_usertype: 'S', fp_mobileNo: '91000012' },
      'ar',
    );
    expect(reply).toMatchObject({ status: 1, res: 'S' });
    // The range is the Unicode Arabic block; one letter from it is enough, so the wording can
    // change freely.
    expect(reply.msg).toMatch(/[\u0600-\u06FF]/);
  });

  it('refuses an e-mail road for a citizen without an e-mail address', async () => {
    // The empty address must not count as equal to the citizen's missing one.
    const reply = await post('otpagainfp', { fp_username: '10000012', fp_usertype: 'S', fp_mailid: '' });
    expect(reply.status).toBe(0);
  });
});

describe('the unauthorized-registration report', () => {
  // The mobile comes first because most callers vary only that and keep the default civil number.
  const report = (mobile: string, civilNumber = '10000001') =>
    post('unauthorizeotp', { civilNumber, unauthorized_mobileno: mobile });

  // All three verdicts come with status 1, so only "alreadyReported" tells them apart: "0" a code
  // was sent, "1" reported before, "2" the mobile belongs to the registration itself.
  it.each([
    ['a new mobile for a registered civil number', '10000001', '92345678', '0'],
    ['the registration’s own mobile', '10000001', '91000001', '2'],
    ['a registration reported before', '10000013', '92345678', '1'],
  ])('Given %s, then "alreadyReported" is %s', async (_l, civilNumber, mobile, verdict) => {
    const reply = await report(mobile, civilNumber);
    expect(reply).toMatchObject({ status: 1, alreadyReported: verdict });
    // Only verdict "0" starts a confirmation, so only then may the encrypted code be present.
    expect(reply.otp_en !== undefined).toBe(verdict === '0');
  });

  // The mobile must have eight digits and may not start with 8. The login mobile is no substitute
  // for the civil number here, although "otpagainfp" accepts it as a user name.
  it.each([
    ['an unknown civil number', '19999999', '92345678'],
    ['a registry record without a registration', '20000001', '92345678'],
    ['a civil number given as its mobile', '91000001', '92345678'],
    ['a 7-digit mobile', '10000001', '9234567'],
    ['a mobile starting with 8', '10000001', '82345678'],
  ])('refuses %s', async (_l, civilNumber, mobile) => {
    expect((await report(mobile, civilNumber)).status).toBe(0);
  });

  it('Given a code sent and sent again, when the last "otp_en" and "pk" come back with the code, then the report stands and a new report answers "1"', async () => {
    const first = await report('92345678');
    const again = await post('unauthorize_resendotp', {
      civilNumber: '10000001',
      unauthorized_mobileno: '92345678',
    });
    // Sending again keeps the report's "pk" but replaces "otp_en", so the value from the first
    // reply is out of date from here on.
    expect(again).toMatchObject({ status: 1, alreadyReported: '0', pk: first.pk });
    expect(again.otp_en).not.toBe(first.otp_en);

    // The code defaults to the right one, so each call below varies a single thing: the encrypted
    // value or the code.
    const confirm = (otpEncrypted: unknown, otp = stubOneTimePassword) =>
      post('unauthorizeverify', {
        civilNumber: '10000001',
        unauthorized_mobileno: '92345678',
        unauthorized_otp: otp,
        unauthorized_otpencrypted: String(otpEncrypted),
        unauthorized_zerdianexistpk: String(first.pk),
      });
    // The order matters: the two failed attempts come first and must leave the pending report
    // usable, so that the third, with the latest "otp_en" and the right code, succeeds.
    expect((await confirm(first.otp_en)).status).toBe(0);
    expect((await confirm(again.otp_en, '000000')).status).toBe(0);
    expect(await confirm(again.otp_en)).toMatchObject({ status: 1, res: 'S' });

    expect(state.citizen('no_subsidy').unauthorizedReported).toBe(true);
    // A different mobile still answers "1", because the report is held against the registration
    // and not against the number reported.
    expect(await report('93456789')).toMatchObject({ status: 1, alreadyReported: '1' });
  });

  it('Given the civil number of a registration card verification answers "E0015" for, then it can be reported once', async () => {
    const first = await report('92345678', '20000015');
    // Unlike 20000001, this registry number can be reported. Its "pk" is "R" followed by the civil
    // number.
    expect(first).toMatchObject({ status: 1, alreadyReported: '0', pk: 'R20000015' });
    const confirmed = await post('unauthorizeverify', {
      civilNumber: '20000015',
      unauthorized_mobileno: '92345678',
      unauthorized_otp: stubOneTimePassword,
      unauthorized_otpencrypted: String(first.otp_en),
      unauthorized_zerdianexistpk: String(first.pk),
    });
    expect(confirmed.status).toBe(1);
    expect(await report('92345678', '20000015')).toMatchObject({ status: 1, alreadyReported: '1' });
  });

  it('refuses a confirmation for which no code was sent in this session', async () => {
    const reply = await post('unauthorizeverify', {
      civilNumber: '10000001',
      unauthorized_mobileno: '92345678',
      unauthorized_otp: stubOneTimePassword,
      unauthorized_otpencrypted: 'null',
      unauthorized_zerdianexistpk: 'null',
    });
    expect(reply.status).toBe(0);
    // The flag stays absent rather than false until a report is confirmed.
    expect(state.citizen('no_subsidy').unauthorizedReported).toBeUndefined();
  });
});

describe('verifyotp (cancellation of a seeded citizen’s registration)', () => {
  // The overrides are spread last, so a test names only the field it changes in an otherwise valid
  // cancellation.
  const cancel = (fields: Record<string, string>) =>
    post('verifyotp', {
      username: '10000001',
      can_otp: stubOneTimePassword,
      cancelcomment: '',
      afterLogin: '',
      ...fields,
    });

  it('Given the code and a Base64 comment, then the registration is cancelled and cannot be cancelled twice', async () => {
    // The comment travels as Base64, here with a line break inside, and the state must hold the
    // decoded text with that break intact.
    const comment = Buffer.from('Moving abroad\nThanks', 'utf8').toString('base64');
    expect(await cancel({ cancelcomment: comment })).toMatchObject({ status: 1, res: 'S' });
    expect(state.citizen('no_subsidy')).toMatchObject({
      registrationCancelled: true,
      cancellationComment: 'Moving abroad\nThanks',
    });
    // The same valid form is refused now, because the registration is already cancelled.
    expect((await cancel({})).status).toBe(0);
  });

  it('accepts an empty comment', async () => {
    expect((await cancel({ cancelcomment: '' })).status).toBe(1);
    // An empty comment is stored as an empty text, not left undefined.
    expect(state.citizen('no_subsidy').cancellationComment).toBe('');
  });

  // Each row spoils one field. "not base64!" contains a space and "!", neither of which belongs to
  // the Base64 alphabet.
  it.each([
    ['a wrong code', { can_otp: '654321' }],
    ['an empty code', { can_otp: '' }],
    ['a comment that is not Base64', { cancelcomment: 'not base64!' }],
    ['an unknown civil number', { username: '19999999' }],
  ])('refuses %s and cancels nothing', async (_l, fields) => {
    const reply = await cancel(fields);
    expect(reply.status).toBe(0);
    expect(reply.msg).not.toBe('');
    // Checked on the seeded citizen in every row, including the one that names an unknown number.
    expect(state.citizen('no_subsidy').registrationCancelled).toBeUndefined();
  });

  it('Given a cancelled registration, then its forgotten-password and report roads refuse it', async () => {
    await cancel({});
    // Both forms here succeed for this citizen in the tests above, so the cancellation alone
    // explains the refusals.
    expect((await post('otpagainfp', { fp_username: '10000001', fp_mobileNo: '91000001' })).status).toBe(0);
    expect(
      (await post('unauthorizeotp', { civilNumber: '10000001', unauthorized_mobileno: '92345678' })).status,
    ).toBe(0);
  });
});
