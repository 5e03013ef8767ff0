// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encipher, postForm, sessionCookie, sessionPoster, standInsForFile } from '../test_client';

const stand = standInsForFile();

/** One app session: the stand-in and the session cookie it hands out. */
function session() {
  // The poster is made once and held by the returned function, so successive posts of one test go
  // through the same session. The one-time-password road depends on this, since each step builds
  // on the one before.
  const post = sessionPoster(stand());
  return async (endpoint: string, fields: Record<string, string>) =>
    (await post(endpoint, fields)).json<Record<string, unknown>>();
}

/**
 * The password travels twice, as Base64 in "dwp" and as cipher text in "password"; the tests below
 * vary the second to see which form is accepted.
 */
const passwordLogin = (username: string, password: string) => ({
  username,
  optcheck: '0',
  loggedin: '1',
  dwp: Buffer.from(password).toString('base64'),
  salt: '123456',
  LN: 'en',
  password: encipher(password),
  devicestatus: 'login',
  deviceId: 'u***t',
  devicename: 'Phone',
  devicemodel: 'Maker',
});

describe('the sign-in steps of the stand-in', () => {
  it.each([
    ['10000002', { res: 'OPU***1', status: 1 }],
    ['91000003', { res: 'OPU***2', status: 1 }],
    ['10000020', { res: 'OS***1', status: 1 }],
    ['10000021', { res: 'Passwordreset***1', status: 0, pwdexpiry: 90 }],
    ['10000007', { res: 'BLACKLISTED', status: 0 }],
    ['99999999', { res: 'E', status: 0 }],
  ])('the login check sends %s on its road', async (username, expected) => {
    const post = session();
    // Only the listed fields are compared, so a reply may carry more than its row names.
    expect(await post('logincheck', { username, LN: 'en' })).toMatchObject(expected);
  });

  it('accepts a password only as the cipher text of the seeded password', async () => {
    const post = session();
    expect(await post('login', passwordLogin('10000002', 'Velmora@2024'))).toMatchObject({
      status: 1,
      data: { 'user.idno': '10000002' },
    });
    // Differs from the accepted password only in the case of its first letter, so the comparison
    // must be case-sensitive.
    expect(await post('login', passwordLogin('10000002', 'velmora@2024'))).toMatchObject({ status: 0 });
    // The right password in readable form replaces the cipher text here, and must be refused
    // although its characters are correct.
    const plain = { ...passwordLogin('10000002', 'x'), password: 'Velmora@2024' };
    expect(await post('login', plain)).toMatchObject({ status: 0 });
    // The right password does not help a blacklisted citizen: the answer is the same as that of
    // the login check.
    expect(await post('login', passwordLogin('10000007', 'Velmora@2024'))).toMatchObject({
      res: 'BLACKLISTED',
    });
  });

  it('walks the one-time-password road: code, new password, then a password login', async () => {
    const post = session();
    const otp = { username: '10000020', optcheck: '1', loggedin: '1', dwp: '', salt: '', LN: 'en' };
    // A wrong code comes first, on the same session, to show that it does not block the correct
    // one that follows.
    expect(await post('login', { ...otp, password: '000000' })).toMatchObject({ status: 0 });
    const reply = await post('login', { ...otp, password: '246810' });
    // The key is the last part of "res" when split at "***". The fallback only satisfies the type
    // checker, because split returns at least one element here.
    const hiddenKey = String(reply.res).split('***').pop() ?? '';
    // Keys issued for a registration in progress start with "hk-", which this pattern rejects, so
    // the reply must come from the sign-in side.
    expect(hiddenKey).toMatch(/^[0-9a-f]{24}$/);

    // The confirmation defaults to the password and the key to the issued one, so a call spells
    // out only what it wants to get wrong.
    const set = (password: string, confirm = password, key = hiddenKey) =>
      post('updatepassword', {
        snp_password: password,
        snp_confirmpass: confirm,
        snp_hiddenkey: key,
        snp_hiddenissh: '0',
        LN: 'en',
      });
    expect(await set('Abcde1', 'Abcde2')).toMatchObject({ status: 0 });
    // Both entries match and the key is right, so the password itself is the reason for this
    // refusal.
    expect(await set('abcdef')).toMatchObject({ status: 0 });
    expect(await set('Abcde1', 'Abcde1', 'unknown')).toMatchObject({ status: 0 });
    // The same key still works after three refusals, so a failed attempt must not use it up.
    const done = await set('Newpass1');
    // The parts are read by position: marker, English name, Arabic name, civil number, e-mail,
    // mobile. A citizen without an e-mail leaves an empty part, which keeps the mobile number
    // sixth.
    expect(String(done.res).split('***')).toEqual([
      'S',
      'Aisha Rashid Al Balushi',
      'عائشة راشد البلوشي',
      '10000020',
      '',
      '91000020',
    ]);
    // This number was answered "OS***1" before it had a password; the changed answer shows that
    // the new password was stored.
    expect(await post('logincheck', { username: '10000020', LN: 'en' })).toMatchObject({ res: 'OPU***1' });
    expect(await post('login', passwordLogin('10000020', 'Newpass1'))).toMatchObject({ status: 1 });
  });

  it.each([
    ['10000002', { status: 1, email: 'mariam.kindi@example.test' }],
    ['10000020', { status: 0 }],
  ])('tells whether %s has an e-mail address', async (username, expected) => {
    expect(await session()('checkisemailexists', { username })).toMatchObject(expected);
  });

  it('sends a new code to a known number only', async () => {
    const post = session();
    expect(await post('otpagain', { username: '10000020' })).toMatchObject({ status: 1 });
    expect(await post('otpagain', { username: '1' })).toMatchObject({ status: 0 });
  });
});

describe('"logout" on the stand-in', () => {
  it('forgets the session and expires its cookie, so a request with the old cookie starts a new one', async () => {
    // Given a session with a logged-in citizen
    const app = stand();
    const first = await postForm(app, 'modelaccess', 'LN=en');
    const cookie = sessionCookie(first);
    // The cookie has the form name=value, so the part after "=" is the session id.
    const id = cookie.split('=')[1] ?? '';
    // Without this check, the later expectation that the id is absent would also pass for an id
    // that was never stored.
    expect(app.stub.sessions.has(id)).toBe(true);

    // When it logs out
    const out = await postForm(app, 'logout', '', { cookie });

    // Then the session is gone, its cookie expired, and the old cookie gets a new session
    expect(out.json()).toMatchObject({ res: 'S', status: 1 });
    expect(String(out.headers['set-cookie'])).toMatch(/^VELMORA_SESSION=; Path=\/; Max-Age=0/);
    expect(app.stub.sessions.has(id)).toBe(false);
    // The expired cookie is sent on purpose, as a client that ignored the expiry would do.
    const again = await postForm(app, 'modelaccess', 'LN=en', { cookie });
    expect(String(again.headers['set-cookie'])).not.toContain(id);
    // The value must be non-empty here, unlike in the expiring cookie above.
    expect(String(again.headers['set-cookie'])).toMatch(/^VELMORA_SESSION=[^;]+;/);
  });
});
