/*
 * Covers the `Utility` helpers that need no device services: Base64, dates, age, occupation labels
 * and amounts. Most groups are tables of input and expected result, weighted towards odd input,
 * since these helpers mostly answer bad text with a fallback value. Cases that depend on today fix
 * the clock first, and those that depend on language set the locale first. The hook after each
 * case undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from './constants';
import { overrideDeviceLocaleForTests } from './language/device_locale';
import { tr } from './language/i18n';
import { Utility } from './utility';

afterEach(() => {
  vi.useRealTimers();
  overrideDeviceLocaleForTests(undefined);
  Constants.resetForTests();
});

/** A fixed local clock: the given day at the given time. */
function today(date: string, time = '10:30:00'): void {
  // Only `Date` is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date and time without a zone is read as local time, which matches the local midnight the
  // helpers use.
  vi.setSystemTime(new Date(`${date}T${time}`));
}

function onPhoneIn(locale: string): void {
  Constants.resetForTests();
  overrideDeviceLocaleForTests(locale);
}

describe('Base64 of UTF-8', () => {
  it.each([
    ['', ''],
    ['95012345', 'OTUwMTIzNDU='],
    ['Foreground', 'Rm9yZWdyb3VuZA=='],
    ['مسقط', '2YXYs9mC2Lc='],
    ['café ✓ 😀', 'Y2Fmw6kg4pyTIPCfmIA='],
  ])('encodeToBase64(%j) is %j and decodes back', (text, base64) => {
    expect(Utility.encodeToBase64(text)).toBe(base64);
    expect(Utility.decodeFromBase64(base64)).toBe(text);
  });

  it('round-trips a long text', () => {
    // Each repeat takes 14 bytes in UTF-8, 280,000 in all. The encoder works in blocks of 32,768
    // bytes, so this text needs nine and crosses block borders.
    const text = 'نص طويل '.repeat(20_000);
    expect(Utility.decodeFromBase64(Utility.encodeToBase64(text))).toBe(text);
  });

  // The first two inputs fail in `atob`; the third gets through it and is refused by the strict
  // UTF-8 decoder.
  it.each([
    ['not Base64', '%%%'],
    ['a lone character', 'A'],
    ['bytes that are not UTF-8', '//79'],
  ])('decodeFromBase64 of %s throws to the caller', (_case, input) => {
    expect(() => Utility.decodeFromBase64(input)).toThrow();
  });
});

describe('checkNil', () => {
  // Only the exact lower-case "nil" is replaced. Zero and null come back unchanged, not as the
  // empty text.
  it.each([
    ['nil', ''],
    ['NIL', 'NIL'],
    ['Nil', 'Nil'],
    ['', ''],
    ['Muscat', 'Muscat'],
    [0, 0],
    [null, null],
  ])('checkNil(%j) is %j', (value, expected) => {
    expect(Utility.checkNil(value)).toBe(expected);
  });
});

describe('dateConverter', () => {
  // Days and months beyond their range roll over: 32 January becomes 1 February, and month 13 of
  // 2024 becomes January 2025. A text in another order or with slashes does not match and gives
  // the empty text.
  it.each([
    ['05-03-2024', '2024-03-05'],
    ['31-12-1999', '1999-12-31'],
    ['5-3-2024', '2024-03-05'],
    ['32-01-2024', '2024-02-01'],
    ['15-13-2024', '2025-01-15'],
    ['29-02-2023', '2023-03-01'],
    ['', ''],
    ['nil', ''],
    ['2024-03-05', ''],
    ['05/03/2024', ''],
  ])('dateConverter(%j) is %j', (text, expected) => {
    expect(Utility.dateConverter(text)).toBe(expected);
  });
});

describe('fromDateToMonthAndYear', () => {
  // The Arabic row expects Western digits in the year. Month 13 rolls into January 2025, while a
  // day-first date gives the empty text.
  it.each([
    ['en-US', '2024-01-15', 'January 2024'],
    ['en-GB', '2023-12-01', 'December 2023'],
    ['fr-FR', '2024-01-15', 'janvier 2024'],
    ['ar-OM', '2024-01-15', 'يناير 2024'],
    ['en-US', '2024-13-01', 'January 2025'],
    ['en-US', '', ''],
    ['en-US', 'nil', ''],
    ['en-US', '15-01-2024', ''],
  ])('on a phone in %s, %j gives %j', (locale, date, expected) => {
    onPhoneIn(locale);
    expect(Utility.fromDateToMonthAndYear(date)).toBe(expected);
  });
});

