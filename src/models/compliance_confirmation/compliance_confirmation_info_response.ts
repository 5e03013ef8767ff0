import { decodeJsonObjectOrThrow, isJsonObject } from '../base_api_model';

/** The compliance reply broke its table: a key of the wrong type, or not a JSON object. */
export class ComplianceReplyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ComplianceReplyError';
  }
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ComplianceReplyError(`"${key}" must be text`);
  return value;
}

function integer(json: Record<string, unknown>, key: string, absent: number): number {
  const value = json[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ComplianceReplyError(`"${key}" must be an integer`);
  }
  return value;
}

/** The vehicle or boat activation state the reply carries; stored, never decided on. */
export class Vehboatstats {
  constructor(readonly ActivateVehicle: boolean = false) {}

  static fromJson(json: Record<string, unknown>): Vehboatstats {
    const value = json['ActivateVehicle'];
    if (value === undefined || value === null) return new Vehboatstats(false);
    if (typeof value !== 'boolean') throw new ComplianceReplyError('"ActivateVehicle" must be true or false');
    return new Vehboatstats(value);
  }
}

/** The reply of "confirm-compliance" and "confirmcomp"; absent or null keys take their defaults. */
export class ComplianceConfirmationInfoResponse {
  res = '';
  status = 0;
  msg = '';
  labelname = '';
  /** 1: the verification passed; 2: failed, and the pill opens `msg`; anything else: failed. */
  labelcolor = 0;
  labelstatus = '';
  vehboatstats = new Vehboatstats();
  /** 1 (the default) hides the note. */
  isvehiclechangefailed = 1;
  notecontent_ar = '';
  notecontent_en = '';

  static fromJson(json: Record<string, unknown>): ComplianceConfirmationInfoResponse {
    const reply = new ComplianceConfirmationInfoResponse();
    reply.res = text(json, 'res');
    reply.status = integer(json, 'status', 0);
    reply.msg = text(json, 'msg');
    reply.labelname = text(json, 'labelname');
    reply.labelcolor = integer(json, 'labelcolor', 0);
    reply.labelstatus = text(json, 'labelstatus');
    const stats = json['vehboatstats'];
    if (stats !== undefined && stats !== null) {
      if (!isJsonObject(stats)) throw new ComplianceReplyError('"vehboatstats" must be an object');
      reply.vehboatstats = Vehboatstats.fromJson(stats);
    }
    reply.isvehiclechangefailed = integer(json, 'isvehiclechangefailed', 1);
    reply.notecontent_ar = text(json, 'notecontent_ar');
    reply.notecontent_en = text(json, 'notecontent_en');
    return reply;
  }
}

export function complianceConfirmationInfoResponseFromJson(body: string): ComplianceConfirmationInfoResponse {
  return ComplianceConfirmationInfoResponse.fromJson(decodeJsonObjectOrThrow(body, ComplianceReplyError));
}
