import { Constants } from '../../helper/constants';

/**
 * The splash's own notices for a broken start (the unlock unavailable, the wait itself), which the shared
 * translation tables do not hold. Arabic for "ar", English otherwise, as everywhere.
 */
const texts = {
  en: {
    loading: 'Loading',
    unlockUnavailable: 'The device unlock is not available right now.',
    tryAgain: 'Try again',
    loginWithPassword: 'Log in with password',
  },
  ar: {
    loading: 'جارٍ التحميل',
    unlockUnavailable: 'فتح قفل الجهاز غير متاح الآن.',
    tryAgain: 'حاول مرة أخرى',
    loginWithPassword: 'تسجيل الدخول بكلمة المرور',
  },
} as const;

export type SplashText = keyof (typeof texts)['en'];

export function splashText(key: SplashText, languageCode: string = Constants.languageCode): string {
  return (languageCode === 'ar' ? texts.ar : texts.en)[key];
}
