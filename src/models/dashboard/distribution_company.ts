import { readValueAsText, recordToJson, type JsonMap } from './json_fields';

/** One electricity or water distribution company of the electricity & water tab's list. */
export class DistributionCompany {
  regpk: string;
  /** Opens the company's information page. */
  compk: string;
  logo: string;
  name: string;
  name_ar: string;

  constructor(json: JsonMap = {}) {
    this.regpk = readValueAsText(json, 'regpk');
    this.compk = readValueAsText(json, 'compk');
    this.logo = readValueAsText(json, 'logo');
    this.name = readValueAsText(json, 'name');
    this.name_ar = readValueAsText(json, 'name_ar');
  }

  static fromJson(json: JsonMap): DistributionCompany {
    return new DistributionCompany(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
