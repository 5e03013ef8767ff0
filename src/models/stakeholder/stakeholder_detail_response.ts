import { decodeJsonObject, isJsonObject, ReplyFormatError } from '../base_api_model';

const keys = ['basePath', 'logo', 'banner', 'name', 'desc', 'aboutUs', 'type'] as const;
type Key = (typeof keys)[number];

/** One company of a subsidy as "fmcdetails" describes it; every field may be absent. */
export class StakeholderInfo {
  basePath?: string;
  logo?: string;
  banner?: string;
  name?: string;
  desc?: string;
  aboutUs?: string;
  /** "1": an electricity company; anything else counts as water (for a page that is not for fuel). */
  type?: string;

  static fromJson(json: Record<string, unknown>): StakeholderInfo {
    const info = new StakeholderInfo();
    for (const key of keys) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value === 'string') info[key] = value;
      else if (typeof value === 'number') info[key] = String(value);
      else throw new ReplyFormatError(`"${key}" must be text, not ${typeof value}`);
    }
    return info;
  }

  toJson(): Partial<Record<Key, string>> {
    const json: Partial<Record<Key, string>> = {};
    for (const key of keys) if (this[key] !== undefined) json[key] = this[key];
    return json;
  }
}

/** The reply of "fmcdetails": the company in "res". */
export class StakeholderDetailResponse {
  res: StakeholderInfo = new StakeholderInfo();
  status?: number;

  static fromJson(json: Record<string, unknown>): StakeholderDetailResponse {
    const reply = new StakeholderDetailResponse();
    const status = json.status;
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new ReplyFormatError('"status" must be an integer');
    }
    reply.status = status;
    if (isJsonObject(json.res)) reply.res = StakeholderInfo.fromJson(json.res);
    return reply;
  }

  toJson(): Record<string, unknown> {
    return { res: this.res.toJson(), status: this.status };
  }
}

export function stakeholderDetailResponseFromJson(body: string): StakeholderDetailResponse {
  return StakeholderDetailResponse.fromJson(decodeJsonObject(body));
}
