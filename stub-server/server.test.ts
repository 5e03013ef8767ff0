// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { loadStubSecrets } from './env';
import { startStubServer, type RunningStub, type StubServerOptions } from './server';
import { sessionCookieName } from './state';
import { FIXED_NOW, postForm, standInsForFile } from './test_client';

/**
 * Loaded the way buildStubServer loads them when it gets no `secrets`, so the headers built here
 * are the ones the server compares with. The two credentials are not interchangeable: one opens
 * the web service, the other the images.
 */
const secrets = loadStubSecrets();
const wsAuth = `Basic ${secrets.wsCredential}`;
const imageAuth = `Basic ${secrets.imageCredential}`;
const formType = 'application/x-www-form-urlencoded';

const stand = standInsForFile();
/**
 * Holds servers that listen on a real port, which a test adds itself right after starting one.
 * `splice(0)` empties the list while handing over its contents, so a server is closed once, after
 * its own test, and not again by the hook's next run.
 */
const running: RunningStub[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

function stub(options: StubServerOptions = {}): FastifyInstance {
  return stand({ now: FIXED_NOW, ...options });
}

function post(app: FastifyInstance, endpoint: string, body = '=', headers: Record<string, string> = {}) {
  return postForm(app, endpoint, body, headers);
}

/**
 * Injected requests have no listening socket, so `remoteAddress` is the peer address that the
 * control guard reads, and the Host check then compares the name only, not a port. The default
 * address passes the loopback check; a test of refusals passes another one.
 */
function control(app: FastifyInstance, path: string, body: unknown, remoteAddress = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: `/__stub/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress,
  });
}

/** A raw request whose path Node sends exactly as written (no "..", "%2e" clean-up on the way). */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web-service wire', () => {
  it.each([
    ['no authorization header', undefined, 401],
    ['a wrong credential', 'Basic d3Jvbmc6d3Jvbmc=', 401],
    ['the image credential', imageAuth, 401],
    ['the credential without "Basic "', secrets.wsCredential, 401],
    ['the web-service credential', wsAuth, 200],
  ])('Given %s, when a request is posted, then it is answered %i', async (_label, authorization, status) => {
    const app = stub();
    const headers: Record<string, string> = { 'content-type': formType };
    if (authorization !== undefined) headers.authorization = authorization;
    const reply = await app.inject({
      method: 'POST',
      url: '/api/ws/storeallcity?code=jex&andver=1.0.0',
      headers,
      payload: '=',
    });
    expect(reply.statusCode).toBe(status);
    if (status === 401) {
      expect(reply.json()).toEqual({ res: 'E', status: 0, msg: 'Unauthorized' });
      // A browser would open its own login box on this header.
      expect(reply.headers['www-authenticate']).toBeUndefined();
      // The credential is checked before a session is looked up, so a refused request neither
      // creates a session nor gets a cookie.
      expect(reply.headers['set-cookie']).toBeUndefined();
    }
    // The request is recorded before the checks run, and its status is filled in on the way out,
    // so refused requests show up here too.
    expect(app.stub.requests.at(-1)?.status).toBe(status);
  });

  it('Given a request without "code=jex", then it is not the web service', async () => {
    const app = stub();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/ws/storeallcity?andver=1.0.0',
      headers: { 'content-type': formType, authorization: wsAuth },
      payload: '=',
    });
    // The credential is right here, so the 404 comes from `code` alone, which the server checks
    // before the authorization header.
    expect(reply.statusCode).toBe(404);
  });

  it('Given a first request, then a session cookie is set once and kept for the next requests', async () => {
    const app = stub();
    const first = await post(app, 'storeallcity');
    const setCookie = String(first.headers['set-cookie']);
    expect(setCookie).toMatch(new RegExp(`^${sessionCookieName}=[\\w-]+; Path=/; HttpOnly; SameSite=Lax$`));
    const cookie = setCookie.split(';', 1)[0] ?? '';

    const second = await post(app, 'storeallstate', '=', { cookie });
    expect(second.headers['set-cookie']).toBeUndefined();
    expect(app.stub.sessions.size).toBe(1);
    expect(app.stub.requests.map((r) => r.cookie)).toEqual([null, cookie]);

    // An unknown session (a restarted server) gets a new one.
    const stale = await post(app, 'storeallstate', '=', { cookie: `${sessionCookieName}=gone` });
    expect(String(stale.headers['set-cookie'])).toContain(`${sessionCookieName}=`);
    expect(app.stub.sessions.size).toBe(2);
  });

  it('Given a form and a multipart body, then both are recorded field by field', async () => {
    const app = stub();
    await post(app, 'modelaccess', 'deviceUniqueId=&LN=ar');
    const boundary = 'velmoraBoundary';
    const multipartBody = [
      `--${boundary}\r\nContent-Disposition: form-data; name="userId"\r\n\r\n1002\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n`,
      'Content-Type: application/octet-stream\r\n\r\nJPEGBYTES\r\n',
      `--${boundary}--\r\n`,
    ].join('');
    await app.inject({
      method: 'POST',
      url: '/api/ws/upload?code=jex&andver=1.0.0',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: wsAuth },
      payload: multipartBody,
    });
    const [form, upload] = app.stub.requests;
    expect(form?.body).toEqual({ deviceUniqueId: '', LN: 'ar' });
    // The `LN` header and the `LN` form field are separate: this request carries `ar` in its body
    // and `en` in its header. Node lower-cases header names, hence `ln`, and the server takes the
    // reply's language from the header.
    expect(form?.headers.ln).toBe('en');
    // File parts go to `files`, so only the plain field is left in the body. The record keeps a
    // file's size and not its bytes: `JPEGBYTES` is 9 bytes long, without the line breaks that
    // frame it.
    expect(upload?.body).toEqual({ userId: '1002' });
    expect(upload?.files).toEqual([
      { field: 'file', filename: 'photo.jpg', contentType: 'application/octet-stream', size: 9 },
    ]);
  });
});

describe('the master-data, module-access and content endpoints', () => {
  it('storeallcity gives every wilayat under a known governorate and the water switch', async () => {
    const app = stub();
    const cities = (await post(app, 'storeallcity')).json();
    const states = (await post(app, 'storeallstate')).json();
    expect(Object.keys(cities)).toEqual(['status', 'res', 'watersubsidy']);
    expect(cities.status).toBe(1);
    expect(cities.watersubsidy).toBe(true);
    expect(states.status).toBe(1);
    expect(states.res.length).toBeGreaterThanOrEqual(10);
    expect(cities.res.length).toBeGreaterThanOrEqual(60);
    const stateKeys = new Set(states.res.map((s: { StateMst_Pk: string }) => s.StateMst_Pk));
    for (const city of cities.res) {
      expect(Object.keys(city)).toEqual(['CityMst_Pk', 'CTM_StateMst_Fk', 'CTM_CityName', 'CTM_CityNameARA']);
      expect(stateKeys.has(city.CTM_StateMst_Fk)).toBe(true);
      expect(city.CTM_CityNameARA).toMatch(/[\u0600-\u06FF]/);
    }
    for (const state of states.res) expect(state.SM_StateNameARA).toMatch(/[\u0600-\u06FF]/);
  });

  it('modelaccess keeps its keys at the top level and sends a before-login message only when set', async () => {
    const app = stub();
    const plain = (await post(app, 'modelaccess', 'deviceUniqueId=&LN=en')).json();
    expect(plain).toMatchObject({ status: 1, res: 'S', REGISTERATION: 'Y', contentVersion: '3' });
    expect(plain).not.toHaveProperty('beforeLoginMessagePage');
    expect(plain.contactUs_HTML).toContain('Contact us');

    const message = { title: 'Notice', description: '<p>Registration closes soon</p>', msgShowsOn: 'LI' };
    expect(
      (await control(app, 'config', { beforeLoginMessage: message, registrationEnabled: 'N' })).statusCode,
    ).toBe(200);
    const arabic = (await post(app, 'modelaccess', 'deviceUniqueId=&LN=ar', { LN: 'ar' })).json();
    expect(arabic.beforeLoginMessagePage).toEqual(message);
    expect(arabic.REGISTERATION).toBe('N');
    expect(arabic.contactUs_HTML).toContain('اتصل بنا');
  });

  it('contentservice sends status and version as texts and every text as Base64 of UTF-8 HTML', async () => {
    const app = stub();
    // The version is sent as the text `'7'`, because the config control refuses a value whose type
    // differs from the current setting's. The last check of this test shows that `modelaccess`
    // reports the same setting.
    await control(app, 'config', { contentVersion: '7' });
    const reply = (await post(app, 'contentservice')).json();
    expect(reply).toMatchObject({ status: '1', msg: '', contentVersion: '7', fontsize: '14' });
    expect(Object.keys(reply.res)).toHaveLength(22);
    const vehicle = reply.res.vech_description;
    expect(vehicle.description_font).toBe('14');
    expect(Buffer.from(vehicle.description_ar, 'base64').toString('utf8')).toMatch(
      /^<p dir="rtl">.*دعم الوقود/,
    );
    expect((await post(app, 'modelaccess', 'deviceUniqueId=&LN=en')).json().contentVersion).toBe('7');
  });
});

describe('scenario control', () => {
  // Outside test mode the controls answer 404 even to loopback, as if they did not exist; in test
  // mode a peer that is not loopback gets 403. The mode is checked first, so the two codes tell
  // the cases apart.
  it.each([
    ['dev mode', 'dev', '127.0.0.1', 404],
    ['preview mode', 'preview', '127.0.0.1', 404],
    ['test mode from another host', 'test', '10.0.0.5', 403],
    ['test mode from an IPv6 peer', 'test', '2001:db8::1', 403],
    ['test mode from loopback', 'test', '127.0.0.1', 200],
    ['test mode from IPv6 loopback', 'test', '::1', 200],
  ] as const)('Given %s, then a scenario is answered %i', async (_label, mode, remoteAddress, status) => {
    const app = stub({ mode, distDir: undefined });
    const reply = await control(app, 'scenario', { kind: 'update' }, remoteAddress);
    expect(reply.statusCode).toBe(status);
    const next = (await post(app, 'storeallcity')).json();
    // A forced update replies with `V` where the usual reply has its list of places, so this shows
    // whether the scenario took hold: a refused control call must leave later replies as they
    // were.
    expect(next.res === 'V').toBe(status === 200);
    const requests = await app.inject({ method: 'GET', url: '/__stub/requests', remoteAddress });
    expect(requests.statusCode).toBe(status);
  });

  it('Given a Host header that is not a loopback name with its port, then the controls refuse it', async () => {
    // A page of another name rebound to 127.0.0.1 sends its own name as Host.
    const server = await startStubServer({ mode: 'test' });
    running.push(server);
    const get = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const request = httpRequest(
          { host: '127.0.0.1', port: server.port, path: '/__stub/requests', headers: { host } },
          (reply) => {
            reply.resume();
            resolve(reply.statusCode ?? 0);
          },
        );
        request.on('error', reject);
        request.end();
      });
    const port = server.port;
    const answers = {
      ip: await get(`127.0.0.1:${port}`),
      localhost: await get(`localhost:${port}`),
      v6: await get(`[::1]:${port}`),
      rebound: await get(`evil.example:${port}`),
      prefixed: await get(`127.0.0.1.evil.example:${port}`),
      otherPort: await get(`127.0.0.1:${port + 1}`),
      noPort: await get('localhost'),
    };
    // The name before the port has to match exactly, so `127.0.0.1.evil.example` fails despite its
    // beginning. `[::1]` passes although the connection itself runs over IPv4, because this check
    // looks at the header alone. `noPort` fails because a listening server also wants its port
    // named.
    expect(answers).toEqual({
      ip: 200,
      localhost: 200,
      v6: 200,
      rebound: 403,
      prefixed: 403,
      otherPort: 403,
      noPort: 403,
    });
  });

  it('Given a form-encoded control request, then it is refused (another origin could send one)', async () => {
    const app = stub();
    const reply = await app.inject({
      method: 'POST',
      url: '/__stub/scenario',
      headers: { 'content-type': formType },
      payload: 'kind=update',
    });
    // The server can parse form bodies, which the web service needs, so the refusal has to come
    // from the guard. It looks at the content type before the body is read, and no scenario is
    // added.
    expect(reply.statusCode).toBe(415);
  });

  // Maintenance and update reply before the endpoint runs. The HTTP 500 row lets the endpoint run
  // and then replaces both its status and its body. With `msg: null` the key is left out of the
  // reply, unlike an absent `msg`, which brings the default text.
  it.each([
    [
      'maintenance with its HTML',
      { kind: 'maintenance', msg: '<b>Back at 6</b>' },
      200,
      { res: 'SME', status: 0, msg: '<b>Back at 6</b>' },
    ],
    ['maintenance without "msg"', { kind: 'maintenance', msg: null }, 200, { res: 'SME', status: 0 }],
    [
      'a forced update',
      { kind: 'update' },
      200,
      { res: 'V', status: 0, msg: 'A new version of the app is available.' },
    ],
    [
      'HTTP 500',
      { kind: 'status', status: 500, body: { res: 'E', status: 0, msg: 'boom' } },
      500,
      { res: 'E', status: 0, msg: 'boom' },
    ],
  ])('Given %s, then the next reply is exactly that', async (_label, scenario, httpStatus, body) => {
    const app = stub();
    await control(app, 'scenario', scenario);
    const reply = await post(app, 'storeallcity');
    expect(reply.statusCode).toBe(httpStatus);
    expect(reply.json()).toStrictEqual(body);
  });

  it("Given HTTP 201, then the endpoint's own reply comes with that status", async () => {
    const app = stub();
    // No `body` is given, so only the HTTP status changes; the `status` of 1 inside the JSON is
    // still the endpoint's own.
    await control(app, 'scenario', { kind: 'status', status: 201 });
    const reply = await post(app, 'storeallstate');
    expect(reply.statusCode).toBe(201);
    expect(reply.json().status).toBe(1);
  });

  it('Given a redirect, then the reply is a 307 to that path', async () => {
    const app = stub();
    await control(app, 'scenario', { kind: 'redirect', endpoint: 'login', location: '/api/ws/elsewhere' });
    // The redirect is sent before the endpoint is looked up, so `login` does not run. An injected
    // request does not follow redirects, so the 307 itself can be inspected.
    const reply = await post(app, 'login');
    expect(reply.statusCode).toBe(307);
    expect(reply.headers.location).toBe('/api/ws/elsewhere');
  });

  it('Given a scenario naming a path, then it shapes that picture only, never the web service', async () => {
    const app = stub();
    await control(app, 'scenario', { kind: 'status', path: '/web/tiles/1/0/0.png', status: 503 });
    // `take` passes over scenarios that name a path, so the web service neither gets this 503 nor
    // uses the scenario up.
    expect((await post(app, 'storeallstate')).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/web/tiles/1/0/0.png' })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/web/tiles/1/0/1.png' })).statusCode).toBe(200);
  });

  it('Given a body that is not JSON, then HTML comes back with status 200', async () => {
    const app = stub();
    await control(app, 'scenario', { kind: 'notJson' });
    const reply = await post(app, 'modelaccess');
    expect(reply.statusCode).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it('Given a scenario for one endpoint and two replies, then only those two replies are shaped', async () => {
    const app = stub();
    await control(app, 'scenario', { kind: 'maintenance', endpoint: 'storeallstate', count: 2 });
    // Holds lists and codes side by side: `res` is an array in a usual reply and the text `SME`
    // under maintenance. The first call names another endpoint and does not count. The two
    // `storeallstate` calls after it take the count from 2 to 0, which removes the scenario, so
    // the fourth call gets its list again.
    const results = [];
    for (const endpoint of ['storeallcity', 'storeallstate', 'storeallstate', 'storeallstate']) {
      results.push((await post(app, endpoint)).json().res);
    }
    expect(results[0]).toHaveLength(60);
    expect(results.slice(1, 3)).toEqual(['SME', 'SME']);
    expect(Array.isArray(results[3])).toBe(true);
  });

  it('Given a reset, then scenarios, requests and settings are back to the seed', async () => {
    const app = stub();
    await control(app, 'scenario', { kind: 'update' });
    await control(app, 'config', { waterSubsidy: false });
    await post(app, 'storeallcity');
    await control(app, 'reset', {});
    expect(app.stub.requests).toHaveLength(0);
    const reply = (await post(app, 'storeallcity')).json();
    // One value proves two things: the setting is back to true, and the update scenario is gone,
    // as a forced-update reply has no `watersubsidy` key.
    expect(reply.watersubsidy).toBe(true);
  });

  // The error has to name the field at fault, so a row must fail on the intended check.
  // `//evil.example/x` starts with a slash yet names another host, and `localhost.evil.example`
  // only begins like a loopback name; both must be refused as a redirect target. `maintenance` is
  // valid by itself but not together with a path, and a path excludes an endpoint.
  it.each([
    [{ kind: 'explode' }, '"kind"'],
    [{ kind: 'status' }, '"status"'],
    [{ kind: 'delay' }, '"delayMs"'],
    [{ kind: 'update', count: 0 }, '"count"'],
    [{ kind: 'update', endpoint: '../x' }, '"endpoint"'],
    [{ kind: 'redirect' }, '"location"'],
    [{ kind: 'redirect', location: '//evil.example/x' }, '"location"'],
    [{ kind: 'redirect', location: 'https://evil.example/x' }, '"location"'],
    [{ kind: 'redirect', location: 'http://localhost.evil.example/x' }, '"location"'],
    [{ kind: 'maintenance', path: '/api/ws/webview' }, '"path"'],
    [{ kind: 'delay', delayMs: 1, path: 'web/tiles' }, '"path"'],
    [{ kind: 'delay', delayMs: 1, path: '/x', endpoint: 'login' }, '"path"'],
  ])('Given the malformed scenario %j, then it is refused naming %s', async (scenario, problem) => {
    const app = stub();
    const reply = await control(app, 'scenario', scenario);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toContain(problem);
  });

  it('Given a delay, then the reply comes no sooner; given a drop, then the connection closes unanswered', async () => {
    const server = await startStubServer({ mode: 'test' });
    running.push(server);
    const postReal = () =>
      fetch(`${server.url}/api/ws/storeallstate?code=jex&andver=1.0.0`, {
        method: 'POST',
        headers: { 'content-type': formType, authorization: wsAuth },
        body: '=',
      });
    const scenario = (body: unknown) =>
      fetch(`${server.url}/__stub/scenario`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });

    await scenario({ kind: 'delay', delayMs: 300, count: 1 });
    const started = Date.now();
    expect((await postReal()).status).toBe(200);
    // The bound is 10 ms under the requested 300, which leaves room for rounding in timers and in
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await scenario({ kind: 'drop', count: 1 });
    // The server destroys the socket without a reply, so `fetch` rejects instead of giving a
    // status. With its count of 1 the scenario is then used up, and the next request is answered
    // normally.
    await expect(postReal()).rejects.toThrow();
    expect((await postReal()).status).toBe(200);
  });
});

