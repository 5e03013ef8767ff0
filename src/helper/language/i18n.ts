import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import ar from './ar.json';
import enUS from './en_US.json';
import { deviceLanguageCode } from './device_locale';

/** The table for a language code: Arabic for "ar", English for every other code. */
export function tableFor(languageCode: string): 'ar' | 'en_US' {
  return languageCode === 'ar' ? 'ar' : 'en_US';
}

/** One i18next instance for the app; keys contain dots and colons, so neither separates anything. */
export const appI18n: i18n = i18next.createInstance();

void appI18n.use(initReactI18next).init({
  resources: { en_US: { translation: enUS }, ar: { translation: ar } },
  lng: tableFor(deviceLanguageCode()),
  fallbackLng: 'en_US',
  keySeparator: false,
  nsSeparator: false,
  returnEmptyString: true,
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** Looks a key up in the current language (the translation table's `.tr`). */
export function tr(key: string): string {
  return appI18n.t(key);
}
