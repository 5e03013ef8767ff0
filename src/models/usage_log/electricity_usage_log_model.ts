/*
 * Turns the text of the "vprotusage" reply into typed records and back into a JSON map. The body
 * is decoded first, the reply frame is read around it, and the frame's `res` is built by handing
 * each list to the `fromJson` of its record class. The abstract bases hold the fields and the
 * reading; their electricity and water subclasses add a factory and, for month rows, the key
 * field. Every `toJson` goes back through the shared helpers of `usage_json`, so the server's key
 * names must stay the same on both ways.
 */
import {
  decodeUsageReply,
  readNumber,
  readObjectList,
  readReplyFrame,
  readText,
  readTextForm,
  replyFrameJson,
  toJsonMap,
  type UsageJson,
} from './usage_json';

/*
 * The electricity and the water side of the reply have records of the same fields under their own names;
 * each pair shares one base here.
 */

const monthRowKeys = [
  'acc_no',
  'month',
  'consume_unit',
  'actual_spend',
  'subsidy_award',
  'comp_name',
  'subsidy_percent',
] as const;

/** The fields of a month row after its own key (all texts, shown as received on the month card). */
abstract class MonthRow {
  /**
   * `readMonth` and `monthJson` reach these fields through `monthRowKeys`, so a field added here
   * is neither read nor written until its name is in that list too.
   */
  acc_no?: string;
  /** yyyy-MM-dd */
  month?: string;
  consume_unit?: string;
  actual_spend?: string;
  subsidy_award?: string;
  comp_name?: string;
  subsidy_percent?: string;

  /**
   * Returns `this` so that the type of the subclass is kept: `AllModelsElect.fromJson` can return
   * the result directly as an `AllModelsElect`.
   */
  protected readMonth(json: UsageJson): this {
    for (const key of monthRowKeys) this[key] = readText(json, key);
    return this;
  }

  /** The row's map: its own key first, then the month fields. */
  protected monthJson(ownKey: string, ownValue: string | undefined): Record<string, unknown> {
    // `as const` makes each entry a key and value pair; without it the type would be an array of
    // mixed items. For an electricity row the pairs run `electusgdtls_pk`, `acc_no`, `month` and
    // so on to `subsidy_percent`.
    return toJsonMap([[ownKey, ownValue], ...monthRowKeys.map((key) => [key, this[key]] as const)]);
  }
}

/** One electricity month row. */
export class AllModelsElect extends MonthRow {
  electusgdtls_pk?: string;

  static fromJson(json: UsageJson): AllModelsElect {
    const row = new AllModelsElect();
    // The row's own key is read here because its name differs between the two kinds; the base
    // knows only the shared fields.
    row.electusgdtls_pk = readText(json, 'electusgdtls_pk');
    return row.readMonth(json);
  }

  toJson(): Record<string, unknown> {
    return this.monthJson('electusgdtls_pk', this.electusgdtls_pk);
  }
}

/** One water month row; consumption in cubic metres. */
export class AllModelsWater extends MonthRow {
  waterusgdtls_pk?: string;

  static fromJson(json: UsageJson): AllModelsWater {
    const row = new AllModelsWater();
    row.waterusgdtls_pk = readText(json, 'waterusgdtls_pk');
    return row.readMonth(json);
  }

  toJson(): Record<string, unknown> {
    // Must name the same key as `fromJson` above, or a written row would lose its key when read
    // again.
    return this.monthJson('waterusgdtls_pk', this.waterusgdtls_pk);
  }
}

/** A distribution company option of the filter; `isSelected` is the sheet's check mark, never sent. */
abstract class CompanyOption {
  pk?: string;
  comp_name?: string;
  arabic_name?: string;
  /**
   * Neither `read` nor `toJson` touches this, so options decoded from a new reply start unchecked;
   * a selection that should outlast a reload has to be carried over by the caller.
   */
  isSelected = false;

  /**
   * Protected, so options are made through the `fromJson` of a subclass, which can call it on its
   * own new instance.
   */
  protected read(json: UsageJson): this {
    this.pk = readText(json, 'pk');
    this.comp_name = readText(json, 'comp_name');
    this.arabic_name = readText(json, 'arabic_name');
    return this;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap([
      ['pk', this.pk],
      ['comp_name', this.comp_name],
      ['arabic_name', this.arabic_name],
    ]);
  }
}

