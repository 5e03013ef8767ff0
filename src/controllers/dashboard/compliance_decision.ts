import type { SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import type { UserInfo } from '../../models/dashboard/user_info';

/**
 * The compliance day counts, grace windows, after-grace thresholds and confirmation flags of a reply. Every
 * compliance decision of the app reads these and nothing else, so each is a pure function here.
 */
export interface ComplianceCounters {
  /** Fuel compliance day count ("user.prevConDayCnt"). */
  P: number;
  /** First and last day count of the fuel grace window ("CCgraceStartDay", "CCgraceEndDay"). */
  S: number;
  E: number;
  /** Day count at which the fuel compliance fails ("aftergraceperiod"). */
  A: number;
  /** "user.confirm". */
  C: boolean;
  /** The same for electricity & water: "user.essprevConDayCnt", "essCCgraceStartDay", "essCCgraceEndDay". */
  EP: number;
  ES: number;
  EE: number;
  /** "essaftergraceperiod". */
  EA: number;
  /** "user.essconfirm". */
  EC: boolean;
}

export function complianceCounters(user: UserInfo, model: SubsidyDataModel): ComplianceCounters {
  return {
    P: user['user.prevConDayCnt'] ?? 0,
    S: user.CCgraceStartDay ?? 0,
    E: user.CCgraceEndDay ?? 0,
    A: model.aftergraceperiod ?? 0,
    C: user['user.confirm'] ?? false,
    EP: user['user.essprevConDayCnt'] ?? 0,
    ES: user.essCCgraceStartDay ?? 0,
    EE: user.essCCgraceEndDay ?? 0,
    EA: model.essaftergraceperiod ?? 0,
    EC: user['user.essconfirm'] ?? false,
  };
}

/** The fuel compliance has failed: the count reached the threshold, and neither is zero. */
export function isFuelFailed({ P, A }: ComplianceCounters): boolean {
  return P >= A && P !== 0 && A !== 0;
}

export function isEssFailed({ EP, EA }: ComplianceCounters): boolean {
  return EP >= EA && EP !== 0 && EA !== 0;
}

/** Inside the fuel grace window, two days before its end at the latest. */
export function isInFuelWindow({ P, S, E }: ComplianceCounters): boolean {
  return S <= P && P <= E - 2;
}

export function isInEssWindow({ EP, ES, EE }: ComplianceCounters): boolean {
  return ES <= EP && EP <= EE - 2;
}

/** A page the compliance decisions open, with every flag that page reads. */
export type ComplianceTarget =
  | { kind: 'fuelCompliance'; canRemindLater: boolean; isFailedMode: boolean }
  | { kind: 'commonCompliance' }
  | { kind: 'complianceWebView'; isComplianceFailed: boolean };

const fuelCompliance = (canRemindLater: boolean, isFailedMode: boolean): ComplianceTarget => ({
  kind: 'fuelCompliance',
  canRemindLater,
  isFailedMode,
});
const commonCompliance: ComplianceTarget = { kind: 'commonCompliance' };
const complianceWebView = (isComplianceFailed: boolean): ComplianceTarget => ({
  kind: 'complianceWebView',
  isComplianceFailed,
});

/**
 * The fuel compliance page's mode, for every opener that does not decide it otherwise (the fuel tab's
 * compliance button, the common compliance page): failed, or normal with remind-later while the window is
 * open and the user has confirmed.
 */
export function fuelComplianceMode(c: ComplianceCounters): {
  canRemindLater: boolean;
  isFailedMode: boolean;
} {
  if (isFuelFailed(c)) return { canRemindLater: false, isFailedMode: true };
  return { canRemindLater: isInFuelWindow(c) && c.C, isFailedMode: false };
}

/** The fuel compliance page in the mode of `fuelComplianceMode`. */
export function fuelComplianceTarget(c: ComplianceCounters): ComplianceTarget {
  const { canRemindLater, isFailedMode } = fuelComplianceMode(c);
  return fuelCompliance(canRemindLater, isFailedMode);
}

/** The full decision, for a compliance-expired notification: the first rule that applies; always a page. */
export function decideCompliance(c: ComplianceCounters): ComplianceTarget {
  const { P, S, A, C, EP, ES, EA, EC } = c;
  if (isFuelFailed(c) && isEssFailed(c)) return complianceWebView(true);
  // No zero tests here, on purpose: P = A = 0 lands in the failed mode too.
  if (P >= A && EP < EA && C) return fuelCompliance(false, true);
  if (S <= P && P <= A && ES <= EP && EP < EA && C && EC) return commonCompliance;
  if (isFuelFailed(c)) return fuelCompliance(false, true);
  return fuelCompliance(isInFuelWindow(c) && C, false);
}

/** What a dashboard tab check does when the user selects the tab of an active subsidy. */
export type TabCheckOutcome =
  /**
   * Return the tab bar to the reply's tab and open the page. With `afterIdCardCheck` an expired ID card
   * shows its alert instead, and nothing else happens.
   */
  | { kind: 'open'; rule: string; target: ComplianceTarget; afterIdCardCheck: boolean }
  /** Start that subsidy's compliance count-down on the tab's user card. */
  | { kind: 'countDown'; rule: string }
  | { kind: 'none'; rule: string };

const open = (rule: string, target: ComplianceTarget, afterIdCardCheck = false): TabCheckOutcome => ({
  kind: 'open',
  rule,
  target,
  afterIdCardCheck,
});

/** The fuel tab's check: the first of the rules F1–F8 that holds. */
export function fuelTabCheck(c: ComplianceCounters): TabCheckOutcome {
  const { P, S, E, A, C, EP, ES, EA, EC } = c;
  if (isFuelFailed(c) && isEssFailed(c)) return open('F1', complianceWebView(true));
  // F2 has no zero tests: a reply without "aftergraceperiod" lands in the failed mode.
  if (P >= A && EP < EA && C) return open('F2', fuelCompliance(false, true));
  if (P >= S && EP >= ES && EP < EA && P <= A && C && EC) return open('F3', commonCompliance);
  if (isFuelFailed(c)) return open('F4', fuelCompliance(false, true));
  if (isInFuelWindow(c) && C) return open('F5', fuelCompliance(true, false), true);
  if (isInFuelWindow(c) && !C) return { kind: 'countDown', rule: 'F6' };
  if (P <= E - 2) return { kind: 'none', rule: 'F7' };
  return open('F8', fuelCompliance(false, false));
}

/** The electricity & water tab's check: the first of the rules E1–E9 that holds. */
export function essTabCheck(c: ComplianceCounters): TabCheckOutcome {
  const { P, S, A, C, EP, ES, EE, EA, EC } = c;
  if (isFuelFailed(c) && isEssFailed(c)) return open('E1', complianceWebView(true));
  // E2 and E3 have no zero tests, as F2.
  if (EP >= EA && P < A && EC) return open('E2', complianceWebView(true));
  if (P >= A && EP < EA && EC) return open('E3', complianceWebView(false));
  if (P >= S && EP >= ES && EP < EA && P <= A && C && EC) return open('E4', commonCompliance);
  if (isEssFailed(c)) return open('E5', complianceWebView(true));
  if (isInEssWindow(c) && EC) return open('E6', complianceWebView(false), true);
  if (isInEssWindow(c) && !EC) return { kind: 'countDown', rule: 'E7' };
  if (EP <= EE - 2) return { kind: 'none', rule: 'E8' };
  return open('E9', complianceWebView(false));
}
