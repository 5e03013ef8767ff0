/*
 * Holds the outcome of saving the form, with the popup's message still encoded as received.
 */
import { decodeReply, defined, integer, text, type Json } from './reply_fields';

/** The reply of "savefrom". */
export class SaveFormModel {
  status?: number;
  res?: string;
  popup = '';
  /** Base64 of a UTF-8 message, shown when "msg" is "E". */
  popup_txt = '';
  msg = '';

  static fromJson(json: Json): SaveFormModel {
    const model = new SaveFormModel();
    model.status = integer(json, 'status');
    model.res = text(json, 'res');
    // These three fall back to '' when absent or null, so callers can compare them without an
    // undefined test.
    model.popup = text(json, 'popup') ?? '';
    model.popup_txt = text(json, 'popup_txt') ?? '';
    model.msg = text(json, 'msg') ?? '';
    return model;
  }

  toJson(): Json {
    // For the same reason their keys are always written, while an absent status or "res" is
    // dropped.
    return defined({
      status: this.status,
      res: this.res,
      popup: this.popup,
      popup_txt: this.popup_txt,
      msg: this.msg,
    });
  }
}

export function saveFormFromJson(body: string): SaveFormModel {
  return SaveFormModel.fromJson(decodeReply(body));
}
