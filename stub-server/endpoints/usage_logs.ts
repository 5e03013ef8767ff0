/*
 * Answers requests for fuel and utility usage by generating a citizen's data, narrowing it to the
 * requested period and filters, and shaping it into rows, totals and chart lists. Each reply
 * starts from the citizen named in the session; the log replies also compare the "id" of the body.
 * Dates are read and written in UTC, and a range that is incomplete or unreadable gives way to a
 * default counted back from the stub's clock. Nothing is stored here: a reply depends on the
 * session, the request, the clock and the generated data.
 */
import type { Endpoint, EndpointContext } from '../endpoint';
import type { Citizen } from '../fixtures';
import {
  accountsOf,
  fuelFills,
  monthStart,
  pad,
  round3,
  stationsOf,
  utilityMonth,
  type FuelFill,
  type UtilityAccount,
  type UtilityMonth,
} from '../usage_data';

/**
 * The usage logs: fuel fills ("fusage", with its station list "fusagestation") and the electricity & water
 * months ("vprotusage"), from the generated year of usage_data.ts. Only the logged-in citizen's own logs
 * are served: the "id" sent must be that citizen's user key.
 */

const DAY_MS = 86_400_000;
/**
 * The position equals the month number of getUTCMonth, 0 to 11, for both reading and writing, so
 * the order must not change. The names stay English whatever the request's language.
 */
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The session's citizen when the request names that citizen's user key; otherwise none. */
function ownCitizen({ session, state, body }: EndpointContext): Citizen | undefined {
  // Session data is loosely typed, so a missing or non-text name counts as not logged in.
  const name = session.data['citizen'];
  if (typeof name !== 'string') return undefined;
  const citizen = state.citizens.find((c) => c.name === name);
  // A citizen with profile key "1002" must send "U1002"; a missing "id" fails the comparison too.
  if (citizen === undefined || body.id !== `U${citizen.profileKey}`) return undefined;
  return citizen;
}

/**
 * Both a missing session and a foreign "id" get this same reply, without "res", so the caller
 * cannot tell the two apart.
 */
const notYours = { status: 0, msg: 'Session expired, please log in again' };

function ddmmyyyy(day: Date): string {
  return `${pad(day.getUTCDate())}-${pad(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`;
}

function shortMonth(month: Date): string {
  // The first three letters serve as the short form: March 2024 becomes "Mar 2024". fuelPeriod
  // also uses this label to tell one month from the next, so it has to include the year.
  return `${monthNames[month.getUTCMonth()]!.slice(0, 3)} ${month.getUTCFullYear()}`;
}

function text3(value: number): string {
  // Keeps trailing zeros, so 72.5 becomes "72.500" and 0 becomes "0.000".
  return value.toFixed(3);
}

