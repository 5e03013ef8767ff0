/*
 * Pins the compliance rules down as tables of counters and expected results. Each row names only
 * the counters it needs, `counters` fills in zero or false for the rest, and a pure function from
 * compliance_decision turns them into a page, a mode or a tab outcome. Since the rules are tried
 * in order, many rows satisfy several of them at once, and the expected value shows which one must
 * win. Rows on either side of a limit, such as P = E − 2 and P = E − 1, fix where the grace
 * windows end.
 */
import { describe, expect, it } from 'vitest';
import { subsidyDataModelFromJson } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import {
  complianceCounters,
  decideCompliance,
  essTabCheck,
  fuelComplianceMode,
  fuelTabCheck,
  isEssFailed,
  isFuelFailed,
  type ComplianceCounters,
  type ComplianceTarget,
  type TabCheckOutcome,
} from './compliance_decision';

/**
 * Zero is not a neutral filler. With P = A = 0 the test `P >= A` holds, so a row that leaves both
 * out can still reach a failed-mode rule once C and EP < EA are given.
 */
const counters = (c: Partial<ComplianceCounters>): ComplianceCounters => ({
  P: 0,
  S: 0,
  E: 0,
  A: 0,
  C: false,
  EP: 0,
  ES: 0,
  EE: 0,
  EA: 0,
  EC: false,
  ...c,
});

const webView = (isComplianceFailed: boolean): ComplianceTarget => ({
  kind: 'complianceWebView',
  isComplianceFailed,
});
const fuelPage = (canRemindLater: boolean, isFailedMode: boolean): ComplianceTarget => ({
  kind: 'fuelCompliance',
  canRemindLater,
  isFailedMode,
});
const common: ComplianceTarget = { kind: 'commonCompliance' };
/**
 * Failed mode goes with no remind-later in each rule that yields it, so one constant serves, while
 * normal mode still needs the flag.
 */
const fuelFailed = fuelPage(false, true);
const fuelNormal = (canRemindLater: boolean) => fuelPage(canRemindLater, false);

describe('fuel failed and electricity & water failed', () => {
  // Reaching the threshold is enough: 5 of 5 fails, 4 of 5 does not. A zero on either side means
  // not failed. The last row shows that the guard is "not zero" rather than "above zero": −1 >= −3
  // counts as failed.
  it.each([
    [{ P: 5, A: 5 }, true],
    [{ P: 6, A: 5 }, true],
    [{ P: 4, A: 5 }, false],
    [{ P: 0, A: 5 }, false],
    [{ P: 5, A: 0 }, false],
    [{ P: 0, A: 0 }, false],
    [{ P: -1, A: -3 }, true],
  ])('fuel %j → %s', (c, failed) => {
    expect(isFuelFailed(counters(c))).toBe(failed);
  });

  it.each([
    [{ EP: 5, EA: 5 }, true],
    [{ EP: 4, EA: 5 }, false],
    [{ EP: 0, EA: 5 }, false],
    [{ EP: 5, EA: 0 }, false],
  ])('electricity & water %j → %s', (c, failed) => {
    expect(isEssFailed(counters(c))).toBe(failed);
  });
});

describe('decideCompliance: the first rule that applies', () => {
  // Rows are chosen around rule order. In "rule 2 before rule 3", P = A = 10 lies in both ranges,
  // so swapping the rules would give the common page. In "common page needs EC", rule 3 drops out
  // and the window decides: 1 <= 3 <= 9 − 2 with C gives remind-later. With all zeros, rule 2
  // lacks C and 0 <= −2 is false, which leaves normal mode without remind-later.
  it.each<[string, Partial<ComplianceCounters>, ComplianceTarget]>([
    ['both failed', { P: 10, A: 10, EP: 5, EA: 5 }, webView(true)],
    ['rule 2 without zero tests (P = A = 0)', { EP: 1, EA: 2, C: true }, fuelFailed],
    ['rule 2 before rule 3', { P: 10, A: 10, S: 1, EP: 1, ES: 1, EA: 5, C: true, EC: true }, fuelFailed],
    ['common page', { P: 3, S: 1, A: 10, EP: 2, ES: 1, EA: 5, C: true, EC: true }, common],
    ['common page needs EC', { P: 3, S: 1, A: 10, E: 9, EP: 2, ES: 1, EA: 5, C: true }, fuelNormal(true)],
    [
      'EP below ES: normal mode, P = E − 2 may remind later',
      { P: 3, S: 3, A: 10, E: 5, EP: 1, EA: 5, ES: 2, C: true, EC: true },
      fuelNormal(true),
    ],
    ['rule 4: fuel failed without C', { P: 10, A: 10, EP: 1, EA: 5 }, fuelFailed],
    ['P = E − 1: no remind-later', { P: 4, S: 3, A: 10, E: 5, C: true }, fuelNormal(false)],
    ['P = S − 1: no remind-later', { P: 2, S: 3, A: 10, E: 9, C: true }, fuelNormal(false)],
    ['C false: no remind-later', { P: 3, S: 3, A: 10, E: 9 }, fuelNormal(false)],
    ['zeros without C', {}, fuelNormal(false)],
  ])('%s', (_case, c, target) => {
    expect(decideCompliance(counters(c))).toEqual(target);
  });
});

