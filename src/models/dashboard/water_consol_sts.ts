import { recordToJson, readInteger, readText, type JsonMap } from './json_fields';

/** The water subsidy's status in the consolidated and electricity & water views. */
export class WaterConsolSts {
  /** 1 not applied; 3 the water subsidy does not apply (a tooltip says why). */
  code?: number;
  ststxt?: string;
  text?: string;
  date?: string;
  cancelledcmt?: string;
  accountno?: string;
  tooltiptext?: string;

  constructor(json: JsonMap = {}) {
    this.code = readInteger(json, 'code');
    this.ststxt = readText(json, 'ststxt');
    this.text = readText(json, 'text');
    this.date = readText(json, 'date');
    this.cancelledcmt = readText(json, 'cancelledcmt');
    this.accountno = readText(json, 'accountno');
    this.tooltiptext = readText(json, 'tooltiptext');
  }

  static fromJson(json: JsonMap): WaterConsolSts {
    return new WaterConsolSts(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
