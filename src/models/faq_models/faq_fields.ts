import { decodeJsonObjectOrThrow, isJsonObject } from '../base_api_model';

/** A FAQ reply that is not a JSON object, or a field of another JSON type than its table says. */
export class FAQReplyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FAQReplyError';
  }
}

export function decodeFAQReply(body: string): Record<string, unknown> {
  return decodeJsonObjectOrThrow(body, FAQReplyError);
}

/** An integer ("status", ids): a JSON number without fraction; an id sent as text fails the reply. */
export function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FAQReplyError(`"${key}" must be an integer`);
  }
  return value;
}

export function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FAQReplyError(`"${key}" must be text`);
  return value;
}

/** A list of entries, each built from its map; absent when the reply has no such key. */
export function optionalList<T>(
  json: Record<string, unknown>,
  key: string,
  build: (entry: Record<string, unknown>) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new FAQReplyError(`"${key}" must be a list`);
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new FAQReplyError(`an entry of "${key}" must be an object`);
    return build(entry);
  });
}
