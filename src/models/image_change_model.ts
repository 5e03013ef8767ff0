/*
 * Reads the upload reply through the registration replies' field readers and writes back just the
 * fields that were present.
 */
import { decodeReply, defined, integer, text, type Json } from './fuel_subsidy_registration/reply_fields';

/** The reply of the photo upload ("upload"). */
export class ImageChangeModel {
  status?: number;
  res?: string;
  msg?: string;
  size?: number;
  ext?: string;

  static fromJson(json: Json): ImageChangeModel {
    const model = new ImageChangeModel();
    model.status = integer(json, 'status');
    model.res = text(json, 'res');
    model.msg = text(json, 'msg');
    // Must be a JSON whole number: 2048 is kept, "2048" throws. The text fields are looser and
    // would turn a number into text.
    model.size = integer(json, 'size');
    model.ext = text(json, 'ext');
    return model;
  }

  toJson(): Json {
    return defined({ status: this.status, res: this.res, msg: this.msg, size: this.size, ext: this.ext });
  }
}

export function imageChangeModelFromJson(body: string): ImageChangeModel {
  return ImageChangeModel.fromJson(decodeReply(body));
}
