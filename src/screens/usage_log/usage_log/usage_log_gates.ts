import type { ComplianceCounters } from '../../../controllers/dashboard/compliance_decision';
import { messageTargets } from '../../../controllers/dynamic_message/message_targets';
import { routeStack } from '../../../common/navigation/route_stack';

/** The gates' inputs: the compliance counters of the last dashboard reply. */
export type GateCounters = ComplianceCounters;

/** Where a tap on an active subsidy's tab leads. */
export type GateOutcome =
  'failedWebView' | 'webView' | 'fuelFailed' | 'fuelRemindLater' | 'fuel' | 'common' | 'stay';

/** The fuel tab's gate: the first rule that holds. The window's last day is GE − 2. */
export function fuelTabGate(c: GateCounters): GateOutcome {
  const { P, S: GS, E: GE, A, C, EP: E, ES: EGS, EA, EC } = c;
  if (P >= A && P !== 0 && A !== 0 && E >= EA && E !== 0 && EA !== 0) return 'failedWebView';
  if (P >= A && E < EA && C) return 'fuelFailed';
  if (P >= GS && E >= EGS && E < EA && P <= A && C && EC) return 'common';
  if (P >= A && P !== 0 && A !== 0) return 'fuelFailed';
  if (GS <= P && P <= GE - 2 && C) return 'fuelRemindLater';
  if (P > GE - 2) return 'fuel';
  return 'stay';
}

/** The electricity & water tab's gate. */
export function essTabGate(c: GateCounters): GateOutcome {
  const { P, S: GS, A, C, EP: E, ES: EGS, EE: EGE, EA, EC } = c;
  if (P >= A && P !== 0 && A !== 0 && E >= EA && E !== 0 && EA !== 0) return 'failedWebView';
  if (E >= EA && P < A && EC) return 'failedWebView';
  if (P >= A && E < EA && EC) return 'webView';
  if (P >= GS && E >= EGS && E < EA && P <= A && C && EC) return 'common';
  if (E >= EA && E !== 0 && EA !== 0) return 'failedWebView';
  if (EGS <= E && E <= EGE - 2 && EC) return 'webView';
  if (E > EGE - 2) return 'webView';
  return 'stay';
}

/** Sets every flag the page reads (F16), then opens it; "stay" opens nothing. */
export function openGateOutcome(outcome: GateOutcome): void {
  const targets = messageTargets();
  switch (outcome) {
    case 'failedWebView':
    case 'webView':
      targets.setWebView('Compliance', outcome === 'failedWebView');
      void routeStack.push('/web_view_screen');
      return;
    case 'fuelFailed':
    case 'fuelRemindLater':
    case 'fuel':
      targets.setComplianceConfirmation(outcome === 'fuelRemindLater', outcome === 'fuelFailed');
      void routeStack.push('/fss_compliance_confirmation_screen');
      return;
    case 'common':
      void routeStack.push('/common_compliance_screen');
      return;
    case 'stay':
      return;
  }
}