describe('complianceCounters', () => {
  // Two routes to zero are covered: EP comes as "nil", while `essCCgraceEndDay` is absent and EE
  // falls back through `?? 0`. The thresholds A and EA are read from the top level of the reply,
  // the other counters from its "data".
  it('reads the counters of a reply, "nil" counting as 0', () => {
    const model = subsidyDataModelFromJson(
      JSON.stringify({
        aftergraceperiod: 30,
        essaftergraceperiod: 20,
        data: {
          'user.prevConDayCnt': 12,
          CCgraceStartDay: 10,
          CCgraceEndDay: 25,
          'user.confirm': true,
          'user.essprevConDayCnt': 'nil',
          essCCgraceStartDay: 5,
          'user.essconfirm': false,
        },
      }),
    );
    expect(complianceCounters(model.data as UserInfo, model)).toEqual({
      P: 12,
      S: 10,
      E: 25,
      A: 30,
      C: true,
      EP: 0,
      ES: 5,
      EE: 0,
      EA: 20,
      EC: false,
    });
  });
});

describe('fuelComplianceMode: the mode of the fuel compliance page', () => {
  // In the first row P = A = 0 is not a failure, because `isFuelFailed` excludes zeros, and the
  // window 0 <= 0 <= 5 − 2 is open, so remind-later is offered. With an end of 10, a count of 8 is
  // the last that allows it.
  it.each<[string, Partial<ComplianceCounters>, ReturnType<typeof fuelComplianceMode>]>([
    ['prev = after = 0, in the window', { E: 5, C: true }, { canRemindLater: true, isFailedMode: false }],
    [
      'prev = after = 12',
      { P: 12, A: 12, S: 3, E: 20, C: true },
      { canRemindLater: false, isFailedMode: true },
    ],
    ['prev = end − 2', { P: 8, S: 3, E: 10, A: 20, C: true }, { canRemindLater: true, isFailedMode: false }],
    ['prev = end − 1', { P: 9, S: 3, E: 10, A: 20, C: true }, { canRemindLater: false, isFailedMode: false }],
    [
      'prev before the start',
      { P: 2, S: 3, E: 10, A: 20, C: true },
      { canRemindLater: false, isFailedMode: false },
    ],
    ['not confirmed', { P: 8, S: 3, E: 10, A: 20 }, { canRemindLater: false, isFailedMode: false }],
    ['all zeros', {}, { canRemindLater: false, isFailedMode: false }],
  ])('%s', (_case, c, mode) => {
    expect(fuelComplianceMode(counters(c))).toEqual(mode);
  });
});

/**
 * The ID card check defaults to off, so a row has to ask for it. F5 and E6, the openings inside a
 * grace window after confirmation, are the ones that do.
 */
const opens = (rule: string, target: ComplianceTarget, afterIdCardCheck = false): TabCheckOutcome => ({
  kind: 'open',
  rule,
  target,
  afterIdCardCheck,
});

