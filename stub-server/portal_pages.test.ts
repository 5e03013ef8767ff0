// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { dashboardReply } from './dashboard_reply';
import { loadStubSecrets } from './env';
import { portalLinks } from './portal_pages';
import { buildStubServer } from './server';
import { StubState } from './state';

/**
 * Tests the portal's pages through in-process requests, then the dashboard reply behind the track
 * status page. The page tests each build their own app at a fixed time, so scenarios and recorded
 * requests do not leak between them. The dashboard tests share one state, and the last of them
 * changes it.
 */
const secrets = loadStubSecrets();
const portalAuth = `Basic ${Buffer.from(`${secrets.portalUser}:${secrets.portalPassword}`).toString('base64')}`;
/**
 * Encodes a profile key as the "upk" parameter: Base64 twice, then percent-encoding, because
 * Base64 may hold "+", "/" and "=". For example "1004" becomes "MTAwNA==", then "TVRBd05BPT0=",
 * and its "=" is sent as "%3D".
 */
const upkOf = (profileKey: string) =>
  encodeURIComponent(Buffer.from(Buffer.from(profileKey).toString('base64')).toString('base64'));

const opened: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its apps, so a later test does not close the
  // same app again.
  await Promise.all(opened.splice(0).map((a) => a.close()));
});

function stub(): FastifyInstance {
  const app = buildStubServer({ mode: 'test', now: '2024-05-10T09:00:00+04:00' });
  opened.push(app);
  return app;
}

/**
 * Pass null to send no credential: leaving the argument out, or passing undefined, brings in the
 * right one. The host header matters because the page builds its own origin from it.
 */
const webview = (app: FastifyInstance, query: string, authorization: string | null = portalAuth) =>
  app.inject({
    method: 'GET',
    url: `/api/ws/webview?code=jex&andver=1.0.0&${query}`,
    headers: { host: '127.0.0.1:8787', ...(authorization === null ? {} : { authorization }) },
  });

