/*
 * Drives APIManager through the platform fakes with a rendered route stack, following a queued
 * reply to the request sent, the page or alert shown, the analytics event and the value or error
 * the caller gets. The two entry points keep different contracts: postAPICall acts on "SME" and
 * "V" itself and alerts on failure before rejecting, while the multipart call passes such replies
 * and thrown errors on to its caller. A reply must be queued before the call that consumes it.
 * Calls whose page or alert is inspected run inside act, so that React has rendered before the
 * assertions.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app_config';
import { registry } from '../common/binding/registry';
import { NavigationPages } from '../app/navigation_pages';
import type { GetPage } from '../common/navigation/route_stack';
import { routeStack } from '../common/navigation/route_stack';
import { RouteStackView } from '../common/navigation/route_stack_view';
import { HttpError } from '../platform/http';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { APIManager, maskedParameters, NoAddressError } from './api_manager';
import { overrideDeviceLocaleForTests } from './language/device_locale';
import { tr } from './language/i18n';

const credential = 'dmVsbW9yYS1hcHA6c3RhbmQtaW4tc2VydmljZQ==';
const home: GetPage = { name: '/home', page: () => <p>home page</p> };
/**
 * Puts a bare paragraph under "/home" as the base of the stack, while other names still resolve to
 * the app's own pages, such as the maintenance page.
 */
const lookup = (name: string) => (name === '/home' ? home : NavigationPages.lookup(name));
/**
 * Evaluated when the module loads, before beforeEach sets serverUrl; the test that compares the
 * whole address therefore calls generateUrl in its own body.
 */
const url = AppConfig.generateUrl('login');

/**
 * Assigned in beforeEach, so it can be read inside tests but is still undefined while a describe
 * body runs.
 */
let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  // The "LN" header sticks to the first request, so it has to be forgotten between tests: the
  // first test expects "en", the next one "ar".
  APIManager.resetForTests();
  AppConfig.overrideSettings({ wsCredential: credential, serverUrl: 'https://ws.example.invalid' });
  routeStack.reset();
  routeStack.setDefinitions(NavigationPages.pages);
  // Makes "/home" the starting point that the tests expecting no new page compare
  // routeStack.current with.
  routeStack.push('/home');
  render(<RouteStackView stack={routeStack} lookup={lookup} />);
});

// Both overrides would otherwise outlast the test that set them.
afterEach(() => {
  AppConfig.overrideSettings(undefined);
  overrideDeviceLocaleForTests(undefined);
});

/**
 * Role queries skip elements hidden from the accessibility tree, so hidden: true is needed to
 * count an alert that lies under another. The text filter leaves out other dialogs, and no match
 * gives an empty list instead of an error.
 */
const failureAlerts = () =>
  screen
    .queryAllByRole('dialog', { hidden: true })
    .filter((d) => within(d).queryByText(tr('No_Response_sorry_for_inconvience_2')));

describe('APIManager.postAPICall: what goes over the wire', () => {
  it('posts the form with the version in the address, the fixed headers and both time limits', async () => {
    fakes.http.enqueueJson({ status: 1, res: 'S', msg: '' });

    const body = await APIManager.postAPICall(AppConfig.generateUrl('login'), { username: '9001', LN: 'en' });

    const [request] = fakes.http.requests;
    expect(request?.kind).toBe('form');
    expect(request?.url).toBe(
      `https://ws.example.invalid/api/ws/login?code=jex&andver=${AppConfig.appVersion}`,
    );
    // With an empty version the address check above would still pass, since both sides would end
    // in "andver=".
    expect(AppConfig.appVersion).not.toBe('');
    expect(request?.fields).toEqual({ username: '9001', LN: 'en' });
    // toEqual compares the whole set, so an additional header fails the test as well. This "LN" is
    // separate from the form field of the same name that the caller passes.
    expect(request?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      LN: 'en',
      authorization: `Basic ${credential}`,
      Accept: 'application/json',
    });
    expect(request?.options.connectTimeoutMs).toBe(60_000);
    expect(request?.options.timeoutMs).toBe(60_000);
    // The caller receives the reply as raw text and does its own parsing.
    expect(body).toBe('{"status":1,"res":"S","msg":""}');
  });

  it('keeps the "LN" header of the first request when the device language changes', async () => {
    overrideDeviceLocaleForTests('ar-OM');
    fakes.http.enqueueJson({ status: 1 }).enqueueJson({ status: 1 });
    await APIManager.postAPICall(url, {});
    overrideDeviceLocaleForTests('en-GB');
    await APIManager.postAPICall(url, {});
    // Reading the language anew for each request would give "ar", then "en".
    expect(fakes.http.requests.map((r) => r.headers.LN)).toEqual(['ar', 'ar']);
  });

  it('traces the address and parameters with every secret field masked, and never a header', async () => {
    // Captures the trace for the checks below and keeps it out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes.http.enqueueJson({ status: 1 });
    const secrets = {
      password: 'p1',
      dwp: 'p2',
      snp_password: 'p3',
      snp_confirmpass: 'p4',
      snp_hiddenkey: 'p5',
      oldpass: 'p6',
      newpass: 'p7',
      conpass: 'p8',
      empotp: 'p9',
      mobotp: 'p10',
      unauthorized_otp: 'p11',
      unauthorized_otpencrypted: 'p12',
      can_otp: 'p13',
    };

    await APIManager.postAPICall(url, { username: '9001', ...secrets });

    const printed = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('Calling API: ');
    // An ordinary field must stay readable; this also shows that the parameters were traced at
    // all, without which the checks for absent values would mean little.
    expect(printed).toContain('"username":"9001"');
    // The quotes matter: "p1" is also the start of "p10" to "p13", and only a whole JSON string
    // should count as a leak.
    for (const value of Object.values(secrets)) expect(printed).not.toMatch(new RegExp(`"${value}"`));
    expect(printed).not.toContain(credential);
    expect(JSON.parse(maskedParameters(secrets))).toEqual(
      Object.fromEntries(Object.keys(secrets).map((k) => [k, '****'])),
    );
  });
});