describe('files and images', () => {
  // Builds a fresh folder per call: the app in `dist`, and beside it a file whose text must not
  // reach a client. The link inside `assets` leads to that file by a path without any `..`, so
  // looking at the path's text does not catch it; where the link leads has to be looked at.
  function distWithSecretNextToIt(): string {
    const base = mkdtempSync(join(tmpdir(), 'stub-dist-'));
    const dist = join(base, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(base, 'secret.txt'), 'do not serve');
    symlinkSync(join(base, 'secret.txt'), join(dist, 'assets', 'link.txt'));
    return dist;
  }

  it('Given preview files, then "/" is the app and its files come with their types', async () => {
    const app = stub({ distDir: distWithSecretNextToIt() });
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.headers['content-type']).toContain('text/html');
    // The query has to be cut off before the file is looked up, as no file is called `app.js?v=1`.
    const script = await app.inject({ method: 'GET', url: '/assets/app.js?v=1' });
    expect(script.headers['content-type']).toContain('text/javascript');
    expect((await app.inject({ method: 'GET', url: '/assets/none.js' })).statusCode).toBe(404);
  });

  // The rows try to climb out with plain dots, with escaped dots (`%2e`), with escaped slashes
  // (`%2F`) and with escaped backslashes (`%5c`), which some systems read as separators, then
  // through the link and from below the picture path.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/assets/link.txt',
    '/web/../../secret.txt',
  ])('Given the path %s, then nothing outside the app folder is served', async (path) => {
    const server = await startStubServer({ mode: 'test', distDir: distWithSecretNextToIt() });
    running.push(server);
    const reply = await rawGet(server.port, path);
    expect(reply.body).not.toContain('do not serve');
    expect(reply.status).toBeGreaterThanOrEqual(400);
  });

  it.each([
    ['a user photo', '/web/uploads/seekers/1002/dp/mariam.jpg', imageAuth, 200],
    ['a company logo', '/web/uploads/stakeholders/dp/logo1.png', imageAuth, 200],
    ['a server-relative image', '/web/uploads/fmc/station.png', imageAuth, 200],
    ['a photo without the credential', '/web/uploads/seekers/1002/dp/mariam.jpg', undefined, 401],
    ['a photo with the web-service credential', '/web/uploads/seekers/1002/dp/mariam.jpg', wsAuth, 401],
    ['a map tile, which carries no header', '/web/tiles/12/2600/1700.png', undefined, 200],
  ])('Given %s, then it is answered %i', async (_label, url, authorization, status) => {
    const app = stub();
    const reply = await app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
    expect(reply.statusCode).toBe(status);
    if (status === 200) {
      // The photo's name ends in `.jpg`, but nothing is stored under it, so the server draws a PNG
      // and declares it as such.
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it('Given the ETag of an image, when it is asked again with If-None-Match, then it is answered 304', async () => {
    const app = stub();
    const url = '/web/uploads/stakeholders/dp/logo1.png';
    const first = await app.inject({ method: 'GET', url, headers: { authorization: imageAuth } });
    const etag = first.headers.etag;
    // Forty hex digits are a SHA-1 of the picture's bytes, in the quotes an ETag needs. The 304
    // below therefore also relies on a picture being generated identically for the same path.
    expect(etag).toMatch(/^"[0-9a-f]{40}"$/);
    const again = await app.inject({
      method: 'GET',
      url,
      headers: { authorization: imageAuth, 'if-none-match': String(etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('Given an uploaded picture, then it is served in place of the generated one', async () => {
    const app = stub();
    // Writes straight into the shared state, keyed by the URL path, where the server looks before
    // it generates a picture. The four bytes are no real JPEG: stored bytes are sent as they are,
    // with the stored content type.
    app.stub.images.set('/web/uploads/seekers/1002/dp/new.jpg', {
      contentType: 'image/jpeg',
      bytes: Buffer.from('JPEG'),
    });
    const reply = await app.inject({
      method: 'GET',
      url: '/web/uploads/seekers/1002/dp/new.jpg',
      headers: { authorization: imageAuth },
    });
    expect(reply.body).toBe('JPEG');
  });
});

describe('startStubServer', () => {
  it('refuses an address other than loopback', async () => {
    // The address is checked before the server is built, so nothing is left listening and nothing
    // has to be added to `running`.
    await expect(startStubServer({ host: '0.0.0.0' })).rejects.toThrow(/loopback only/);
  });
});