describe('the portal page of the stand-in', () => {
  it.each([
    ['no credential', null],
    ['the web-service credential', `Basic ${secrets.wsCredential}`],
    ['a wrong password', `Basic ${Buffer.from(`${secrets.portalUser}:nope`).toString('base64')}`],
  ])(
    'refuses %s with 401 and the Basic challenge, as a server of a realm does',
    async (_case, authorization) => {
      // The credential is checked before the key is looked up, so these cases do not depend on a
      // citizen having this key.
      const reply = await webview(stub(), `upk=${upkOf('1004')}&page=AV&LN=en`, authorization);
      expect(reply.statusCode).toBe(401);
      expect(reply.headers['www-authenticate']).toBe('Basic realm="Velmora portal"');
    },
  );

  it.each([
    ['AV', 'en', 'Your profile and application', 'Citizen: '],
    ['AF', 'en', 'Electricity & water subsidy application', 'Citizen: '],
    ['ECC', 'ar', 'تأكيد الامتثال لدعم الكهرباء والمياه', 'المواطن: '],
    ['', 'ar', 'بوابة الدعم', 'المواطن: '],
  ])('page %j in %s: its heading and the citizen the key names', async (page, ln, heading, named) => {
    const app = stub();
    const citizen = app.stub.citizen('both_active');
    const reply = await webview(app, `upk=${upkOf(citizen.profileKey)}&page=${page}&LN=${ln}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`<html lang="${ln}" dir="${ln === 'ar' ? 'rtl' : 'ltr'}">`);
    // The page escapes its heading, so "Electricity & water" must be looked for as "Electricity
    // &amp; water".
    expect(reply.body).toContain(`<h1>${heading.replace(/&/g, '&amp;')}</h1>`);
    expect(reply.body).toContain(`${named}${ln === 'ar' ? citizen.nameAr : citizen.nameEn}`);
    // The app is new, so the first recorded request is the one just sent. Its query is stored
    // decoded, with an empty page code kept as "".
    const [recorded] = app.stub.requests;
    expect(recorded).toMatchObject({ endpoint: 'webview', status: 200, query: { page, LN: ln } });
  });

  it('an unknown key names nobody', async () => {
    // The credential is right here, so the 404 can come only from the failed lookup of the key.
    const reply = await webview(stub(), `upk=${upkOf('no-such-key')}&page=AV&LN=en`);
    expect(reply.statusCode).toBe(404);
  });

  it('carries every case of link the app must tell apart', () => {
    // The base address shows up in the last two links, once inside a query and once as the start
    // of a foreign host name. The comparison is exact, so adding or reordering a link in
    // portalLinks means changing this list too.
    const hrefs = portalLinks(new URL('http://127.0.0.1:8787/'), 'en').map((l) => l.href);
    expect(hrefs).toEqual([
      '/dashboard/index?tab=VP',
      '/dashboard/settings?type=e',
      '/ess/dashboard/vform?code=jex',
      '/ess/dashboard/esscompliance?code=jex',
      '/ess/dashboard/esscancelcompl?from=CC',
      '/site/faq?tab=VP&ln=en',
      '/dashboard/compliance',
      '/web/portal/help',
      'https://ministry.zerdia.example/',
      'https://share.zerdia.example/?next=http://127.0.0.1:8787/dashboard/index',
      'http://127.0.0.1.lookalike.example:8787/dashboard/index',
    ]);
  });

  it.each([
    ['GET', '/web/portal/help', undefined],
    ['POST', '/web/portal/contact', 'mobile=91000600'],
    ['GET', '/dashboard/settings?type=e', undefined],
  ])('%s %s: a portal page, behind the same credential', async (method, url, payload) => {
    const app = stub();
    // Called without an argument it sends no authorization header, so the same request can be
    // tried first without and then with the credential.
    const ask = (authorization?: string) =>
      app.inject({
        method: method as 'GET' | 'POST',
        url,
        payload,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
          ...(authorization === undefined ? {} : { authorization }),
        },
      });
    expect((await ask()).statusCode).toBe(401);
    const reply = await ask(portalAuth);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('href="/dashboard/index?tab=VP"');
    // The refused request is recorded as well, so the accepted one is the last entry.
    if (payload !== undefined) expect(app.stub.requests.at(-1)?.body).toEqual({ mobile: '91000600' });
  });

  it.each<[string, Record<string, unknown>, number, Record<string, string>, string | undefined]>([
    [
      'a 307 to another origin of this machine',
      { kind: 'redirect', location: 'http://localhost:8787/web/portal/landing' },
      307,
      { location: 'http://localhost:8787/web/portal/landing' },
      undefined,
    ],
    [
      'a refusal of the right credential, with the challenge',
      { kind: 'status', status: 401 },
      401,
      { 'www-authenticate': 'Basic realm="Velmora portal"' },
      'Your profile and application',
    ],
    [
      'a page of its own',
      { kind: 'status', status: 200, body: '<p>Staged</p>' },
      200,
      { 'content-type': 'text/html; charset=utf-8' },
      'Staged',
    ],
  ])('a scenario naming the page path stages %s', async (_case, scenario, status, headers, text) => {
    const app = stub();
    // `count: 1` limits the scenario to a single reply. The cast is needed because the table types
    // its scenarios as loose records.
    app.stub.scenarios.add({ path: '/api/ws/webview', count: 1, ...scenario } as never);
    const citizen = app.stub.citizen('both_active');
    const reply = await webview(app, `upk=${upkOf(citizen.profileKey)}&page=AV&LN=en`);
    expect(reply.statusCode).toBe(status);
    // The log must hold exactly one entry, with the staged status and not the one the page would
    // have had.
    expect(app.stub.requests.map((r) => r.status)).toEqual([status]);
    expect(reply.headers).toMatchObject(headers);
    // The staged 401 gives no body, so the usual page is expected under it; a scenario with a body
    // shows that body instead.
    if (text !== undefined) expect(reply.body).toContain(text);
    // A second, identical request gets the normal page, which shows that the scenario was used up.
    const next = await webview(app, `upk=${upkOf(citizen.profileKey)}&page=AV&LN=en`);
    expect([next.statusCode, next.body]).toEqual([200, expect.stringContaining('Your profile')]);
  });

  it('the privacy policy is public, in the language the browser asks for', async () => {
    // No authorization header is sent, and the address names no language, so "ar" at the start of
    // accept-language decides.
    const reply = await stub().inject({
      method: 'GET',
      url: '/web/privacy-policy',
      headers: { 'accept-language': 'ar,en;q=0.5' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<h1>سياسة الخصوصية</h1>');
  });
});

describe('what the dashboard reply gives the track status page', () => {
  // One state serves all the tests of this block, so a change made to a citizen stays visible to
  // the tests after it.
  const state = new StubState('2024-05-10T09:00:00+04:00');
  const dataOf = (name: string) => dashboardReply(state.citizen(name), state).data as Record<string, unknown>;

  it.each([
    'fuel_applied',
    'fmc_change',
    'card_missing',
    'card_damaged',
    'cancel_requested',
    'fuel_cancelled',
  ])('%s: the request date as dd-MM-yyyy, the station and the logo', (name) => {
    const data = dataOf(name);
    expect(data['user.cardsts_date']).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // "nil" is how the reply writes a missing value, so this asks for a real station name.
    expect(data['FMC.plocationName']).not.toBe('nil');
    expect(data['FMC.logo']).toBe('fmc_2.png');
  });

  it.each([
    ['card_missing', 'Lost near the souq car park.'],
    ['card_damaged', 'The chip no longer reads at the pump.'],
    ['cancel_requested', 'I no longer own a vehicle.'],
    ['fuel_applied', 'nil'],
    ['fuel_active', 'nil'],
  ])('%s: comments %j', (name, comment) => {
    expect(dataOf(name)['user.card_report_cmt']).toBe(comment);
  });

  // This test must stay after the table above, which expects "nil" as the comment of the same
  // citizen, "fuel_active".
  it('a card report keeps what the citizen wrote for the next reply', () => {
    const citizen = state.citizen('fuel_active');
    citizen.cardReport = 'CM';
    citizen.cardComment = 'Left it at the pump.';
    // The reply is built anew from the shared state, so it must show the comment set just before.
    expect(dataOf('fuel_active')['user.card_report_cmt']).toBe('Left it at the pump.');
  });
});
