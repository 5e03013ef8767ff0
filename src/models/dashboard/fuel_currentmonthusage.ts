import { recordToJson, textForm, type JsonMap } from './json_fields';

/** A figure as its text form (the server may send it as a number); absent or null stays absent. */
const figure = (json: JsonMap, key: string) => textForm(json[key]);

/** The fuel used, left, spent and saved this month, as the active fuel card shows them. */
export class FuelCurrentmonthusage {
  month?: string;
  Fuel_Used?: string;
  Fuel_Remaining?: string;
  Spent?: string;
  Savings?: string;

  constructor(json: JsonMap = {}) {
    this.month = figure(json, 'month');
    this.Fuel_Used = figure(json, 'Fuel_Used');
    this.Fuel_Remaining = figure(json, 'Fuel_Remaining');
    this.Spent = figure(json, 'Spent');
    this.Savings = figure(json, 'Savings');
  }

  static fromJson(json: JsonMap): FuelCurrentmonthusage {
    return new FuelCurrentmonthusage(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
