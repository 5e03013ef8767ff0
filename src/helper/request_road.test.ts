// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadStubSecrets } from '../../stub-server/env';
import type { Scenario } from '../../stub-server/scenario';
import { startStubServer, type RunningStub } from '../../stub-server/server';
import { seededLogin } from '../../stub-server/test_client';
import { AppConfig } from '../app_config';
import { registry } from '../common/binding/registry';
import { routeStack } from '../common/navigation/route_stack';
import { SiteMaintenanceController } from '../controllers/site_maintenance/site_maintenance_controller';
import { baseApiModelFromJson } from '../models/base_api_model';
import { installHttpClient } from '../platform/http';
import { ToughCookieJar } from '../platform/http/tough_cookie_jar';
import { FetchHttpClient } from '../platform/http/web';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { APIManager } from './api_manager';
import { checkApiResponse } from './check_response';
import { NetworkCallApi } from './network_call_api';

/**
 * The same credential goes into the app's settings before each test and into the expected
 * Authorization header, so the two cannot drift apart.
 */
const secrets = loadStubSecrets();
let stub: RunningStub;
let fakes: PlatformFakes;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once this has
  // resolved. One server serves the whole file.
  stub = await startStubServer({ port: 0, mode: 'test' });
});
afterAll(async () => {
  await stub.close();
});

beforeEach(() => {
  // The server outlives each test. Tests count its recorded requests or read them from the front
  // of the list, so leftovers from an earlier test would break them.
  stub.state.reset();
  fakes = installPlatformFakes();
  // The real client over the wire, with the in-memory jar a phone's process has.
  installHttpClient(new FetchHttpClient({ jar: new ToughCookieJar() }));
  registry.reset();
  APIManager.resetForTests();
  AppConfig.overrideSettings({ serverUrl: stub.url, wsCredential: secrets.wsCredential });
  routeStack.reset();
  // Starting page for each test: a case that opens no page over it still expects '/home' as the
  // current route.
  routeStack.push('/home');
});
afterEach(() => {
  AppConfig.overrideSettings(undefined);
  // The table's cases shorten this static deadline to 1,500 ms; putting it back keeps that from
  // leaking into the other tests.
  APIManager.deadlineMs = 60_000;
});

/**
 * 'not run' is the starting value, 'nothing' a post that resolved to undefined, 'body' a reply
 * text that arrived, and 'error' a failure before there was any text.
 */
type Result = { kind: 'not run' } | { kind: 'body'; body: string } | { kind: 'nothing' } | { kind: 'error' };

/** A controller's request as the feature code writes it: loading flag, post, decode, check, flag off. */
class SampleController {
  isLoading = false;
  succeeded = false;
  result: Result = { kind: 'not run' };
  /**
   * Must stay above `done`. Field initialisers run in order and the promise executor runs at once,
   * replacing this no-op with `resolve`; declared the other way round, the no-op would overwrite
   * `resolve` and `done` would stay pending.
   */
  private finish: () => void = () => {};
  readonly done = new Promise<void>((resolve) => (this.finish = resolve));

  /**
   * The work is a callback that `makeApiCall` may decline to run. `done` settles only from inside
   * that callback, so it tells a finished request from one that was stopped beforehand.
   */
  load(endpoint: string): Promise<void> {
    return NetworkCallApi.makeApiCall(async () => {
      this.isLoading = true;
      try {
        const body = await APIManager.postAPICall(AppConfig.generateUrl(endpoint), { LN: 'en' });
        // An undefined body ends the request without decoding or checking. The `finally` block
        // still runs on this return, so the flag drops and `done` resolves.
        if (body === undefined) {
          this.result = { kind: 'nothing' };
          return;
        }
        // Recorded before decoding, so a throw from the decoder or the checker leaves the result
        // at 'body'.
        this.result = { kind: 'body', body };
        const reply = baseApiModelFromJson(body);
        checkApiResponse(reply.status, () => (this.succeeded = true), { res: reply.res, msg: reply.msg });
      } catch {
        if (this.result.kind === 'not run') this.result = { kind: 'error' };
      } finally {
        // The flag drops before `done` resolves, so a test that has awaited `done` can check it
        // straight away.
        this.isLoading = false;
        this.finish();
      }
    });
  }
}

/**
 * Counts over the whole stack, not just its top, so two alerts lying on each other count as 2.
 */
const failureAlerts = () => routeStack.entries.filter((e) => e.name === 'alert:InternalServerError').length;
/**
 * Reduces each event to its name and status code, in the order reported, which is the shape the
 * table's `events` column uses.
 */
const events = () => fakes.analytics.events.map((e) => [e.name, e.parameters.status_code]);

/**
 * One case of the table. Without `scenario` the stub gives its ordinary reply; `page` is the route
 * expected on top afterwards.
 */
