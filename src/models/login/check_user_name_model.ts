import { decodeReplyObject, optionalInteger, optionalText } from './json_fields';

/** The login check's reply: the road code and intent in "res", the message, the status, the expiry days. */
export class CheckUserNameModel {
  res?: string;
  msg?: string;
  status?: number;
  /** Days for the password-expired notice; 0 when absent. */
  pwdexpiry: number;

  constructor(fields: { res?: string; msg?: string; status?: number; pwdexpiry?: number } = {}) {
    this.res = fields.res;
    this.msg = fields.msg;
    this.status = fields.status;
    this.pwdexpiry = fields.pwdexpiry ?? 0;
  }

  static fromJson(json: Record<string, unknown>): CheckUserNameModel {
    return new CheckUserNameModel({
      res: optionalText(json, 'res'),
      msg: optionalText(json, 'msg'),
      status: optionalInteger(json, 'status'),
      pwdexpiry: optionalInteger(json, 'pwdexpiry'),
    });
  }

  toJson(): { res: string | null; msg: string | null; status: number | null; pwdexpiry: number } {
    return {
      res: this.res ?? null,
      msg: this.msg ?? null,
      status: this.status ?? null,
      pwdexpiry: this.pwdexpiry,
    };
  }
}

/** Decodes the login check's reply text; throws on a text that is not such a reply. */
export function checkUserFromJson(body: string): CheckUserNameModel {
  return CheckUserNameModel.fromJson(decodeReplyObject(body));
}
