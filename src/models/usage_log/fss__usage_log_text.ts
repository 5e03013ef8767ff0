/*
 * Turns the text view of the "fusage" reply into typed records and back: the body is decoded, the
 * frame read, and `res` filled with the transactions, the period totals and a count. The totals
 * reuse the chart reply's class, so a change to that class changes both views.
 */
import { TotalLt } from './fss__usage_log_chart';
import {
  decodeUsageReply,
  readInteger,
  readObjectList,
  readReplyFrame,
  readText,
  replyFrameJson,
  toJsonMap,
  type UsageJson,
} from './usage_json';

// The text reply's period totals are the chart reply's.
export { TotalLt };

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

  /**
   * Takes whatever fields the object holds, in their order, instead of a written list. A field
   * added to this class, even one meant for display only, would therefore appear in the map.
   */
  toJson(): Record<string, unknown> {
    return toJsonMap(Object.entries(this));
  }
}

/** The body of a text reply. */
export class FSSResForText {
  allModels?: AllModels[];
  /** The header sums their litres, spend and savings. */
  total_lt?: TotalLt[];
  totalCount?: number;

  static fromJson(json: UsageJson): FSSResForText {
    const res = new FSSResForText();
    // `AllModels.fromJson` can be passed bare because it does not use `this`.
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
    return readReplyFrame(new FSSUsageLogForText(), json, FSSResForText.fromJson);
  }

  toJson(): Record<string, unknown> {
    return replyFrameJson(this);
  }
}

/**
 * Errors from decoding or from the field readers pass through to the caller.
 */
export function fssUsageLogForTextFromJson(body: string): FSSUsageLogForText {
  return FSSUsageLogForText.fromJson(decodeUsageReply(body));
}
