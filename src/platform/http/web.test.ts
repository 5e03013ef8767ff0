// @vitest-environment node
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../app_config';
import { HttpError } from './definitions';
import { ToughCookieJar } from './tough_cookie_jar';

/** A jar like the browser's with an HttpOnly session cookie: it sends the cookie, and clearing cannot drop it. */
class UnreachableSessionJar extends ToughCookieJar {
  /**
   * With false, `clearCookies` posts the logout it is given before it clears; the inherited true
   * would make it return before posting.
   */
  override readonly dropsSessionCookie = false;
  override clear(): Promise<void> {
    // Leaves the stored cookies alone, so the session cookie still goes out after a clear.
    return Promise.resolve();
  }
}
import { FetchHttpClient } from './web';

// A tiny stand-in of the web service: Basic credential, a session cookie, form and multipart bodies.
const credential = 'dmVsbW9yYS1hcHA6c3RhbmQtaW4tc2VydmljZQ==';

interface Seen {
  endpoint: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string>;
  body: unknown;
}

let server: FastifyInstance;
let base: string;
/**
 * Shared by the tests and never emptied, so a test looks at the last entry or slices from a length
 * it noted beforehand.
 */
const seen: Seen[] = [];
/**
 * Numbers the sessions, giving `s1`, `s2` and so on, which lets a pattern with digits tell them
 * from the slow endpoint's `stale`.
 */
let sessions = 0;

beforeAll(async () => {
  server = Fastify();
  // Fastify parses only JSON and plain text by itself; without this plugin and the next, form
  // posts and uploads would be refused before the handler runs.
  await server.register(formbody);
  await server.register(multipart);
  server.post<{ Params: { endpoint: string }; Querystring: Record<string, string> }>(
    '/api/ws/:endpoint',
    async (request, reply) => {
      // Checked before anything is recorded, so a refused request leaves no entry in `seen`.
      if (request.headers.authorization !== `Basic ${credential}`) return reply.code(401).send('refused');
      let body: unknown = request.body;
      if (request.isMultipart()) {
        const parts: Record<string, string> = {};
        // Parts come in the order they were sent, and the object keeps that order for names like
        // these, which the upload test relies on. A file part has to be read to its end, here by
        // `toBuffer`, before the loop can move on.
        for await (const part of request.parts()) {
          parts[part.fieldname] =
            part.type === 'file'
              ? `${part.filename}:${part.mimetype}:${(await part.toBuffer()).toString()}`
              : String(part.value);
        }
        body = parts;
      }
      // Recorded before the endpoint is looked at, so redirected, slow and failing requests are in
      // the list too.
      seen.push({
        endpoint: request.params.endpoint,
        headers: { ...request.headers },
        query: request.query,
        body,
      });
      if (request.params.endpoint === 'moved') {
        // 307 keeps the method and the body, so a client that followed it would post again and add
        // an `elsewhere` entry to `seen`.
        return reply.code(307).header('location', `/api/ws/elsewhere?code=jex`).send();
      }
      if (request.params.endpoint === 'slow') {
        // A late reply that would start a session of its own; late enough that a busy machine still tells a
        // 100 ms deadline from waiting for it.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        return reply.header('set-cookie', 'JSESSIONID=stale; Path=/').send({ status: 1 });
      }
      if (request.params.endpoint === 'created') return reply.code(201).send({ status: 1 });
      if (request.params.endpoint === 'broken') return reply.code(500).send({ secret: 'never in a message' });
      // A request that already carries a session gets no new cookie, so a jar keeps the number it
      // was first given.
      if (!request.headers.cookie?.includes('JSESSIONID=')) {
        sessions += 1;
        // A Fastify reply can be awaited and then settles only once it has been sent; `void` marks
        // that it is deliberately not awaited here, before the send.
        void reply.header('set-cookie', `JSESSIONID=s${sessions}; Path=/; HttpOnly`);
      }
      return reply.send({ res: 'S', status: 1, msg: '' });
    },
  );
  base = await server.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await server.close();
});

/** The poster's four form headers and the address with the app version filled in. */
const formHeaders = {
  'Content-Type': 'application/x-www-form-urlencoded',
  LN: 'en',
  authorization: `Basic ${credential}`,
  Accept: 'application/json',
};
/**
 * `base` is set in `beforeAll`, after the `it.each` tables are built, so the tables hold endpoint
 * names or functions and the address is made inside the test.
 */
const url = (endpoint: string): string =>
  `${base}${AppConfig.generateUrl(endpoint).replace('~*~', AppConfig.appVersion)}`;

