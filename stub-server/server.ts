/*
 * Builds a Fastify server that stands in for the web service, its portal pages and its pictures,
 * and can serve the built app as well. The routes of one server share a single StubState: the
 * control routes change its scenarios, settings and clock, which shape later replies, and the
 * service and picture routes record requests there for reading back. A web-service request is
 * recorded, parsed, checked and given a session, in that order, before a scenario or an endpoint
 * answers it. Tests can inject requests into the built app, while startStubServer also opens a
 * loopback port.
 */
import { createHash } from 'node:crypto';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { StubCipher } from './cipher';
import { isHttpReply, failure, type Endpoint, type UploadedFile } from './endpoint';
import { allEndpoints } from './endpoints';
import { loadStubSecrets, projectRoot, type StubSecrets } from './env';
import { registerPortalPages, shapeByPath } from './portal_pages';
import { parseScenario, type Scenario } from './scenario';
import { generatePng } from './png';
import { sessionCookieName, StubState, type RecordedRequest } from './state';
import { decodeUrlPath, readStaticFile } from './static_files';

/**
 * dev: beside the Vite dev server (npm start). test: the scenario controls under /__stub are on.
 * preview: the built app is served at "/" as well (from `distDir`, default dist/).
 */
export type StubMode = 'dev' | 'test' | 'preview';

export interface StubServerOptions {
  mode?: StubMode;
  /** Serve this built app at "/" (in any mode); preview mode defaults it to dist/. */
  distDir?: string;
  /** Fixes the clock (ISO text or date); the real time when absent. */
  now?: Date | string;
  /** Defaults to the values of .env.development. */
  secrets?: StubSecrets;
  fixturesDir?: string;
  /** Defaults to every endpoint of endpoints/; tests may add their own. */
  endpoints?: readonly Endpoint[];
  logger?: boolean;
}

export interface StartStubOptions extends StubServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

/**
 * What a caller gets to hold on to: `state` is the object behind `app.stub`, `port` is the port
 * really taken, also when 0 was asked for, and the caller has to call `close` when done.
 */
export interface RunningStub {
  app: FastifyInstance;
  state: StubState;
  url: string;
  port: number;
  close(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    stub: StubState;
  }
}

const imageExtensions = /\.(png|jpe?g|gif|webp|svg)$/i;

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a Host header names this machine's loopback: 127.0.0.1, localhost or [::1], with `port` when the
 * server listens on one (an injected request in a unit test has no port to match).
 */
export function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  // Splits `[::1]:8080` into the name `[::1]` and the port `8080`; the brackets are needed because
  // the address has colons of its own. A missing header becomes an empty text, which does not
  // match and is refused.
  const match = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec((host ?? '').toLowerCase());
  if (match === null || !loopbackNames.has(match[1] ?? '')) return false;
  return port === undefined || match[2] === String(port);
}

/**
 * Asked at request time, since the port is known only once the server listens. Before that
 * `address()` is null, and for a pipe it is a text; both give undefined, which turns the port
 * comparison off.
 */
function listeningPort(app: FastifyInstance): number | undefined {
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : undefined;
}

/**
 * Splits at the first `=`, so `a=x=y` gives `a` the value `x=y`. Pairs without a name or without
 * `=` are dropped, a later pair replaces an earlier one of the same name, and values are not
 * decoded.
 */
export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    cookies[pair.slice(0, at).trim()] = pair.slice(at + 1).trim();
  }
  return cookies;
}

function headerMap(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** One text per field, the first when a field repeats, as a form-reading server would see it. */
function formFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof body !== 'object' || body === null) return out;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    out[key] = String(Array.isArray(value) ? value[0] : value);
  }
  return out;
}

const defaultMaintenanceHtml =
  '<h3>Site under maintenance</h3><p>We are improving our services. Please try again after some time.</p>';

/**
 * Sets up the routes without listening, so a test can inject requests. It creates a new state per
 * call, so servers running side by side keep their own scenarios and records.
 */
