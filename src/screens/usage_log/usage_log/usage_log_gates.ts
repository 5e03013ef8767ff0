import {
  isEssFailed,
  isFuelFailed,
  isInEssWindow,
  isInFuelWindow,
  type ComplianceCounters,
  type ComplianceTarget,
} from '../../../controllers/dashboard/compliance_decision';
import { dashboardController } from '../../../controllers/dashboard/dashboard_controller';

/** The gates' inputs: the compliance counters of the last dashboard reply. */
export type GateCounters = ComplianceCounters;

/** Where a tap on an active subsidy's tab leads. */
export type GateOutcome =
  'failedWebView' | 'webView' | 'fuelFailed' | 'fuelRemindLater' | 'fuel' | 'common' | 'stay';

/** The fuel tab's gate: the first rule that holds. The window's last day is GE − 2. */
export function fuelTabGate(c: GateCounters): GateOutcome {
  const { P, S: GS, E: GE, A, C, EP: E, ES: EGS, EA, EC } = c;
  if (isFuelFailed(c) && isEssFailed(c)) return 'failedWebView';
  if (P >= A && E < EA && C) return 'fuelFailed';
  if (P >= GS && E >= EGS && E < EA && P <= A && C && EC) return 'common';
  if (isFuelFailed(c)) return 'fuelFailed';
  if (isInFuelWindow(c) && C) return 'fuelRemindLater';
  if (P > GE - 2) return 'fuel';
  return 'stay';
}

/** The electricity & water tab's gate. */
export function essTabGate(c: GateCounters): GateOutcome {
  const { P, S: GS, A, C, EP: E, ES: EGS, EE: EGE, EA, EC } = c;
  if (isFuelFailed(c) && isEssFailed(c)) return 'failedWebView';
  if (E >= EA && P < A && EC) return 'failedWebView';
  if (P >= A && E < EA && EC) return 'webView';
  if (P >= GS && E >= EGS && E < EA && P <= A && C && EC) return 'common';
  if (isEssFailed(c)) return 'failedWebView';
  if (isInEssWindow(c) && EC) return 'webView';
  if (E > EGE - 2) return 'webView';
  return 'stay';
}

/** The page of each outcome that opens one, with every flag that page reads. */
const gateTargets: Record<Exclude<GateOutcome, 'stay'>, ComplianceTarget> = {
  failedWebView: { kind: 'complianceWebView', isComplianceFailed: true },
  webView: { kind: 'complianceWebView', isComplianceFailed: false },
  fuelFailed: { kind: 'fuelCompliance', canRemindLater: false, isFailedMode: true },
  fuelRemindLater: { kind: 'fuelCompliance', canRemindLater: true, isFailedMode: false },
  fuel: { kind: 'fuelCompliance', canRemindLater: false, isFailedMode: false },
  common: { kind: 'commonCompliance' },
};

/** Opens the outcome's page through the dashboard's one opener (flags first, F16); "stay" opens nothing. */
export function openGateOutcome(outcome: GateOutcome): void {
  if (outcome === 'stay') return;
  dashboardController().openComplianceTarget(gateTargets[outcome]);
}
