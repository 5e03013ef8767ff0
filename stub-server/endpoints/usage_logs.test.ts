// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXED_NOW as NOW, logInSeeded, standInsForFile } from '../test_client';
import { accountsOf, fuelFills, stationsOf } from '../usage_data';
import { StubState } from '../state';

const stand = standInsForFile();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A stand-in with the citizen logged in; `post` sends that session's cookie and the citizen's "id". */
async function loggedIn(civilNumber: string) {
  // The clock is fixed, so the default periods end on a known day and the tests can name exact
  // dates.
  const app = stand({ now: NOW });
  const session = await logInSeeded(app, civilNumber);
  // The user key from the login reply is what the log endpoints compare with the session's
  // citizen, in the form "U1002".
  const id = session.data['user.userPk'] as string;
  // The fields are spread after "id", so a test can put another citizen's key in its place. The
  // language travels as the "LN" header, apart from any "LN" in the body.
  const post = async (endpoint: string, fields: Record<string, string>, language = 'en') =>
    (await session.post(endpoint, { id, ...fields }, { LN: language })).json<Json>();
  return { app, post, id };
}

/**
 * Empty dates select the default period and an empty station selects them all, so a test names
 * just the fields it changes.
 */
const fuelBody = (fields: Record<string, string> = {}) => ({
  usageViewBy: 'D',
  fmc: '',
  station: '',
  cardExpiryFrom: '',
  cardExpiryTo: '',
  limit: '12',
  offset: '0',
  viewBy: 'chart',
  LN: 'en',
  ...fields,
});

describe('the generated year of usage', () => {
  const state = new StubState(NOW);
  const now = state.clock.now();

  it('is the same for a citizen every time, and moves with the clock', () => {
    const fuel = state.citizen('fuel_active');
    // The two lists are generated by separate calls, so equality shows that the values do not come
    // from a fresh random draw.
    expect(fuelFills(fuel, now)).toEqual(fuelFills(fuel, now));
    // 86,400,000 ms is one day; the first fill must keep its litres when the clock moves on by
    // that much.
    const later = fuelFills(fuel, new Date(now.getTime() + 86_400_000));
    expect(later[0]!.litres).toBe(fuelFills(fuel, now)[0]!.litres);
  });

  it.each([
    ['fuel_active', 20, 60],
    ['both_active', 80, 300],
  ])('gives %s 2 to 4 fills a week of %i to %i litres at 6 to 8 stations', (name, low, high) => {
    const citizen = state.citizen(name);
    const fills = fuelFills(citizen, now);
    // A year has 52 full weeks and a bit, so the bounds are 2 × 52 = 104 and 4 × 53 = 212 fills.
    expect(fills.length).toBeGreaterThanOrEqual(2 * 52);
    expect(fills.length).toBeLessThanOrEqual(4 * 53);
    expect(fills.every((f) => f.litres >= low && f.litres <= high)).toBe(true);
    const stations = stationsOf(citizen);
    expect(stations.length).toBeGreaterThanOrEqual(6);
    expect(stations.length).toBeLessThanOrEqual(8);
    expect(stations.every((s) => Number.isInteger(s.pk) && s.ar !== s.en)).toBe(true);
  });

  it('gives usage_heavy its 5,000 fills and both_active two electricity companies and one water account', () => {
    expect(fuelFills(state.citizen('usage_heavy'), now)).toHaveLength(5000);
    const accounts = accountsOf(state.citizen('both_active'));
    const electricity = accounts.filter((a) => a.kind === 'electricity');
    // Counting distinct company keys keeps two accounts at one company from passing as two
    // companies.
    expect(new Set(electricity.map((a) => a.company.pk)).size).toBe(2);
    expect(accounts.filter((a) => a.kind === 'water')).toHaveLength(1);
  });
});

