import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { StubCipher } from './cipher';
import { loadStubSecrets } from './env';
import { buildStubServer, type StubServerOptions } from './server';

const secrets = loadStubSecrets();
const wsAuth = `Basic ${secrets.wsCredential}`;
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

/** The fixed clock of the stand-in tests whose replies carry dates. */
export const FIXED_NOW = '2024-05-10T09:00:00+04:00';

/** The password every seeded citizen has. */
export const SEEDED_PASSWORD = 'Velmora@2024';

/** A password enciphered as the app sends it. */
export function encipher(password: string): string {
  return cipher.encrypt(password);
}

/**
 * Posts a form body to a web-service endpoint as the app's client does: the app's query, the form type, the
 * web-service credential and English unless `headers` say otherwise (a language, a session cookie).
 */
export function postForm(
  app: FastifyInstance,
  endpoint: string,
  payload: string,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url: `/api/ws/${endpoint}?code=jex&andver=1.0.0`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: wsAuth,
      LN: 'en',
      ...headers,
    },
    payload,
  });
}

/**
 * The builder of one test file's stand-ins: each is built in test mode (with the options given) and closed
 * after the test that built it. Call it once, at the top of the file.
 */
export function standInsForFile(): (options?: StubServerOptions) => FastifyInstance {
  const opened: FastifyInstance[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((app) => app.close()));
  });
  return (options = {}) => {
    const app = buildStubServer({ mode: 'test', ...options });
    opened.push(app);
    return app;
  };
}

/** "name=value" of the session cookie a reply hands out; "" when it hands out none. */
export function sessionCookie(reply: { headers: Record<string, unknown> }): string {
  const set = reply.headers['set-cookie'];
  const first: unknown = Array.isArray(set) ? set[0] : set;
  return first === undefined ? '' : (String(first).split(';')[0] ?? '');
}

/**
 * Form posts in one app session, kept as the app's client keeps it: the cookie the stand-in last handed out
 * goes with every later post.
 */
export function sessionPoster(app: FastifyInstance) {
  let cookie = '';
  return async (endpoint: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const reply = await postForm(app, endpoint, new URLSearchParams(fields).toString(), {
      ...(cookie === '' ? {} : { cookie }),
      ...headers,
    });
    const handedOut = sessionCookie(reply);
    if (handedOut !== '') cookie = handedOut;
    return reply;
  };
}

/** The password login of a seeded citizen, with any further fields ("devicestatus", ...). */
export function seededLogin(username: string, extra: Record<string, string> = {}): Record<string, string> {
  return { username, optcheck: '0', password: encipher(SEEDED_PASSWORD), ...extra };
}

/** A seeded citizen logged in on `app`: the session's poster, the login reply and its user data. */
export async function logInSeeded(
  app: FastifyInstance,
  username: string,
  extra: Record<string, string> = {},
) {
  const post = sessionPoster(app);
  const login = await post('login', seededLogin(username, extra));
  const data = login.json<{ data?: Record<string, unknown> }>().data ?? {};
  return { post, login, data };
}
