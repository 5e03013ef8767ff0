import { Utility } from '../../helper/utility';
import {
  isEssFailed,
  isFuelFailed,
  isInEssWindow,
  isInFuelWindow,
  type ComplianceCounters,
} from '../dashboard/compliance_decision';

/*
 * The side menu's seven compliance gates, as pure decisions over the last reply's counters: how many back
 * steps come first (the first closes the menu) and where the citizen goes. One executor in the menu's
 * controller carries them out, setting every flag the target page reads (F16).
 */

export type GateArgs = Record<string, unknown>;

export type GateOutcome =
  /** "/web_view_screen" on the portal's compliance page, failed or not. */
  | { kind: 'complianceWebView'; isFailed: boolean }
  | { kind: 'fuelCompliance'; canRemindLater: boolean; isFailedMode: boolean }
  | { kind: 'commonCompliance' }
  | { kind: 'accountSettings' }
  /** "Civil_id_expired_message"; its OK closes it, then opens account settings (F23). */
  | { kind: 'expiredIdNotice' }
  /** The message router (`showDynamicMessage`), after the fuel compliance flags when `resetFuelFlags`. */
  | { kind: 'router'; route: string; screenCode: string; args: GateArgs; resetFuelFlags: boolean }
  /** A plain push, with the web view's flags first when `webViewPage` is given. */
  | { kind: 'open'; route: string; args: GateArgs; resetFuelFlags?: boolean; webViewPage?: string };

export interface GateDecision {
  backSteps: number;
  outcome: GateOutcome;
}

export interface GateInputs {
  counters: ComplianceCounters;
  /** "user.idcardexpiry": yyyy-MM-dd, "nil" or empty. */
  idCardExpiry: string;
  /** The page under the menu. */
  currentPage: string;
}

const failedWebView: GateOutcome = { kind: 'complianceWebView', isFailed: true };
const complianceWebView: GateOutcome = { kind: 'complianceWebView', isFailed: false };
const fuelCompliance = (canRemindLater: boolean, isFailedMode: boolean): GateOutcome => ({
  kind: 'fuelCompliance',
  canRemindLater,
  isFailedMode,
});

const withBack = (outcome: GateOutcome): GateDecision => ({ backSteps: 1, outcome });
const inPlace = (outcome: GateOutcome): GateDecision => ({ backSteps: 0, outcome });

function bothFailed(c: ComplianceCounters): boolean {
  return isFuelFailed(c) && isEssFailed(c);
}

/** P ≥ A and E < EA and C: only the fuel side has run out, and it was confirmed before. */
function onlyFuelOut(c: ComplianceCounters): boolean {
  return c.P >= c.A && c.EP < c.EA && c.C;
}

/** Both in their windows, neither out yet, both confirmed before: the common page. */
function bothInGrace(c: ComplianceCounters): boolean {
  return c.P >= c.S && c.EP >= c.ES && c.EP < c.EA && c.P <= c.A && c.C && c.EC;
}

const pastFuelWindow = (c: ComplianceCounters) => c.P > c.E - 2;
const pastEssWindow = (c: ComplianceCounters) => c.EP > c.EE - 2;

/** Gate 1: the fuel compliance entry. */
export function fuelComplianceEntryGate({ counters: c }: GateInputs): GateDecision {
  if (bothFailed(c)) return withBack(failedWebView);
  if (onlyFuelOut(c)) return withBack(fuelCompliance(false, true));
  if (isInFuelWindow(c) && c.C) return withBack(fuelCompliance(true, false));
  if (pastFuelWindow(c)) return withBack(fuelCompliance(false, false));
  return withBack({
    kind: 'router',
    route: '/fss_compliance_confirmation_screen',
    screenCode: 'FC',
    args: {},
    resetFuelFlags: true,
  });
}

