// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStubServer, type RunningStub } from '../../../stub-server/server';
import { AppConfig } from '../../app_config';
import { HttpError } from './definitions';
import { ToughCookieJar } from './tough_cookie_jar';
import { FetchHttpClient } from './web';

/**
 * Runs the fetch client against a stub server and compares both ends of an exchange: what the stub
 * recorded in `state.requests`, and what the client returned or threw. One stub serves the whole
 * file and its list is emptied before each test, so the tests must run one after another and can
 * read their requests by position from the start.
 */
let stub: RunningStub;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `stub.url` once
  // this has resolved.
  stub = await startStubServer({ port: 0, mode: 'test' });
});

afterAll(async () => {
  await stub.close();
});

beforeEach(() => {
  // Cutting the length empties the same array, so a reference the stub holds to it stays valid.
  stub.state.requests.length = 0;
});

/**
 * Reads `stub` when called, so it works only inside a test, after the stub has started.
 */
const url = (endpoint: string): string =>
  `${stub.url}${AppConfig.generateUrl(endpoint).replace('~*~', AppConfig.appVersion)}`;

const formHeaders = (credential = AppConfig.settings.wsCredential) => ({
  'Content-Type': 'application/x-www-form-urlencoded',
  LN: 'en',
  authorization: `Basic ${credential}`,
  Accept: 'application/json',
});

describe('HTTP client against the stand-in web service', () => {
  it('Given a form post, then the stand-in sees the four headers, the fields and the app version', async () => {
    const client = new FetchHttpClient({ jar: new ToughCookieJar() });
    const reply = await client.postForm(url('modelaccess'), { LN: 'en' }, { headers: formHeaders() });

    expect(reply.status).toBe(200);
    const [seen] = stub.state.requests;
    expect(seen?.endpoint).toBe('modelaccess');
    expect(seen?.query).toEqual({ code: 'jex', andver: AppConfig.appVersion });
    expect(AppConfig.appVersion).not.toBe('');
    expect(seen?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      ln: 'en',
      authorization: `Basic ${AppConfig.settings.wsCredential}`,
      accept: 'application/json',
    });
    expect(seen?.body).toEqual({ LN: 'en' });
  });

  it('Given a session cookie set by one reply, then the next request of the jar carries it and a new jar does not', async () => {
    const client = new FetchHttpClient({ jar: new ToughCookieJar() });
    await client.postForm(url('modelaccess'), {}, { headers: formHeaders() });
    await client.postForm(url('modelaccess'), {}, { headers: formHeaders() });
    await new FetchHttpClient({ jar: new ToughCookieJar() }).postForm(
      url('modelaccess'),
      {},
      { headers: formHeaders() },
    );

    // Each post was awaited, so the list is in sending order; the third entry comes from the
    // client with its own jar.
    const [first, second, fresh] = stub.state.requests;
    expect(first?.cookie).toBeNull();
    expect(second?.cookie).toMatch(/\S+=\S+/);
    expect(fresh?.cookie).toBeNull();
  });

  it('Given a wrong credential, then the stand-in answers 401 and the client rejects with the status', async () => {
    const client = new FetchHttpClient({ jar: new ToughCookieJar() });
    // The catch turns the rejection into a value; had the post succeeded, `failure` would be a
    // reply and the instance check would fail.
    const failure = await client
      .postForm(url('modelaccess'), {}, { headers: formHeaders('d3Jvbmc6Y3JlZGVudGlhbA==') })
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).reportCode).toBe('http_401');
  });
});
