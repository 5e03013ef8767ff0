import { BrowserCookieJar, type CookieJar } from './cookie_jar';
import {
  HttpError,
  type FormFields,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  type SessionEndRequest,
  type UploadFile,
} from './definitions';

export interface FetchHttpClientOptions {
  /** Defaults to the browser's own cookie handling. */
  jar?: CookieJar;
  /** Defaults to the global fetch, looked up at each call (so a test can replace it). */
  fetch?: typeof fetch;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The client over fetch: the browser build, and Node with a tough-cookie jar. */
export class FetchHttpClient implements HttpClient {
  private readonly jar: CookieJar;
  private readonly fetchOverride: typeof fetch | undefined;
  /** Bumped by every clear: a reply to an older request must not refill the jar. */
  private generation = 0;
  private clearing: Promise<void> = Promise.resolve();

  constructor(options: FetchHttpClientOptions = {}) {
    this.jar = options.jar ?? new BrowserCookieJar();
    this.fetchOverride = options.fetch;
  }

  postForm(url: string, fields: FormFields, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const [body, headers] = formBody(fields, options);
    return this.send(url, body, headers, options);
  }

  postMultipart(
    url: string,
    fields: FormFields,
    file: UploadFile,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    const blob =
      file.bytes instanceof Blob
        ? file.bytes
        : new Blob([file.bytes as BlobPart], { type: file.contentType ?? 'application/octet-stream' });
    form.append('file', blob, file.fileName);
    const headers = new Headers(options.headers);
    // The boundary is fetch's to write.
    headers.delete('content-type');
    return this.send(url, form, headers, options);
  }

  clearCookies(sessionEnd?: SessionEndRequest): Promise<void> {
    this.generation += 1;
    const endSession = async (): Promise<void> => {
      // The session cookie is out of our reach: only the server's logout ends the session (S11).
      if (sessionEnd === undefined || this.jar.dropsSessionCookie) return;
      const [body, headers] = formBody(sessionEnd.fields, sessionEnd.options);
      // Generation -1: whatever its reply sets is never kept.
      await this.exchange(sessionEnd.url, body, headers, sessionEnd.options, -1).catch(() => undefined);
    };
    this.clearing = this.clearing
      .then(endSession)
      .then(() => this.jar.clear())
      .catch(() => undefined);
    return this.clearing;
  }

  private async send(
    url: string,
    body: BodyInit,
    headers: Headers,
    options: HttpRequestOptions,
  ): Promise<HttpResponse> {
    // Taken at the call: a request made before a clear must not refill the jar, however late it is sent.
    const generation = this.generation;
    await this.clearing;
    return this.exchange(url, body, headers, options, generation);
  }

  private async exchange(
    url: string,
    body: BodyInit,
    headers: Headers,
    options: HttpRequestOptions,
    generation: number,
  ): Promise<HttpResponse> {
    if (!this.jar.managedByPlatform) {
      const fromJar = await this.jar.cookieHeaderFor(url);
      const given = headers.get('cookie') ?? '';
      const cookie = [fromJar, given].filter((part) => part !== '').join('; ');
      if (cookie === '') headers.delete('cookie');
      else headers.set('cookie', cookie);
    }

    const controller = new AbortController();
    let timedOut = false;
    const expire = (): void => {
      timedOut = true;
      controller.abort();
    };
    const connectTimer =
      options.connectTimeoutMs === undefined ? undefined : setTimeout(expire, options.connectTimeoutMs);
    const overallTimer = options.timeoutMs === undefined ? undefined : setTimeout(expire, options.timeoutMs);
    const fetchImpl = this.fetchOverride ?? globalThis.fetch;
    try {
      const reply = await fetchImpl(url, {
        method: 'POST',
        body,
        headers,
        signal: controller.signal,
        credentials: 'include',
        // A redirect would resend the body (the login's "dwp" among it) elsewhere: it fails as the
        // network does (S13).
        redirect: 'error',
      });
      clearTimeout(connectTimer);
      const text = await reply.text();
      if (!this.jar.managedByPlatform && generation === this.generation) {
        await this.jar.store(url, reply.headers.getSetCookie());
      }
      const response: HttpResponse = {
        status: reply.status,
        body: text,
        headers: headerRecord(reply.headers),
      };
      if (reply.status < 200 || reply.status > 299) {
        throw new HttpError('status', `The server answered with status ${reply.status}`, response);
      }
      return response;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (timedOut) throw new HttpError('timeout', 'The request timed out', undefined, { cause: error });
      throw new HttpError('network', 'The connection to the server failed', undefined, { cause: error });
    } finally {
      clearTimeout(connectTimer);
      clearTimeout(overallTimer);
    }
  }
}

function formBody(fields: FormFields, options: HttpRequestOptions): [string, Headers] {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const headers = new Headers(options.headers);
  // Sent exactly as the service expects; fetch would add a charset to a URLSearchParams body.
  if (!headers.has('content-type')) headers.set('content-type', FORM_CONTENT_TYPE);
  return [body, headers];
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') record[name] = value;
  });
  return record;
}
