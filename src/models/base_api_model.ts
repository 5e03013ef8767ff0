// Stand-in until the request road lands; same names and rules as the real envelope.

export class ReplyFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ReplyFormatError';
  }
}

export function decodeJsonObject(body: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    throw new ReplyFormatError('The reply is not JSON', { cause: error });
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new ReplyFormatError('The reply is not a JSON object');
  }
  return decoded as Record<string, unknown>;
}

function optional<T>(
  json: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new ReplyFormatError(`"${key}" has the wrong type`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export class BaseApiModel {
  res?: string;
  status?: number;
  msg?: string;

  constructor(fields: { res?: string; status?: number; msg?: string } = {}) {
    this.res = fields.res;
    this.status = fields.status;
    this.msg = fields.msg;
  }

  static fromJson(json: Record<string, unknown>): BaseApiModel {
    return new BaseApiModel({
      res: optional(json, 'res', isText),
      status: optional(json, 'status', isInteger),
      msg: optional(json, 'msg', isText),
    });
  }

  toJson(): { res: string | null; status: number | null; msg: string | null } {
    return { res: this.res ?? null, status: this.status ?? null, msg: this.msg ?? null };
  }
}

export function baseApiModelFromJson(body: string): BaseApiModel {
  return BaseApiModel.fromJson(decodeJsonObject(body));
}
