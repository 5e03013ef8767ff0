/*
 * Checks the seven menu gates as pure functions: counters, ID expiry and current page go in, and a
 * number of back steps plus an outcome comes out. The cases change a shared set of counters just
 * enough to reach one rule of a gate, and compare the complete decision where the step count
 * matters. Rules inside a gate are tried from top to bottom, so a case must also fail the earlier
 * rules. Nothing is rendered or navigated, and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import type { ComplianceCounters } from '../dashboard/compliance_decision';
import {
  essPageGate,
  essProfileGate,
  fuelComplianceEntryGate,
  fuelPageGate,
  fuelProfileGate,
  updateProfileBothGate,
  viewProfileBothGate,
  type GateInputs,
} from './menu_gates';

/**
 * With C and EC false, the rules that need an earlier confirmation cannot match. The zero limits
 * still satisfy the past-the-window test, because 0 > 0 − 2.
 */
const zero: ComplianceCounters = { P: 0, S: 0, E: 0, A: 0, C: false, EP: 0, ES: 0, EE: 0, EA: 0, EC: false };
// A fuel window from day 10 to day 20 (open to day 18), failing at day 30; the same for E&W.
const base: ComplianceCounters = {
  P: 5,
  S: 10,
  E: 20,
  A: 30,
  C: true,
  EP: 5,
  ES: 10,
  EE: 20,
  EA: 30,
  EC: true,
};

/**
 * Counter changes are merged over base, so a case names only what differs. The second argument
 * replaces top-level fields and is spread last, so passing counters there would discard the merge.
 */
const inputs = (c: Partial<ComplianceCounters>, more: Partial<GateInputs> = {}): GateInputs => ({
  counters: { ...base, ...c },
  idCardExpiry: '2099-01-01',
  currentPage: '/dashboard_screen',
  ...more,
});

const failedWebView = { kind: 'complianceWebView', isFailed: true };
const webView = { kind: 'complianceWebView', isFailed: false };
const fuelPage = (canRemindLater: boolean, isFailedMode: boolean) => ({
  kind: 'fuelCompliance',
  canRemindLater,
  isFailedMode,
});

describe('gate 1, the fuel compliance entry', () => {
  // The two middle cases sit on either side of the limit E − 2 = 18. P = 18 is not greater than
  // 18, so the window rule answers and a reminder is allowed; P = 19 is greater, so the page opens
  // without one.
  it.each<[string, Partial<ComplianceCounters>, object]>([
    ['both failed', { P: 30, EP: 30 }, failedWebView],
    ['fuel out, E&W not, confirmed', { P: 30, EP: 5 }, fuelPage(false, true)],
    ['P = GE − 2 is in the window', { P: 18, EP: 0, EA: 0 }, fuelPage(true, false)],
    ['P = GE − 1 is past it', { P: 19, EP: 0, EA: 0 }, fuelPage(false, false)],
    [
      'before the window',
      { P: 5 },
      {
        kind: 'router',
        route: '/fss_compliance_confirmation_screen',
        screenCode: 'FC',
        args: {},
        resetFuelFlags: true,
      },
    ],
  ])('%s', (_name, counters, outcome) => {
    expect(fuelComplianceEntryGate(inputs(counters))).toEqual({ backSteps: 1, outcome });
  });

  it('all zeros: past the window (0 > 0 − 2), the plain fuel compliance page', () => {
    expect(fuelComplianceEntryGate(inputs(zero))).toEqual({ backSteps: 1, outcome: fuelPage(false, false) });
  });
});

