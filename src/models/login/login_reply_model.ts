import { decodeReplyObject, optionalInteger, optionalObject, optionalText } from './json_fields';

/**
 * The "login" reply as the sign-in pages read it: the envelope and the civil number of "data.user". The
 * dashboard load reads the same reply in full; the whole object is kept in `json` for it.
 */
export class LoginReplyModel {
  status?: number;
  res?: string;
  msg?: string;
  /** The "user.idno" key of "data" (the civil number), as text; empty when absent. */
  idno: string;
  readonly json: Readonly<Record<string, unknown>>;

  constructor(json: Record<string, unknown>) {
    this.json = json;
    this.status = optionalInteger(json, 'status');
    this.res = optionalText(json, 'res');
    this.msg = optionalText(json, 'msg');
    const idno = optionalObject(json, 'data')?.['user.idno'];
    this.idno = idno === undefined || idno === null ? '' : String(idno);
  }
}

export function loginReplyFromJson(body: string): LoginReplyModel {
  return new LoginReplyModel(decodeReplyObject(body));
}