interface Row {
  given: string;
  offline?: boolean;
  scenario?: Scenario;
  page: string;
  alerts: number;
  events: [string, string][];
  result: Result['kind'];
  /** The checker's success action ran (a status 1 envelope was handed on). */
  succeeded: boolean;
}

/**
 * An alert leaves the page at '/home', while maintenance and update replies open a page with no
 * alert or event. Status 201 mixes outcomes: it raises an alert and reports 'http_201', yet the
 * body is still handed on and the success action runs. The late reply takes 3,000 ms against a
 * deadline of 1,500 ms, hence 'timeout'.
 */
const rows: Row[] = [
  {
    given: 'offline at the gate',
    offline: true,
    page: '/No_NetworkPage',
    alerts: 0,
    events: [],
    result: 'not run',
    succeeded: false,
  },
  {
    given: 'status 200 with a JSON object',
    page: '/home',
    alerts: 0,
    events: [],
    result: 'body',
    succeeded: true,
  },
  {
    given: 'status 201',
    scenario: { kind: 'status', status: 201 },
    page: '/home',
    alerts: 1,
    events: [['Something_went_wrong', 'http_201']],
    result: 'body',
    succeeded: true,
  },
  {
    given: '"res" "SME" with "msg"',
    scenario: { kind: 'maintenance', msg: '<p>Back at noon</p>' },
    page: '/site_maintenance_screen',
    alerts: 0,
    events: [],
    result: 'nothing',
    succeeded: false,
  },
  {
    given: '"res" "SME" without "msg"',
    scenario: { kind: 'maintenance', msg: null },
    page: '/home',
    alerts: 1,
    events: [['Something_went_wrong', 'bad_json']],
    result: 'error',
    succeeded: false,
  },
  {
    given: '"res" "V"',
    scenario: { kind: 'update' },
    page: '/update_app_screen',
    alerts: 0,
    events: [],
    result: 'nothing',
    succeeded: false,
  },
  {
    given: 'status 500',
    scenario: { kind: 'status', status: 500 },
    page: '/home',
    alerts: 1,
    events: [['Something_went_wrong', 'http_500']],
    result: 'error',
    succeeded: false,
  },
  {
    given: 'a body that is not JSON',
    scenario: { kind: 'notJson' },
    page: '/home',
    alerts: 1,
    events: [['Something_went_wrong', 'bad_json']],
    result: 'error',
    succeeded: false,
  },
  {
    given: 'a reply later than the deadline',
    scenario: { kind: 'delay', delayMs: 3_000 },
    page: '/home',
    alerts: 1,
    events: [['Something_went_wrong', 'timeout']],
    result: 'error',
    succeeded: false,
  },
  {
    given: 'a dropped connection',
    scenario: { kind: 'drop' },
    page: '/home',
    alerts: 1,
    events: [['Something_went_wrong', 'network']],
    result: 'error',
    succeeded: false,
  },
];

describe('the request road against the stand-in', () => {
  it.each(rows)(
    'Given $given, then page, alert, event, result and loading flag are as the table says',
    async (row) => {
      if (row.offline === true) fakes.connectivity.set('none');
      // The endpoint ties the scripted reply to the one address this test calls.
      if (row.scenario !== undefined) stub.state.scenarios.add({ ...row.scenario, endpoint: 'modelaccess' });
      // Short enough for the late reply's row, long enough for the stand-in on a busy machine.
      APIManager.deadlineMs = 1500;
      const controller = new SampleController();

      await controller.load('modelaccess');
      // Offline, the callback is not entered and `done` never resolves, so awaiting it would hang
      // the test until it timed out.
      if (row.offline !== true) await controller.done;

      expect(routeStack.current).toBe(row.page);
      expect(failureAlerts()).toBe(row.alerts);
      expect(events()).toEqual(row.events);
      expect(controller.result.kind).toBe(row.result);
      expect(controller.succeeded).toBe(row.succeeded);
      expect(controller.isLoading).toBe(false);
      // Offline must stop before the network, so the stub sees 0 requests. Elsewhere exactly 1 is
      // expected, so a silent retry would fail the case.
      expect(stub.state.requests.filter((r) => r.endpoint === 'modelaccess')).toHaveLength(
        row.offline ? 0 : 1,
      );
    },
  );

  it("hands the maintenance message to the page's controller", async () => {
    stub.state.scenarios.add({ kind: 'maintenance', msg: '<h1>Planned work</h1>', endpoint: 'modelaccess' });
    const controller = new SampleController();
    await controller.load('modelaccess');
    await controller.done;
    // The markup must arrive unchanged in the controller that the registry holds for the
    // maintenance page.
    expect(registry.find(SiteMaintenanceController).siteMaintenanceMsg).toBe('<h1>Planned work</h1>');
  });

  it('sends the fixed headers and the form, and the second request carries the session cookie of the first', async () => {
    await APIManager.postAPICall(AppConfig.generateUrl('modelaccess'), { deviceUniqueId: '', LN: 'en' });
    // Sent only after the first call has finished, so that reply's cookie is already in the jar.
    // The jar is new for each test, which is why the first request is expected to carry none.
    await APIManager.postAPICall(AppConfig.generateUrl('storeallstate'), { LN: 'en' });

    const [first, second] = stub.state.requests;
    expect(first?.query).toEqual({ code: 'jex', andver: AppConfig.appVersion });
    // A partial match: the client may add further headers without failing this.
    expect(first?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      ln: 'en',
      authorization: `Basic ${secrets.wsCredential}`,
      accept: 'application/json',
    });
    expect(first?.body).toEqual({ deviceUniqueId: '', LN: 'en' });
    expect(first?.cookie).toBeNull();
    expect(second?.cookie).toMatch(/^VELMORA_SESSION=/);
  });

  it('Given two requests that fail together, then two failure alerts are stacked', async () => {
    // One scenario has to answer both requests for the expected count of two to come out.
    stub.state.scenarios.add({ kind: 'status', status: 503, endpoint: 'modelaccess' });
    const a = new SampleController();
    const b = new SampleController();
    // Both loads start before either is awaited, so the failures overlap and neither alert may
    // suppress the other.
    await Promise.all([a.load('modelaccess'), b.load('modelaccess')]);
    await Promise.all([a.done, b.done]);
    expect(failureAlerts()).toBe(2);
  });
});

