import type { StubCipher } from './cipher';
import type { StubSecrets } from './env';
import type { Citizen } from './fixtures';
import type { Session, StubState } from './state';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** What an endpoint gets: the parsed form (one text per field), uploaded files and the service's state. */
export interface EndpointContext {
  body: Record<string, string>;
  files: UploadedFile[];
  session: Session;
  state: StubState;
  secrets: StubSecrets;
  cipher: StubCipher;
  /** The "LN" header: "ar" or "en". */
  language: 'ar' | 'en';
}

const httpReply = Symbol('httpReply');

export interface HttpReply {
  [httpReply]: true;
  status: number;
  body: unknown;
}

/** A reply with another HTTP status than 200. */
export function withHttpStatus(status: number, body: unknown): HttpReply {
  return { [httpReply]: true, status, body };
}

export function isHttpReply(value: unknown): value is HttpReply {
  return typeof value === 'object' && value !== null && httpReply in value;
}

/** The JSON body of the reply (HTTP 200), or an `HttpReply`. */
export type EndpointResult = Record<string, unknown> | HttpReply;

/** One web-service endpoint: POST /api/ws/<name>?code=jex&andver=<version>. */
export interface Endpoint {
  name: string;
  reply(context: EndpointContext): EndpointResult | Promise<EndpointResult>;
}

/**
 * The citizen this session logged in as; none before a login. An endpoint that acts on a citizen acts for
 * this one only, and refuses a request that names anyone else.
 */
export function sessionCitizen({ session, state }: EndpointContext): Citizen | undefined {
  const name = session.data['citizen'];
  return typeof name === 'string' ? state.citizens.find((c) => c.name === name) : undefined;
}

/** The common envelope of a successful reply, with the payload beside it. */
export function success(payload: Record<string, unknown> = {}, msg = ''): Record<string, unknown> {
  return { res: 'S', status: 1, msg, ...payload };
}

/** The common envelope of a refused request; `res` carries codes such as "BLACKLISTED". */
export function failure(
  msg: string,
  res = 'E',
  payload: Record<string, unknown> = {},
): Record<string, unknown> {
  return { res, status: 0, msg, ...payload };
}
