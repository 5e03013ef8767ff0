import { Constants } from './constants';

const englishMonths = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/**
 * A month as the usage replies write it ("Dec 2025", "December 2025"), in the phone's language: an Arabic
 * phone reads the month's Arabic name, the year kept in Western digits as every figure of the app is. Any
 * other text (a day such as "18-12-2025") is shown as received.
 */
export function monthLabelFor(text: string, languageCode: string = Constants.languageCode): string {
  if (languageCode !== 'ar') return text;
  const match = /^([A-Za-z]{3,9})\.?\s+(\d{4})$/.exec(text.trim());
  if (match === null) return text;
  // The short name or the whole one ("Sep", "Sept", "September").
  const word = match[1]!.toLowerCase();
  const month = englishMonths.findIndex((name) => name.startsWith(word));
  if (month < 0) return text;
  const name = new Intl.DateTimeFormat('ar-u-nu-latn', { month: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2000, month, 15)),
  );
  return `${name} ${match[2]}`;
}
