import { recordToJson, readInteger, readText, type JsonMap } from './json_fields';

/** One fuel marketing company of the fuel tab's list. */
export class FMCInfo {
  /** Opens the company's information page. */
  compk?: number;
  logo?: string;
  name?: string;
  name_ar?: string;

  constructor(json: JsonMap = {}) {
    this.compk = readInteger(json, 'compk');
    this.logo = readText(json, 'logo');
    this.name = readText(json, 'name');
    this.name_ar = readText(json, 'name_ar');
  }

  static fromJson(json: JsonMap): FMCInfo {
    return new FMCInfo(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
