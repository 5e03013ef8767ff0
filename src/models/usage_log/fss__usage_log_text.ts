import {
  decodeUsageReply,
  readInteger,
  readObject,
  readObjectList,
  readText,
  toJsonMap,
  type UsageJson,
} from './usage_json';

/** One fuel transaction (all texts). */
export class AllModels {
  date?: string;
  date_time?: string;
  fuelused?: string;
  fuel_remaining?: string;
  fuel_stn_en?: string;
  fuel_stn_ar?: string;
  spent?: string;
  savings?: string;

  static fromJson(json: UsageJson): AllModels {
    const row = new AllModels();
    row.date = readText(json, 'date');
    row.date_time = readText(json, 'date_time');
    row.fuelused = readText(json, 'fuelused');
    row.fuel_remaining = readText(json, 'fuel_remaining');
    row.fuel_stn_en = readText(json, 'fuel_stn_en');
    row.fuel_stn_ar = readText(json, 'fuel_stn_ar');
    row.spent = readText(json, 'spent');
    row.savings = readText(json, 'savings');
    return row;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap(Object.entries(this));
  }
}

/** One period total of the text reply (all texts); the header sums its litres, spend and savings. */
export class TotalLt {
  fuelused?: string;
  spent?: string;
  savings?: string;
  first_date?: string;
  fuel_remaining?: string;
  month?: string;

  static fromJson(json: UsageJson): TotalLt {
    const row = new TotalLt();
    row.fuelused = readText(json, 'fuelused');
    row.spent = readText(json, 'spent');
    row.savings = readText(json, 'savings');
    row.first_date = readText(json, 'first_date');
    row.fuel_remaining = readText(json, 'fuel_remaining');
    row.month = readText(json, 'month');
    return row;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap(Object.entries(this));
  }
}

/** The body of a text reply. */
export class FSSResForText {
  allModels?: AllModels[];
  total_lt?: TotalLt[];
  totalCount?: number;

  static fromJson(json: UsageJson): FSSResForText {
    const res = new FSSResForText();
    res.allModels = readObjectList(json, 'allModels', AllModels.fromJson);
    res.total_lt = readObjectList(json, 'total_lt', TotalLt.fromJson);
    res.totalCount = readInteger(json, 'totalCount');
    return res;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap([
      ['allModels', this.allModels],
      ['total_lt', this.total_lt],
      ['totalCount', this.totalCount],
    ]);
  }
}

/** The "fusage" reply in the text view. */
export class FSSUsageLogForText {
  status?: number;
  res?: FSSResForText;

  static fromJson(json: UsageJson): FSSUsageLogForText {
    const model = new FSSUsageLogForText();
    model.status = readInteger(json, 'status');
    model.res = readObject(json, 'res', FSSResForText.fromJson);
    return model;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap([
      ['status', this.status],
      ['res', this.res],
    ]);
  }
}

export function fssUsageLogForTextFromJson(body: string): FSSUsageLogForText {
  return FSSUsageLogForText.fromJson(decodeUsageReply(body));
}