describe('fuelTabCheck: rules F1–F8, the first that holds', () => {
  // "F3 not without electricity & water counters" has EP = EA = 0, so EP < EA fails although both
  // flags are set, and 3 <= 9 − 2 leads to F5. F7 and F8 lie on either side of the window 3 to 3:
  // a count of 1 is too early and does nothing, a count of 4 is past it and opens the page.
  it.each<[string, Partial<ComplianceCounters>, TabCheckOutcome]>([
    ['F1 both failed', { P: 10, A: 10, EP: 5, EA: 5 }, opens('F1', webView(true))],
    ['F2 with A = 0 although not counted failed', { EP: 1, EA: 2, C: true }, opens('F2', fuelFailed)],
    ['F2 past the threshold', { P: 12, A: 10, EP: 1, EA: 5, C: true }, opens('F2', fuelFailed)],
    ['F3 both due', { P: 3, S: 1, A: 10, EP: 2, ES: 1, EA: 5, C: true, EC: true }, opens('F3', common)],
    [
      'F3 not without electricity & water counters',
      { P: 3, S: 1, E: 9, A: 10, C: true, EC: true },
      opens('F5', fuelNormal(true), true),
    ],
    ['F4 failed, not confirmed', { P: 10, A: 10, EP: 1, EA: 5 }, opens('F4', fuelFailed)],
    ['F5 at P = GE − 2', { P: 3, S: 3, E: 5, A: 10, C: true }, opens('F5', fuelNormal(true), true)],
    ['F6 in the window, not confirmed', { P: 3, S: 3, E: 5, A: 10 }, { kind: 'countDown', rule: 'F6' }],
    ['F7 before the window', { P: 1, S: 3, E: 5, A: 10, C: true }, { kind: 'none', rule: 'F7' }],
    ['F8 at P = GE − 1', { P: 4, S: 3, E: 5, A: 10, C: true }, opens('F8', fuelNormal(false))],
    ['F8 with all zeros', {}, opens('F8', fuelNormal(false))],
  ])('%s', (_case, c, outcome) => {
    expect(fuelTabCheck(counters(c))).toEqual(outcome);
  });
});

describe('essTabCheck: rules E1–E9, the first that holds', () => {
  // The E6 to E9 rows with a window carry P = 2 and A = 10 to keep fuel below its threshold.
  // Without them P = A = 0 would satisfy P >= A, and a confirmed row would stop at E3. The second
  // E3 row shows this: EP = 3 lies in its window 1 to 7, yet E3 wins and no ID card check is asked
  // for.
  it.each<[string, Partial<ComplianceCounters>, TabCheckOutcome]>([
    ['E1 both failed', { P: 10, A: 10, EP: 5, EA: 5 }, opens('E1', webView(true))],
    ['E2 with EA = 0 although not counted failed', { A: 5, EC: true }, opens('E2', webView(true))],
    [
      'E3 fuel past its threshold',
      { P: 5, A: 5, EP: 1, ES: 3, EE: 9, EA: 5, EC: true },
      opens('E3', webView(false)),
    ],
    [
      'E3 without fuel counters, whatever EP',
      { EP: 3, ES: 1, EE: 9, EA: 10, EC: true },
      opens('E3', webView(false)),
    ],
    ['E4 both due', { P: 3, S: 1, A: 10, EP: 2, ES: 1, EA: 5, C: true, EC: true }, opens('E4', common)],
    ['E5 failed, not confirmed', { EP: 5, EA: 5 }, opens('E5', webView(true))],
    [
      'E6 in the window, confirmed',
      { P: 2, A: 10, EP: 3, ES: 3, EE: 5, EA: 10, EC: true },
      opens('E6', webView(false), true),
    ],
    [
      'E7 in the window, not confirmed',
      { P: 2, A: 10, EP: 3, ES: 3, EE: 5, EA: 10 },
      { kind: 'countDown', rule: 'E7' },
    ],
    [
      'E8 before the window',
      { P: 2, A: 10, EP: 1, ES: 3, EE: 5, EA: 10, EC: true },
      { kind: 'none', rule: 'E8' },
    ],
    [
      'E9 at EP = EGE − 1',
      { P: 2, A: 10, EP: 4, ES: 3, EE: 5, EA: 10, EC: true },
      opens('E9', webView(false)),
    ],
    ['E9 with all zeros', {}, opens('E9', webView(false))],
  ])('%s', (_case, c, outcome) => {
    expect(essTabCheck(counters(c))).toEqual(outcome);
  });
});
