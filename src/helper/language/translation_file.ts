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

/** Every table the app has, in their order; each loads on its own, only the phone's one at start. */
export const tableNames: readonly string[] = ['en_US', 'ar'];

const loaders: Readonly<Record<string, () => Promise<{ default: Record<string, string> }>>> = {
  en_US: () => import('./en_US.json'),
  ar: () => import('./ar.json'),
};

const tables: Record<string, TranslationTable> = {};
const loading = new Map<string, Promise<TranslationTable>>();

/** Loads one table (once); a failed load is tried again by the next call. */
export function loadTranslationTable(name: string): Promise<TranslationTable> {
  const known = tables[name];
  if (known !== undefined) return Promise.resolve(known);
  let pending = loading.get(name);
  if (pending === undefined) {
    const loader = loaders[name];
    if (loader === undefined) return Promise.reject(new Error(`No translation table "${name}"`));
    pending = loader().then(
      ({ default: table }) => (tables[name] ??= Object.freeze(table)),
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Reads "ar-OM", "ar_OM" or "ar" into a locale; the codes are normalised to "ar" and "OM". */
export function parseLocale(tag: string): AppLocale {
  const [language = '', country] = tag.trim().split(/[-_]/);
  const languageCode = language.toLowerCase() || 'en';
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/** The app's translations: the English and the Arabic table, and the phone's locale. */
export class TranslationFile {
  /** The tables loaded so far by name, "en_US" first, then "ar". */
  get keys(): Readonly<Record<string, TranslationTable>> {
    const result: Record<string, TranslationTable> = {};
    for (const name of tableNames) {
      const table = tables[name];
      if (table !== undefined) result[name] = table;
    }
    return result;
  }

  /** The phone's locale, which the app takes as its own. */
  get locale(): AppLocale {
    return parseLocale(deviceLocale());
  }
}
