/**
 * The shared HTTP client of the web-service road: form and multipart POSTs, one cookie jar for the process,
 * deadlines, and failures sorted into a few kinds. It knows nothing of the service's envelope; the poster
 * (`APIManager`) builds addresses, headers and bodies and reads the replies.
 */

/** A form field value; numbers and truth values are sent as their text. */
export type FormValue = string | number | boolean;

/** Field name → value, sent in the object's key order. */
export type FormFields = Readonly<Record<string, FormValue>>;

export interface HttpRequestOptions {
  /** Request headers as given ("authorization", "LN", "Accept" ...). Content-Type is set by the body kind. */
  headers?: Readonly<Record<string, string>>;
  /**
   * Milliseconds until the reply's status line and headers must have arrived. Phone: the native client's
   * connect time-out. Browser: fetch has no separate connect phase, so this bounds the wait for headers.
   */
  connectTimeoutMs?: number;
  /** Milliseconds for the whole exchange, body included; none when absent. */
  timeoutMs?: number;
}

/** A reply with any status the client accepted (200 to 299). */
export interface HttpResponse {
  status: number;
  /** The body read as text, whatever its content type. */
  body: string;
  /** Header names in lower case. The session cookie ("set-cookie") is kept by the jar and not listed. */
  headers: Readonly<Record<string, string>>;
}

/**
 * Why a request failed. "timeout": a deadline passed; "network": no connection, refused, reset, TLS or
 * CORS failure; "status": the server answered outside 200 to 299 (the reply is attached).
 */
export type HttpErrorKind = 'timeout' | 'network' | 'status';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The refused reply, for kind "status". */
  readonly response: HttpResponse | undefined;

  constructor(kind: HttpErrorKind, message: string, response?: HttpResponse, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpError';
    this.kind = kind;
    this.response = response;
  }

  /** A short text without any reply content, fit for analytics: "timeout", "network", "http_401". */
  get reportCode(): string {
    return this.kind === 'status' ? `http_${this.response?.status ?? 0}` : this.kind;
  }
}

/** The file part of a multipart upload. */
export interface UploadFile {
  /** The name sent with the part (the last segment of the file's path). */
  fileName: string;
  bytes: Blob | Uint8Array;
  /** Defaults to "application/octet-stream". */
  contentType?: string;
}

export interface HttpClient {
  /**
   * POSTs `fields` as an "application/x-www-form-urlencoded" body. Resolves with a 200–299 reply; rejects
   * with an `HttpError` for any other status, a failed connection or a passed deadline.
   * Phone: the native client, cookies from the process's jar. Browser: fetch with credentials, so the
   * browser keeps and sends the session cookie for the server's origin.
   */
  postForm(url: string, fields: FormFields, options?: HttpRequestOptions): Promise<HttpResponse>;

  /**
   * POSTs a multipart body: one text part per field in key order, then the part "file". Same outcomes as
   * `postForm`. A "cookie" header given here is added to the jar's cookies where the platform allows it
   * (browsers drop a script-set "cookie" header).
   */
  postMultipart(
    url: string,
    fields: FormFields,
    file: UploadFile,
    options?: HttpRequestOptions,
  ): Promise<HttpResponse>;

  /**
   * Empties the cookie jar, so the next request starts a new session. Requests sent after this call never
   * carry an earlier cookie, and a reply to a request sent before it cannot bring one back.
   * Phone: the web view's and the native client's cookie stores are emptied. Browser: cookies that script
   * can reach are expired; the HttpOnly session cookie is out of reach, so `sessionEnd` (the server's
   * logout) is posted first where given, its outcome ignored, and requests made meanwhile wait for it (S11).
   */
  clearCookies(sessionEnd?: SessionEndRequest): Promise<void>;
}

/** The form request that ends the server's session where the client cannot drop the session cookie. */
export interface SessionEndRequest {
  url: string;
  fields: FormFields;
  options: HttpRequestOptions;
}
