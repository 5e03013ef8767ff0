const DAY_US = 86_400_000_000;
const HOUR_US = 3_600_000_000;
const MINUTE_US = 60_000_000;
const SECOND_US = 1_000_000;

const pad = (value: number) => (value < 10 && value >= 0 ? `0${value}` : String(value));
/** A remainder that is never negative. */
const mod = (value: number, by: number) => ((value % by) + by) % by;

/** The last moment of a "yyyy-MM-dd" day in local time, or undefined for a text that is not such a date. */
export function endOfDay(date: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const end = new Date(year, month - 1, day, 23, 59, 59);
  if (end.getFullYear() !== year || end.getMonth() !== month - 1 || end.getDate() !== day) return undefined;
  return end;
}

export interface CountDown {
  /** "dd : hh : mm : ss"; empty for a last date that is not a date. */
  text: string;
  /** The deadline has passed: the text stays at zero and the timers stop. */
  over: boolean;
}

/** The time left to confirm compliance until the end of `lastDate`, as days, hours, minutes and seconds. */
export function countDown(lastDate: string, now: number = Date.now()): CountDown {
  const deadline = endOfDay(lastDate);
  if (deadline === undefined) return { text: '', over: false };
  const left = (deadline.getTime() - now) * 1000;
  if (left < 0) return { text: '00 : 00 : 00 : 00', over: true };
  const days = Math.trunc(left / DAY_US);
  const hours = mod(Math.trunc(left / HOUR_US), 24);
  const minutes = mod(Math.trunc(left / MINUTE_US), 60);
  const seconds = mod(Math.trunc(left / SECOND_US), 60);
  return { text: [days, hours, minutes, seconds].map(pad).join(' : '), over: false };
}
