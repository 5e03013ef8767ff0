import { decodeJsonObjectOrThrow, isJsonObject } from '../base_api_model';
import { recordToJson } from '../dashboard/json_fields';

/**
 * Readers of the usage-log replies. These replies are read strictly: a value of another JSON type than its
 * field's kind fails the whole parse (the load then ends without a body). Null counts as absent.
 */

export type UsageJson = Readonly<Record<string, unknown>>;

/** A usage-log reply, or one of its fields, is not of the expected kind. */
export class UsageReplyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UsageReplyError';
  }
}

/** The reply text as one JSON object. */
export function decodeUsageReply(body: string): UsageJson {
  return decodeJsonObjectOrThrow(body, UsageReplyError);
}

function present(json: UsageJson, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** A JSON string as received. */
export function readText(json: UsageJson, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new UsageReplyError(`"${key}" must be text, not ${typeof value}`);
}

/** A JSON integer; a number with a fraction or the text "1" fails. */
export function readInteger(json: UsageJson, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new UsageReplyError(`"${key}" must be an integer`);
}

/** A JSON number, integer or real; a string holding digits fails. */
export function readNumber(json: UsageJson, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new UsageReplyError(`"${key}" must be a number, not ${typeof value}`);
}

/**
 * Whatever stands under the key, as text; absent or null gives "null". A decoded real that happens to be
 * whole (45.0) prints as 45: the JSON decoder keeps no trace of the ".0". No figure on screen depends on it,
 * since the overall percentages are worked out from the amounts (F20).
 */
export function readTextForm(json: UsageJson, key: string): string {
  const value = present(json, key);
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A JSON object read by its record type. */
export function readObject<T>(json: UsageJson, key: string, read: (map: UsageJson) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (isJsonObject(value)) return read(value);
  throw new UsageReplyError(`"${key}" must be an object`);
}

/** A JSON array of objects, each read by its record type; absent stays absent (not an empty list). */
export function readObjectList<T>(
  json: UsageJson,
  key: string,
  read: (map: UsageJson) => T,
): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new UsageReplyError(`"${key}" must be a list`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new UsageReplyError(`"${key}"[${index}] must be an object`);
    return read(element);
  });
}

/** A JSON array whose elements are checked later, when they are read. */
export function readArray(json: UsageJson, key: string): readonly unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value;
  throw new UsageReplyError(`"${key}" must be a list`);
}

/** The map of a record's set fields, lists and records turned into maps (nothing in the app sends them). */
export function toJsonMap(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  return recordToJson(Object.fromEntries(entries));
}

/** The frame of every usage-log reply: "status", and the body "res" read by its own record type. */
export function readReplyFrame<Res, Reply extends { status?: number; res?: Res }>(
  reply: Reply,
  json: UsageJson,
  readRes: (map: UsageJson) => Res,
): Reply {
  reply.status = readInteger(json, 'status');
  reply.res = readObject(json, 'res', readRes);
  return reply;
}

export function replyFrameJson(reply: { status?: number; res?: unknown }): Record<string, unknown> {
  return toJsonMap([
    ['status', reply.status],
    ['res', reply.res],
  ]);
}