describe('checkValidCivilIDData (expired card)', () => {
  it.each([
    ['yesterday', '2024-05-09', true],
    ['today', '2024-05-10', true],
    ['tomorrow', '2024-05-11', false],
    ['next year', '2025-05-10', false],
    ['"nil"', 'nil', true],
    ['an empty expiry', '', true],
    ['a date that does not parse', '10/05/2024', true],
  ])('Given an expiry of %s, Then expired is %s', (_case, date, expired) => {
    // One second past midnight is the tight case: a card expiring today counts from 00:00:00,
    // already one second ago, so it has expired, while tomorrow's has not.
    today('2024-05-10', '00:00:01');
    expect(Utility.checkValidCivilIDData(date)).toBe(expired);
  });
});

describe('isAdult', () => {
  // The year difference loses one while the birthday is still ahead: born 2006-05-11, 2024 - 2006
  // is 18, but day 10 is before day 11, so the age is 17.
  it.each([
    ['2006-05-10', true, '18th birthday today'],
    ['2006-05-09', true, '18 years and a day'],
    ['2006-05-11', false, 'a day short of 18'],
    ['2006-03-20', true, 'birthday passed earlier this year'],
    ['2005-12-31', true, '18 years and some months'],
    ['2006-12-31', false, '17 years and some months'],
    ['2006-06-01', false, 'birthday next month'],
    ['1950-01-01', true, 'long since adult'],
    ['2024-05-10', false, 'born today'],
    ['', false, 'an empty birth date'],
    ['nil', false, '"nil"'],
  ])('On 2024-05-10, born %s is adult: %s (%s)', (birthDate, adult) => {
    today('2024-05-10');
    expect(Utility.isAdult(birthDate)).toBe(adult);
  });

  // 2004 has a 29 February, so on 28 February 2022 the birthday is still ahead. 2006 has none, so
  // that birth date is read as 1 March, and even 29 February 2024 comes a day early.
  it.each([
    ['2004-02-29', '2022-02-28', false],
    ['2004-02-29', '2022-03-01', true],
    ['2006-02-29', '2024-02-29', false],
    ['2006-02-29', '2024-03-01', true],
  ])('Born %s (29 February, or rolled to 1 March), on %s adult is %s', (birthDate, date, adult) => {
    today(date);
    expect(Utility.isAdult(birthDate)).toBe(adult);
  });
});

describe('getCategory', () => {
  // "toString" exists on every plain object, so this row proves that only the table's own codes
  // are looked up.
  it.each([
    ['S', 'Student'],
    ['HW', 'Housewife'],
    ['SA', 'Salaried'],
    ['UE', 'Unemployed'],
    ['SE', 'Self_Employed'],
    ['RP', 'Retired_Person'],
    ['XX', null],
    ['s', null],
    ['', null],
    ['toString', null],
  ])('getCategory(%j) is the translation of %s, or the empty text', (code, key) => {
    expect(Utility.getCategory(code)).toBe(key === null ? '' : tr(key));
  });
});

describe('convertToZDR', () => {
  // The pattern is stricter than `Number`, which would turn the empty text into 0 and accept
  // "0x10" or " 3 ". "1e999" passes the pattern but overflows to Infinity, so a second check turns
  // it into "-".
  it.each([
    ['3', '3.000'],
    ['12', '12.000'],
    ['0.5', '0.500'],
    ['.5', '0.500'],
    ['12.3456', '12.346'],
    ['-4.2', '-4.200'],
    ['+7', '7.000'],
    ['1e3', '1000.000'],
    ['0', '0.000'],
    ['', '-'],
    ['abc', '-'],
    ['-', '-'],
    ['0x10', '-'],
    ['Infinity', '-'],
    ['NaN', '-'],
    [' 3 ', '-'],
    ['3 OMR', '-'],
    ['1,000', '-'],
    ['1e999', '-'],
  ])('convertToZDR(%j) is %j', (text, expected) => {
    expect(Utility.convertToZDR(text)).toBe(expected);
  });
});