export class ElectCompanies extends CompanyOption {
  static fromJson(json: UsageJson): ElectCompanies {
    return new ElectCompanies().read(json);
  }
}

/**
 * Has the same members as `ElectCompanies`, so TypeScript accepts one in place of the other.
 * Passing the wrong side's list is not a compile error; the same holds for the account options and
 * the month totals.
 */
export class WaterCompanies extends CompanyOption {
  static fromJson(json: UsageJson): WaterCompanies {
    return new WaterCompanies().read(json);
  }
}

/** An account number option of the filter. */
abstract class AccountOption {
  acc_no?: string;
  isSelected = false;

  protected read(json: UsageJson): this {
    this.acc_no = readText(json, 'acc_no');
    return this;
  }

  toJson(): Record<string, unknown> {
    // Only the account number is written; the check mark stays out, as with the companies.
    return toJsonMap([['acc_no', this.acc_no]]);
  }
}

export class ElectAccNo extends AccountOption {
  static fromJson(json: UsageJson): ElectAccNo {
    return new ElectAccNo().read(json);
  }
}

export class WaterAccNo extends AccountOption {
  static fromJson(json: UsageJson): WaterAccNo {
    return new WaterAccNo().read(json);
  }
}

/** The totals of one month for one kind: numbers as received (integer or real), the percentage as text. */
abstract class MonthTotal {
  total_consume_unit?: number;
  total_actual_spend?: number;
  total_subsidy_award?: number;
  /**
   * This is the four-letter text "null", not the value: a test for `undefined` or for an empty
   * string does not catch it.
   */
  total_subsidy_percent = 'null';

  protected read(json: UsageJson): this {
    this.total_consume_unit = readNumber(json, 'total_consume_unit');
    this.total_actual_spend = readNumber(json, 'total_actual_spend');
    this.total_subsidy_award = readNumber(json, 'total_subsidy_award');
    // The percentage is kept as text even though the three amounts above are numbers, so it has to
    // be converted before any arithmetic.
    this.total_subsidy_percent = readTextForm(json, 'total_subsidy_percent');
    return this;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap([
      ['total_consume_unit', this.total_consume_unit],
      ['total_actual_spend', this.total_actual_spend],
      ['total_subsidy_award', this.total_subsidy_award],
      ['total_subsidy_percent', this.total_subsidy_percent],
    ]);
  }
}

export class TotalLtElect extends MonthTotal {
  static fromJson(json: UsageJson): TotalLtElect {
    return new TotalLtElect().read(json);
  }
}

export class TotalLtWater extends MonthTotal {
  static fromJson(json: UsageJson): TotalLtWater {
    return new TotalLtWater().read(json);
  }
}

/** The overall electricity and water totals. */
export class ConsolidatedData {
  con_actual_spend?: number;
  con_subsidy_award?: number;
  /**
   * Starts as the text "null", like the percentage of a month total.
   */
  con_subsidy_percent = 'null';

  static fromJson(json: UsageJson): ConsolidatedData {
    const data = new ConsolidatedData();
    data.con_actual_spend = readNumber(json, 'con_actual_spend');
    data.con_subsidy_award = readNumber(json, 'con_subsidy_award');
    data.con_subsidy_percent = readTextForm(json, 'con_subsidy_percent');
    return data;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap([
      ['con_actual_spend', this.con_actual_spend],
      ['con_subsidy_award', this.con_subsidy_award],
      ['con_subsidy_percent', this.con_subsidy_percent],
    ]);
  }
}

/** One month of the period; its text is the chart points' label. */
export class TotalLt {
  /**
   * The fuel log files have another class called `TotalLt`, with six text fields. This one holds
   * the month alone, so check the import path when using either.
   */
  month?: string;

  static fromJson(json: UsageJson): TotalLt {
    const row = new TotalLt();
    row.month = readText(json, 'month');
    return row;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap([['month', this.month]]);
  }
}

