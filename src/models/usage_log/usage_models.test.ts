/* eslint-disable @typescript-eslint/no-explicit-any -- the table reads parsed models of several types */
import { describe, expect, it } from 'vitest';
import { electricityUsageLogModelFromJson } from './electricity_usage_log_model';
import { fssUsageLogForChartFromJson } from './fss__usage_log_chart';
import { fssUsageLogForTextFromJson } from './fss__usage_log_text';
import { fuelStationListModelFromJson } from './fuel_station_list_model';

/**
 * The four lists of a chart body, shared so that a row varies one field. Rows spread it first, so
 * a key they give themselves, such as date: 'x', wins.
 */
const lists = { date: [], fuelused: [], spent: [], savings: [] };
/**
 * This and the two helpers below return a function instead of a model: the parse then runs inside
 * its test, where a throw can be expected, and not while the table is being built.
 */
const chartOf = (res: unknown) => () => fssUsageLogForChartFromJson(JSON.stringify({ status: 1, res }));
const textOf = (res: unknown) => () => fssUsageLogForTextFromJson(JSON.stringify({ status: 1, res }));
const essOf = (res: unknown) => () => electricityUsageLogModelFromJson(JSON.stringify({ status: 1, res }));
/**
 * Wraps one set of fields as the only element of "total_lt_elect", which is why the rows using it
 * read index 0.
 */
const month = (fields: Record<string, unknown>) => ({ total_lt_elect: [fields] });

