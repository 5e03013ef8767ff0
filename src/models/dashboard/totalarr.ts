/*
 * Carries four totals as text between a JSON object and a record. Without an argument the
 * constructor reads an empty object, so each field takes what readValueAsText gives for an absent
 * key.
 */
import { readValueAsText, recordToJson, type JsonMap } from './json_fields';

/** The electricity & water totals. */
export class Totalarr {
  totalconsumes: string;
  totalactual: string;
  totalsubselect: string;
  totalpercentage: string;

  constructor(json: JsonMap = {}) {
    this.totalconsumes = readValueAsText(json, 'totalconsumes');
    this.totalactual = readValueAsText(json, 'totalactual');
    this.totalsubselect = readValueAsText(json, 'totalsubselect');
    this.totalpercentage = readValueAsText(json, 'totalpercentage');
  }

  static fromJson(json: JsonMap): Totalarr {
    return new Totalarr(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
