import type { LogController } from '../../../controllers/log_controllers/log_controller';
import { tr } from '../../../helper/language/i18n';
import { Utility } from '../../../helper/utility';
import type { TotalLt } from '../../../models/usage_log/fss__usage_log_text';

/** A text read as a number (integer or real); anything else is 0. */
export function readAmount(text: string | undefined): number {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** Σ of one field over the text reply's total rows, in the amount format ("0.000" with no rows). */
export function sumOfRows(
  rows: readonly TotalLt[] | undefined,
  key: 'fuelused' | 'spent' | 'savings',
): string {
  let total = 0;
  for (const row of rows ?? []) total += readAmount(row[key]);
  return Utility.convertToZDR(String(total));
}

export interface FuelHeaderFigure {
  value: string;
  label: string;
}

/** The litres, spent and subsidy figures of the fuel tab's header, with their labels. */
export function fuelHeaderFigures(log: LogController, isBothSubsidy: boolean): FuelHeaderFigure[] {
  const zdr = (key: string) => `${tr(key)} (${tr('ZDR')})`;
  const labels = isBothSubsidy
    ? [tr('Total_Fuel_Consumed'), tr('Total_Spent_ZDR'), tr('Total_Savings_ZDR')]
    : [tr('Fuel_Quantity_Ltrs'), zdr('Amount_Spent'), zdr('Savings')];
  let values: string[];
  if (log.fssViewByChart) {
    const chart = log.fssChartRes?.chart;
    values = [chart?.total_fuelused, chart?.total_spent, chart?.total_savings].map((v) =>
      v === undefined ? '-' : Utility.convertToZDR(v),
    );
  } else {
    const res = log.fssTextRes;
    values =
      res === undefined
        ? ['-', '-', '-']
        : (['fuelused', 'spent', 'savings'] as const).map((key) => sumOfRows(res.total_lt, key));
  }
  return labels.map((label, i) => ({ label, value: values[i] ?? '-' }));
}

/** The charts' subtitle range: the picked dates when a range was sent, else the default period. */
export function fuelRangeText(log: LogController): string {
  if (log.cardExpiryFrom !== '' && log.cardExpiryTo !== '') {
    return `${log.fromDateController.text} - ${log.toDateController.text}`;
  }
  return log.logViewByList[0].isSelected ? tr('Last_12_Days') : tr('Last_12_Months');
}