describe('gate 2, before a fuel page', () => {
  // Fixes the route, screen code and arguments, so that the router outcome can be checked for
  // passing all three through unchanged.
  const gate = (c: Partial<ComplianceCounters>, more: Partial<GateInputs> = {}, useRouter = true) =>
    fuelPageGate(inputs(c, more), '/card_services_screen', useRouter, 'CS', { page: 'x' });

  // P = 12 and EP = 12 lie past both starts of 10 and below both ends of 30, which gives the
  // common page. Cases setting EP to 0 fail EP ≥ ES and so reach the fuel-only rules. With EA also
  // 0, EP < EA is false, so the case without E&W must be caught by the later isFuelFailed rule.
  it.each<[string, Partial<ComplianceCounters>, Partial<GateInputs>, number, object]>([
    ['both failed', { P: 30, EP: 30 }, {}, 1, failedWebView],
    ['fuel out only', { P: 30, EP: 5 }, {}, 1, fuelPage(false, true)],
    ['both in grace', { P: 12, EP: 12 }, {}, 1, { kind: 'commonCompliance' }],
    ['fuel failed without E&W', { P: 30, EP: 0, EA: 0, C: false }, {}, 1, fuelPage(false, true)],
    [
      'in the window, ID "nil": account settings over the menu',
      { P: 12, EP: 0, EA: 0 },
      { idCardExpiry: 'nil' },
      0,
      { kind: 'accountSettings' },
    ],
    ['in the window, a dated ID', { P: 12, EP: 0, EA: 0 }, {}, 1, fuelPage(true, false)],
    ['past the window', { P: 19, EP: 0, EA: 0 }, {}, 1, fuelPage(false, false)],
    [
      'otherwise the router',
      { P: 5 },
      {},
      1,
      {
        kind: 'router',
        route: '/card_services_screen',
        screenCode: 'CS',
        args: { page: 'x' },
        resetFuelFlags: true,
      },
    ],
  ])('%s', (_name, counters, more, backSteps, outcome) => {
    expect(gate(counters, more)).toEqual({ backSteps, outcome });
  });

  it('without the router the page opens directly, the fuel flags reset', () => {
    // P = 5 is before the window start of 10, so no compliance rule stops the visit and only the
    // last branch, router or direct opening, is left to decide.
    expect(gate({ P: 5 }, {}, false)).toEqual({
      backSteps: 1,
      outcome: { kind: 'open', route: '/card_services_screen', args: { page: 'x' }, resetFuelFlags: true },
    });
  });
});

describe('gate 3, before the electricity & water usage log', () => {
  // Zero back steps mean the target opens with the menu still beneath it; here only both failed,
  // both in grace and the router close the menu first. The window cases use P = 0 with S = 20 so
  // that the common page cannot match before the ID check. EP = 19 exceeds 20 − 2 and skips that
  // check, whatever the ID says.
  it.each<[string, Partial<ComplianceCounters>, string, number, object]>([
    ['both failed', { P: 30, EP: 30 }, '2099-01-01', 1, failedWebView],
    ['E&W out only, confirmed', { EP: 30, P: 5 }, '2099-01-01', 0, failedWebView],
    ['fuel out only', { P: 30, EP: 5 }, '2099-01-01', 0, webView],
    ['both in grace', { P: 12, EP: 12 }, '2099-01-01', 1, { kind: 'commonCompliance' }],
    ['E&W failed, not confirmed', { EP: 30, EC: false, P: 0, A: 0 }, '2099-01-01', 0, failedWebView],
    ['in the window, ID "nil"', { EP: 12, P: 0, S: 20 }, 'nil', 0, { kind: 'expiredIdNotice' }],
    ['in the window, ID past', { EP: 12, P: 0, S: 20 }, '2001-01-01', 0, { kind: 'expiredIdNotice' }],
    [
      'in the window, ID empty counts as expired',
      { EP: 12, P: 0, S: 20 },
      '',
      0,
      { kind: 'expiredIdNotice' },
    ],
    ['in the window, ID in the future', { EP: 12, P: 0, S: 20 }, '2099-01-01', 0, webView],
    ['past the window', { EP: 19, P: 0, S: 20 }, '2099-01-01', 0, webView],
    [
      'otherwise the router',
      { EP: 5, P: 0 },
      '2099-01-01',
      1,
      {
        kind: 'router',
        route: '/fuel_usage_log_screen',
        screenCode: 'EL',
        args: { page: 'ess' },
        resetFuelFlags: false,
      },
    ],
  ])('%s', (_name, counters, idCardExpiry, backSteps, outcome) => {
    expect(essPageGate(inputs(counters, { idCardExpiry }), { page: 'ess' })).toEqual({ backSteps, outcome });
  });

  it('all zeros: the compliance web page (past the window)', () => {
    expect(essPageGate(inputs(zero), {})).toEqual({ backSteps: 0, outcome: webView });
  });
});