/** One row per fragment: what the field reads as, or "fails" for a parse that must refuse the reply. */
const rows: { fragment: string; parse: () => unknown; read: (m: never) => unknown; expected: unknown }[] = [
  {
    fragment: 'chart: no "currentyrfueltrancshow"',
    parse: chartOf({}),
    // An absent value reads as 2, not undefined; the next row shows that a value sent as 1 is
    // kept.
    read: (m: any) => m.res.currentyrfueltrancshow,
    expected: 2,
  },
  {
    fragment: 'chart: "currentyrfueltrancshow" 1',
    parse: chartOf({ currentyrfueltrancshow: 1 }),
    read: (m: any) => m.res.currentyrfueltrancshow,
    expected: 1,
  },
  {
    fragment: 'chart: "currentyrfueltrancshow" "1"',
    parse: chartOf({ currentyrfueltrancshow: '1' }),
    // The test never calls read for a "fails" row; it is there because the row type requires it.
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'chart: "total_spent" 12.5',
    parse: chartOf({ chart: { ...lists, total_spent: 12.5 } }),
    // The amount must arrive as text: the number 12.5 is refused here, while "12.5" in the next
    // row passes through unchanged.
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'chart: "total_spent" "12.5"',
    parse: chartOf({ chart: { ...lists, total_spent: '12.5' } }),
    read: (m: any) => m.res.chart.total_spent,
    expected: '12.5',
  },
  {
    fragment: 'chart: "res" without "chart"',
    parse: chartOf({ totalCount: 3 }),
    // A missing chart does not stop the parse, and its sibling count is still read.
    read: (m: any) => [m.res.totalCount, m.res.chart],
    expected: [3, undefined],
  },
  {
    fragment: 'chart: "chart" without "savings"',
    parse: chartOf({ chart: { date: [], fuelused: [], spent: [] } }),
    // The chart itself may be absent, but once it is there a missing "savings" list refuses the
    // whole reply.
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'chart: "date" not a list',
    parse: chartOf({ chart: { ...lists, date: 'x' } }),
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'chart: no "res"',
    parse: () => fssUsageLogForChartFromJson('{"status":0}'),
    read: (m: any) => m.res,
    expected: undefined,
  },
  {
    fragment: 'chart: "status" "1"',
    parse: () => fssUsageLogForChartFromJson('{"status":"1"}'),
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'chart: a list as the reply',
    parse: () => fssUsageLogForChartFromJson('[]'),
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'text: "allModels" []',
    parse: textOf({ allModels: [] }),
    // An empty list stays an empty list, distinct from the undefined that the next row expects for
    // an absent one.
    read: (m: any) => m.res.allModels,
    expected: [],
  },
  {
    fragment: 'text: no "allModels"',
    parse: textOf({}),
    read: (m: any) => m.res.allModels,
    expected: undefined,
  },
  {
    fragment: 'text: an "allModels" element not an object',
    parse: textOf({ allModels: [1] }),
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'text: "fuelused" of a row as a number',
    parse: textOf({ allModels: [{ fuelused: 3 }] }),
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'station: "pk" 12',
    parse: () => fuelStationListModelFromJson('{"status":1,"res":[{"pk":12,"name":"A"}]}'),
    // The reply carries no "isSelected", so a freshly read station starts unselected.
    read: (m: any) => [m.res[0].pk, m.res[0].isSelected],
    expected: [12, false],
  },
  {
    fragment: 'station: "pk" "12"',
    parse: () => fuelStationListModelFromJson('{"res":[{"pk":"12"}]}'),
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'E&W: "total_subsidy_percent" 12.5',
    parse: essOf(month({ total_subsidy_percent: 12.5 })),
    // Unlike the chart's "total_spent", this field takes a number as well as text: 12.5 and "12.5"
    // both read as the text "12.5".
    read: (m: any) => m.res.total_lt_elect[0].total_subsidy_percent,
    expected: '12.5',
  },
  {
    fragment: 'E&W: "total_subsidy_percent" "12.5"',
    parse: essOf(month({ total_subsidy_percent: '12.5' })),
    read: (m: any) => m.res.total_lt_elect[0].total_subsidy_percent,
    expected: '12.5',
  },
  {
    fragment: 'E&W: no "total_subsidy_percent"',
    parse: essOf(month({})),
    // Absence gives the four-letter text "null", so a check for undefined would not notice a
    // missing percentage.
    read: (m: any) => m.res.total_lt_elect[0].total_subsidy_percent,
    expected: 'null',
  },
  {
    fragment: 'E&W: "total_actual_spend" 2.5 stays a real',
    parse: essOf(month({ total_actual_spend: 2.5 })),
    read: (m: any) => m.res.total_lt_elect[0].total_actual_spend,
    expected: 2.5,
  },
  {
    fragment: 'E&W: "total_actual_spend" "10"',
    parse: essOf(month({ total_actual_spend: '10' })),
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'E&W: "actual_spend" of a month row 10',
    parse: essOf({ allModels_elect: [{ actual_spend: 10 }] }),
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'E&W: "allModels_elect" []',
    parse: essOf({ allModels_elect: [] }),
    read: (m: any) => m.res.allModels_elect,
    expected: [],
  },
  {
    fragment: 'E&W: "allModels_elect" null',
    parse: essOf({ allModels_elect: null }),
    // Null counts as absent and gives undefined, not the empty list of the row above.
    read: (m: any) => m.res.allModels_elect,
    expected: undefined,
  },
  {
    fragment: 'E&W: "consolidated_data" {}',
    parse: essOf({ consolidated_data: {} }),
    // The field may be left out, as the month rows show, but an empty object under it fails the
    // parse.
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'E&W: a company option',
    parse: essOf({ elect_companies: [{ pk: '3', comp_name: 'North', arabic_name: 'الشمال' }] }),
    // A company's "pk" is sent as text here and the parse succeeds, whereas a station's "pk" of
    // "12" is refused.
    read: (m: any) => [m.res.elect_companies[0].comp_name, m.res.elect_companies[0].isSelected],
    expected: ['North', false],
  },
  {
    fragment: 'E&W: "totalCount_elect" as text',
    parse: essOf({ totalCount_elect: '3' }),
    read: () => 0,
    expected: 'fails',
  },
  {
    fragment: 'E&W: no "res"',
    parse: () => electricityUsageLogModelFromJson('{"status":1}'),
    read: (m: any) => m.res,
    expected: undefined,
  },
];

describe('the usage-log replies are read strictly', () => {
  it.each(rows)('$fragment → $expected', ({ parse, read, expected }) => {
    // The function is handed over uncalled so that toThrow can run it and catch the error. Any
    // thrown error satisfies it, whatever its class or message.
    if (expected === 'fails') expect(parse).toThrow();
    else expect(read(parse() as never)).toEqual(expected);
  });

  it('writes the electricity & water body back with its lists only when present and both counts always', () => {
    const model = essOf({ total_lt: [{ month: 'Jan 2024' }], elect_acc_no: [{ acc_no: '3' }] })();
    // Neither count was sent, yet both are written as null. Lists that were not sent, such as
    // "allModels_elect", are not written as null, and each row gives back just the field it was
    // read with.
    expect(model.res?.toJson()).toEqual({
      totalCount_water: null,
      elect_acc_no: [{ acc_no: '3' }],
      totalCount_elect: null,
      total_lt: [{ month: 'Jan 2024' }],
    });
  });
});
