import { decodeJsonObjectOrThrow, isJsonObject } from '../base_api_model';

/**
 * Readers for the fields of the sign-in replies: a value of another JSON type than the reply's table says is
 * a malformed reply (the request then ends silently); null counts as absent.
 */

export class SignInReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInReplyError';
  }
}

export { isJsonObject };

/** Decodes a reply text that must be one JSON object. */
export function decodeReplyObject(body: string): Record<string, unknown> {
  return decodeJsonObjectOrThrow(body, SignInReplyError);
}

export function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new SignInReplyError(`"${key}" must be text`);
  return value;
}

export function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new SignInReplyError(`"${key}" must be an integer`);
  }
  return value;
}

/** The last "***"-separated part of a text; the whole text when it holds no "***". */
export function lastStarPart(text: string): string {
  const parts = text.split('***');
  return parts[parts.length - 1] ?? '';
}
