/*
 * Drives the account settings controller through its public methods against a faked HTTP layer,
 * then reads the results from places the user or server would see. A test queues the replies
 * first, then runs a call, then inspects the recorded requests, the dialogs and pages on the route
 * stack, the analytics events and the controller's flags. Replies must be queued before the call
 * that consumes them, in request order. The fakes and the controller are shared variables that the
 * set-up replaces before each test, while the registry and route stack are the same module-level
 * objects the controller uses.
 */
import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { maskedParameters } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { tr } from '../../helper/language/i18n';
import { HttpError } from '../../platform/http';
import type { FakeHttpAnswer } from '../../platform/http/fake';
import type { PlatformFakes } from '../../platform/testing';
import { SettingsKeys } from '../../platform/settings_store';
import { dialogTexts, renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import { DashboardController } from '../dashboard/dashboard_controller';
import { AccountSettingsController } from './account_settings_controller';

let fakes: PlatformFakes;
let controller: AccountSettingsController;

// The controller is put in the registry, not just constructed, because the user-data reset looks
// it up there with "peek". Two pages are pushed so that a "back" after a confirmed change has a
// page to return to: "/change_page" goes and "/account_settings_screen" stays.
beforeEach(() => {
  fakes = setUpSignIn();
  controller = registry.put(AccountSettingsController, new AccountSettingsController());
  void routeStack.push('/account_settings_screen');
  void routeStack.push('/change_page');
  renderStack();
});

/**
 * Takes the part between "/api/ws/" and the "?", so ".../api/ws/otp?x=1" gives "otp". A URL
 * without a query string does not match and gives undefined.
 */
const endpointOf = (url: string) => /\/api\/ws\/([^?]+)\?/.exec(url)?.[1];
/**
 * Pairs of endpoint and fields in the order the requests were recorded, so a test can check both
 * which calls were made and their sequence.
 */
const wire = () => fakes.http.requests.map((r) => [endpointOf(r.url), r.fields] as const);
/**
 * Dialogs and pages share one stack, so they are told apart by "kind". Alert names carry their
 * type, as in "alert:Invalid", which lets a test tell a server's reason from the general failure
 * alert.
 */
const dialogs = () => routeStack.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);
const pages = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);

/**
 * Some work outlives the promise of the call: "changeMobileOrEmail" starts "sendOTP" without
 * awaiting it. Settling inside "act" lets that follow-up and the React updates it causes finish
 * before the assertions.
 */
async function run(call: () => Promise<void>): Promise<void> {
  await act(async () => {
    await call();
    await settle();
  });
}

describe('the bodies on the wire, in key order', () => {
  it.each([
    [
      'checkexsist',
      () => controller.changeMobileOrEmail('new@example.org', 'E'),
      { term: 'new@example.org', type: 'E', LN: 'en' },
    ],
    ['otp', () => controller.sendOTP('91234567', 'M'), { term: '91234567', type: 'M' }],
    [
      'saveacc',
      () => controller.confirmOTP('new@example.org', '123456', 'email'),
      { email: 'new@example.org', empotp: '123456', type: 'E' },
    ],
    [
      'saveacc',
      () => controller.confirmOTP('91234567', '123456', 'mobile'),
      { mobile: '91234567', mobotp: '123456', type: 'M' },
    ],
    [
      'saveacc',
      () => controller.updatePassword(' Old1pass', 'New1pass ', 'New1pass '),
      { oldpass: ' Old1pass', newpass: 'New1pass ', conpass: 'New1pass ', type: 'P' },
    ],
    [
      'chkhead',
      () => controller.verifyIdCardExpiryDate('09-07-2031'),
      { expiryDate: '09-07-2031', LN: 'en' },
    ],
    [
      'updateexp',
      () => controller.updateIdCardExpiryDate('09-07-2031'),
      { expiryDate: '09-07-2031', LN: 'en' },
    ],
  ])('"%s" carries exactly its fields', async (endpoint, call, fields) => {
    // Status 0 with no "msg" and no "res" takes the failure path of all these methods, so no
    // success step follows. For "checkexsist" this means that no "otp" request is added behind the
    // one under test.
    fakes.http.enqueueJson({ status: 0 });
    await run(call);
    const [sent] = wire();
    expect(sent?.[0]).toBe(endpoint);
    // The password row has a leading and a trailing space in its values, so trimming them anywhere
    // on the way would fail here.
    expect(sent?.[1]).toEqual(fields);
    // "toEqual" ignores the order of keys, so the order is compared separately as two arrays of
    // names.
    expect(Object.keys(sent?.[1] ?? {})).toEqual(Object.keys(fields));
  });

  it('the photo goes as multipart with "userId" and the re-encoded file', async () => {
    fakes.http.enqueueJson({ status: 1, res: 'S' });
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    await run(() => controller.changePhoto(file, '1700000000000000.jpg', '1002', () => {}));
    const [request] = fakes.http.requests;
    expect(request?.kind).toBe('multipart');
    expect(endpointOf(request?.url ?? '')).toBe('upload');
    expect(request?.fields).toEqual({ userId: '1002' });
    expect(request?.file?.fileName).toBe('1700000000000000.jpg');
  });

  it('keeps "conpass" and the other password fields out of the traces', () => {
    // The masked parameters come back as JSON text, hence the parse. "type" stays readable, which
    // shows that the masking is per field and does not blank the whole body.
    expect(JSON.parse(maskedParameters({ oldpass: 'a', newpass: 'b', conpass: 'c', type: 'P' }))).toEqual({
      oldpass: '****',
      newpass: '****',
      conpass: '****',
      type: 'P',
    });
  });
});

