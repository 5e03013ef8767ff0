import { decodeJsonObject, ReplyFormatError } from '../base_api_model';
import { UserData } from './user_data';

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ReplyFormatError(`"${key}" must be text, not ${typeof value}`);
  return value;
}

/** The reply of card verification. */
export class CardVerifyResponse {
  /** "E0015": a registration already exists for this civil number, perhaps not made by the citizen. */
  res = '';
  /** 1 is success. */
  status = 0;
  data = new UserData();
  msg = '';

  static fromJson(json: Record<string, unknown>): CardVerifyResponse {
    const reply = new CardVerifyResponse();
    reply.res = text(json, 'res');
    reply.msg = text(json, 'msg');
    const status = json.status;
    if (status !== undefined && status !== null) {
      if (typeof status !== 'number' || !Number.isInteger(status)) {
        throw new ReplyFormatError(`"status" must be an integer, not ${typeof status}`);
      }
      reply.status = status;
    }
    reply.data = UserData.fromJson(json.data);
    return reply;
  }

  toJson(): Record<string, unknown> {
    return { res: this.res, status: this.status, data: this.data.toJson(), msg: this.msg };
  }
}

/** Decodes the reply text; fails on a body that is not a JSON object or a field of the wrong type. */
export function cardVerifyResponseFromJson(body: string): CardVerifyResponse {
  return CardVerifyResponse.fromJson(decodeJsonObject(body));
}
