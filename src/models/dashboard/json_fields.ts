import { isJsonObject } from '../base_api_model';
import { nilWord } from '../nil_word';

/** A decoded JSON object as the reply models read it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * The reading rules of the dashboard reply, one per kind of field. A key that is missing or JSON null takes
 * the field's default; so does a value of an unexpected JSON type: one odd field must not cost the citizen
 * the whole dashboard. Only an envelope that is not a JSON object fails the parse (see
 * `subsidyDataModelFromJson`). The server's empty marker "nil" is kept as received.
 */

export function isJsonMap(value: unknown): value is JsonMap {
  return isJsonObject(value);
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** A JSON string, unchanged. */
export function readText(json: JsonMap, key: string): string | undefined;
export function readText(json: JsonMap, key: string, absent: string): string;
export function readText(json: JsonMap, key: string, absent?: string): string | undefined {
  const value = present(json, key);
  return typeof value === 'string' ? value : absent;
}

/** The text form of any JSON value: numbers as their digits, true and false as words, texts unchanged. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Any JSON value as its text form. */
export function readValueAsText(json: JsonMap, key: string, absent = ''): string {
  return textForm(present(json, key)) ?? absent;
}

/** A figure of the subsidy tables: its text form, or "-" when absent or empty. */
export function readFigure(json: JsonMap, key: string): string {
  const text = readValueAsText(json, key);
  return text === '' ? '-' : text;
}

/** An account number: its text form, or the word for "none" in the language current at parsing. */
export function readAccount(json: JsonMap, key: string): string {
  const text = readValueAsText(json, key);
  return text === '' ? nilWord() : text;
}

/** A JSON integer (a number without a fraction). */
export function readInteger(json: JsonMap, key: string): number | undefined;
export function readInteger(json: JsonMap, key: string, absent: number): number;
export function readInteger(json: JsonMap, key: string, absent?: number): number | undefined {
  const value = present(json, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : absent;
}

/** JSON true or false. */
export function readBool(json: JsonMap, key: string): boolean | undefined;
export function readBool(json: JsonMap, key: string, absent: boolean): boolean;
export function readBool(json: JsonMap, key: string, absent?: boolean): boolean | undefined {
  const value = present(json, key);
  return typeof value === 'boolean' ? value : absent;
}

/** A JSON object read by a record type; absent (or not an object) gives `absent()`. */
export function readRecord<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined;
export function readRecord<T>(json: JsonMap, key: string, read: (map: JsonMap) => T, absent: () => T): T;
export function readRecord<T>(
  json: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
  absent?: () => T,
): T | undefined {
  const value = present(json, key);
  return isJsonMap(value) ? read(value) : absent?.();
}

/**
 * A JSON array of objects read element by element, in order. Elements that are not objects are skipped, so
 * one bad entry does not hide the others.
 */
export function readRecordList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | undefined;
export function readRecordList<T>(
  json: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
  absent: () => T[],
): T[];
export function readRecordList<T>(
  json: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
  absent?: () => T[],
): T[] | undefined {
  const value = present(json, key);
  if (!Array.isArray(value)) return absent?.();
  return value.filter(isJsonMap).map(read);
}

/**
 * A base class whose instances carry the shape's fields, all optional: for records that read long lists of
 * keys by one rule, `class Dataarr extends fieldsOf<Record<DataarrTextKey, string>>() {}`.
 */
export function fieldsOf<Shape extends object>(): new () => Partial<Shape> {
  return class {} as new () => Partial<Shape>;
}

/** The plain map of a record's own fields, nested records turned into maps, unset fields left out. */
export function recordToJson(record: object): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    result[key] = toJsonValue(value);
  }
  return result;
}

function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}
