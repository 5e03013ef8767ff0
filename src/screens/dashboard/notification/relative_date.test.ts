/*
 * Pins down the wording of notification dates: the relative label of an inbox row, and the full
 * dates of the detail page. The current time is passed in as an argument, so the results do not
 * depend on when the tests run. Texts that do not parse are covered too, and they must come back
 * readable rather than fail.
 */
import { describe, expect, it } from 'vitest';
import {
  arabicDateConverter,
  convertDate,
  dateConverter,
} from '../../../controllers/dashboard/notification/notification_dates';
import { tr } from '../../../helper/language/i18n';
import { relativeDate, relativeDateText } from './relative_date';

/** 10 May 2024 at the given local time, 30 s past the minute: both times are cut to whole minutes. */
const at = (day: number, hours: number, minutes: number) => new Date(2024, 4, day, hours, minutes, 30);

describe("a row's relative date on a fixed clock", () => {
  // The rows sit on the borders between labels. Calendar days win over elapsed time: 23:59 seen at
  // 00:01 is 2 minutes old but reads "yesterday". From 8 May 23:00 to 10 May 00:05 is 25 h 5 min,
  // which is one whole day and no longer yesterday, so it reads as 1 day. At seven whole days the
  // count gives way to the date.
  it.each([
    ['created in the current minute', '10-05-2024 09:00:10', at(10, 9, 0), { kind: 'word', key: 'now' }],
    ['1 minute ago', '10-05-2024 08:59:00', at(10, 9, 0), { kind: 'count', count: 1, key: 'minute_ago' }],
    ['59 minutes ago', '10-05-2024 08:01:00', at(10, 9, 0), { kind: 'count', count: 59, key: 'minutes_ago' }],
    ['60 minutes ago', '10-05-2024 08:00:00', at(10, 9, 0), { kind: 'count', count: 1, key: 'hour_ago' }],
    ['11 h 59 min ago', '10-05-2024 00:01:00', at(10, 12, 0), { kind: 'count', count: 11, key: 'hours_ago' }],
    ['12 h ago on the same day', '10-05-2024 08:00:00', at(10, 20, 0), { kind: 'word', key: 'today' }],
    [
      '23:59 yesterday seen at 00:01',
      '09-05-2024 23:59:00',
      at(10, 0, 1),
      { kind: 'word', key: 'yesterday' },
    ],
    ['23 h ago on the day before', '09-05-2024 10:00:00', at(10, 9, 0), { kind: 'word', key: 'yesterday' }],
    [
      'two calendar days old, under 48 h',
      '08-05-2024 23:00:00',
      at(10, 0, 5),
      { kind: 'count', count: 1, key: 'day_ago' },
    ],
    ['six whole days ago', '04-05-2024 09:00:00', at(10, 9, 0), { kind: 'count', count: 6, key: 'days_ago' }],
    ['seven whole days ago', '03-05-2024 09:00:00', at(10, 9, 0), { kind: 'date', text: '03/05/2024' }],
    [
      'later than now (a clock ahead)',
      '10-05-2024 09:05:00',
      at(10, 9, 0),
      { kind: 'date', text: '10/05/2024' },
    ],
    ['a text that is no time', 'soon', at(10, 9, 0), { kind: 'date', text: 'soon' }],
    ['another format', '2024-05-10 09:00', at(10, 9, 0), { kind: 'date', text: '2024-05-10' }],
  ])('%s', (_name, createdOn, now, label) => {
    expect(relativeDate(createdOn, now, 'en')).toEqual(label);
  });

  // The label's date part is reordered for "ar", while the same input in English keeps the day
  // first, as the seven-day row above shows.
  it('writes the date year first in Arabic', () => {
    expect(relativeDate('03-05-2024 09:00:00', at(10, 9, 0), 'ar')).toEqual({
      kind: 'date',
      text: '2024/05/03',
    });
  });

  // The expected text is built with tr as well, so the test checks how the label is put together
  // and not the translation itself.
  it('a count label is the count, a blank and the word', () => {
    expect(relativeDateText({ kind: 'count', count: 5, key: 'minutes_ago' })).toBe(`5 ${tr('minutes_ago')}`);
    expect(relativeDateText({ kind: 'word', key: 'now' })).toBe(tr('now'));
  });
});

describe("the detail page's dates", () => {
  // Seconds are cut, not rounded: 23:59:59 reads 23:59. A day that does not exist, such as 31
  // February, is returned unchanged instead of rolling over into March.
  it.each([
    ['05-03-2024 00:15:00', '05/03/2024 00:15', '2024/03/05 00:15'],
    ['05-03-2024 23:59:59', '05/03/2024 23:59', '2024/03/05 23:59'],
    ['31-02-2024 10:00:00', '31-02-2024 10:00:00', '31-02-2024 10:00:00'],
    ['nil', 'nil', 'nil'],
  ])('"createdon" %j reads %j in English and %j in Arabic (F25)', (text, english, arabic) => {
    expect([dateConverter(text), arabicDateConverter(text)]).toEqual([english, arabic]);
  });

  // Closing dates arrive year first, with or without a time. A day-first text or an impossible
  // month is not in that form and comes back as it was.
  it.each([
    ['2024-03-05 10:00:00', 'en', '05/03/2024'],
    ['2024-03-05 10:00:00', 'ar', '2024/03/05'],
    ['2024-03-05', 'en', '05/03/2024'],
    ['2024-13-40', 'en', '2024-13-40'],
    ['05-03-2024', 'ar', '05-03-2024'],
  ])('closing date %j in %s reads %j', (text, language, shown) => {
    expect(convertDate(text, language)).toBe(shown);
  });
});
