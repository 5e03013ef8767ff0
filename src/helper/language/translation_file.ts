import ar from './ar.json';
import enUS from './en_US.json';
import { deviceLocale } from './device_locale';

/** One language's texts, by translation key. */
export type TranslationTable = Readonly<Record<string, string>>;

/** A phone locale: a language code ("ar") and, when the phone names one, a country code ("OM"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The table the app falls back to when the phone's language has none or lacks a key. */
export const fallbackLocale = 'en_US';

const tables: Readonly<Record<string, TranslationTable>> = Object.freeze({
  en_US: Object.freeze(enUS as TranslationTable),
  ar: Object.freeze(ar as TranslationTable),
});

/** Reads "ar-OM", "ar_OM" or "ar" into a locale; the codes are normalised to "ar" and "OM". */
export function parseLocale(tag: string): AppLocale {
  const [language = '', country] = tag.trim().split(/[-_]/);
  const languageCode = language.toLowerCase() || 'en';
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/** The app's translations: the English and the Arabic table, and the phone's locale. */
export class TranslationFile {
  /** The tables by name, "en_US" first, then "ar". */
  get keys(): Readonly<Record<string, TranslationTable>> {
    return tables;
  }

  /** The phone's locale, which the app takes as its own. */
  get locale(): AppLocale {
    return parseLocale(deviceLocale());
  }
}
