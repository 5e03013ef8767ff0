import {
  decodeUsageReply,
  readArray,
  readInteger,
  readObject,
  readObjectList,
  readReplyFrame,
  readText,
  replyFrameJson,
  toJsonMap,
  UsageReplyError,
  type UsageJson,
} from './usage_json';

/** One period total of the fuel log, in the chart and the text reply alike (all texts). */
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
    return toJsonMap([
      ['fuelused', this.fuelused],
      ['spent', this.spent],
      ['savings', this.savings],
      ['first_date', this.first_date],
      ['fuel_remaining', this.fuel_remaining],
      ['month', this.month],
    ]);
  }
}

/**
 * The chart data. The four lists are read index by index together; their elements are checked when the
 * points are built, so a bad element keeps the points before it.
 */
export class Chart {
  date: readonly unknown[] = [];
  fuelused: readonly unknown[] = [];
  spent: readonly unknown[] = [];
  savings: readonly unknown[] = [];
  total_fuelused?: string;
  total_spent?: string;
  total_savings?: string;

  static fromJson(json: UsageJson): Chart {
    const chart = new Chart();
    chart.date = requiredList(json, 'date');
    chart.fuelused = requiredList(json, 'fuelused');
    chart.spent = requiredList(json, 'spent');
    chart.savings = requiredList(json, 'savings');
    chart.total_fuelused = readText(json, 'total_fuelused');
    chart.total_spent = readText(json, 'total_spent');
    chart.total_savings = readText(json, 'total_savings');
    return chart;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap([
      ['date', this.date],
      ['fuelused', this.fuelused],
      ['spent', this.spent],
      ['savings', this.savings],
      ['total_fuelused', this.total_fuelused],
      ['total_spent', this.total_spent],
      ['total_savings', this.total_savings],
    ]);
  }
}

function requiredList(json: UsageJson, key: string): readonly unknown[] {
  const list = readArray(json, key);
  if (list === undefined) throw new UsageReplyError(`the chart has no "${key}" list`);
  return list;
}

/** The body of a chart reply. */
export class FSSRes {
  total_lt?: TotalLt[];
  totalCount?: number;
  /** 1 shows the temporary note on the fuel tab; 2 when the server sends none. */
  currentyrfueltrancshow = 2;
  chart?: Chart;

  static fromJson(json: UsageJson): FSSRes {
    const res = new FSSRes();
    res.total_lt = readObjectList(json, 'total_lt', TotalLt.fromJson);
    res.totalCount = readInteger(json, 'totalCount');
    res.currentyrfueltrancshow = readInteger(json, 'currentyrfueltrancshow') ?? 2;
    res.chart = readObject(json, 'chart', Chart.fromJson);
    return res;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap([
      ['total_lt', this.total_lt],
      ['totalCount', this.totalCount],
      ['currentyrfueltrancshow', this.currentyrfueltrancshow],
      ['chart', this.chart],
    ]);
  }
}

/** The "fusage" reply in the chart view. */
export class FSSUsageLogForChartModel {
  status?: number;
  res?: FSSRes;

  static fromJson(json: UsageJson): FSSUsageLogForChartModel {
    return readReplyFrame(new FSSUsageLogForChartModel(), json, FSSRes.fromJson);
  }

  toJson(): Record<string, unknown> {
    return replyFrameJson(this);
  }
}

export function fssUsageLogForChartFromJson(body: string): FSSUsageLogForChartModel {
  return FSSUsageLogForChartModel.fromJson(decodeUsageReply(body));
}
