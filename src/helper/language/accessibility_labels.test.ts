/*
 * Checks that a screen-reader name comes out in Arabic for the code "ar" and in English for any
 * other, French here standing for a language without texts.
 */
import { describe, expect, it } from 'vitest';
import { accessibilityLabel } from './accessibility_labels';

describe('screen-reader names', () => {
  it.each([
    ['Menu', 'en', 'Menu'],
    ['Menu', 'ar', 'القائمة'],
    ['Loading', 'fr', 'Loading'],
    ['Loading', 'ar', 'جارٍ التحميل'],
    ['IntroFuel', 'en', 'A car at a fuel pump, and a fishing boat'],
    ['IntroHome', 'ar', 'منزل بالكهرباء والمياه، وبطاقة الدعم'],
    ['StateEmblem', 'ar', 'حكومة زيرديا'],
  ] as const)('%s on a phone in %s is read as %s', (name, language, expected) => {
    expect(accessibilityLabel(name, language)).toBe(expected);
  });
});
