import { ReplyFormatError } from '../base_api_model';
import { decodeReply, defined, integer, type Json } from './reply_fields';

/** The reply of "getlist" types "S" and "PC": governorate or wilayat ids. */
export class StateListIdModel {
  status?: number;
  res: string[] = [];

  static fromJson(json: Json): StateListIdModel {
    const model = new StateListIdModel();
    model.status = integer(json, 'status');
    const res = json.res;
    // a reply without its list is a failed request
    if (!Array.isArray(res)) throw new ReplyFormatError('"res" must be a list of ids');
    model.res = res.map((id, i) => {
      if (typeof id === 'string') return id;
      if (typeof id === 'number' && Number.isFinite(id)) return String(id);
      throw new ReplyFormatError(`"res"[${i}] must be an id`);
    });
    return model;
  }

  toJson(): Json {
    return defined({ status: this.status, res: this.res });
  }
}

export function stateAndCityListIdsFromJson(body: string): StateListIdModel {
  return StateListIdModel.fromJson(decodeReply(body));
}