/** "2024-03-05" as that day (UTC), or undefined. */
function readDay(value: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  if (match === null) return undefined;
  // Date.UTC counts months from 0, hence the minus one.
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** "03-2024" as the first of that month, or undefined. */
function readMonthNumber(value: string | undefined): Date | undefined {
  const match = /^(\d{2})-(\d{4})$/.exec(value ?? '');
  if (match === null) return undefined;
  const month = Number(match[1]);
  // Date.UTC would roll month 13 over into the next year, so numbers outside 1 to 12 are turned
  // away here.
  return month >= 1 && month <= 12 ? new Date(Date.UTC(Number(match[2]), month - 1, 1)) : undefined;
}

/** "March 2024" as the first of that month, or undefined. */
function readMonthName(value: string | undefined): Date | undefined {
  const match = /^([A-Za-z]+) (\d{4})$/.exec(value ?? '');
  if (match === null) return undefined;
  // The full English name with its capital is needed: "Mar 2024" or "march 2024" gives undefined,
  // and the caller then uses its default period.
  const index = monthNames.indexOf(match[1]!);
  return index < 0 ? undefined : new Date(Date.UTC(Number(match[2]), index, 1));
}

function today(context: EndpointContext): Date {
  const now = context.state.clock.now();
  // Drops the time of day, so periods are counted in whole days from midnight UTC.
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
}

/**
 * A run of neighbouring fills with the same label. A group is created with its first fill, so it
 * is not empty, and "first" keeps that fill's day for the totals.
 */
interface FuelGroup {
  label: string;
  fills: FuelFill[];
  first: Date;
}

function sum(fills: readonly FuelFill[], pick: (fill: FuelFill) => number): number {
  // Adding decimals leaves tails such as 0.30000000000000004; rounding once at the end removes
  // them without adding up rounding errors on the way.
  return round3(fills.reduce((total, fill) => total + pick(fill), 0));
}

/** The fills of the period, by day ("D") or by month ("M"); no dates means the last 12 days or months. */
function fuelPeriod(context: EndpointContext, citizen: Citizen) {
  const { body } = context;
  // Any value other than "M", a missing one included, means by day. It also decides the date
  // format: "03-2024" by month, "2024-03-05" by day.
  const monthly = body.usageViewBy === 'M';
  const end = today(context);
  let from: Date | undefined;
  let to: Date | undefined;
  if (monthly) {
    from = readMonthNumber(body.cardExpiryFrom);
    const toMonth = readMonthNumber(body.cardExpiryTo);
    // The end month counts in full. For "03-2024", monthStart with -1 gives 1 April, and one day
    // less is 31 March.
    if (toMonth !== undefined) to = new Date(monthStart(toMonth, -1).getTime() - DAY_MS);
    // Both ends must be readable. If one is missing, the other is dropped too, and the default
    // period applies.
    if (from === undefined || to === undefined) {
      // Eleven months back plus the current one makes twelve: with today on 10 May 2024 the period
      // starts on 1 June 2023.
      from = monthStart(end, 11);
      to = end;
    }
  } else {
    from = readDay(body.cardExpiryFrom);
    to = readDay(body.cardExpiryTo);
    if (from === undefined || to === undefined) {
      // Both ends count, so 11 days back gives 12 days: 29 April to 10 May.
      from = new Date(end.getTime() - 11 * DAY_MS);
      to = end;
    }
  }
  // Splitting an empty text gives one empty entry, which would match no station and hide every
  // fill. Removing it leaves an empty list, which stands for all stations.
  const stations = (body.station ?? '').split(',').filter((s) => s !== '');
  // Both ends of the range are included, and a start after the end simply matches nothing. Station
  // keys are compared as text because the request sends them that way.
  const fills = fuelFills(citizen, context.state.clock.now()).filter(
    (fill) =>
      fill.day.getTime() >= from.getTime() &&
      fill.day.getTime() <= to.getTime() &&
      (stations.length === 0 || stations.includes(String(fill.station.pk))),
  );
  // A fill is compared with the last group only, so the fills must come in date order; otherwise
  // one day could appear twice. Days or months without fills get no group.
  const groups: FuelGroup[] = [];
  for (const fill of fills) {
    const label = monthly ? shortMonth(fill.day) : ddmmyyyy(fill.day);
    const last = groups[groups.length - 1];
    if (last?.label === label) last.fills.push(fill);
    else groups.push({ label, fills: [fill], first: fill.day });
  }
  // Built in the daily view as well, because "total_lt" is by month whatever the chart shows.
  const months: FuelGroup[] = [];
  for (const fill of fills) {
    const label = shortMonth(fill.day);
    const last = months[months.length - 1];
    if (last?.label === label) last.fills.push(fill);
    else months.push({ label, fills: [fill], first: fill.day });
  }
  return { fills, groups, months };
}

/**
 * Litres, money and savings are summed, but "fuel_remaining" is a level and not an amount used, so
 * it is taken from the group's last fill.
 */
function totalRows(months: readonly FuelGroup[]) {
  return months.map((group) => ({
    fuelused: text3(sum(group.fills, (f) => f.litres)),
    spent: text3(sum(group.fills, (f) => f.spent)),
    savings: text3(sum(group.fills, (f) => f.savings)),
    first_date: ddmmyyyy(group.first),
    fuel_remaining: text3(group.fills[group.fills.length - 1]?.remaining ?? 0),
    month: group.label,
  }));
}

const fusage: Endpoint = {
  name: 'fusage',
  reply: (context) => {
    const citizen = ownCitizen(context);
    if (citizen === undefined) return notYours;
    const { fills, groups, months } = fuelPeriod(context, citizen);
    // The text view lists single fills and leaves out the chart and the note flag; any other
    // "viewBy" gets the chart.
    if (context.body.viewBy === 'text') {
      return {
        status: 1,
        msg: '',
        res: {
          allModels: fills.map((fill) => ({
            date: ddmmyyyy(fill.day),
            date_time: `${ddmmyyyy(fill.day)} ${fill.time}`,
            fuelused: text3(fill.litres),
            fuel_remaining: text3(fill.remaining),
            fuel_stn_en: fill.station.en,
            fuel_stn_ar: fill.station.ar,
            spent: text3(fill.spent),
            savings: text3(fill.savings),
          })),
          total_lt: totalRows(months),
          totalCount: fills.length,
        },
      };
    }
    // The chart's lists come from the same groups in the same order, so equal positions belong to
    // the same date. They hold numbers, while the totals over the whole period are texts with
    // three decimals.
    return {
      status: 1,
      msg: '',
      res: {
        total_lt: totalRows(months),
        totalCount: fills.length,
        currentyrfueltrancshow: citizen.usage?.temporaryNote === true ? 1 : 2,
        chart: {
          date: groups.map((g) => g.label),
          fuelused: groups.map((g) => sum(g.fills, (f) => f.litres)),
          spent: groups.map((g) => sum(g.fills, (f) => f.spent)),
          savings: groups.map((g) => sum(g.fills, (f) => f.savings)),
          total_fuelused: text3(sum(fills, (f) => f.litres)),
          total_spent: text3(sum(fills, (f) => f.spent)),
          total_savings: text3(sum(fills, (f) => f.savings)),
        },
      },
    };
  },
};

/** The stations of the citizen's fills, named in the language of the "LN" header. */
const fusagestation: Endpoint = {
  name: 'fusagestation',
  reply: ({ session, state, language }) => {
    const name = session.data['citizen'];
    const citizen = state.citizens.find((c) => c.name === name);
    if (citizen === undefined) return notYours;
    // A citizen whose fuel is not active gets an empty list with status 1, which differs from the
    // refusal for an unknown session.
    const stations = citizen.fuel.status === 'active' ? stationsOf(citizen) : [];
    // The key goes out as it is in both languages, and "fusage" accepts it back in its "station"
    // field.
    return {
      status: 1,
      msg: '',
      res: stations.map((s) => ({ pk: s.pk, name: language === 'ar' ? s.ar : s.en })),
    };
  },
};

function yyyymmdd(month: Date): string {
  return `${month.getUTCFullYear()}-${pad(month.getUTCMonth() + 1)}-01`;
}

/** The period's months: the side's range ("March 2024" to "May 2024"), else the last 12 full months. */
function utilityPeriod(context: EndpointContext): Date[] {
  const { body } = context;
  // One filled water date is enough to make the water range count for the whole reply; the
  // electricity dates are then not read. Both kinds share one list of months, so their totals line
  // up with "total_lt".
  const water = (body.w_cardExpiryFrom ?? '') !== '' || (body.w_cardExpiryTo ?? '') !== '';
  let from = readMonthName(water ? body.w_cardExpiryFrom : body.cardExpiryFrom);
  let to = readMonthName(water ? body.w_cardExpiryTo : body.cardExpiryTo);
  // The default leaves out the current, unfinished month: on 10 May 2024 it runs from May 2023 to
  // April 2024, twelve months.
  if (from === undefined || to === undefined) {
    to = monthStart(today(context), 1);
    from = monthStart(to, 11);
  }
  const months: Date[] = [];
  // monthStart counts backwards, so -1 steps to the next month. The end month is included, and a
  // start after the end gives an empty list.
  for (let m = from; m.getTime() <= to.getTime(); m = monthStart(m, -1)) months.push(m);
  return months;
}

function chosen(list: string | undefined): string[] {
  // An empty or missing list becomes [], which the account filter takes as no limit; without the
  // filter step it would hold one empty text that matches nothing.
  return (list ?? '').split(',').filter((s) => s !== '');
}

/**
 * The key is the row's place in this reply, such as "E1" or "W3", so the same account and month
 * can get another key under other filters. Amounts are sent as texts here, unlike in the monthly
 * totals.
 */
function monthRow(row: UtilityMonth, keyName: string, index: number) {
  return {
    [keyName]: `${row.account.kind === 'water' ? 'W' : 'E'}${index + 1}`,
    acc_no: row.account.accNo,
    month: yyyymmdd(row.month),
    consume_unit: String(row.consumption),
    actual_spend: String(row.spend),
    subsidy_award: String(row.award),
    comp_name: row.account.company.en,
    subsidy_percent: row.spend === 0 ? '0' : (Math.round((row.award / row.spend) * 1000) / 10).toString(),
  };
}

/** A month's totals over the chosen accounts; the percentage is sent as a number or a text, in turn. */
function monthTotals(rows: readonly UtilityMonth[], index: number) {
  const spend = round3(rows.reduce((t, r) => t + r.spend, 0));
  const award = round3(rows.reduce((t, r) => t + r.award, 0));
  // Multiplying by 1000, rounding and dividing by 10 keeps one decimal: an award of 6 on a spend
  // of 16.2 gives 370.37, then 370, then 37. A spend of 0 is caught first, as the division would
  // give NaN.
  const percent = spend === 0 ? 0 : Math.round((award / spend) * 1000) / 10;
  // The first month sends the percentage as a number, the second as a text, and so on by position,
  // so a reader of the reply must accept both.
  return {
    total_consume_unit: round3(rows.reduce((t, r) => t + r.consumption, 0)),
    total_actual_spend: spend,
    total_subsidy_award: award,
    total_subsidy_percent: index % 2 === 0 ? percent : String(percent),
  };
}

const vprotusage: Endpoint = {
  name: 'vprotusage',
  reply: (context) => {
    const citizen = ownCitizen(context);
    if (citizen === undefined) return notYours;
    const { body } = context;
    const waterOffered = body.water_access === '1';
    // Water accounts are removed before anything else uses the list, so rows and filter choices
    // both stay empty when water is not offered.
    const accounts = accountsOf(citizen).filter((a) => a.kind === 'electricity' || waterOffered);
    const months = utilityPeriod(context);
    // An account must pass the company and the number filter together; an empty list lets all
    // accounts of the kind through.
    const pick = (kind: UtilityAccount['kind'], companies: string[], numbers: string[]) =>
      accounts.filter(
        (a) =>
          a.kind === kind &&
          (companies.length === 0 || companies.includes(a.company.pk)) &&
          (numbers.length === 0 || numbers.includes(a.accNo)),
      );
    const electricity = pick('electricity', chosen(body.srchutilicompny), chosen(body.e_acc_no));
    const water = pick('water', chosen(body.w_srchutilicompny), chosen(body.w_acc_no));
    // The outer list follows the months and the inner one the accounts. The totals need this
    // nesting; the rows are flattened from it and so run month by month, with all accounts of a
    // month together.
    const rowsOf = (list: UtilityAccount[]) => months.map((m) => list.map((a) => utilityMonth(a, m)));
    const electricityMonths = rowsOf(electricity);
    const waterMonths = rowsOf(water);
    // The choices come from all the citizen's accounts and not from the filtered ones, so picking
    // one company does not remove the others from the list.
    const options = (kind: UtilityAccount['kind']) => {
      const own = accounts.filter((a) => a.kind === kind);
      // Keying the map by company key leaves one entry for a company with several accounts, in the
      // order of first appearance.
      const companies = [...new Map(own.map((a) => [a.company.pk, a.company])).values()];
      return {
        companies: companies.map((c) => ({ pk: c.pk, comp_name: c.en, arabic_name: c.ar })),
        numbers: own.map((a) => ({ acc_no: a.accNo })),
      };
    };
    const electricityOptions = options('electricity');
    const waterOptions = options('water');
    // The consolidated figures cover electricity and water together, after the filters and for the
    // chosen months.
    const allRows = [...electricityMonths.flat(), ...waterMonths.flat()];
    const spend = round3(allRows.reduce((t, r) => t + r.spend, 0));
    const award = round3(allRows.reduce((t, r) => t + r.award, 0));
    const waterRows = waterMonths.flat();
    const electricityRows = electricityMonths.flat();
    // With water switched off, waterMonths still holds an empty list for each month and would give
    // rows of zeros, so "total_lt_water" is emptied explicitly. "total_lt" lists the months even
    // when no account matches.
    return {
      status: 1,
      msg: '',
      res: {
        allModels_water: waterRows.map((r, i) => monthRow(r, 'waterusgdtls_pk', i)),
        totalCount_water: waterRows.length,
        water_companies: waterOptions.companies,
        water_acc_no: waterOptions.numbers,
        elect_companies: electricityOptions.companies,
        elect_acc_no: electricityOptions.numbers,
        allModels_elect: electricityRows.map((r, i) => monthRow(r, 'electusgdtls_pk', i)),
        totalCount_elect: electricityRows.length,
        total_lt_elect: electricityMonths.map((rows, i) => monthTotals(rows, i)),
        total_lt_water: waterOffered ? waterMonths.map((rows, i) => monthTotals(rows, i)) : [],
        consolidated_data: [
          {
            con_actual_spend: spend,
            con_subsidy_award: award,
            con_subsidy_percent: spend === 0 ? '0' : (Math.round((award / spend) * 1000) / 10).toString(),
          },
        ],
        total_lt: months.map((m) => ({ month: shortMonth(m) })),
      },
    };
  },
};

/**
 * An endpoint has to be in this list to be part of what the module offers; the handlers themselves
 * are not exported.
 */
export const usageLogEndpoints: readonly Endpoint[] = [fusage, fusagestation, vprotusage];

/**
 * Replies that tests put in place with a "status" scenario's body: the odd shapes the app must survive.
 * Each keeps a usable body where the shape allows, so a test sees what is kept and what is dropped.
 */
export const usageScenarioBodies = {
  /** A body under "status" 0: shown like any other. */
  statusZeroWithBody: {
    status: 0,
    msg: 'Partial data',
    res: {
      currentyrfueltrancshow: 2,
      chart: {
        date: ['01-05-2024', '02-05-2024'],
        fuelused: [30, 42.5],
        spent: [7.17, 10.158],
        savings: [1.77, 2.508],
        total_fuelused: '72.500',
        total_spent: '17.328',
        total_savings: '4.278',
      },
    },
  },
  /** No body at all. */
  noRes: { status: 1, msg: '' },
  /** "status" as a text: the whole reply fails to parse. */
  statusAsText: { status: '1', res: { chart: { date: [], fuelused: [], spent: [], savings: [] } } },
  /** "spent" shorter than "date": the points before the gap stay. */
  spentShorterThanDate: {
    status: 1,
    res: {
      chart: {
        date: ['01-05-2024', '02-05-2024', '03-05-2024'],
        fuelused: [30, 42.5, 18],
        spent: [7.17],
        savings: [1.77, 2.508, 1.062],
        total_fuelused: '90.500',
        total_spent: '7.170',
        total_savings: '5.340',
      },
    },
  },
  /** An electricity & water amount sent as a text: the whole reply fails to parse. */
  amountAsText: {
    status: 1,
    res: {
      total_lt: [{ month: 'Jan 2024' }],
      total_lt_elect: [{ total_consume_unit: 900, total_actual_spend: '16.2', total_subsidy_award: 6 }],
      total_lt_water: [],
      consolidated_data: [],
      allModels_elect: [],
      allModels_water: [],
    },
  },
} as const;