export function buildStubServer(options: StubServerOptions = {}): FastifyInstance {
  const mode = options.mode ?? 'dev';
  const distDir = options.distDir ?? (mode === 'preview' ? join(projectRoot, 'dist') : undefined);
  const secrets = options.secrets ?? loadStubSecrets();
  const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);
  const state = new StubState(options.now, options.fixturesDir);
  // If two endpoints share a name, the later one in the list answers.
  const endpoints = new Map((options.endpoints ?? allEndpoints).map((e) => [e.name, e]));

  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    bodyLimit: 12 * 1024 * 1024,
  });
  app.decorate('stub', state);
  void app.register(formbody);
  void app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 4 } });

  // ---- the web service ----
  app.post('/api/ws/:endpoint', async (request, reply) => {
    const name = (request.params as { endpoint: string }).endpoint;
    const record: RecordedRequest = {
      at: state.clock.now().toISOString(),
      method: request.method,
      path: request.url.split('?', 1)[0] ?? '',
      endpoint: name,
      query: formFields(request.query),
      headers: headerMap(request),
      body: {},
      files: [],
      cookie: request.headers.cookie ?? null,
      status: null,
    };
    // Pushed before the body is read, so a request that is later refused or dropped is still in
    // the list. The code below goes on filling in this same object: body, files and finally the
    // status, which is null until a reply is made.
    state.requests.push(record);

    const files: UploadedFile[] = [];
    if (request.isMultipart()) {
      // A file has to be read to its end before the loop asks for the next part, because the parts
      // arrive as one stream; an unread file would stall it.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          files.push({ field: part.fieldname, filename: part.filename, contentType: part.mimetype, bytes });
        } else {
          record.body[part.fieldname] = String(part.value);
        }
      }
      record.files = files.map(({ field, filename, contentType, bytes }) => ({
        field,
        filename,
        contentType,
        size: bytes.length,
      }));
    } else {
      record.body = formFields(request.body);
    }

    // Records the status together with sending it, so the two cannot differ. A text payload goes
    // out unchanged, anything else as JSON. The redirect and the drop below do not pass through
    // here and set `record.status` themselves.
    const send = (
      status: number,
      payload: unknown,
      type = 'application/json; charset=utf-8',
    ): FastifyReply => {
      record.status = status;
      return reply
        .code(status)
        .type(type)
        .send(typeof payload === 'string' ? payload : JSON.stringify(payload));
    };

    if (record.query.code !== 'jex') return send(404, failure('Unknown service'));
    // No WWW-Authenticate header: it would make a browser pop up its own login box.
    if (request.headers.authorization !== `Basic ${secrets.wsCredential}`)
      return send(401, failure('Unauthorized'));

    const [session, isNew] = state.sessionFor(parseCookies(request.headers.cookie)[sessionCookieName]);
    if (isNew)
      reply.header('set-cookie', `${sessionCookieName}=${session.id}; Path=/; HttpOnly; SameSite=Lax`);

    // Taken only after the code and credential checks, so a refused request does not use up a
    // scenario's count. The wait comes before the kind is looked at: a `drop` with a `delayMs` of
    // 500 closes the connection after half a second.
    const scenario: Scenario | undefined = state.scenarios.take(name);
    if (scenario?.delayMs !== undefined) await sleep(scenario.delayMs);
    switch (scenario?.kind) {
      case 'maintenance': {
        const msg = scenario.msg === undefined ? defaultMaintenanceHtml : scenario.msg;
        return send(200, msg === null ? { res: 'SME', status: 0 } : { res: 'SME', status: 0, msg });
      }
      case 'update':
        return send(200, { res: 'V', status: 0, msg: 'A new version of the app is available.' });
      case 'notJson':
        return send(200, '<html><body><h1>Bad gateway</h1></body></html>', 'text/html; charset=utf-8');
      case 'redirect':
        record.status = 307;
        return reply.code(307).header('location', scenario.location).send();
      case 'drop':
        record.status = null;
        // Hijacking tells Fastify not to send a reply of its own; then the socket is cut. The
        // recorded status stays null, the mark of a request that got no answer.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      default:
        break;
    }

    const endpoint = endpoints.get(name);
    let status = 200;
    let body: unknown;
    if (endpoint === undefined) {
      status = 404;
      body = failure('Unknown endpoint');
    } else {
      const language = (request.headers.ln ?? '') === 'ar' ? 'ar' : 'en';
      const result = await endpoint.reply({
        body: record.body,
        files,
        session,
        state,
        secrets,
        cipher,
        language,
      });
      if (isHttpReply(result)) {
        status = result.status;
        body = result.body;
      } else {
        body = result;
      }
    }
    // Applied after the endpoint has run, so whatever it changed in the state stays changed even
    // when the client is told of a 500.
    if (scenario?.kind === 'status') {
      status = scenario.status ?? status;
      if (scenario.body !== undefined) body = scenario.body;
    }
    // An endpoint can end a session by setting `ended`. The session is removed only after the
    // endpoint has made its reply, and `Max-Age=0` makes the client drop its cookie.
    if (session.ended === true) {
      state.sessions.delete(session.id);
      reply.header('set-cookie', `${sessionCookieName}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`);
    }
    return send(status, body);
  });

  // ---- scenario controls: test mode, loopback callers only ----
  const guardControl = async (request: FastifyRequest, reply: FastifyReply) => {
    // The guard is an `onRequest` hook, so a refused body is not even parsed. Sending a reply here
    // ends the request; returning undefined at the end lets it go on to its route.
    if (mode !== 'test') return reply.code(404).send({ error: 'not found' });
    if (!isLoopbackAddress(request.socket.remoteAddress))
      return reply.code(403).send({ error: 'loopback only' });
    // A page whose own name was rebound to 127.0.0.1 reaches us with that name: it must not read the
    // recorded requests (they carry credentials).
    if (!isLoopbackHost(request.headers.host, listeningPort(app)))
      return reply.code(403).send({ error: 'loopback names only' });
    // JSON only: a page of another origin cannot send it without a preflight, which is never answered.
    if (
      request.method === 'POST' &&
      !(request.headers['content-type'] ?? '').startsWith('application/json')
    ) {
      return reply.code(415).send({ error: 'send application/json' });
    }
    return undefined;
  };

  app.post('/__stub/scenario', { onRequest: guardControl }, async (request, reply) => {
    const body = request.body as { scenarios?: unknown; replace?: unknown } | null;
    const list = Array.isArray(body?.scenarios) ? body.scenarios : [body];
    // The whole list is parsed before the book is touched, so one bad scenario leaves it as it
    // was, even with `replace`. The body may be a single scenario or an object with `scenarios`
    // and `replace`.
    const parsed = list.map(parseScenario);
    const problem = parsed.find((p): p is string => typeof p === 'string');
    if (problem !== undefined) return reply.code(400).send({ error: problem });
    if (body?.replace === true) state.scenarios.clear();
    for (const s of parsed as Scenario[]) state.scenarios.add(s);
    return { ok: true, scenarios: state.scenarios.list() };
  });

  app.post('/__stub/reset', { onRequest: guardControl }, async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/__stub/requests', { onRequest: guardControl }, async (request) => {
    const endpoint = (request.query as { endpoint?: string }).endpoint;
    return { requests: state.requests.filter((r) => endpoint === undefined || r.endpoint === endpoint) };
  });

  app.post('/__stub/config', { onRequest: guardControl }, async (request, reply) => {
    const patch = (request.body ?? {}) as Record<string, unknown>;
    const config = state.config as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) {
      const current = config[key];
      // A value must have the type of the setting it replaces, and an unknown key is refused.
      // `dashboardMessages` needs a closer look because `typeof` does not tell an array from
      // another object; `beforeLoginMessage` may switch between null and an object. The loop ends
      // before anything is assigned, so a patch with one bad key changes nothing.
      const sameKind =
        key in config &&
        (key === 'dashboardMessages'
          ? Array.isArray(value) && value.every((m) => typeof m === 'object' && m !== null)
          : typeof value === typeof current ||
            (key === 'beforeLoginMessage' && (value === null || typeof value === 'object')));
      if (!sameKind) return reply.code(400).send({ error: `"${key}" is not a setting of that type` });
    }
    Object.assign(config, patch);
    return { config: state.config };
  });

  app.post('/__stub/clock', { onRequest: guardControl }, async (request, reply) => {
    const now = (request.body as { now?: unknown } | null)?.now;
    // `null` has to be sent explicitly: a body without `now` gives undefined and is refused.
    if (now !== null && typeof now !== 'string')
      return reply.code(400).send({ error: '"now" is an ISO date or null' });
    try {
      state.clock.set(now);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return { now: state.clock.now().toISOString(), fixed: state.clock.isFixed };
  });

  // ---- the portal's pages, which the app's web view shows ----
  registerPortalPages(app, state, { user: secrets.portalUser, password: secrets.portalPassword });

  // ---- files: the built app, then the server's images ----
  app.get('/*', async (request, reply) => {
    const rawUrl = request.raw.url ?? '/';
    if (distDir !== undefined) {
      const file = await readStaticFile(distDir, rawUrl);
      if (file.kind === 'refused') return reply.code(400).send({ error: 'bad path' });
      if (file.kind === 'file') {
        return reply.type(file.contentType).header('cache-control', 'no-cache').send(file.bytes);
      }
    }
    const path = decodeUrlPath(rawUrl);
    // This check also covers runs without `distDir`, where the static lookup above is skipped.
    if (path === undefined || path.split('/').includes('..'))
      return reply.code(400).send({ error: 'bad path' });
    if (!imageExtensions.test(path)) return reply.code(404).send({ error: 'not found' });

    // Recorded as 200 in advance; the 401 and 304 replies below correct it on the same object.
    const record: RecordedRequest = {
      at: state.clock.now().toISOString(),
      method: request.method,
      path,
      endpoint: null,
      query: formFields(request.query),
      headers: headerMap(request),
      body: {},
      files: [],
      cookie: request.headers.cookie ?? null,
      status: 200,
    };
    state.requests.push(record);
    // Map tiles load as plain <img> without headers; every other server image needs the image credential.
    const isTile = path.startsWith('/web/tiles/');
    if (!isTile && request.headers.authorization !== `Basic ${secrets.imageCredential}`) {
      record.status = 401;
      return reply.code(401).send({ error: 'unauthorized' });
    }
    if (await shapeByPath(state, request, reply, record, undefined)) return reply;
    const stored = state.images.get(path);
    // Width and height of a generated picture: 256 by 256 for a tile, 160 by 80 under the
    // stakeholders' folder, 96 by 96 otherwise. A stored picture is sent as it is, whatever its
    // size.
    const [width, height] = isTile
      ? [256, 256]
      : path.startsWith('/web/uploads/stakeholders/')
        ? [160, 80]
        : [96, 96];
    const image = stored ?? { contentType: 'image/png', bytes: generatePng(width, height, path) };
    // Strong validators, so the app's image cache can revalidate with If-None-Match.
    const etag = `"${createHash('sha1').update(image.bytes).digest('hex')}"`;
    if (request.headers['if-none-match'] === etag) {
      record.status = 304;
      return reply.code(304).header('etag', etag).send();
    }
    return reply
      .type(image.contentType)
      .header('cache-control', 'no-cache')
      .header('etag', etag)
      .send(image.bytes);
  });

  return app;
}

/** Starts the stand-in on a loopback address; port 0 takes a free one (tests run several side by side). */
export async function startStubServer(options: StartStubOptions = {}): Promise<RunningStub> {
  const host = options.host ?? '127.0.0.1';
  // `localhost` is a name and not an address, so it is allowed separately. The check comes before
  // the app is built, so a refused host leaves nothing to close.
  if (!isLoopbackAddress(host) && host !== 'localhost') {
    throw new Error(`stand-in: refusing to listen on ${host}; it serves known credentials, so loopback only`);
  }
  const app = buildStubServer(options);
  await app.listen({ host, port: options.port ?? 0 });
  const port = (app.server.address() as AddressInfo).port;
  return { app, state: app.stub, port, url: `http://${host}:${port}`, close: () => app.close() };
}
