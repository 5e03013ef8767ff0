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
  IntroFuel: { en: 'A car at a fuel pump, and a fishing boat', ar: 'سيارة عند مضخة الوقود، وقارب صيد' },
  IntroHome: {
    en: 'A home with its electricity and water, and the subsidy card',
    ar: 'منزل بالكهرباء والمياه، وبطاقة الدعم',
  },
  StateEmblem: { en: 'Government of Zerdia', ar: 'حكومة زيرديا' },
  ProfilePhoto: { en: 'Profile photo', ar: 'الصورة الشخصية' },
  // Day first, as the digits are typed; kept left to right by its field.
  DateFormatHint: { en: 'DD-MM-YYYY', ar: 'يوم-شهر-سنة' },
  Edit: { en: 'Edit', ar: 'تعديل' },
  StationsMap: { en: 'Fuel stations on the map', ar: 'محطات الوقود على الخريطة' },
  PortalPage: { en: 'Portal page', ar: 'صفحة البوابة' },
  NotificationFilter: { en: 'Filter by kind', ar: 'تصفية حسب النوع' },
  ClearSearch: { en: 'Clear search', ar: 'مسح البحث' },
  SelectNotification: { en: 'Select', ar: 'تحديد' },
  UnreadNotification: { en: 'Unread', ar: 'غير مقروء' },
} as const;

export type AccessibilityLabel = keyof typeof labels;

export function accessibilityLabel(name: AccessibilityLabel, languageCode = deviceLanguageCode()): string {
  return labels[name][languageCode === 'ar' ? 'ar' : 'en'];
}
