/** A field of the envelope had the wrong JSON type, or the body was not a JSON object. */
export class ReplyFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ReplyFormatError';
  }
}

/** A text field: a JSON string, or absent (null counts as absent). */
function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ReplyFormatError(`"${key}" must be text, not ${typeof value}`);
  return value;
}

/** An integer field: a JSON number without fraction, or absent. A status sent as the text "1" is refused. */
function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ReplyFormatError(`"${key}" must be an integer, not ${typeof value}`);
  }
  return value;
}

/** A JSON object: not an array and not null. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes a body text that must hold a JSON object (not an array, a number or null); any other body throws
 * the reader's own error type, so each caller still tells its failures apart.
 */
export function decodeJsonObjectOrThrow(
  body: string,
  ErrorType: new (message: string, options?: { cause?: unknown }) => Error,
): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    throw new ErrorType('The reply is not JSON', { cause: error });
  }
  if (!isJsonObject(decoded)) throw new ErrorType('The reply is not a JSON object');
  return decoded;
}

/** Decodes a body text that must hold a JSON object (not an array, a number or null). */
export function decodeJsonObject(body: string): Record<string, unknown> {
  return decodeJsonObjectOrThrow(body, ReplyFormatError);
}

/** The envelope of every reply: "res", "status" and "msg"; richer replies add their payload beside them. */
export class BaseApiModel {
  /** "S" success, "SME" site maintenance, "BLACKLISTED", or a feature's own code. */
  res?: string;
  /** 1 is success; any other value, or none, is failure. */
  status?: number;
  /** Text for the user, or "E" (the caller's Base64 pop-up text is shown instead). */
  msg?: string;

  constructor(fields: { res?: string; status?: number; msg?: string } = {}) {
    this.res = fields.res;
    this.status = fields.status;
    this.msg = fields.msg;
  }

  static fromJson(json: Record<string, unknown>): BaseApiModel {
    return new BaseApiModel({
      res: optionalText(json, 'res'),
      status: optionalInteger(json, 'status'),
      msg: optionalText(json, 'msg'),
    });
  }

  /** The same three keys; absent fields are null, as the server writes them. */
  toJson(): { res: string | null; status: number | null; msg: string | null } {
    return { res: this.res ?? null, status: this.status ?? null, msg: this.msg ?? null };
  }
}

/** Decodes a reply body into its envelope; fails on a body that is not a JSON object or a mistyped field. */
export function baseApiModelFromJson(body: string): BaseApiModel {
  return BaseApiModel.fromJson(decodeJsonObject(body));
}
