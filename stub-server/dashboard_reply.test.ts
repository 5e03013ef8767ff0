// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  complianceCounters,
  essTabCheck,
  fuelTabCheck,
} from '../src/controllers/dashboard/compliance_decision';
import { fuelStatusWord } from '../src/controllers/dashboard/status_words';
import { subsidyDataModelFromJson } from '../src/models/dashboard/subsidy_data_model';
import { dashboardReply } from './dashboard_reply';
import { StubState } from './state';

/**
 * One state serves all the tests below, which only read from it. The instant is 05:00 UTC, so the
 * reply's UTC dates count from the same calendar day, 10 May.
 */
const state = new StubState('2024-05-10T09:00:00+04:00');
const replyOf = (name: string) => dashboardReply(state.citizen(name), state);
const dataOf = (name: string) => replyOf(name).data as Record<string, unknown>;

describe('the dashboard reply of the seeded fuel citizens', () => {
  it.each([
    ['fuel_active', 'FSS', 'Active', '2'],
    ['fuel_new', 'FSS', 'New', 'nil'],
    ['fuel_applied', 'FSS', 'Applied', '2'],
    ['fuel_cancelled', 'FSS', 'Cancelled', '2'],
    ['fuel_card_missing', 'FSS', 'Card_Missing', '2'],
    ['no_subsidy', '<null>', 'New', 'nil'],
  ])('%s: intent %s, status word %s, preferred company %s', (name, intent, word, company) => {
    const data = dataOf(name);
    // `fuel_new` and `no_subsidy` share the status word and the missing company, so the intent is
    // what tells them apart.
    expect(replyOf(name).fuel_intent).toBe(intent);
    expect(fuelStatusWord(String(data['user.cardsts']), String(data['user.cardReportsts']))).toBe(word);
    expect(data['FMC.pk']).toBe(company);
  });

  it('writes the card and registration dates as dd-MM-yyyy, a real category and "Y" for a verified vehicle', () => {
    const data = dataOf('fuel_active');
    // The pattern also rules out "nil", which the reply writes for these card dates when there is
    // no card.
    for (const key of ['user.cardsts_date', 'user.CardActivatedOn', 'user.registeredOn'])
      expect(data[key]).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(data['user.cat']).toMatch(/^(S|HW|SA|UE|SE|RP)$/);
    expect(data['user.vehverstatus']).toBe('Y');
    expect(dataOf('both_active')['user.boatverstatus']).toBe('Y');
  });

  it.each([
    ['compliance_countdown', 'countDown'],
    ['compliance_window', 'open'],
    ['compliance_boat', 'open'],
    ['fuel_active', 'none'],
  ])('%s on the fuel tab: %s', (name, kind) => {
    // The reply goes through JSON text and the app's own parser, so a key the app reads under
    // another name or type shows up here.
    const model = subsidyDataModelFromJson(JSON.stringify(replyOf(name)));
    expect(fuelTabCheck(complianceCounters(model.data!, model)).kind).toBe(kind);
  });

  it('compliance_boat holds a verified boat and no plate', () => {
    const data = dataOf('compliance_boat');
    expect([data['user.boatverstatus'], data['user.carRegNo']]).toEqual(['Y', 'nil']);
    // Without a boat the licence number is an empty string, not "nil", hence the comparison with
    // ''.
    expect(data['boat.licNo']).not.toBe('');
  });

  it('compliance_both: both windows open and confirmed, fuel below its failure count, so both tabs open the common page', () => {
    const model = subsidyDataModelFromJson(JSON.stringify(replyOf('compliance_both')));
    const counters = complianceCounters(model.data!, model);
    expect(counters).toMatchObject({ C: true, EC: true });
    // A running window is seeded with 22 days against a limit of 30; a failed one would carry 32
    // and turn this comparison round.
    expect(counters.P).toBeLessThan(counters.A);
    expect(counters.EP).toBeLessThan(counters.EA);
    expect(replyOf('compliance_both').vprocompliance).toBe(true);
    // The rule is checked along with the target, so reaching the common page by a different rule
    // still fails.
    expect(fuelTabCheck(counters)).toMatchObject({ rule: 'F3', target: { kind: 'commonCompliance' } });
    expect(essTabCheck(counters)).toMatchObject({ rule: 'E4', target: { kind: 'commonCompliance' } });
  });
});

describe('the dashboard reply of the seeded electricity & water citizens', () => {
  const dataarrOf = (name: string) => replyOf(name).dataarr as Record<string, Record<string, unknown>>;

  it.each([
    ['electricity_active', 2],
    ['water_not_applied', 1],
    ['water_not_applicable', 3],
  ])('%s: water code %i', (name, code) => {
    // The reply derives only 1 or 2 from the electricity status; the 3 has to come from the
    // citizen's seeded `waterCode`.
    expect(dataarrOf(name)['Water_consol_sts']?.['code']).toBe(code);
  });

  it('an open electricity & water window, not confirmed: the compliance button and the count-down', () => {
    const reply = replyOf('electricity_compliance_window');
    const data = reply.data as Record<string, unknown>;
    expect(reply.vprocompliance).toBe(true);
    expect(reply.esscompldate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(data['user.essconfirm']).toBe(false);
    // The two dates agree only for a window seeded through `compliance`; one seeded through
    // `essCompliance` leaves the date inside `data` at "nil".
    expect(data['user.essconLastDate']).toBe(reply.esscompldate);
  });

  it('"arenable" and a single distribution company', () => {
    const reply = replyOf('electricity_single_company');
    expect((reply.data as Record<string, unknown>).arenable).toBe(true);
    // `arenable` cuts the list to its first company; the citizen in the next line lacks the flag
    // and gets both.
    expect(reply.vprotectioncompList).toHaveLength(1);
    expect(replyOf('electricity_active').vprotectioncompList).toHaveLength(2);
  });
});