describe('gates 4 to 7, before the profile pages', () => {
  const view = { pageToShow: 'ViewProfile' };
  const update = { updateProfile: true };

  // The first back step closes the menu. A second is added when the page beneath is the web view
  // or the fuel form, even if the requested route is the other one of the two.
  it.each<[string, GateInputs['currentPage'], number]>([
    ['from the dashboard', '/dashboard_screen', 1],
    ['from the web view page', '/web_view_screen', 2],
    ['from the fuel form', '/fuel_subsidy_form_screen', 2],
  ])('gate 4 %s: %i back steps, then the web view page with its flags', (_name, currentPage, backSteps) => {
    expect(fuelProfileGate(inputs({ P: 5 }, { currentPage }), view, '/web_view_screen')).toEqual({
      backSteps,
      outcome: { kind: 'open', route: '/web_view_screen', args: view, webViewPage: 'ViewProfile' },
    });
  });

  it('gate 4 with fuel out opens the failed fuel page over the menu; gate 5 with E&W out the failed web page', () => {
    // Each gate looks for its own side running out alone: P = 30 reaches A while EP = 5 stays
    // below EA, and the reverse for gate 5.
    expect(fuelProfileGate(inputs({ P: 30, EP: 5 }), update, '/fuel_subsidy_form_screen')).toEqual({
      backSteps: 0,
      outcome: fuelPage(false, true),
    });
    expect(essProfileGate(inputs({ EP: 30, P: 5 }), update, '/fuel_subsidy_form_screen')).toEqual({
      backSteps: 0,
      outcome: failedWebView,
    });
  });

  it('gate 5 to the fuel form sets no web view flags; an absent "pageToShow" reads as empty', () => {
    // toEqual treats an undefined property like a missing one, so this also passes if webViewPage
    // is left out. The empty string below is different: it is a real value that makes the executor
    // set the web view's flags.
    expect(essProfileGate(inputs({}), update, '/fuel_subsidy_form_screen').outcome).toEqual({
      kind: 'open',
      route: '/fuel_subsidy_form_screen',
      args: update,
      webViewPage: undefined,
    });
    expect(essProfileGate(inputs({}), {}, '/web_view_screen').outcome).toMatchObject({ webViewPage: '' });
  });

  // In the last case P and EP are 5, below both window starts of 10, so neither compliance page
  // matches.
  it.each<[string, Partial<ComplianceCounters>, object]>([
    ['both failed', { P: 30, EP: 30 }, failedWebView],
    ['both in grace and confirmed', { P: 12, EP: 12 }, { kind: 'commonCompliance' }],
    [
      'otherwise the profile web page',
      { P: 5, EP: 5 },
      { kind: 'open', route: '/web_view_screen', args: view, webViewPage: 'ViewProfile' },
    ],
  ])('gate 6, %s', (_name, counters, outcome) => {
    expect(viewProfileBothGate(inputs(counters), view)).toEqual({ backSteps: 1, outcome });
  });

  it('gate 7: both failed goes to the failed web page; else the form, leaving a form beneath first', () => {
    expect(updateProfileBothGate(inputs({ P: 30, EP: 30 }), update)).toEqual({
      backSteps: 1,
      outcome: failedWebView,
    });
    // Two steps remove the menu and the form already open, so the new form is not stacked on the
    // old one.
    expect(updateProfileBothGate(inputs({}, { currentPage: '/fuel_subsidy_form_screen' }), update)).toEqual({
      backSteps: 2,
      outcome: { kind: 'open', route: '/fuel_subsidy_form_screen', args: update },
    });
  });
});
