import { decodeJsonObjectOrThrow, isJsonObject } from '../../models/base_api_model';

/** A master-data reply or record did not have the shape the app stores; the chain stops on it. */
export class MasterDataFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MasterDataFormatError';
  }
}

/** The reply body as a JSON object. */
export function replyObject(body: string): Record<string, unknown> {
  return decodeJsonObjectOrThrow(body, MasterDataFormatError);
}

/** The "res" list of a successful reply; anything else is a reply the chain cannot go on from. */
export function recordList(json: Record<string, unknown>): Record<string, unknown>[] {
  const list = json.res;
  if (!Array.isArray(list)) throw new MasterDataFormatError('"res" is not a list');
  return list.map((entry: unknown, index) => {
    if (!isJsonObject(entry)) throw new MasterDataFormatError(`entry ${index} of "res" is not an object`);
    return entry;
  });
}

/** A text field of a record: absent or null gives the empty text; a number keeps its digits. */
export function textField(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new MasterDataFormatError(`"${key}" is not a text`);
}