describe('replies and their outcomes', () => {
  it.each([
    ['"true" sends the code', { res: 'true', status: 1 }, ['checkexsist', 'otp'], []],
    [
      'a JSON true is not "true"',
      { res: true, status: 1, msg: 'Try again' },
      ['checkexsist'],
      ['alert:Invalid'],
    ],
    [
      '"false" with its reason',
      { res: 'false', status: 1, msg: 'Taken' },
      ['checkexsist'],
      ['alert:Invalid'],
    ],
    ['"false" without a reason', { res: 'false', status: 1 }, ['checkexsist'], ['alert:InternalServerError']],
    ['a refusal with "msg"', { res: 'E', status: 0, msg: 'Refused' }, ['checkexsist'], ['alert:Invalid']],
    ['a refusal without "msg"', { res: 'E', status: 0 }, ['checkexsist'], ['alert:InternalServerError']],
    // A reply without a readable envelope ends with the failure alert, not in silence (F8).
    ['a status that is text', { res: 'true', status: '1' }, ['checkexsist'], ['alert:InternalServerError']],
    ['an empty object', {}, ['checkexsist'], ['alert:InternalServerError']],
    ['only a text status', { status: '1' }, ['checkexsist'], ['alert:InternalServerError']],
  ])('checkexsist: %s', async (_case, reply, endpoints, shown) => {
    // The second reply is for the "otp" request that follows a successful check. In the refused
    // rows it stays in the queue, and a wrongly sent "otp" would then succeed and show up in the
    // endpoint list.
    fakes.http.enqueueJson(reply).enqueueJson({ res: 'S', status: 1 });
    await run(() => controller.changeMobileOrEmail('new@example.org', 'E'));
    expect(wire().map(([e]) => e)).toEqual(endpoints);
    // With two endpoints the alert comes from "sendOTP", as the check itself shows none on
    // success; the empty last column of that row is therefore not used. In the other rows the
    // column is the expected list.
    expect(dialogs()).toEqual(endpoints.length === 2 ? ['alert:Approved'] : shown);
    expect(controller.isOtpSent).toBe(endpoints.length === 2);
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ['M', { res: 'S', status: 1 }, true, 'OTP_sent_to_registered_Mobile_Number'],
    ['E', { res: 'S', status: 1 }, true, 'OTP_to_E_mail'],
    ['E', { res: 'E', status: 1, msg: 'Not now' }, false, 'Not now'],
  ] as const)('otp for %s answered %j: sent %s', async (type, reply, sent, text) => {
    fakes.http.enqueueJson(reply);
    await run(() => controller.sendOTP('x', type));
    expect(controller.isOtpSent).toBe(sent);
    // A text with an underscore is a translation key and is looked up first; "Not now" has none
    // and is compared as the server sent it.
    expect(dialogTexts().join()).toContain(text.includes('_') ? tr(text) : text);
  });

  it.each([
    ['"1" as text', { res: { status: '1', msg: 'Verified' } }, 1, 'alert:Approved', 'Verified'],
    ['1 as a number', { res: { status: 1, msg: 'Verified' } }, 1, 'alert:Approved', 'Verified'],
    ['"2"', { res: { status: '2', msg: 'Not valid' } }, 0, 'alert:Invalid', 'Not valid'],
    ['"3" with a reason', { res: { status: '3', msg: 'Later' } }, 0, 'alert:Invalid', 'Later'],
    ['no "res" object, a "msg"', { status: 0, msg: 'Outside' }, 0, 'alert:Invalid', 'Outside'],
    ['no "res" object at all', { status: 0 }, 0, 'alert:InternalServerError', ''],
  ])('chkhead %s', async (_case, reply, verification, dialog, text) => {
    // The status is turned into text before it is compared, so "1" and 1 end in the same branch.
    // "3" matches neither known status and shows its reason through the failure path; without a
    // "res" object the outer "msg" is used instead.
    fakes.http.enqueueJson(reply);
    await run(() => controller.verifyIdCardExpiryDate('09-07-2031'));
    expect(controller.idExpiryVerification).toBe(verification);
    expect(dialogs()).toEqual([dialog]);
    expect(dialogTexts().join()).toContain(text);
  });

  it('an e-mail or mobile change confirmed: a forced reload, not awaited, then back', async () => {
    const dashboard = registry.put(DashboardController, new DashboardController());
    // The stub keeps the reload from sending requests of its own, for which no reply is queued.
    // The dashboard is registered beforehand so that the controller finds this instance and the
    // spy sees the call.
    const load = vi.spyOn(dashboard, 'invokeDashboardAPICall').mockImplementation(() => {});
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    await run(() => controller.confirmOTP('91234567', '123456', 'mobile'));
    expect(load).toHaveBeenCalledWith({ forcedDashboardReload: true });
    expect(pages()).toEqual(['/account_settings_screen']);
  });

  it('a wrong code keeps the step and the page, and shows the reason', async () => {
    // The flag starts as false, so it is raised first; otherwise the test could not tell a kept
    // step from one that was never reached.
    controller.setOtpSent(true);
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'The OTP you entered is incorrect' });
    await run(() => controller.confirmOTP('91234567', '000000', 'mobile'));
    expect(controller.isOtpSent).toBe(true);
    expect(pages()).toEqual(['/account_settings_screen', '/change_page']);
    expect(dialogTexts().join()).toContain('The OTP you entered is incorrect');
  });

  it('a changed password: its OK ends the session with the server and leaves only the login page', async () => {
    // Written beforehand so that its absence at the end proves that the clean-up removed it.
    fakes.settings.write(SettingsKeys.isLogin, true);
    fakes.http.enqueueJson({ res: 'S', status: 1, msg: '' });
    await run(() => controller.updatePassword('Old1pass', 'New1pass', 'New1pass'));
    // Checked before OK is pressed: the alert and the analytics event come with the reply, while
    // the sign-out waits for the button.
    expect(dialogTexts().join()).toContain(tr('Password_Updated'));
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['Account_Settings_Change_Password']);

    // The OK handler starts the clean-up and the page change without awaiting them, so the click
    // alone is not enough and the test settles again before looking at the pages.
    await act(async () => {
      (document.querySelector('[data-testid="alert-action"]') as HTMLElement | null)?.click();
      await settle();
    });

    expect(pages()).toEqual(['/login_screen']);
    expect(dialogs()).toEqual([]);
    expect(fakes.settings.read(SettingsKeys.isLogin)).toBeUndefined();
    // The logout is recorded under "sessionEnds", apart from the ordinary requests.
    expect(endpointOf(fakes.http.sessionEnds[0]?.url ?? '')).toBe('logout');
  });

  it('an expiry update: OK closes the alert, logs, then the dashboard is the only page', async () => {
    // Raised to 1 so that the return to 0 after OK can be observed.
    controller.setIdExpiryVerification(1);
    fakes.http.enqueueJson({ res: { status: '1', msg: 'Updated' } });
    await run(() => controller.updateIdCardExpiryDate('09-07-2031'));
    expect(dialogs()).toEqual(['alert:Approved']);

    await act(async () => {
      (document.querySelector('[data-testid="alert-action"]') as HTMLElement | null)?.click();
      await settle();
    });

    // Unlike the password change, the analytics event here is logged by the OK handler, so it is
    // checked after the click along with the closed alert and the reset flag.
    expect(dialogs()).toEqual([]);
    expect(pages()).toEqual(['/dashboard_screen']);
    expect(controller.idExpiryVerification).toBe(0);
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['Update_ID_Card_Expiry_Date']);
  });

  // Builds a raw answer with the body already serialised. Rows that need a body that is not JSON,
  // or a failed connection, bypass it.
  const json = (body: unknown, status = 200): FakeHttpAnswer => ({ status, body: JSON.stringify(body) });
  it.each<[string, FakeHttpAnswer, boolean, string[], string[], string]>([
    ['accepted', json({ status: 1, res: 'S' }), true, [], ['Account_Settings_Change_DP'], '/change_page'],
    [
      'refused with a reason',
      json({ status: 0, msg: 'Upload: JPG, JPEG upto 250KB' }),
      false,
      ['alert:Invalid'],
      [],
      '/change_page',
    ],
    ['refused without one', json({ status: 0 }), false, ['alert:InternalServerError'], [], '/change_page'],
    [
      'met by a dropped connection',
      new HttpError('network', 'reset'),
      false,
      ['alert:InternalServerError'],
      ['Something_went_wrong'],
      '/change_page',
    ],
    [
      'answered HTTP 500 with a "msg"',
      new HttpError('status', '500', {
        status: 500,
        body: JSON.stringify({ status: 0, msg: 'Server error' }),
        headers: {},
      }),
      false,
      ['alert:InternalServerError'],
      ['Something_went_wrong'],
      '/change_page',
    ],
    [
      'answered with a page that is no JSON',
      { status: 200, body: '<html>Bad gateway</html>' },
      false,
      ['alert:InternalServerError'],
      ['Something_went_wrong'],
      '/change_page',
    ],
    [
      'answered by maintenance',
      json({ res: 'SME', status: 0, msg: '<h3>Site under maintenance</h3>' }),
      false,
      [],
      [],
      '/site_maintenance_screen',
    ],
    ['answered by a forced update', json({ res: 'V', status: 0 }), false, [], [], '/update_app_screen'],
  ])('a photo upload %s', async (_case, answer, succeeded, shown, events, onTop) => {
    const onSuccess = vi.fn();
    fakes.http.enqueue(answer);
    await run(() => controller.changePhoto(new Blob([new Uint8Array([1])]), 'p.jpg', '1002', onSuccess));
    // The callback must run once for an accepted photo and not at all otherwise, including when
    // maintenance or a forced update replaces the page without an alert.
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(dialogs()).toEqual(shown);
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(events);
    expect(routeStack.current).toBe(onTop);
    expect(controller.isLoading.value).toBe(false);
  });

  it('keeps the loading flag on while any of its requests is out', async () => {
    let release: () => void = () => {};
    // The answer is a function returning a promise that stays open until "release" is called.
    // "release" gets its real value when the fake asks for this answer, so the first request has
    // to be under way before it is used.
    fakes.http.enqueue(
      () => new Promise((resolve) => (release = () => resolve({ status: 200, body: '{"status":0}' }))),
    );
    fakes.http.enqueueJson({ status: 0 });
    // Not awaited, since it cannot finish yet. It is started first so that it takes the held
    // answer and leaves the immediate one to the second call.
    const first = controller.verifyIdCardExpiryDate('01-01-2031');
    await act(async () => {
      await controller.verifyIdCardExpiryDate('01-01-2031');
    });
    // Two requests raised the count to 2 and the finished one lowered it to 1, so the flag is
    // still on. A plain boolean would have been switched off by the second request.
    expect(controller.isLoading.value).toBe(true);
    await act(async () => {
      release();
      await first;
    });
    expect(controller.isLoading.value).toBe(false);
  });

  it('the clean-up returns the flags for the next user', async () => {
    // Each of the three flags is moved away from its initial value first, so the expected false, 0
    // and true can come from nothing but the reset that "clearData" triggers.
    controller.setOtpSent(true);
    controller.setIdExpiryVerification(1);
    // "isFullMode" has no setter method on the controller, so the change is wrapped in an action
    // here.
    runInAction(() => (controller.isFullMode = false));
    await AuthHelper.clearData();
    expect([controller.isOtpSent, controller.idExpiryVerification, controller.isFullMode]).toEqual([
      false,
      0,
      true,
    ]);
  });
});
