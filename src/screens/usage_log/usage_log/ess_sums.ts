import type { ElectricityUsageRes } from '../../../models/usage_log/electricity_usage_log_model';
import { readAmount } from './fuel_figures';

/**
 * The electricity & water tab's sums. Each adds one value per record from the integer 0; the text is the
 * sum's digits, or the empty text with no reply held. A record without the value adds nothing.
 */

type Side = 'electricity' | 'water';

function totalsOf(res: ElectricityUsageRes, side: Side) {
  return (side === 'water' ? res.total_lt_water : res.total_lt_elect) ?? [];
}

function sumText(values: readonly (number | undefined)[]): string {
  let total = 0;
  for (const value of values) if (value !== undefined) total += value;
  return String(total);
}

export function getConsumption(res: ElectricityUsageRes | undefined, side: Side): string {
  return res === undefined ? '' : sumText(totalsOf(res, side).map((t) => t.total_consume_unit));
}

export function getActualSpend(res: ElectricityUsageRes | undefined, side: Side): string {
  return res === undefined ? '' : sumText(totalsOf(res, side).map((t) => t.total_actual_spend));
}

export function getSubsidyAwarded(res: ElectricityUsageRes | undefined, side: Side): string {
  return res === undefined ? '' : sumText(totalsOf(res, side).map((t) => t.total_subsidy_award));
}

export function getTotalActualSpend(res: ElectricityUsageRes | undefined): string {
  return res === undefined ? '' : sumText((res.consolidated_data ?? []).map((c) => c.con_actual_spend));
}

export function getTotalSubsidyAwarded(res: ElectricityUsageRes | undefined): string {
  return res === undefined ? '' : sumText((res.consolidated_data ?? []).map((c) => c.con_subsidy_award));
}

/**
 * The subsidy percentage of a period: Σ award ÷ Σ spend × 100 (F20), not the sum of the monthly
 * percentages; the empty text with no reply or no spend, so the figure shows "-".
 */
function percentOf(award: number, spend: number): string {
  return spend === 0 ? '' : String((award / spend) * 100);
}

export function getSavings(res: ElectricityUsageRes | undefined, side: Side): string {
  if (res === undefined) return '';
  const totals = totalsOf(res, side);
  return percentOf(
    readAmount(sumText(totals.map((t) => t.total_subsidy_award))),
    readAmount(sumText(totals.map((t) => t.total_actual_spend))),
  );
}

export function getTotalSavings(res: ElectricityUsageRes | undefined): string {
  if (res === undefined) return '';
  const data = res.consolidated_data ?? [];
  return percentOf(
    readAmount(sumText(data.map((c) => c.con_subsidy_award))),
    readAmount(sumText(data.map((c) => c.con_actual_spend))),
  );
}
