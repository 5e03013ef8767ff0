/*
 * Drives PasswordController through password login, one-time-password login, the e-mail check and
 * setting a password, against fake platform services. Each test queues HTTP replies first, then
 * runs one or more actions, and then looks at the sent fields, stored settings, open pages,
 * dialogs and loader flags. The setup registers a login and a dashboard controller as well,
 * because the user name comes from the first and a successful password login hands over to the
 * second. The salt draw is tested separately with chosen random values.
 */
import { act } from '@testing-library/react';
import { createDecipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { Encryption } from '../../helper/encryption';
import { tr } from '../../helper/language/i18n';
import { SettingsKeys } from '../../platform/settings_store';
import type { PlatformFakes } from '../../platform/testing';
import {
  developmentSetting,
  dialogTexts,
  pageNames,
  renderStack,
  settle,
  setUpSignIn,
} from '../../test/sign_in_support';
import { DashboardController } from '../dashboard/dashboard_controller';
import { LoginController } from '../login/login_controller';
import { drawSalt } from './login_bodies';
import { PasswordController } from './password_controller';

let fakes: PlatformFakes;
let controller: PasswordController;
let dashboard: DashboardController;

/**
 * Uses Node's own cipher instead of the Encryption helper, so an error in the helper cannot cancel
 * itself out. AES-128-CBC needs a key and an initialization vector of 16 bytes each, and final()
 * throws when the padding does not fit.
 */
function decipher(base64: string): string {
  const key = Buffer.from(developmentSetting('VITE_CIPHER_KEY'), 'utf8');
  const iv = Buffer.from(developmentSetting('VITE_CIPHER_IV'), 'utf8');
  const d = createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// Rebuilds everything before each test, so queued replies, settings and pages do not carry over.
// The password page is already on the stack, which is why failures are expected to leave exactly
// that page. PasswordController is registered after the two controllers it works with.
beforeEach(() => {
  fakes = setUpSignIn();
  void routeStack.push('/password_screen', { isForPasswordReset: false });
  renderStack();
  // The user name set here is the one expected later in both login bodies and in the analytics
  // event.
  put(LoginController, new LoginController()).username = '10000001';
  dashboard = put(DashboardController, new DashboardController());
  controller = put(PasswordController, new PasswordController());
});

/**
 * Queues one answer. It must be called before the action that sends the request, and several
 * answers are queued in the order of the requests they belong to.
 */
function reply(body: unknown) {
  fakes.http.enqueue({ status: 200, body: JSON.stringify(body) });
}

/**
 * Waiting for settle() inside act lets work started by the action, and the React updates it
 * causes, finish before the assertions. An action whose promise never resolves would hang here.
 */
async function run(action: () => unknown): Promise<void> {
  await act(async () => {
    await action();
    await settle();
  });
}

/**
 * The ID number is numeric on purpose: the login test expects the controller to hold it as the
 * text "10000001".
 */
const success = { status: 1, res: 'S', msg: '', data: { 'user.idno': 10000001 } };

describe('password login', () => {
  // The spaces around the password show that it is not trimmed on the way to either field, dwp or
  // password.
  it('sends the password body key for key, the password enciphered and Base64-encoded as typed', async () => {
    reply(success);
    await run(() => controller.loginWithPassword(' Velmora@2024 '));

    const [request] = fakes.http.requests;
    expect(request?.url).toMatch(/\/login\?/);
    const fields = request?.fields ?? {};
    // Comparing the key list checks the order of the fields too, which the toMatchObject below
    // does not.
    expect(Object.keys(fields)).toEqual([
      'username',
      'optcheck',
      'loggedin',
      'dwp',
      'salt',
      'LN',
      'password',
      'devicestatus',
      'deviceId',
      'devicename',
      'devicemodel',
    ]);
    expect(fields).toMatchObject({
      username: '10000001',
      optcheck: '0',
      loggedin: '1',
      dwp: base64(' Velmora@2024 '),
      LN: 'en',
      devicestatus: 'login',
      deviceId: 'push-user***push-token',
      devicename: 'Test Phone',
      devicemodel: 'Test Maker',
    });
    // The salt is random, so only its form is checked: six digits, the first not zero.
    expect(fields.salt).toMatch(/^[1-9]\d{5}$/);
    expect(decipher(fields.password ?? '')).toBe(' Velmora@2024 ');
  });

  it('stores the request for the dashboard load in protected storage and hands over to it', async () => {
    // The load is replaced by an empty function, so it sends no request of its own and leaves the
    // loader as the login left it.
    const load = vi.spyOn(dashboard, 'invokeDashboardAPICall').mockImplementation(() => {});
    reply(success);
    await run(() => controller.loginWithPassword('Velmora@2024'));

    const sent = fakes.http.requests[0]?.fields ?? {};
    const stored = fakes.settings.read(SettingsKeys.loginRequestData) as Record<string, string>;
    // Comparing entries checks order as well as values. Overwriting devicestatus and LN after a
    // spread keeps their places, so the stored body has the same key order as the sent one.
    expect(Object.entries(stored)).toEqual(Object.entries({ ...sent, devicestatus: 'dashboard', LN: 'en' }));
    await fakes.settings.flush();
    // The stored body still contains the password fields, so its key must be in the protected
    // store and absent from the ordinary one.
    expect(fakes.settings.protectedStorage.entries.has(SettingsKeys.loginRequestData)).toBe(true);
    expect([...fakes.settings.backend.entries.keys()]).not.toContain(SettingsKeys.loginRequestData);
    expect(fakes.settings.read(SettingsKeys.isLogin)).toBe(true);
    expect(fakes.settings.read(SettingsKeys.isLoggedIn)).toBe(true);
    expect(fakes.settings.read(SettingsKeys.deviceToken)).toBe('push-user***push-token');
    expect(fakes.analytics.events).toContainEqual(
      expect.objectContaining({ name: 'Login_Event', parameters: { user_id: '10000001' } }),
    );
    expect(load).toHaveBeenCalledWith({ fromOtherPage: false });
    expect(controller.loginData?.data?.['user.idno']).toBe('10000001');
    // The dashboard load switches it off.
    expect(controller.isLoading).toBe(true);
    // After a single switch-off the flag reads false, which shows that no other call is still
    // holding the loader on.
    controller.isLoading = false;
    expect(controller.isLoading).toBe(false);
  });

  it('Given an analytics service that never answers, then the login still starts the dashboard load within a second', async () => {
    fakes.analytics.neverAnswers = true;
    const load = vi.spyOn(dashboard, 'invokeDashboardAPICall').mockImplementation(() => {});
    reply(success);
    await run(() => controller.loginWithPassword('Velmora@2024'));
    // Real time has to pass here: 1100 ms is slightly more than the second within which the load
    // must start despite the silent analytics call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));

    expect(fakes.analytics.events).toContainEqual(expect.objectContaining({ name: 'Login_Event' }));
    expect(load).toHaveBeenCalledWith({ fromOtherPage: false });
  });

  // A wrong password shows a title and the server's message in one dialog, while a blacklisted
  // number gets the app's own text. In both cases nothing may be stored, or the app would hold a
  // login that the server refused.
  it.each([
    {
      given: 'a wrong password',
      body: { status: 0, res: 'E', msg: 'Wrong password' },
      texts: [tr('Please_Enter_Correct_Password'), 'Wrong password'],
    },
    {
      given: 'a blacklisted number',
      body: { status: 0, res: 'BLACKLISTED', msg: 'blocked' },
      texts: [tr('Blacklisted')],
    },
  ])('$given: the alert, no stored login, the loader off', async ({ body, texts }) => {
    reply(body);
    await run(() => controller.loginWithPassword('Wrong1'));

    const shown = dialogTexts();
    expect(shown).toHaveLength(1);
    for (const text of texts) expect(shown[0]).toContain(text);
    expect(controller.isLoading).toBe(false);
    expect(fakes.settings.hasData(SettingsKeys.loginRequestData)).toBe(false);
    expect(fakes.settings.hasData(SettingsKeys.isLogin)).toBe(false);
    expect(pageNames()).toEqual(['/password_screen']);
  });

  it('an empty password refreshes the push identity, then asks for the password and sends nothing', async () => {
    await run(() => controller.loginWithPassword(''));
    // The token is stored even though no login is sent, so the refresh has to come before the
    // check for an empty password.
    expect(fakes.settings.read(SettingsKeys.deviceToken)).toBe('push-user***push-token');
    expect(dialogTexts().join()).toContain(tr('Enter_Password'));
    expect(fakes.http.requests).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  it('a cipher that cannot run (a broken key setting) shows the failure alert, sends nothing and reports it', async () => {
    // Makes the cipher reject, as it would with an unusable key. The failure must end the login
    // before any request, switch the loader off and still reach the crash report.
    vi.spyOn(Encryption.instance, 'encryption').mockRejectedValue(
      new Error('the cipher key is not 16 characters'),
    );
    await run(() => controller.loginWithPassword('Velmora@2024'));

    expect(dialogTexts().join()).toContain(tr('No_Response_sorry_for_inconvience_2'));
    expect(fakes.http.requests).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
    expect(fakes.crash.errors.map((e) => e.reason)).toContain('password cipher');
  });

  it('a second tap on Login while the device details are still being read sends one login', async () => {
    reply(success);
    // Both calls start in the same turn, before either has resumed from an await, so this covers
    // overlapping taps and not two logins one after the other.
    await run(() =>
      Promise.all([
        controller.loginWithPassword('Velmora@2024'),
        controller.loginWithPassword('Velmora@2024'),
      ]),
    );

    // The dashboard load replays the stored request to "login" as well, with "cs_activity".
    const logins = fakes.http.requests.filter(
      (r) => r.url.includes('/api/ws/login?') && r.fields.cs_activity === undefined,
    );
    expect(logins).toHaveLength(1);
  });

  // The salt has 900,000 possible values, so two equal draws in a row are possible but very
  // unlikely.
  it('draws a new salt for every login', async () => {
    reply({ status: 0, res: 'E', msg: 'x' });
    await run(() => controller.loginWithPassword('A1'));
    routeStack.back();
    reply({ status: 0, res: 'E', msg: 'x' });
    await run(() => controller.loginWithPassword('A1'));
    const [first, second] = fakes.http.requests.map((r) => r.fields.salt);
    expect(first).not.toBe(second);
  });

  it('keeps the loader on while an e-mail check is still out after a failed login', async () => {
    // Holds the resolver of the pending reply, so the test decides when the e-mail check is
    // answered. The empty function only gives the variable a value until the request is made.
    let answerCheck: (v: { body: string }) => void = () => {};
    fakes.http.enqueue(() => new Promise((r) => (answerCheck = r)));
    // checkEmailCall has to return without waiting for its reply; otherwise this line would never
    // finish, because the answer is given only further down.
    await run(() => controller.checkEmailCall({ username: '1' }, {}));
    reply({ status: 0, res: 'E', msg: 'x' });
    await run(() => controller.loginWithPassword('A1'));
    // The failed login has ended, but the loader must stay on for the e-mail check. Ending one
    // call may therefore not simply clear a flag shared by both.
    expect(controller.isLoading).toBe(true);
    await run(() => answerCheck({ body: JSON.stringify({ status: 0 }) }));
    expect(controller.isLoading).toBe(false);
  });
});

describe('salt', () => {
  // The offset is the value modulo 900,000, added to 100,000: 899,999 gives 999999 and 900,000
  // wraps round to 100000. The last whole span ends at 4,772 × 900,000 = 4,294,800,000, so
  // 0xffffffff is rejected and the next value, 5, gives 100005.
  it.each([
    [[0], '100000'],
    [[899_999], '999999'],
    [[900_000], '100000'],
    // Above the last whole span the value is drawn again.
    [[0xffff_ffff, 5], '100005'],
  ])('from random values %j gives %s', (values, salt) => {
    const queue = [...values];
    // The comma expression writes the next value into the buffer and returns that buffer. Once the
    // queue is empty it supplies 0, which is accepted, so the loop ends even if too many values
    // are drawn.
    expect(drawSalt((b) => ((b[0] = queue.shift() ?? 0), b))).toBe(salt);
  });
});

describe('one-time-password login', () => {
  it('sends the one-time-password body with "devicestatus" last and opens the set-password page', async () => {
    reply({ status: 1, res: 'S***hidden-key', msg: '' });
    await run(() => controller.loginWithOtp('123456'));

    const fields = fakes.http.requests[0]?.fields ?? {};
    // Entries are compared in order. The deviceId here is the device's identifier, whereas the
    // password login sends the push identity in that field.
    expect(Object.entries(fields)).toEqual([
      ['username', '10000001'],
      ['optcheck', '1'],
      ['loggedin', '1'],
      ['dwp', ''],
      ['salt', ''],
      ['LN', 'en'],
      ['password', '123456'],
      ['deviceId', 'test-device'],
      ['devicename', 'Test Phone'],
      ['devicemodel', 'Test Maker'],
      ['devicestatus', 'login'],
    ]);
    expect(pageNames()).toEqual(['/password_screen', '/change_password_screen']);
    // The reply's res is handed on whole, separators included; this step does not split it.
    expect(routeStack.currentEntry?.args).toEqual({
      isForgotPassword: false,
      loginRes: 'S***hidden-key',
    });
    // Only isLoggedIn is set on this road. The isLogin setting stays absent because the citizen
    // still has to choose a password.
    expect(fakes.settings.hasData(SettingsKeys.isLogin)).toBe(false);
    expect(fakes.settings.read(SettingsKeys.isLoggedIn)).toBe(true);
    expect((fakes.settings.read(SettingsKeys.loginRequestData) as Record<string, string>).devicestatus).toBe(
      'dashboard',
    );
    // No dashboard load follows this road, so nothing else would ever switch the loader off.
    expect(controller.isLoading).toBe(false);
  });

  // Success is decided by status, so an empty res must be passed on as an empty string and not be
  // taken for a failure.
  it('a reply with an empty "res" still opens the set-password page', async () => {
    reply({ status: 1, res: '' });
    await run(() => controller.loginWithOtp('1'));
    expect(routeStack.currentEntry?.args).toMatchObject({ loginRes: '' });
  });

  it('a wrong code shows the message without a title', async () => {
    reply({ status: 0, res: 'E', msg: 'Invalid OTP' });
    await run(() => controller.loginWithOtp('1'));
    expect(dialogTexts()).toHaveLength(1);
    expect(dialogTexts()[0]).toContain('Invalid OTP');
    // The title belongs to the password login alone; a refused code must not claim that the
    // password was wrong.
    expect(dialogTexts()[0]).not.toContain(tr('Please_Enter_Correct_Password'));
    expect(controller.isLoading).toBe(false);
  });

  it('an empty code asks for it and sends nothing', async () => {
    await run(() => controller.loginWithOtp(''));
    expect(dialogTexts().join()).toContain(tr('EnterOTP'));
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('a new code is asked for with the user name alone and its message is shown', async () => {
    reply({ status: 1, res: 'S', msg: 'Sent again' });
    await run(() => controller.sendOtp({ username: '10000001' }));
    expect(fakes.http.requests[0]?.url).toMatch(/\/otpagain\?/);
    expect(fakes.http.requests[0]?.fields).toEqual({ username: '10000001' });
    expect(dialogTexts().join()).toContain('Sent again');
    // Resending has its own loader flag, separate from the isLoading flag used by the logins.
    expect(controller.isResendOtpLoading).toBe(false);
  });
});

describe('e-mail check', () => {
  // The comparison is strict: the number 1 opens the e-mail page, while the text "1" takes the
  // mobile road and leaves registeredEmail empty even though the reply has an address.
  it.each([
    [{ status: 1, email: 'a@example.test' }, '/forgot_password_email_screen', false],
    [{ status: '1', email: 'a@example.test' }, '/forgot_password_screen', true],
    [{ status: 0 }, '/forgot_password_screen', true],
  ])('%j opens %s', async (body, page, byMobile) => {
    reply(body);
    await run(() => controller.checkEmailCall({ username: '1' }, { isForPasswordReset: true }));
    expect(fakes.http.requests[0]?.url).toMatch(/\/checkisemailexists\?/);
    expect(routeStack.current).toBe(page);
    expect(routeStack.currentEntry?.args).toEqual({ isForPasswordReset: true });
    expect(controller.isForgotByMobile).toBe(byMobile);
    expect(controller.registeredEmail).toBe(byMobile ? '' : 'a@example.test');
  });
});

describe('set password', () => {
  const body = {
    snp_password: 'Abcde1',
    snp_confirmpass: 'Abcde1',
    snp_hiddenkey: 'k',
    snp_hiddenissh: '0',
    LN: 'en',
  };

  it('after a forgotten password: back to a fresh login page with the success message', async () => {
    reply({ status: 1, res: 'S', msg: '' });
    // The second argument tells where the citizen came from: true after a forgotten password,
    // which ends at the login page, and false after a one-time-password login, which ends at the
    // thank-you page.
    await run(() => controller.setForgotPassword(body, true));
    expect(fakes.http.requests[0]?.url).toMatch(/\/updatepassword\?/);
    expect(fakes.http.requests[0]?.fields).toEqual(body);
    // A single name in the list shows that the password page was removed from the stack and not
    // merely covered.
    expect(pageNames()).toEqual(['/login_screen']);
    expect(dialogTexts().join()).toContain(tr('Password_Changed_Successfully'));
  });

  it('after a one-time-password login: the thank-you page replaces the current page', async () => {
    reply({ status: 1, res: 'S***Name***الاسم***10000001***x***91000001', msg: '' });
    await run(() => controller.setForgotPassword(body, false));
    expect(pageNames()).toEqual(['/subsidy_registration_screen']);
    expect(routeStack.currentEntry?.args.updateRes).toMatchObject({ status: 1 });
  });

  // A missing message and an empty one must end the same way, with the general failure alert,
  // while a message with text is shown as it came.
  it.each([
    ['its message', { status: 0, res: 'E', msg: 'Password used before' }, 'Password used before'],
    ['the failure alert without one', { status: 0, res: 'E' }, tr('No_Response_sorry_for_inconvience_2')],
    [
      'the failure alert alone for an empty one',
      { status: 0, res: 'E', msg: '' },
      tr('No_Response_sorry_for_inconvience_2'),
    ],
  ])('a refusal shows %s and the page stays', async (_n, answer, text) => {
    reply(answer);
    await run(() => controller.setForgotPassword(body, true));
    expect(pageNames()).toEqual(['/password_screen']);
    // One alert, never an empty one with the failure alert stacked over it.
    expect(dialogTexts()).toHaveLength(1);
    expect(dialogTexts()[0]).toContain(text);
    expect(controller.isSetPasswordLoading).toBe(false);
  });
});
