import { describe, expect, it } from 'vitest';
import { subsidyDataModelFromJson } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import {
  complianceCounters,
  decideCompliance,
  isEssFailed,
  isFuelFailed,
  type ComplianceCounters,
} from './compliance_decision';

const counters = (c: Partial<ComplianceCounters>): ComplianceCounters => ({
  P: 0,
  S: 0,
  E: 0,
  A: 0,
  C: false,
  EP: 0,
  ES: 0,
  EA: 0,
  EC: false,
  ...c,
});

describe('fuel failed and electricity & water failed', () => {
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
  it.each<[string, Partial<ComplianceCounters>, ReturnType<typeof decideCompliance>]>([
    ['both failed', { P: 10, A: 10, EP: 5, EA: 5 }, { kind: 'webViewFailed' }],
    ['rule 2 without zero tests (P = A = 0)', { EP: 1, EA: 2, C: true }, { kind: 'fuelFailed' }],
    [
      'rule 2 before rule 3',
      { P: 10, A: 10, S: 1, EP: 1, ES: 1, EA: 5, C: true, EC: true },
      { kind: 'fuelFailed' },
    ],
    ['common page', { P: 3, S: 1, A: 10, EP: 2, ES: 1, EA: 5, C: true, EC: true }, { kind: 'common' }],
    [
      'common page needs EC',
      { P: 3, S: 1, A: 10, E: 9, EP: 2, ES: 1, EA: 5, C: true },
      {
        kind: 'fuelNormal',
        canRemindLater: true,
      },
    ],
    [
      'EP below ES: normal mode, P = E − 2 may remind later',
      { P: 3, S: 3, A: 10, E: 5, EP: 1, EA: 5, ES: 2, C: true, EC: true },
      { kind: 'fuelNormal', canRemindLater: true },
    ],
    ['rule 4: fuel failed without C', { P: 10, A: 10, EP: 1, EA: 5 }, { kind: 'fuelFailed' }],
    [
      'P = E − 1: no remind-later',
      { P: 4, S: 3, A: 10, E: 5, C: true },
      { kind: 'fuelNormal', canRemindLater: false },
    ],
    [
      'P = S − 1: no remind-later',
      { P: 2, S: 3, A: 10, E: 9, C: true },
      { kind: 'fuelNormal', canRemindLater: false },
    ],
    ['C false: no remind-later', { P: 3, S: 3, A: 10, E: 9 }, { kind: 'fuelNormal', canRemindLater: false }],
    ['zeros without C', {}, { kind: 'fuelNormal', canRemindLater: false }],
  ])('%s', (_case, c, target) => {
    expect(decideCompliance(counters(c))).toEqual(target);
  });
});

describe('complianceCounters', () => {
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
      EA: 20,
      EC: false,
    });
  });
});
