/*
 * Pins the pure text helpers behind the track status page: status word to type, request date to
 * display text, and the applied note cut into words. The date and note checks go through the
 * shared translation instance, so its language must be English again after each date test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../helper/language/i18n';
import { getFormattedDate, noteWords, TrackType, trackTypeFor } from './track_status';

describe('track type of a fuel status word', () => {
  it.each([
    ['Applied', TrackType.Applied],
    ['Cancelled_Applied', TrackType.Applied],
    ['Card_Damaged', TrackType.Damaged],
    ['Card_Missing', TrackType.Missing],
    ['Cancelled', TrackType.Cancelled],
    ['Requested_for_Cancellation', TrackType.Cancelled],
    ['New', TrackType.New],
    ['Active', TrackType.New],
    ['Activate_Now', TrackType.New],
    ['Posted_For_Activation', TrackType.New],
    ['', TrackType.New],
    ['applied', TrackType.New],
  ])('%j is %s', (word, type) => expect(trackTypeFor(word)).toBe(type));
});

describe('getFormattedDate', () => {
  // The language belongs to the whole i18n instance, so the Arabic test would otherwise leak into
  // later ones.
  afterEach(async () => {
    await appI18n.changeLanguage('en_US');
  });

  // "32-01-2024" fails to parse. "5-1-2024" does parse but formats back as "05-01-2024", and that
  // mismatch returns the text untouched.
  it.each([
    ['05-01-2024', 'January 05, 2024'],
    ['31-12-1999', 'December 31, 1999'],
    ['nil', ''],
    ['', ''],
    ['2024-01-05', '2024-01-05'],
    ['32-01-2024', '32-01-2024'],
    ['5-1-2024', '5-1-2024'],
    ['Status pending', 'Status pending'],
  ])('%j gives %j in English', (text, shown) => expect(getFormattedDate(text, 'en-US')).toBe(shown));

  // The month follows the app language and the digits follow the locale argument, so the two are
  // varied separately here.
  it('takes the Arabic month name and the device language digits', async () => {
    const before = appI18n.language;
    await appI18n.changeLanguage('ar');
    expect(before).toBe('en_US');
    expect(getFormattedDate('05-01-2024', 'ar-OM')).toMatch(/^يناير /);
    expect(getFormattedDate('05-01-2024', 'ar-EG')).toBe('يناير ٠٥, ٢٠٢٤');
  });
});

describe('the applied note', () => {
  it('bolds the words of "4 WORKING DAYS" only', () => {
    const bold = noteWords(false)
      .filter((w) => w.bold)
      .map((w) => w.text.trim());
    expect(bold).toEqual(['4', 'WORKING', 'DAYS']);
    expect(noteWords(false).every((w) => w.text.endsWith(' '))).toBe(true);
  });

  // The phrase stays one entry, blanks inside it included, while the other words are split singly.
  it('bolds "end of the month." in the company-change note', () => {
    const words = noteWords(true);
    expect(words.filter((w) => w.bold).map((w) => w.text)).toEqual(['end of the month. ']);
    expect(words.map((w) => w.text).join('')).toBe(
      'The cancellation of your current card and the issue of the new Fuel Subsidy Card will be processed towards the end of the month. ',
    );
  });
});
