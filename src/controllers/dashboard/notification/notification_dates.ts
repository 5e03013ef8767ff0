import { isValid, parse } from 'date-fns';

/**
 * The notification pages' date texts. A time is written with hours 00–23 before the minutes in both
 * languages (F25), the parts of the date in reverse order in Arabic. A text that does not follow its format
 * is shown as received (F13).
 */

const createdOnPattern = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;
const closingDatePattern = /^(\d{4})-(\d{2})-(\d{2})(?:\s|$)/;

/** "dd-MM-yyyy HH:mm:ss" read as the phone's local time; undefined for any other text or no such moment. */
export function parseCreatedOn(text: string): Date | undefined {
  if (!createdOnPattern.test(text)) return undefined;
  const date = parse(text, 'dd-MM-yyyy HH:mm:ss', new Date(0));
  return isValid(date) ? date : undefined;
}

interface DateParts {
  year: string;
  month: string;
  day: string;
}

function createdOnParts(text: string): (DateParts & { hours: string; minutes: string }) | undefined {
  const match = createdOnPattern.exec(text);
  if (match === null || parseCreatedOn(text) === undefined) return undefined;
  const [, day, month, year, hours, minutes] = match as unknown as [string, ...string[]];
  return { day: day!, month: month!, year: year!, hours: hours!, minutes: minutes! };
}

/** "dd-MM-yyyy HH:mm:ss" as "dd/MM/yyyy HH:mm". */
export function dateConverter(dateTime: string): string {
  const parts = createdOnParts(dateTime);
  if (parts === undefined) return dateTime;
  return `${parts.day}/${parts.month}/${parts.year} ${parts.hours}:${parts.minutes}`;
}

/** "dd-MM-yyyy HH:mm:ss" as "yyyy/MM/dd HH:mm", which the page keeps left to right (A3). */
export function arabicDateConverter(dateTime: string): string {
  const parts = createdOnParts(dateTime);
  if (parts === undefined) return dateTime;
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hours}:${parts.minutes}`;
}

/** The leading "yyyy-MM-dd" of a closing date (a time after it is left out): "yyyy/MM/dd" in Arabic, else "dd/MM/yyyy". */
export function convertDate(date: string, languageCode: string): string {
  const match = closingDatePattern.exec(date);
  if (match === null) return date;
  const [, year, month, day] = match as unknown as [string, string, string, string];
  if (!isValid(parse(`${year}-${month}-${day}`, 'yyyy-MM-dd', new Date(0)))) return date;
  return languageCode === 'ar' ? `${year}/${month}/${day}` : `${day}/${month}/${year}`;
}