describe('"fusage"', () => {
  it('answers the last 12 days as a chart: number lists, totals as texts', async () => {
    const { post } = await loggedIn('10000002');
    const { res } = await post('fusage', fuelBody());
    const chart = res.chart;
    // A day without a fill has no point in the chart, so the number of dates cannot be fixed at
    // 12.
    expect(chart.date.length).toBeGreaterThan(0);
    expect(chart.date.every((d: string) => /^\d{2}-\d{2}-\d{4}$/.test(d) && d.endsWith('2024'))).toBe(true);
    // Turning "29-04-2024" into "2024-04-29" makes plain text comparison follow the calendar.
    const days = chart.date.map((d: string) => d.split('-').reverse().join('-'));
    // Both ends count: 10 May less 11 days is 29 April, which makes 12 days.
    expect(days.every((d: string) => d >= '2024-04-29' && d <= '2024-05-10')).toBe(true);
    for (const key of ['fuelused', 'spent', 'savings']) {
      expect(chart[key]).toHaveLength(chart.date.length);
      expect(chart[key].every((v: unknown) => typeof v === 'number')).toBe(true);
    }
    const litres = chart.fuelused.reduce((a: number, b: number) => a + b, 0);
    // The total arrives as a text with three decimals, so it is converted first and compared with
    // a small tolerance.
    expect(Number(chart.total_fuelused)).toBeCloseTo(litres, 2);
    expect(typeof chart.total_spent).toBe('string');
    // 2 is the value for a citizen without the temporary note; usage_notice below gets 1.
    expect(res.currentyrfueltrancshow).toBe(2);
  });

  it('answers a monthly range by month, and an empty range with empty lists', async () => {
    const { post } = await loggedIn('10000002');
    // The monthly view reads its dates as "MM-YYYY", and the end month counts in full, so fills up
    // to 31 March belong to the range.
    const months = await post(
      'fusage',
      fuelBody({ usageViewBy: 'M', cardExpiryFrom: '01-2024', cardExpiryTo: '03-2024' }),
    );
    expect(months.res.chart.date).toEqual(['Jan 2024', 'Feb 2024', 'Mar 2024']);
    // The range ends before it starts, so no fill matches. That is a normal reply with empty lists
    // and a zero total, not a refusal.
    const none = await post('fusage', fuelBody({ cardExpiryFrom: '2024-05-09', cardExpiryTo: '2024-05-01' }));
    expect(none.res.chart).toMatchObject({
      date: [],
      fuelused: [],
      spent: [],
      savings: [],
      total_fuelused: '0.000',
    });
    const text = await post(
      'fusage',
      fuelBody({ viewBy: 'text', cardExpiryFrom: '2024-05-09', cardExpiryTo: '2024-05-01' }),
    );
    expect(text.res).toMatchObject({ allModels: [], total_lt: [] });
  });

  it('answers the text view with every fill, its station in both languages, and monthly totals', async () => {
    const { post } = await loggedIn('10000002');
    const { res } = await post('fusage', fuelBody({ viewBy: 'text', usageViewBy: 'M' }));
    // Without dates the monthly view reaches back to the start of the month eleven months ago,
    // which gives well over a hundred fills.
    expect(res.allModels.length).toBeGreaterThan(100);
    const [first] = res.allModels;
    // The comparison covers the order of the keys as well as their names, so moving a field in the
    // reply breaks this test.
    expect(Object.keys(first)).toEqual([
      'date',
      'date_time',
      'fuelused',
      'fuel_remaining',
      'fuel_stn_en',
      'fuel_stn_ar',
      'spent',
      'savings',
    ]);
    expect(Object.values(first).every((v) => typeof v === 'string')).toBe(true);
    expect(res.total_lt.length).toBeGreaterThanOrEqual(12);
    const litres = res.total_lt.reduce((t: number, r: Json) => t + Number(r.fuelused), 0);
    const fills = res.allModels.reduce((t: number, r: Json) => t + Number(r.fuelused), 0);
    // Each fill and each month is rounded to three decimals for its text, so the two sums can
    // drift apart slightly; hence one decimal of tolerance.
    expect(litres).toBeCloseTo(fills, 1);
  });

  it('keeps to the stations asked for', async () => {
    const { post } = await loggedIn('10000002');
    // The key is taken from the station list itself, which also shows that the list's keys work as
    // the filter of "fusage".
    const stations = (await post('fusagestation', { LN: 'en' })).res as Json[];
    const one = stations[0]!;
    const { res } = await post(
      'fusage',
      fuelBody({ viewBy: 'text', usageViewBy: 'M', station: String(one.pk) }),
    );
    expect(res.allModels.length).toBeGreaterThan(0);
    expect(res.allModels.every((r: Json) => r.fuel_stn_en === one.name)).toBe(true);
  });

  it('asks usage_notice for the temporary note', async () => {
    const { post } = await loggedIn('10000030');
    expect((await post('fusage', fuelBody())).res.currentyrfueltrancshow).toBe(1);
  });

  it("serves no one else's log", async () => {
    const { post } = await loggedIn('10000002');
    // This "id" overrides the one from the login. It is well formed but belongs to another
    // citizen, so the reply has status 0 and no "res".
    const reply = await post('fusage', { ...fuelBody(), id: 'U1004' });
    expect(reply.res).toBeUndefined();
    expect(reply.status).toBe(0);
  });
});

describe('"fusagestation"', () => {
  it('names the stations in the language of the request', async () => {
    const { post } = await loggedIn('10000002');
    const english = (await post('fusagestation', { LN: 'en' }, 'en')).res as Json[];
    const arabic = (await post('fusagestation', { LN: 'ar' }, 'ar')).res as Json[];
    // The same keys in the same order show that the language changes the names and nothing else,
    // so a station chosen in one language stays valid in the other.
    expect(arabic.map((s) => s.pk)).toEqual(english.map((s) => s.pk));
    expect(english.every((s) => /^[A-Za-z ]+$/.test(s.name))).toBe(true);
    expect(arabic.every((s) => /[\u0600-\u06FF]/.test(s.name))).toBe(true);
  });
});

