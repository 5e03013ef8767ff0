import { deviceLanguageCode } from './device_locale';

/**
 * Texts of our own that the translation tables do not carry: names that only a screen reader hears, for
 * controls whose picture says it all (the menu button, the loading page), and the few words a page shows
 * where the tables have none in Arabic (what a disabled button still waits for). An English word read out
 * or shown on an Arabic phone helps nobody.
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
  // What a disabled Verify or Submit waits for, where the tables' own words are English in Arabic too.
  SolveCaptcha: {
    en: 'Answer the question that proves you are not a robot',
    ar: 'أجب عن السؤال الذي يثبت أنك لست روبوتًا',
  },
  EnterPlateNumber: { en: 'Enter the plate number', ar: 'أدخل رقم اللوحة' },
  EnterPlateCode: { en: 'Enter the plate code', ar: 'أدخل رمز اللوحة' },
} as const;

export type AccessibilityLabel = keyof typeof labels;

export function accessibilityLabel(name: AccessibilityLabel, languageCode = deviceLanguageCode()): string {
  return labels[name][languageCode === 'ar' ? 'ar' : 'en'];
}
