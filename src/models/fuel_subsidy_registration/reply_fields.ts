import { decodeJsonObjectOrThrow, isJsonObject, ReplyFormatError } from '../base_api_model';

export type Json = Record<string, unknown>;

/** Decodes a reply that must be a JSON object. */
export function decodeReply(body: string): Json {
  return decodeJsonObjectOrThrow(body, ReplyFormatError);
}

/** A text field; a number (an id sent as a number) is read as its text; absent or null gives undefined. */
export function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ReplyFormatError(`"${key}" must be text, not ${typeof value}`);
}

/** An integer field ("status"); absent or null gives undefined. */
export function integer(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ReplyFormatError(`"${key}" must be an integer, not ${typeof value}`);
  }
  return value;
}

/** A list of objects read one by one; absent or null gives undefined. */
export function records<T>(json: Json, key: string, read: (item: Json) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ReplyFormatError(`"${key}" must be a list`);
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw new ReplyFormatError(`"${key}"[${i}] must be an object`);
    return read(item);
  });
}

/** An object field; absent or null gives undefined. */
export function record<T>(json: Json, key: string, read: (item: Json) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ReplyFormatError(`"${key}" must be an object`);
  return read(value);
}

/** Drops the keys whose value is undefined, so `toJson` writes back what was read. */
export function defined(map: Json): Json {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined));
}
