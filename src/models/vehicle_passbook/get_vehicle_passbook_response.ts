/*
 * Reads the text of a passbook reply into a response object holding the stored passbook, and
 * writes both back to plain maps. Two local readers check each field's JSON type and throw on a
 * mismatch, so a bad field inside "data" fails the whole reply; absent and null both become
 * undefined.
 */
import { decodeJsonObject, isJsonObject, ReplyFormatError } from '../base_api_model';

/**
 * Takes a number as well as a string, so a policy number sent as 12345 reads as "12345"; a
 * boolean, list or object throws.
 */
function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ReplyFormatError(`"${key}" must be text, not ${typeof value}`);
}

/**
 * Stricter than the text reader, with no conversion: 1 passes, while "1" and 1.5 both throw.
 */
function integer(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ReplyFormatError(`"${key}" must be an integer, not ${typeof value}`);
  }
  return value;
}

/** The stored passbook; every field may be absent. Dates come as yyyy-MM-dd. */
export class Data {
  regno?: string;
  vehtype?: string;
  firstregdate?: string;
  inspolicyno?: string;
  inscmpname?: string;
  licvalidityfrom?: string;
  licvalidityto?: string;
  /** 1: remind before the card expires; any other value: off. */
  isremainder?: number;

  static fromJson(json: Record<string, unknown>): Data {
    const data = new Data();
    data.regno = text(json, 'regno');
    data.vehtype = text(json, 'vehtype');
    data.firstregdate = text(json, 'firstregdate');
    data.inspolicyno = text(json, 'inspolicyno');
    data.inscmpname = text(json, 'inscmpname');
    data.licvalidityfrom = text(json, 'licvalidityfrom');
    data.licvalidityto = text(json, 'licvalidityto');
    data.isremainder = integer(json, 'isremainder');
    return data;
  }

  /**
   * Unset fields stay in the map as undefined keys; JSON.stringify drops them, but code that walks
   * the keys still meets them.
   */
  toJson(): Record<string, unknown> {
    return {
      regno: this.regno,
      vehtype: this.vehtype,
      firstregdate: this.firstregdate,
      inspolicyno: this.inspolicyno,
      inscmpname: this.inscmpname,
      licvalidityfrom: this.licvalidityfrom,
      licvalidityto: this.licvalidityto,
      isremainder: this.isremainder,
    };
  }
}

/** The reply of "get_vpassbook": status 1 carries the stored passbook in "data". */
export class GetVehiclePassbookResponse {
  res?: string;
  status?: number;
  msg?: string;
  data?: Data;

  static fromJson(json: Record<string, unknown>): GetVehiclePassbookResponse {
    const reply = new GetVehiclePassbookResponse();
    reply.res = text(json, 'res');
    reply.status = integer(json, 'status');
    // The message is read leniently: a value that is not a string is ignored instead of failing
    // the reply.
    const msg = json.msg;
    reply.msg = typeof msg === 'string' ? msg : undefined;
    const data = json.data;
    // Presence of "data" is decided without looking at the status, so callers must allow for a
    // passbook that is undefined.
    if (data !== undefined && data !== null) {
      if (!isJsonObject(data)) throw new ReplyFormatError('"data" must be an object');
      reply.data = Data.fromJson(data);
    }
    return reply;
  }

  toJson(): Record<string, unknown> {
    // These two keys are always written, as null when unset, whereas "data" appears only when a
    // passbook was read.
    const json: Record<string, unknown> = { res: this.res ?? null, status: this.status ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

export function getVehiclePassbookFromJson(body: string): GetVehiclePassbookResponse {
  return GetVehiclePassbookResponse.fromJson(decodeJsonObject(body));
}
