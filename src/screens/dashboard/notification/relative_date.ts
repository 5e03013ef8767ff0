import { isSameDay, startOfMinute, subDays } from 'date-fns';
import { parseCreatedOn } from '../../../controllers/dashboard/notification/notification_dates';
import { tr } from '../../../helper/language/i18n';
import { Utility } from '../../../helper/utility';

/** What a row's date label says: a word, a count with its word, or a date. */
export type RelativeDate =
  | { kind: 'word'; key: string }
  | { kind: 'count'; count: number; key: string }
  | { kind: 'date'; text: string };

const minute = 60_000;

/**
 * How long ago a row was created ("dd-MM-yyyy HH:mm:ss", the phone's local time), seen at `now`; both are
 * cut to whole minutes. A creation time that does not parse, or one later than now (a server clock ahead of
 * the phone's), shows its date part instead of a count that would make no sense.
 */
export function relativeDate(createdOn: string, now: Date, languageCode: string): RelativeDate {
  const created = parseCreatedOn(createdOn);
  if (created === undefined) return { kind: 'date', text: createdOn.split(' ')[0] ?? '' };
  const then = startOfMinute(created);
  const current = startOfMinute(now);
  const minutes = Math.trunc((current.getTime() - then.getTime()) / minute);
  if (minutes < 0) return datePart(createdOn, languageCode);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (isSameDay(then, current)) {
    if (minutes === 0) return { kind: 'word', key: 'now' };
    if (minutes === 1) return { kind: 'count', count: 1, key: 'minute_ago' };
    if (hours === 0) return { kind: 'count', count: minutes, key: 'minutes_ago' };
    if (hours === 1) return { kind: 'count', count: 1, key: 'hour_ago' };
    if (hours < 12) return { kind: 'count', count: hours, key: 'hours_ago' };
    return { kind: 'word', key: 'today' };
  }
  if (isSameDay(then, subDays(current, 1))) return { kind: 'word', key: 'yesterday' };
  if (days < 7) return { kind: 'count', count: days, key: days === 1 ? 'day_ago' : 'days_ago' };
  return datePart(createdOn, languageCode);
}

/** The date before the first blank, with "/" between its parts: dd/MM/yyyy, or yyyy/MM/dd in Arabic. */
function datePart(createdOn: string, languageCode: string): RelativeDate {
  const date = createdOn.split(' ')[0] ?? '';
  const ordered = languageCode === 'ar' ? Utility.dateConverter(date) : date;
  return { kind: 'date', text: ordered.split('-').join('/') };
}

/** The label as text: a count label is the count, one blank and the translated word. */
export function relativeDateText(label: RelativeDate): string {
  switch (label.kind) {
    case 'word':
      return tr(label.key);
    case 'count':
      return `${label.count} ${tr(label.key)}`;
    case 'date':
      return label.text;
  }
}