describe('HTTP client against a stand-in web service', () => {
  it('sends the four form headers exactly, the fields as a form body and "andver" filled', async () => {
    const client = new FetchHttpClient({ jar: new ToughCookieJar() });
    const reply = await client.postForm(
      url('modelaccess'),
      { LN: 'ar', username: 'عبدالله 1', n: 3 },
      {
        headers: formHeaders,
      },
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ res: 'S', status: 1, msg: '' });
    // The post has been answered, and the handler records before it answers, so the last entry is
    // this request.
    const request = seen.at(-1)!;
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.ln).toBe('en');
    expect(request.headers.authorization).toBe(`Basic ${credential}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.query).toEqual({ code: 'jex', andver: __APP_VERSION__ });
    // Needed beside the equality above, which would also hold if the version were empty on both
    // sides.
    expect(request.query.andver).not.toBe('');
    // The number 3 arrives as the text '3', because the client turns each value into a string; the
    // Arabic letters and the space must survive the form encoding.
    expect(request.body).toEqual({ LN: 'ar', username: 'عبدالله 1', n: '3' });
    // The jar was empty, so this reply did set a session cookie; the client leaves that header out
    // of what it hands to callers.
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('sends a cookie set by one reply with the next request, and none with a new jar', async () => {
    // Given a first exchange that starts a session
    const client = new FetchHttpClient({ jar: new ToughCookieJar() });
    await client.postForm(url('login'), {}, { headers: formHeaders });
    const session = seen.at(-1)!;
    expect(session.headers.cookie).toBeUndefined();
    // When the same client posts again
    await client.postForm(url('login'), {}, { headers: formHeaders });
    // Then the session cookie goes with it
    expect(seen.at(-1)!.headers.cookie).toMatch(/^JSESSIONID=s\d+$/);
    // And a client with a new jar sends none
    await new FetchHttpClient({ jar: new ToughCookieJar() }).postForm(
      url('login'),
      {},
      { headers: formHeaders },
    );
    expect(seen.at(-1)!.headers.cookie).toBeUndefined();
  });

  it('sends no cookie after clearCookies, whatever was in flight', async () => {
    const client = new FetchHttpClient({ jar: new ToughCookieJar() });
    await client.postForm(url('login'), {}, { headers: formHeaders });
    // A request still out when the jar is emptied must not bring its session back.
    const inFlight = client.postForm(url('slow'), {}, { headers: formHeaders });
    // Not awaited, so the next post is made while the clear is still running. The slow request
    // took generation 0 at its call, the clear raises it to 1, and the next post takes 1 and waits
    // for the clear.
    void client.clearCookies();
    const next = client.postForm(url('login'), {}, { headers: formHeaders });
    await Promise.all([inFlight, next]);
    expect(seen.at(-1)!.headers.cookie).toBeUndefined();
    // The new session is the one of the request sent after the clear, not the late reply's.
    await client.postForm(url('login'), {}, { headers: formHeaders });
    // The late reply sets `stale` under generation 0 and is not stored. If it were, the cookie
    // would be `JSESSIONID=stale`, which this pattern of `s` and digits rejects.
    expect(seen.at(-1)!.headers.cookie).toMatch(/^JSESSIONID=s\d+$/);
  });

  it.each([
    [
      'a wrong credential',
      'login',
      { ...formHeaders, authorization: 'Basic d3Jvbmc6d3Jvbmc=' },
      401,
      'http_401',
    ],
    ['a server failure', 'broken', formHeaders, 500, 'http_500'],
  ])('rejects %s as a status error carrying the reply', async (_case, endpoint, headers, status, code) => {
    const client = new FetchHttpClient({ jar: new ToughCookieJar() });
    const error = await client.postForm(url(endpoint), {}, { headers }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('status');
    expect((error as HttpError).response?.status).toBe(status);
    expect((error as HttpError).reportCode).toBe(code);
    // The reply's body is available on `response`, but the message names only the status, so
    // server text does not reach whatever prints the message.
    expect((error as HttpError).message).not.toContain('never in a message');
  });

  it('accepts 201 as a reply (the poster decides what it means)', async () => {
    // No jar is passed, so the client falls back to its default one; 201 lies in the 200 to 299
    // range that `exchange` returns instead of throwing.
    const reply = await new FetchHttpClient().postForm(url('created'), {}, { headers: formHeaders });
    expect(reply.status).toBe(201);
  });

  // Both rows can use the slow endpoint because it sends nothing, not even headers, for 1500 ms.
  // The connect timer is cleared only when fetch resolves, so it expires at 100 ms just as the
  // overall one does.
  it.each([
    ['the connect deadline', { connectTimeoutMs: 100 }],
    ['the overall deadline', { timeoutMs: 100 }],
  ])('fails as a time-out when %s passes', async (_case, deadline) => {
    const client = new FetchHttpClient({ jar: new ToughCookieJar() });
    const started = Date.now();
    const error = await client
      .postForm(url('slow'), {}, { headers: formHeaders, ...deadline })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('timeout');
    expect((error as HttpError).reportCode).toBe('timeout');
    // Below the endpoint's 1500 ms, so passing means the client gave up before the reply came; the
    // margin above 100 ms allows for a busy machine.
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('fails as a network error when nothing listens', async () => {
    // Listening once and closing again yields a port that was just free, so the connection is
    // refused.
    const closed = Fastify();
    const address = await closed.listen({ host: '127.0.0.1', port: 0 });
    await closed.close();
    const error = await new FetchHttpClient()
      .postForm(`${address}/api/ws/login`, {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('network');
  });

  it('uploads a multipart body: the fields in order, then "file", with the session cookie', async () => {
    const client = new FetchHttpClient({ jar: new ToughCookieJar() });
    await client.postForm(url('login'), {}, { headers: formHeaders });
    await client.postMultipart(
      url('upload'),
      { userId: '42' },
      { fileName: 'photo.jpg', bytes: new TextEncoder().encode('JPEGDATA') },
      {
        headers: {
          authorization: `Basic ${credential}`,
          Accept: 'application/json',
          'Content-Type': 'ignored',
        },
      },
    );
    const request = seen.at(-1)!;
    // The `Content-Type` given above must be dropped: the server can split the body only by the
    // boundary that fetch writes into this header.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.ln).toBeUndefined();
    expect(request.headers.cookie).toMatch(/^JSESSIONID=s\d+$/);
    // The upload gave no content type, so the client's default `application/octet-stream` is what
    // the server sees.
    expect(request.body).toEqual({ userId: '42', file: 'photo.jpg:application/octet-stream:JPEGDATA' });
    // `toEqual` ignores the order of keys, so the order of the parts needs its own check.
    expect(Object.keys(request.body as object)).toEqual(['userId', 'file']);
  });

  it.each([
    [
      'a form request',
      (client: FetchHttpClient) => client.postForm(url('moved'), { dwp: 'secret' }, { headers: formHeaders }),
    ],
    [
      'an upload',
      (client: FetchHttpClient) =>
        client.postMultipart(
          url('moved'),
          { userId: '42' },
          { fileName: 'p.jpg', bytes: new Uint8Array([1]) },
          { headers: { authorization: `Basic ${credential}` } },
        ),
    ],
  ])(
    'does not follow a redirect with %s: it fails as the network does and the body goes nowhere else',
    async (_case, post) => {
      const before = seen.length;
      const error = await post(new FetchHttpClient({ jar: new ToughCookieJar() })).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      // Fetch itself rejects on the redirect, no timer has expired and no status is available, so
      // the error falls through to the network kind.
      expect((error as HttpError).kind).toBe('network');
      // A single `moved` entry shows that the body was sent once and that the redirect's target
      // received nothing.
      expect(seen.slice(before).map((s) => s.endpoint)).toEqual(['moved']);
    },
  );

  describe('ending the session with a clear', () => {
    const logout = () => ({ url: url('logout'), fields: {}, options: { headers: formHeaders } });

    it('posts the logout first where the jar cannot drop the session cookie, and later requests wait for it', async () => {
      // Given a session whose cookie a clear cannot remove
      const client = new FetchHttpClient({ jar: new UnreachableSessionJar() });
      await client.postForm(url('login'), {}, { headers: formHeaders });
      await client.postForm(url('login'), {}, { headers: formHeaders });
      // Taken from the second login: the first was sent with an empty jar, and only its reply set
      // the cookie.
      const cookie = seen.at(-1)!.headers.cookie;
      expect(cookie).toMatch(/^JSESSIONID=s\d+$/);
      const before = seen.length;
      // When the clear is given the logout, and the next request is made at once
      void client.clearCookies(logout());
      // The clear above is not awaited, so the order comes from the client alone: `send` waits for
      // the pending clear, which includes the logout.
      await client.postForm(url('modelaccess'), {}, { headers: formHeaders });
      // Then the server saw the logout with that session before the next request
      const after = seen.slice(before);
      expect(after.map((s) => s.endpoint)).toEqual(['logout', 'modelaccess']);
      // The logout goes out before the jar is cleared, so it still carries the session that it is
      // meant to end.
      expect(after[0]?.headers.cookie).toBe(cookie);
    });

    it('a failed logout is ignored: the clear settles and the next request still goes', async () => {
      const client = new FetchHttpClient({ jar: new UnreachableSessionJar() });
      const before = seen.length;
      // `url` comes after the spread and replaces the logout's address. The 500 makes `exchange`
      // throw, and `clearCookies` swallows that, so a server failure cannot block the requests
      // queued behind the clear.
      await expect(client.clearCookies({ ...logout(), url: url('broken') })).resolves.toBeUndefined();
      await client.postForm(url('modelaccess'), {}, { headers: formHeaders });
      expect(seen.slice(before).map((s) => s.endpoint)).toEqual(['broken', 'modelaccess']);
    });

    it('posts nothing where the jar drops the session cookie itself', async () => {
      const client = new FetchHttpClient({ jar: new ToughCookieJar() });
      await client.postForm(url('login'), {}, { headers: formHeaders });
      const before = seen.length;
      // This jar reports that it drops the session cookie, so the logout is skipped although it
      // was given, and the clear alone removes the session.
      await client.clearCookies(logout());
      await client.postForm(url('modelaccess'), {}, { headers: formHeaders });
      expect(seen.slice(before).map((s) => s.endpoint)).toEqual(['modelaccess']);
      expect(seen.at(-1)!.headers.cookie).toBeUndefined();
    });
  });
});
