import { recordToJson, readInteger, readText, type JsonMap } from './json_fields';

/** A subsidy's status in the consolidated view ("Fuel_consol_sts", also "Elec_consol_sts"). */
export class FuelConsolSts {
  /** Fuel only: 1 not applied (an apply button instead of the chip); 2 and 5 green; 3 and 4 red. */
  code?: number;
  ststxt?: string;
  text?: string;
  cancelledcmt?: string;
  date?: string;

  constructor(json: JsonMap = {}) {
    this.code = readInteger(json, 'code');
    this.ststxt = readText(json, 'ststxt');
    this.text = readText(json, 'text');
    this.cancelledcmt = readText(json, 'cancelledcmt');
    this.date = readText(json, 'date');
  }

  static fromJson(json: JsonMap): FuelConsolSts {
    return new FuelConsolSts(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
