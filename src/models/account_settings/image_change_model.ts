import { decodeJsonObject, ReplyFormatError } from '../base_api_model';

function optional<T>(
  json: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  kind: string,
) {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new ReplyFormatError(`"${key}" must be ${kind}`);
  return value;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The reply of a photo upload; every field may be absent, a field of another type fails the parse. */
export class ImageChangeModel {
  /** 1 is success. */
  status?: number;
  res?: string;
  /** Shown when the upload failed. */
  msg?: string;
  size?: number;
  ext?: string;

  constructor(fields: Partial<Pick<ImageChangeModel, 'status' | 'res' | 'msg' | 'size' | 'ext'>> = {}) {
    this.status = fields.status;
    this.res = fields.res;
    this.msg = fields.msg;
    this.size = fields.size;
    this.ext = fields.ext;
  }

  static fromJson(json: Record<string, unknown>): ImageChangeModel {
    return new ImageChangeModel({
      status: optional(json, 'status', isInteger, 'an integer'),
      res: optional(json, 'res', isText, 'text'),
      msg: optional(json, 'msg', isText, 'text'),
      size: optional(json, 'size', isInteger, 'an integer'),
      ext: optional(json, 'ext', isText, 'text'),
    });
  }

  /** The same five keys in the same order; absent fields are null. */
  toJson(): Record<'status' | 'res' | 'msg' | 'size' | 'ext', string | number | null> {
    return {
      status: this.status ?? null,
      res: this.res ?? null,
      msg: this.msg ?? null,
      size: this.size ?? null,
      ext: this.ext ?? null,
    };
  }
}

/** Decodes an upload reply text. */
export function imageChangeModelFromJson(body: string): ImageChangeModel {
  return ImageChangeModel.fromJson(decodeJsonObject(body));
}