/** The body of the "vprotusage" reply: both kinds at once, so changing sides never reloads. */
export class ElectricityUsageRes {
  allModels_water?: AllModelsWater[];
  totalCount_water?: number;
  water_companies?: WaterCompanies[];
  water_acc_no?: WaterAccNo[];
  elect_companies?: ElectCompanies[];
  elect_acc_no?: ElectAccNo[];
  allModels_elect?: AllModelsElect[];
  totalCount_elect?: number;
  total_lt_elect?: TotalLtElect[];
  total_lt_water?: TotalLtWater[];
  consolidated_data?: ConsolidatedData[];
  total_lt?: TotalLt[];

  /**
   * The `fromJson` functions are passed without their class. That works because each one names its
   * class in `new` and does not use `this`; a version written with `new this()` would break here.
   */
  static fromJson(json: UsageJson): ElectricityUsageRes {
    const res = new ElectricityUsageRes();
    res.allModels_water = readObjectList(json, 'allModels_water', AllModelsWater.fromJson);
    // The counts are read on their own and are not compared with the length of the list they
    // belong to.
    res.totalCount_water = readNumber(json, 'totalCount_water');
    res.water_companies = readObjectList(json, 'water_companies', WaterCompanies.fromJson);
    res.water_acc_no = readObjectList(json, 'water_acc_no', WaterAccNo.fromJson);
    res.elect_companies = readObjectList(json, 'elect_companies', ElectCompanies.fromJson);
    res.elect_acc_no = readObjectList(json, 'elect_acc_no', ElectAccNo.fromJson);
    res.allModels_elect = readObjectList(json, 'allModels_elect', AllModelsElect.fromJson);
    res.totalCount_elect = readNumber(json, 'totalCount_elect');
    res.total_lt_elect = readObjectList(json, 'total_lt_elect', TotalLtElect.fromJson);
    res.total_lt_water = readObjectList(json, 'total_lt_water', TotalLtWater.fromJson);
    res.consolidated_data = readObjectList(json, 'consolidated_data', ConsolidatedData.fromJson);
    res.total_lt = readObjectList(json, 'total_lt', TotalLt.fromJson);
    return res;
  }

  toJson(): Record<string, unknown> {
    // Lists only when present, the two counts always (null when absent), in the order they are read.
    const json: Record<string, unknown> = {};
    // Sends one pair at a time through `toJsonMap`, so values are converted as in the other
    // records, then looks at whether the key came out. With `totalCount_water` undefined and its
    // key left out, `always` writes null instead; an absent `water_companies` gets no key at all.
    const put = (key: string, value: unknown, always = false) => {
      const written = toJsonMap([[key, value]]);
      if (key in written) json[key] = written[key];
      else if (always) json[key] = null;
    };
    put('allModels_water', this.allModels_water);
    // The `true` keeps the count's key in the map even when the reply had none; the other count
    // below does the same.
    put('totalCount_water', this.totalCount_water, true);
    put('water_companies', this.water_companies);
    put('water_acc_no', this.water_acc_no);
    put('elect_companies', this.elect_companies);
    put('elect_acc_no', this.elect_acc_no);
    put('allModels_elect', this.allModels_elect);
    put('totalCount_elect', this.totalCount_elect, true);
    put('total_lt_elect', this.total_lt_elect);
    put('total_lt_water', this.total_lt_water);
    put('consolidated_data', this.consolidated_data);
    put('total_lt', this.total_lt);
    return json;
  }
}

/** The whole "vprotusage" reply. */
export class ElectricityUsageLogModel {
  status?: number;
  res?: ElectricityUsageRes;

  static fromJson(json: UsageJson): ElectricityUsageLogModel {
    // The new, empty model goes in and comes back filled; the last argument is the decoder for
    // `res`, which is what makes the shared frame reader fit this reply.
    return readReplyFrame(new ElectricityUsageLogModel(), json, ElectricityUsageRes.fromJson);
  }

  toJson(): Record<string, unknown> {
    return replyFrameJson(this);
  }
}

/**
 * The entry point from text. Nothing is caught on the way, so an error raised by decoding or by
 * any field reader reaches the caller.
 */
export function electricityUsageLogModelFromJson(body: string): ElectricityUsageLogModel {
  return ElectricityUsageLogModel.fromJson(decodeUsageReply(body));
}