describe('APIManager.postAPICall: replies and failures', () => {
  it('Given "res" "SME", then the maintenance page opens with "msg" and the caller gets nothing', async () => {
    fakes.http.enqueueJson({ res: 'SME', msg: '<p>Back soon</p>', status: 0 });
    const body = await act(() => APIManager.postAPICall(url, {}));
    // undefined tells the caller that the reply was already dealt with, so it can simply return.
    expect(body).toBeUndefined();
    expect(routeStack.current).toBe('/site_maintenance_screen');
    expect((await screen.findByTitle('Site maintenance')).getAttribute('srcdoc')).toContain('Back soon');
    // A maintenance reply is not a failure, so it logs no event.
    expect(fakes.analytics.events).toEqual([]);
  });

  it('Given "res" "V", then the update page opens and the caller gets nothing', async () => {
    fakes.http.enqueueJson({ res: 'V', status: 0 });
    expect(await act(() => APIManager.postAPICall(url, {}))).toBeUndefined();
    expect(routeStack.current).toBe('/update_app_screen');
  });

  it('Given "SME" without a text "msg", then it takes the error road and opens no page', async () => {
    // The number 12 is valid JSON but not a text to show, so the reply is handled as a failure
    // with the code "bad_json".
    fakes.http.enqueueJson({ res: 'SME', msg: 12 });
    await expect(act(() => APIManager.postAPICall(url, {}))).rejects.toThrow(/maintenance reply/);
    expect(routeStack.current).toBe('/home');
    expect(failureAlerts()).toHaveLength(1);
    expect(fakes.analytics.events).toEqual([
      { kind: 'event', name: 'Something_went_wrong', parameters: { status_code: 'bad_json' } },
    ]);
  });

  it('Given two requests that fail together, then two failure alerts show, one above the other', async () => {
    fakes.http.enqueue(new HttpError('network', 'reset'), new HttpError('timeout', 'slow'));
    // allSettled waits for both calls; Promise.all would reject at the first failure, possibly
    // before the second alert exists.
    const results = await act(() =>
      Promise.allSettled([APIManager.postAPICall(url, {}), APIManager.postAPICall(url, {})]),
    );
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(failureAlerts()).toHaveLength(2);
    // The codes follow the order in which the errors were queued, one event per failed request.
    expect(fakes.analytics.events.map((e) => e.parameters.status_code)).toEqual(['network', 'timeout']);
  });

  it('Given an endpoint name the address builder refuses, then nothing is sent and it takes the error road', async () => {
    // Building the address does not throw for a refused name; the failure appears only once
    // postAPICall is given the result.
    const refused = AppConfig.generateUrl('../admin');
    await expect(act(() => APIManager.postAPICall(refused, {}))).rejects.toThrow(NoAddressError);
    expect(fakes.http.requests).toEqual([]);
    expect(failureAlerts()).toHaveLength(1);
    expect(fakes.analytics.events).toEqual([
      { kind: 'event', name: 'Something_went_wrong', parameters: { status_code: 'no_address' } },
    ]);
  });

  it("reports a fault of its own (not the server's) to the crash reporter too", async () => {
    // A queued function runs in place of a reply, so this throws an ordinary TypeError, not an
    // HttpError, from inside the request.
    fakes.http.enqueue(() => {
      throw new TypeError('bug');
    });
    await expect(act(() => APIManager.postAPICall(url, {}))).rejects.toThrow('bug');
    expect(fakes.analytics.events[0]?.parameters.status_code).toBe('unexpected');
    // The error reaches the crash reporter in addition to the analytics event and the rejection.
    expect(fakes.crash.errors.map((e) => e.message)).toEqual(['bug']);
  });
});

