import { deviceLanguageCode } from './device_locale';

/**
 * Names that only a screen reader hears, for controls whose picture says it all (the menu button, the
 * loading page). The translation tables carry no such entries, and an English word read out on an Arabic
 * phone helps nobody.
 */
const labels = {
  Menu: { en: 'Menu', ar: 'القائمة' },
  Loading: { en: 'Loading', ar: 'جارٍ التحميل' },
  CropProportions: { en: 'Frame proportions', ar: 'أبعاد الإطار' },
  OriginalProportions: { en: 'Original', ar: 'الأصلي' },
  Home: { en: 'Home', ar: 'الرئيسية' },
} as const;

export type AccessibilityLabel = keyof typeof labels;

export function accessibilityLabel(name: AccessibilityLabel, languageCode = deviceLanguageCode()): string {
  return labels[name][languageCode === 'ar' ? 'ar' : 'en'];
}
