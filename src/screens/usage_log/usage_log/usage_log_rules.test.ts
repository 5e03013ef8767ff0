/*
 * Checks the usage log's rules without drawing a screen: which tab opens, where a compliance gate
 * leads, and how the fuel and the electricity & water figures are worked out. Tables of inputs and
 * expected results drive the plain functions directly. Opening a gate's page goes through the
 * shared route stack, so those cases reset it first, and the fuel figures get a new
 * `LogController` on an emptied registry before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../common/binding/registry';
import { routeStack } from '../../../common/navigation/route_stack';
import { DashboardController } from '../../../controllers/dashboard/dashboard_controller';
import { installMessageTargets, resetMessageTargets } from '../../../common/message_targets';
import { LogController } from '../../../controllers/log_controllers/log_controller';
import { ElectricityUsageRes, TotalLtElect } from '../../../models/usage_log/electricity_usage_log_model';
import { FSSResForText } from '../../../models/usage_log/fss__usage_log_text';
import { installPlatformFakes } from '../../../platform/testing';
import {
  getActualSpend,
  getConsumption,
  getSavings,
  getSubsidyAwarded,
  getTotalActualSpend,
  getTotalSavings,
} from './ess_sums';
import { fuelHeaderFigures, fuelRangeText } from './fuel_figures';
import { chooseTab } from './tab_choice';
import { essTabGate, fuelTabGate, openGateOutcome, type GateCounters } from './usage_log_gates';

describe('tab choice', () => {
  // "Active" with "New" asks for "ess" but opens tab 0, as only the fuel log applies.
  // "Posted_For_Activation" is in neither fuel list, so no flag is set and the page alone decides:
  // "fss" gives 0, "ess" gives 1.
  it.each([
    // fuel, ess, page → tab, bar, only fuel, only ess
    ['Active', 'New', 'ess', 0, false, true, false],
    ['Applied', 'Active', 'fss', 1, false, false, true],
    ['Active', 'Cancelled', 'fss', 0, true, false, false],
    ['Active', 'Active', 'ess', 1, true, false, false],
    ['Card_Missing', 'Active', undefined, 0, true, false, false],
    ['Posted_For_Activation', 'New', 'fss', 0, false, false, false],
    ['Posted_For_Activation', 'New', 'ess', 1, false, false, false],
    ['New', 'New', 'ess', 1, false, false, false],
    ['Cancelled_Applied', 'Cancelled', 'fss', 1, false, false, true],
    ['', 'Active', 'fss', 0, false, false, false],
  ])('F %j, E %j, page %j: tab %i, bar %j', (fuel, ess, page, tab, both, onlyFuel, onlyEss) => {
    // Compares the whole object, so a right tab with a wrong flag still fails.
    expect(chooseTab(fuel, ess, page)).toEqual({
      tab,
      hasBothTabs: both,
      hasOnlyFuelTab: onlyFuel,
      hasOnlyEssTab: onlyEss,
    });
  });
});

/**
 * Zeros and false unless a case says otherwise; the spread comes last so that the case's values
 * win. The case names below use the gates' local names, where `GE` is the field `E`, `E` is `EP`
 * and `EGE` is `EE`.
 */
