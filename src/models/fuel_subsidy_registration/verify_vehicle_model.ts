/*
 * Reads a verification reply whose fields may each be absent; nothing here interprets the result
 * code.
 */
import { decodeReply, defined, integer, text, type Json } from './reply_fields';

/** The reply of "vehicleverify" and "boatverify". */
export class VerifyVehicleModel {
  status?: number;
  /** A result code such as "E0100". */
  res?: string;
  /** Carried along. */
  data?: unknown;
  msg?: string;

  static fromJson(json: Json): VerifyVehicleModel {
    const model = new VerifyVehicleModel();
    model.status = integer(json, 'status');
    model.res = text(json, 'res');
    // Taken without a type check, so a null stays null and is written back as null, unlike the
    // other fields, whose null becomes absent.
    model.data = json.data;
    model.msg = text(json, 'msg');
    return model;
  }

  toJson(): Json {
    return defined({ status: this.status, res: this.res, data: this.data, msg: this.msg });
  }
}

export function verifyVehicleFromJson(body: string): VerifyVehicleModel {
  return VerifyVehicleModel.fromJson(decodeReply(body));
}
