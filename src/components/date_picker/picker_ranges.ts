import { format } from 'date-fns';

/** Where "now" comes from; tests pass a fixed clock. */
export type Clock = () => Date;
export const systemClock: Clock = () => new Date();

export interface PickerRange {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

const januaryFirst = (year: number) => new Date(year, 0, 1);

export interface DateRangeOptions {
  startDate?: Date;
  endDate?: Date;
  selectedDate?: Date;
  isBeforeDateVisible: boolean;
  isFutureDateVisible: boolean;
}

/**
 * The calendar's dates: by default from today up to 100 years ahead; `isBeforeDateVisible` opens 100 years
 * back, `isFutureDateVisible` false stops at today. A start date kept beyond the range would leave the
 * calendar with nothing to show, so it is brought inside.
 */
export function datePickerRange(options: DateRangeOptions, now: Date): PickerRange {
  const year = now.getFullYear();
  const first = options.startDate ?? (options.isBeforeDateVisible ? januaryFirst(year - 100) : now);
  const last = options.endDate ?? (options.isFutureDateVisible ? januaryFirst(year + 100) : now);
  return { initial: clamp(options.selectedDate ?? now, first, last), first, last };
}

export interface MonthRangeOptions {
  startDate?: Date;
  endDate?: Date;
  selectedDate?: Date;
}

/** The month dialog's months: by default January six years back up to January of this year. */
export function monthPickerRange(options: MonthRangeOptions, now: Date): PickerRange {
  const year = now.getFullYear();
  const first = options.startDate ?? januaryFirst(year - 6);
  const last = options.endDate ?? januaryFirst(year);
  return { initial: clamp(options.selectedDate ?? last, first, last), first, last };
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}

/** A picked date as the forms and the server read it: "dd-MM-yyyy", Latin digits. */
export function formatPickedDate(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** A picked month with its English name: "MMMM yyyy" or "yyyy MMMM". */
export function formatPickedMonth(date: Date, isMonthFirst: boolean): string {
  return format(date, isMonthFirst ? 'MMMM yyyy' : 'yyyy MMMM');
}
