/*
 * Turns one JSON row into four text fields, which `toJson` writes back under the same keys.
 */
import { readValueAsText, recordToJson, type JsonMap } from './json_fields';

/** One row of the income eligibility table. */
export class CriData {
  crm_salarycriterianame: string;
  crm_salarycriterianamear: string;
  HouseholdMemberrange: string;
  /** "1" eligible, anything else not. */
  crm_eligibilitystatus: string;

  constructor(json: JsonMap = {}) {
    this.crm_salarycriterianame = readValueAsText(json, 'crm_salarycriterianame');
    this.crm_salarycriterianamear = readValueAsText(json, 'crm_salarycriterianamear');
    this.HouseholdMemberrange = readValueAsText(json, 'HouseholdMemberrange');
    // The text form matters here: a number 1 from the server becomes "1", while a missing or null
    // value becomes "" and so counts as not eligible.
    this.crm_eligibilitystatus = readValueAsText(json, 'crm_eligibilitystatus');
  }

  static fromJson(json: JsonMap): CriData {
    return new CriData(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