/** Gate 2: before a fuel page (card services, card information, the fuel usage log). */
export function fuelPageGate(
  { counters: c, idCardExpiry }: GateInputs,
  route: string,
  useDynamicMessage: boolean,
  screenCode: string,
  args: GateArgs = {},
): GateDecision {
  if (bothFailed(c)) return withBack(failedWebView);
  if (onlyFuelOut(c)) return withBack(fuelCompliance(false, true));
  if (bothInGrace(c)) return withBack({ kind: 'commonCompliance' });
  if (isFuelFailed(c)) return withBack(fuelCompliance(false, true));
  if (isInFuelWindow(c) && c.C && idCardExpiry === 'nil') return inPlace({ kind: 'accountSettings' });
  if (isInFuelWindow(c) && c.C) return withBack(fuelCompliance(true, false));
  if (pastFuelWindow(c)) return withBack(fuelCompliance(false, false));
  return withBack(
    useDynamicMessage
      ? { kind: 'router', route, screenCode, args, resetFuelFlags: true }
      : { kind: 'open', route, args, resetFuelFlags: true },
  );
}

/** Gate 3: before the electricity & water usage log. */
export function essPageGate({ counters: c, idCardExpiry }: GateInputs, args: GateArgs): GateDecision {
  if (bothFailed(c)) return withBack(failedWebView);
  if (c.EP >= c.EA && c.P < c.A && c.EC) return inPlace(failedWebView);
  if (c.P >= c.A && c.EP < c.EA && c.EC) return inPlace(complianceWebView);
  if (bothInGrace(c)) return withBack({ kind: 'commonCompliance' });
  if (isEssFailed(c)) return inPlace(failedWebView);
  if (isInEssWindow(c) && c.EC) {
    // A text that is no date counts as expired, as "nil" does.
    return inPlace(
      Utility.checkValidCivilIDData(idCardExpiry) ? { kind: 'expiredIdNotice' } : complianceWebView,
    );
  }
  if (pastEssWindow(c)) return inPlace(complianceWebView);
  return withBack({
    kind: 'router',
    route: '/fuel_usage_log_screen',
    screenCode: 'EL',
    args,
    resetFuelFlags: false,
  });
}

const samePageKinds = new Set(['/web_view_screen', '/fuel_subsidy_form_screen']);

/** The requested profile page, leaving a page of the same kind under the menu first. */
function openProfilePage(currentPage: string, route: string, args: GateArgs): GateDecision {
  const backSteps = samePageKinds.has(currentPage) ? 2 : 1;
  const webViewPage = route === '/web_view_screen' ? textOf(args.pageToShow) : undefined;
  return { backSteps, outcome: { kind: 'open', route, args, webViewPage } };
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Gate 4: a profile page when only the fuel subsidy is active. */
export function fuelProfileGate({ counters: c, currentPage }: GateInputs, args: GateArgs, route: string) {
  if (onlyFuelOut(c)) return inPlace(fuelCompliance(false, true));
  return openProfilePage(currentPage, route, args);
}

/** Gate 5: a profile page when only the electricity & water subsidy is active. */
export function essProfileGate({ counters: c, currentPage }: GateInputs, args: GateArgs, route: string) {
  if (c.EP >= c.EA && c.P < c.A && c.EC) return inPlace(failedWebView);
  return openProfilePage(currentPage, route, args);
}

/** Gate 6: view profile with both subsidies active. */
export function viewProfileBothGate({ counters: c, currentPage }: GateInputs, args: GateArgs): GateDecision {
  if (bothFailed(c)) return withBack(failedWebView);
  if (c.P < c.A && c.EP < c.EA && c.C && c.EC && c.P >= c.S && c.EP >= c.ES)
    return withBack({ kind: 'commonCompliance' });
  return openProfilePage(currentPage, '/web_view_screen', args);
}

/** Gate 7: update profile with both subsidies active. */
export function updateProfileBothGate(
  { counters: c, currentPage }: GateInputs,
  args: GateArgs,
): GateDecision {
  if (bothFailed(c)) return withBack(failedWebView);
  const backSteps = samePageKinds.has(currentPage) ? 2 : 1;
  return { backSteps, outcome: { kind: 'open', route: '/fuel_subsidy_form_screen', args } };
}
