import {
  HttpError,
  type FormFields,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  type SessionEndRequest,
  type UploadFile,
} from './definitions';

export interface RecordedHttpRequest {
  kind: 'form' | 'multipart';
  url: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
  file?: UploadFile;
  options: HttpRequestOptions;
}

/** A scripted answer: a reply, an error to reject with, or a function that may pause or decide late. */
export type FakeHttpAnswer =
  | Partial<HttpResponse>
  | HttpError
  | ((request: RecordedHttpRequest) => Partial<HttpResponse> | Promise<Partial<HttpResponse>>);

/**
 * Records every request and answers from a queue, so a test can stage success, refusal, time-out or a
 * reply that arrives late. A request with nothing queued fails as a network error, loudly named.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedHttpRequest[] = [];
  cookieClears = 0;
  /** The session-ending request each clear was given (undefined for a clear without one). */
  readonly sessionEnds: (SessionEndRequest | undefined)[] = [];
  private readonly answers: FakeHttpAnswer[] = [];

  /** Queues answers for the next requests, in order. */
  enqueue(...answers: FakeHttpAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** A JSON reply with status 200 (or the one given). */
  enqueueJson(body: unknown, status = 200): this {
    return this.enqueue({
      status,
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  }

  postForm(url: string, fields: FormFields, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.answer({
      kind: 'form',
      url,
      fields: texts(fields),
      headers: { ...options.headers },
      options,
    });
  }

  postMultipart(
    url: string,
    fields: FormFields,
    file: UploadFile,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    return this.answer({
      kind: 'multipart',
      url,
      fields: texts(fields),
      headers: { ...options.headers },
      file,
      options,
    });
  }

  clearCookies(sessionEnd?: SessionEndRequest): Promise<void> {
    this.cookieClears += 1;
    this.sessionEnds.push(sessionEnd);
    return Promise.resolve();
  }

  private async answer(request: RecordedHttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this.answers.shift();
    if (next === undefined) {
      throw new HttpError('network', `FakeHttpClient: no answer queued for ${request.url}`);
    }
    if (next instanceof HttpError) throw next;
    const partial = typeof next === 'function' ? await next(request) : next;
    const response: HttpResponse = {
      status: partial.status ?? 200,
      body: partial.body ?? '',
      headers: partial.headers ?? {},
    };
    if (response.status < 200 || response.status > 299) {
      throw new HttpError('status', `The server answered with status ${response.status}`, response);
    }
    return response;
  }
}

function texts(fields: FormFields): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
}