const counters = (c: Partial<GateCounters> = {}): GateCounters => ({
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

describe('the tab gates', () => {
  // With all zeros the last rule of each gate already holds, since 0 > 0 − 2. That is why the
  // cases about one side set the other side's `E` or `EE` to 40: 0 > 38 is false, and that gate
  // answers "stay". At 28 of 30 the last rule does not hold yet (28 > 28) and the window rule
  // answers; at 29 it does.
  it.each([
    ['zeros', {}, 'fuel', 'webView'],
    ['both failed', { P: 31, A: 30, EP: 31, EA: 30 }, 'failedWebView', 'failedWebView'],
    ['P = A with C', { P: 30, A: 30, EA: 30, C: true }, 'fuelFailed', 'webView'],
    ['P = GE − 2 with C', { P: 28, S: 20, E: 30, A: 40, C: true, EE: 40 }, 'fuelRemindLater', 'stay'],
    ['P = GE − 1 with C', { P: 29, S: 20, E: 30, A: 40, C: true, EE: 40 }, 'fuel', 'stay'],
    ['E = EGE − 2 with EC', { EP: 28, ES: 20, EE: 30, EA: 40, EC: true, E: 40 }, 'stay', 'webView'],
    ['E = EGE − 1 with EC', { EP: 29, ES: 20, EE: 30, EA: 40, EC: true, E: 40 }, 'stay', 'webView'],
    ['E in the window without EC', { EP: 22, ES: 20, EE: 30, EA: 40, E: 40 }, 'stay', 'stay'],
    ['E past EGE − 2 without EC', { EP: 33, ES: 20, EE: 30, EA: 40, E: 40 }, 'stay', 'webView'],
    ['E failed with EC, fuel not', { EP: 30, EA: 30, A: 40, E: 40, EC: true }, 'stay', 'failedWebView'],
    [
      'both windows, both confirmed',
      { P: 22, S: 20, A: 30, E: 40, EP: 22, ES: 20, EA: 30, EE: 40, C: true, EC: true },
      'common',
      'common',
    ],
  ])('%s: fuel %s, electricity & water %s', (_given, c, fuel, ess) => {
    // Both gates run on the same counters, so each case also fixes what the other tab does with
    // them.
    expect(fuelTabGate(counters(c))).toBe(fuel);
    expect(essTabGate(counters(c))).toBe(ess);
  });

  it.each([
    ['failedWebView', '/web_view_screen', ['web', 'Compliance', true]],
    ['webView', '/web_view_screen', ['web', 'Compliance', false]],
    ['fuelFailed', '/fss_compliance_confirmation_screen', ['fuel', false, true]],
    ['fuelRemindLater', '/fss_compliance_confirmation_screen', ['fuel', true, false]],
    ['fuel', '/fss_compliance_confirmation_screen', ['fuel', false, false]],
    ['common', '/common_compliance_screen', undefined],
  ] as const)('%s opens %s with every flag its page reads', (outcome, route, flags) => {
    // The stack outlives a case; without the reset, the page opened by the case before would still
    // be on it.
    routeStack.reset();
    routeStack.push('/fuel_usage_log_screen');
    const set: unknown[] = [];
    // Recording targets take the place of the real ones, so the flags can be compared as a list of
    // calls.
    const undo = installMessageTargets({
      setWebView: (page, failed) => set.push(['web', page, failed]),
      setComplianceConfirmation: (remind, failed) => set.push(['fuel', remind, failed]),
    });
    openGateOutcome(outcome);
    // Undone before the expectations, so that a failing one cannot leave the recording targets
    // installed for later cases.
    undo();
    expect(routeStack.current).toBe(route);
    // Exactly one call is expected, or none for "common", whose page gets no flags.
    expect(set).toEqual(flags === undefined ? [] : [flags]);
  });

  it('stay opens nothing', () => {
    routeStack.reset();
    routeStack.push('/fuel_usage_log_screen');
    openGateOutcome('stay');
    // The page pushed above must still be the current one.
    expect(routeStack.current).toBe('/fuel_usage_log_screen');
  });
});

describe('fuel header figures', () => {
  let log: LogController;
  // The registry is emptied before the dashboard controller goes in, as a later reset would drop
  // it again. `log` is not registered, because the functions tested here take it as an argument.
  beforeEach(() => {
    installPlatformFakes();
    registry.reset();
    resetMessageTargets();
    registry.put(DashboardController, new DashboardController());
    log = new LogController();
  });

  // Puts the same value into all three fields, so one expected text serves the three figures;
  // undefined gives a reply whose `total_lt` is undefined.
  const textReply = (litres: (string | undefined)[] | undefined) =>
    Object.assign(new FSSResForText(), {
      total_lt: litres?.map((fuelused) => ({ fuelused, spent: fuelused, savings: fuelused })),
    });

  // A word counts as 0, so "10", "2.5" and "litres" add up to 12.5, shown as "12.500". A held
  // reply without rows gives "0.000"; only a missing reply gives "-".
  it.each([
    ['10, 2.5 and a word', textReply(['10', '2.5', 'litres']), '12.500'],
    ['a row without a value', textReply(['4', undefined]), '4.000'],
    ['no rows', textReply([]), '0.000'],
    ['no "total_lt"', textReply(undefined), '0.000'],
    ['no body', undefined, '-'],
  ])('text view, %s: %s', (_given, res, litres) => {
    log.fssViewByChart = false;
    log.fssTextRes = res;
    expect(fuelHeaderFigures(log, false).map((f) => f.value)).toEqual([litres, litres, litres]);
  });

  // No reply is set, since the flag alone chooses the labels. The `Savings` keys read "Subsidy" in
  // the English texts.
  it.each([
    [false, ['Fuel Quantity (Ltrs)', 'Amount Spent (ZDR)', 'Subsidy (ZDR)']],
    [true, ['Total Fuel Consumed (Ltrs)', 'Total Spent (ZDR)', 'Total Subsidy (ZDR)']],
  ])('labels with both subsidies %j', (both, labels) => {
    expect(fuelHeaderFigures(log, both).map((f) => f.label)).toEqual(labels);
  });

  it.each([
    ['Daily, no range', true, ['', ''], 'Last 12 Days'],
    ['Monthly, no range', false, ['', ''], 'Last 12 Months'],
    ['a range sent', true, ['01-2024', '03-2024'], 'January 2024 - March 2024'],
  ])('range title, %s', (_given, daily, sent, text) => {
    log.logViewByList[0].isSelected = daily;
    log.logViewByList[1].isSelected = !daily;
    [log.cardExpiryFrom, log.cardExpiryTo] = sent as [string, string];
    // The picked dates are filled in for each case, so the first two also show that dates picked
    // but not sent stay out of the title.
    log.fromDateController.setText('January 2024');
    log.toDateController.setText('March 2024');
    expect(fuelRangeText(log)).toBe(text);
  });
});

describe('electricity & water sums', () => {
  const reply = (fields: Partial<ElectricityUsageRes>) => Object.assign(new ElectricityUsageRes(), fields);
  // The arguments run spend, award, consumption; one left out stays undefined, which the sums
  // skip.
  const month = (spend?: number, award?: number, consume?: number) =>
    Object.assign(new TotalLtElect(), {
      total_actual_spend: spend,
      total_subsidy_award: award,
      total_consume_unit: consume,
    });

  it('adds the months of the side shown; a month without a value adds nothing', () => {
    const res = reply({
      total_lt_elect: [month(10, 4, 100), month(2.5, undefined, 50)],
      total_lt_water: [month(3, 1, 7)],
    });
    // Spend is 10 + 2.5 and award is 4 plus nothing. The results are plain digits, not the
    // three-decimal amount format.
    expect([getActualSpend(res, 'electricity'), getSubsidyAwarded(res, 'electricity')]).toEqual([
      '12.5',
      '4',
    ]);
    expect(getConsumption(res, 'water')).toBe('7');
    expect([getActualSpend(undefined, 'water'), getTotalActualSpend(undefined)]).toEqual(['', '']);
  });

  // (45 + 45.5) ÷ (100 + 100) × 100 is 45.25, where adding the monthly percentages would give
  // 90.5. Without spend the division is skipped, so the text is empty and not "NaN".
  it.each([
    ['awards 45 and 45.5 of 100 and 100', [month(100, 45), month(100, 45.5)], '45.25'],
    ['no spend', [month(0, 0)], ''],
    ['no months', [], ''],
  ])('the side percentage is Σ award ÷ Σ spend × 100 (F20): %s', (_given, months, percent) => {
    expect(getSavings(reply({ total_lt_elect: months }), 'electricity')).toBe(percent);
  });

  it('the overall percentage is worked out from the overall amounts', () => {
    // The percentages in the reply are filled in but not read; the result comes from the two
    // amounts.
    const res = reply({
      consolidated_data: [
        { con_actual_spend: 100, con_subsidy_award: 45, con_subsidy_percent: '45' },
        { con_actual_spend: 100, con_subsidy_award: 45.5, con_subsidy_percent: '45.5' },
      ] as ElectricityUsageRes['consolidated_data'],
    });
    expect(getTotalSavings(res)).toBe('45.25');
    expect(getTotalSavings(reply({ consolidated_data: [] }))).toBe('');
  });
});
