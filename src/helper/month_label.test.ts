import { describe, expect, it } from 'vitest';
import { monthLabelFor } from './month_label';

describe('a month of the usage replies in the phone’s language', () => {
  it.each([
    ['Dec 2025', 'ar', 'ديسمبر 2025'],
    ['Jan 2024', 'ar', 'يناير 2024'],
    ['September 2024', 'ar', 'سبتمبر 2024'],
    ['Sept 2024', 'ar', 'سبتمبر 2024'],
    ['Dec 2025', 'en', 'Dec 2025'],
    // Not a month: a day of the daily view, an unknown word, a month without its year.
    ['18-12-2025', 'ar', '18-12-2025'],
    ['Decade 2025', 'ar', 'Decade 2025'],
    ['Dec', 'ar', 'Dec'],
  ])('%j on a phone in %s reads %j', (text, language, shown) => {
    expect(monthLabelFor(text, language)).toBe(shown);
  });
});
