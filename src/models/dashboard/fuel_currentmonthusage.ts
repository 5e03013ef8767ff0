import { recordToJson, readText, type JsonMap } from './json_fields';

/** The fuel used, left, spent and saved this month, as the active fuel card shows them. */
export class FuelCurrentmonthusage {
  month?: string;
  Fuel_Used?: string;
  Fuel_Remaining?: string;
  Spent?: string;
  Savings?: string;

  constructor(json: JsonMap = {}) {
    this.month = readText(json, 'month');
    this.Fuel_Used = readText(json, 'Fuel_Used');
    this.Fuel_Remaining = readText(json, 'Fuel_Remaining');
    this.Spent = readText(json, 'Spent');
    this.Savings = readText(json, 'Savings');
  }

  static fromJson(json: JsonMap): FuelCurrentmonthusage {
    return new FuelCurrentmonthusage(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
