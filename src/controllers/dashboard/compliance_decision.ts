import type { SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import type { UserInfo } from '../../models/dashboard/user_info';

/** The compliance day counts, grace windows, after-grace thresholds and confirmation flags of a reply. */
export interface ComplianceCounters {
  /** Fuel compliance day count. */
  P: number;
  /** First and last day count of the fuel grace window. */
  S: number;
  E: number;
  /** Day count at which the fuel compliance fails. */
  A: number;
  C: boolean;
  /** The same for electricity & water. */
  EP: number;
  ES: number;
  EA: number;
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

/** Where the compliance decision sends the user. */
export type ComplianceTarget =
  | { kind: 'webViewFailed' }
  | { kind: 'fuelFailed' }
  | { kind: 'common' }
  | { kind: 'fuelNormal'; canRemindLater: boolean };

/** The full decision, for a compliance-expired notification: the first rule that applies. */
export function decideCompliance(c: ComplianceCounters): ComplianceTarget {
  const { P, S, E, A, C, EP, ES, EA, EC } = c;
  if (isFuelFailed(c) && isEssFailed(c)) return { kind: 'webViewFailed' };
  // No zero tests here, on purpose: P = A = 0 lands in the failed mode too.
  if (P >= A && EP < EA && C) return { kind: 'fuelFailed' };
  if (S <= P && P <= A && ES <= EP && EP < EA && C && EC) return { kind: 'common' };
  if (isFuelFailed(c)) return { kind: 'fuelFailed' };
  return { kind: 'fuelNormal', canRemindLater: S <= P && P <= E - 2 && C };
}