describe('APIManager.postAPICallWithMultipart', () => {
  // Like the login address, this is built while tests are collected, before beforeEach sets
  // serverUrl, so the checks below look only at its "andver" part.
  const upload = AppConfig.generateUrl('upload');
  const photo = { path: '/data/user/0/cache/IMG_0042.jpg', bytes: new Uint8Array(2048).fill(7) };

  it('sends the fields, then the file part named after the path, with the upload headers only', async () => {
    fakes.http.enqueueJson({ status: 1, res: 'S', msg: 'Uploaded' });

    const body = await APIManager.postAPICallWithMultipart(upload, { userId: '77' }, photo);

    const [request] = fakes.http.requests;
    expect(request?.kind).toBe('multipart');
    expect(request?.url).toContain(`andver=${AppConfig.appVersion}`);
    expect(request?.fields).toEqual({ userId: '77' });
    // Only the name and type are compared: the name is the last segment of the path, and the type
    // is the generic one despite the ".jpg" ending.
    expect(request?.file).toMatchObject({
      fileName: 'IMG_0042.jpg',
      contentType: 'application/octet-stream',
    });
    // An exact match: neither "LN" nor "Content-Type" may appear, and there is no cookie while no
    // "session_id" is stored.
    expect(request?.headers).toEqual({ authorization: `Basic ${credential}`, Accept: 'application/json' });
    expect(body).toContain('Uploaded');
  });

  it('Given no address, then it sends nothing and the caller gets the failure, without alert', async () => {
    await expect(
      act(() => APIManager.postAPICallWithMultipart(AppConfig.generateUrl('up/load'), {}, photo)),
    ).rejects.toThrow(NoAddressError);
    expect(fakes.http.requests).toEqual([]);
    // Unlike postAPICall, which alerts for the same NoAddressError, the upload leaves telling the
    // user to its caller.
    expect(failureAlerts()).toHaveLength(0);
  });

  it('sends a stored "session_id" as its cookie header', async () => {
    fakes.settings.write('session_id', 'PHPSESSID=abc');
    fakes.http.enqueueJson({ status: 1 });
    await APIManager.postAPICallWithMultipart(upload, { userId: '77' }, photo);
    // The stored text is sent as it stands, name and value together.
    expect(fakes.http.requests[0]?.headers.cookie).toBe('PHPSESSID=abc');
  });

  // These two replies open pages when postAPICall receives them; here the caller has to recognise
  // them in the body.
  it.each([
    ['"SME"', { res: 'SME', msg: 'down' }],
    ['"V"', { res: 'V' }],
  ])('Given %s, then it hands the body on and opens no page', async (_label, reply) => {
    fakes.http.enqueueJson(reply);
    const body = await act(() => APIManager.postAPICallWithMultipart(upload, { userId: '77' }, photo));
    expect(JSON.parse(body)).toEqual(reply);
    expect(routeStack.current).toBe('/home');
  });

  it('Given a status of 201, then it shows the failure alert and still hands the body on', async () => {
    // The second argument is the HTTP status. 201 is not thrown as an error, so the body is still
    // returned, but it is reported as "http_201".
    fakes.http.enqueueJson({ status: 1 }, 201);
    const body = await act(() => APIManager.postAPICallWithMultipart(upload, { userId: '77' }, photo));
    expect(body).toBe('{"status":1}');
    expect(failureAlerts()).toHaveLength(1);
    expect(fakes.analytics.events[0]?.parameters).toEqual({ status_code: 'http_201' });
  });

  it.each([
    ['a refused status', new HttpError('status', '500', { status: 500, body: '', headers: {} })],
    ['a dropped connection', new HttpError('network', 'reset')],
    ['a time-out', new HttpError('timeout', 'slow')],
  ])(
    'Given %s, then the error reaches the caller unchanged, without alert or event',
    async (_label, error) => {
      fakes.http.enqueue(error);
      // toBe checks identity, so wrapping or copying the error would fail even if the message
      // stayed the same.
      await expect(
        act(() => APIManager.postAPICallWithMultipart(upload, { userId: '77' }, photo)),
      ).rejects.toBe(error);
      expect(failureAlerts()).toHaveLength(0);
      expect(fakes.analytics.events).toEqual([]);
    },
  );
});
