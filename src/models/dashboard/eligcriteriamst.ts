import { CriData } from './cri_data';
import { recordToJson, readRecordList, readText, type JsonMap } from './json_fields';

/** The income eligibility table of the electricity & water static page. */
export class Eligcriteriamst {
  Etext_en?: string;
  Etext_ar?: string;
  Ntext_en?: string;
  Ntext_ar?: string;
  /** The table's rows in order; undefined when the server sent none. */
  cri_data?: CriData[];

  constructor(json: JsonMap = {}) {
    this.Etext_en = readText(json, 'Etext_en');
    this.Etext_ar = readText(json, 'Etext_ar');
    this.Ntext_en = readText(json, 'Ntext_en');
    this.Ntext_ar = readText(json, 'Ntext_ar');
    this.cri_data = readRecordList(json, 'cri_data', CriData.fromJson);
  }

  static fromJson(json: JsonMap): Eligcriteriamst {
    return new Eligcriteriamst(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