/**
 * The fields with "w_" filter the water side and the plain ones the electricity side. Empty values
 * set no limit, and water_access "1" offers water.
 */
const essBody = (fields: Record<string, string> = {}) => ({
  cardExpiryFrom: '',
  cardExpiryTo: '',
  srchutilicompny: '',
  e_acc_no: '',
  water_access: '1',
  w_srchutilicompny: '',
  w_acc_no: '',
  w_cardExpiryFrom: '',
  w_cardExpiryTo: '',
  limit: '',
  offset: '',
  LN: 'en',
  ...fields,
});

describe('"vprotusage"', () => {
  it('answers 12 months of both kinds with the filter options, integers and reals mixed', async () => {
    const { post } = await loggedIn('10000004');
    const { res } = await post('vprotusage', essBody());
    expect(res.total_lt).toHaveLength(12);
    expect(res.total_lt_elect).toHaveLength(12);
    expect(res.total_lt_water).toHaveLength(12);
    expect(res.elect_companies).toHaveLength(2);
    expect(res.elect_acc_no).toHaveLength(2);
    expect(res.water_acc_no).toHaveLength(1);
    // One row for each account and month: 2 accounts × 12 months = 24.
    expect(res.allModels_elect).toHaveLength(24);
    const spends = res.total_lt_elect.map((t: Json) => t.total_actual_spend);
    expect(spends.every((v: unknown) => typeof v === 'number')).toBe(true);
    // The amounts must include whole and fractional numbers, so the app meets both forms in one
    // list.
    expect(spends.some(Number.isInteger)).toBe(true);
    expect(spends.some((v: number) => !Number.isInteger(v))).toBe(true);
    // Summer peaks: July above January.
    const july = res.allModels_elect.find((r: Json) => r.month.endsWith('-07-01'));
    // Consumption differs between accounts, so January is taken from the same account as July.
    const january = res.allModels_elect.find(
      (r: Json) => r.month.endsWith('-01-01') && r.acc_no === july.acc_no,
    );
    expect(Number(july.consume_unit)).toBeGreaterThan(Number(january.consume_unit));
  });

  it("filters by company, account and the side's month range", async () => {
    const { post } = await loggedIn('10000004');
    const all = (await post('vprotusage', essBody())).res;
    // The second company is chosen, so a filter that just kept the first one would fail here.
    const company = all.elect_companies[1].pk as string;
    const { res } = await post(
      'vprotusage',
      essBody({ srchutilicompny: company, cardExpiryFrom: 'January 2024', cardExpiryTo: 'March 2024' }),
    );
    expect(res.total_lt.map((m: Json) => m.month)).toEqual(['Jan 2024', 'Feb 2024', 'Mar 2024']);
    expect(new Set(res.allModels_elect.map((r: Json) => r.comp_name))).toEqual(
      new Set([all.elect_companies[1].comp_name]),
    );
    // Water dates alone set the months of the whole reply, and the one water account then gives 2
    // rows for 2 months.
    const water = (
      await post('vprotusage', essBody({ w_cardExpiryFrom: 'March 2024', w_cardExpiryTo: 'April 2024' }))
    ).res;
    expect(water.total_lt.map((m: Json) => m.month)).toEqual(['Mar 2024', 'Apr 2024']);
    expect(water.allModels_water).toHaveLength(2);
  });

  it('gives lists_heavy 250 electricity accounts at both companies: 3,000 month rows a year', async () => {
    const { post } = await loggedIn('10000800');
    const { res } = await post('vprotusage', essBody());
    expect(res.elect_acc_no).toHaveLength(250);
    // The set drops repeats, so 250 here means that no account number occurs twice.
    expect(new Set(res.elect_acc_no.map((a: Json) => a.acc_no)).size).toBe(250);
    expect(res.elect_acc_no.every((a: Json) => /^\d{12}$/.test(a.acc_no))).toBe(true);
    expect(res.elect_companies).toHaveLength(2);
    // 250 accounts × 12 months = 3,000 rows.
    expect(res.allModels_elect).toHaveLength(3000);
    expect(res.water_acc_no).toHaveLength(1);
  });

  it('empties the water lists when water is not offered', async () => {
    const { post } = await loggedIn('10000004');
    // Without water its accounts are dropped before any filter runs, so the choices are empty as
    // well as the rows and totals.
    const { res } = await post('vprotusage', essBody({ water_access: '0' }));
    expect(res).toMatchObject({
      allModels_water: [],
      water_companies: [],
      water_acc_no: [],
      total_lt_water: [],
    });
    expect(res.total_lt_elect).toHaveLength(12);
  });
});