describe('the uploader against the stand-in', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  // The upload is expected to carry only the last segment of this path, 'IMG_0042.jpg', as its
  // file name.
  const photo = { path: '/storage/emulated/0/DCIM/IMG_0042.jpg', bytes: jpeg };
  const upload = () =>
    APIManager.postAPICallWithMultipart(AppConfig.generateUrl('upload'), { userId: '1002' }, photo);

  // The stand-in takes a photo only for the citizen of the session: fuel_active (key 1002) logs in first.
  beforeEach(async () => {
    // Runs after the outer set-up, so the login's session lands in the new jar and goes along with
    // the upload.
    await APIManager.postAPICall(AppConfig.generateUrl('login'), seededLogin('10000002'));
    // Drops the login from the record, so the first request a test reads is the upload itself.
    stub.state.requests.length = 0;
  });

  it('uploads the photo under "file" with "userId", and the stand-in keeps it', async () => {
    const body = await upload();

    // The uploader returns the reply as raw text, so the test parses it. `size` must equal the 8
    // bytes sent.
    expect(JSON.parse(body)).toMatchObject({ status: 1, res: 'S', size: jpeg.length, ext: 'jpg' });
    const [request] = stub.state.requests;
    expect(request?.body).toEqual({ userId: '1002' });
    expect(request?.files).toEqual([
      { field: 'file', filename: 'IMG_0042.jpg', contentType: 'application/octet-stream', size: jpeg.length },
    ]);
    // Unlike the form post, which sends `ln`, the multipart call leaves that header out but still
    // carries the authorization.
    expect(request?.headers.ln).toBeUndefined();
    expect(request?.headers.authorization).toBe(`Basic ${secrets.wsCredential}`);
    // The stub files the photo under the user's id with a name of its own, not the uploaded file
    // name.
    expect(stub.state.images.get('/web/uploads/seekers/1002/dp/mariam.jpg')?.bytes).toEqual(
      Buffer.from(jpeg),
    );
  });

  // The last column says whether the promise resolves ('body') or rejects ('error'). Only a
  // refused status or a lost connection rejects; the reply's content is left to the caller.
  it.each<[string, Scenario, 'body' | 'error']>([
    ['a refused status', { kind: 'status', status: 500 }, 'error'],
    ['a dropped connection', { kind: 'drop' }, 'error'],
    ['a body that is not JSON, which it does not read', { kind: 'notJson' }, 'body'],
    ['a maintenance reply, which it does not act on', { kind: 'maintenance' }, 'body'],
  ])(
    'Given %s, then it shows nothing, reports nothing and the caller gets the %s',
    async (_given, scenario, expected) => {
      stub.state.scenarios.add({ ...scenario, endpoint: 'upload' });
      // Turns a rejection into a plain value, so one assertion covers both outcomes.
      const outcome = await upload().then(
        () => 'body',
        () => 'error',
      );
      expect(outcome).toBe(expected);
      expect(routeStack.current).toBe('/home');
      expect(failureAlerts()).toBe(0);
      // Compares the raw event list, so an event of any name fails the case.
      expect(fakes.analytics.events).toEqual([]);
    },
  );
});
