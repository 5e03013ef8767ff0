import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import {
  fallbackLocale,
  loadTranslationTable,
  tableNames,
  TranslationFile,
  type AppLocale,
  type TranslationTable,
} from './translation_file';

/**
 * The table names a locale tries, in order: the one named language_COUNTRY, then those whose name up to the
 * first "_" is the language ("en_US" counts as "en"), then the fallback. A key missing from all shows as itself.
 */
export function lookUpChain(locale: AppLocale, tableNames: readonly string[]): string[] {
  const chain: string[] = [];
  const add = (name: string) => {
    if (tableNames.includes(name) && !chain.includes(name)) chain.push(name);
  };
  if (locale.countryCode) add(`${locale.languageCode}_${locale.countryCode}`);
  for (const name of tableNames) {
    if (name.split('_', 1)[0] === locale.languageCode) add(name);
  }
  add(fallbackLocale);
  return chain;
}

/** The look-up rule on its own; an empty text is a hit, not a reason to fall back. */
export function lookUp(
  tables: Readonly<Record<string, TranslationTable>>,
  locale: AppLocale,
  key: string,
): string {
  for (const name of lookUpChain(locale, Object.keys(tables))) {
    const table = tables[name];
    if (table !== undefined && Object.hasOwn(table, key)) return table[key] ?? key;
  }
  return key;
}

/** The table for a language code: Arabic for "ar", English for every other code. */
export function tableFor(languageCode: string): string {
  return lookUpChain({ languageCode }, tableNames)[0] ?? fallbackLocale;
}

/** An i18next instance that looks keys up by the rule above for one locale. */
export function createAppI18n(
  locale: AppLocale,
  translations: TranslationFile = new TranslationFile(),
): i18n {
  const tables = translations.keys;
  // The chain is over every table the app has; one not loaded yet is added when it loads.
  const [first = fallbackLocale, ...rest] = lookUpChain(locale, tableNames);
  const instance = i18next.createInstance();
  void instance.use(initReactI18next).init({
    // i18next writes into its resources (addResource); it gets copies so the tables stay as built.
    resources: Object.fromEntries(
      Object.entries(tables).map(([name, table]) => [name, { translation: { ...table } }]),
    ),
    lng: first,
    fallbackLng: rest.length > 0 ? rest : false,
    // Table names are not BCP 47 tags: "en_US" must not be read as "en" plus a region.
    load: 'currentOnly',
    // Keys hold ".", ":", "/", "&" and "(": nothing in a key separates anything.
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: true,
    returnNull: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return instance;
}

/** The app's one translation instance, for the phone's locale. */
export const appI18n: i18n = createAppI18n(new TranslationFile().locale);

/** Loads a table into the app's instance (once); the texts switch when it is in. */
export async function addTranslationTable(name: string): Promise<void> {
  const table = await loadTranslationTable(name);
  if (!appI18n.hasResourceBundle(name, 'translation')) {
    // Copied key by key into a bundle of i18next's own (the "deep" merge, texts of the table winning), which
    // is all the copy the frozen table needs: i18next's default JSON copy and its spread of a thousand texts
    // cost the first page some ten times as much.
    appI18n.addResourceBundle(name, 'translation', table, true, true, { silent: false, skipCopy: true });
  }
}

/**
 * The start loads only the table of the phone's language (the tables hold the same keys, so the English
 * fallback is not needed for it); another table loads when the language changes to it.
 */
export function loadAppLanguage(): Promise<void> {
  return addTranslationTable(appI18n.language);
}

/** Tests: every table in the app's instance, as before any language change. */
export async function loadAllTranslationTables(): Promise<void> {
  await Promise.all(tableNames.map((name) => addTranslationTable(name)));
}

appI18n.on('languageChanged', (name) => {
  void addTranslationTable(name).catch(() => undefined);
});

/** Looks a key up in the current language (the translation table's `.tr`). */
export function tr(key: string): string {
  return appI18n.t(key);
}

/** "Reset_Password_Content" with the server's password life in days in place of its "30". */
export function resetPasswordContent(days: number | string, translations: i18n = appI18n): string {
  return translations.t('Reset_Password_Content').split('30').join(String(days));
}

/** "Confirm_Mobile_Number" with the number (calling code included) in place of the text of "Mob_Number". */
export function confirmMobileNumberText(mobileWithCallingCode: string, translations: i18n = appI18n): string {
  const marker = translations.t('Mob_Number');
  const text = translations.t('Confirm_Mobile_Number');
  return marker === '' ? text : text.split(marker).join(mobileWithCallingCode);
}
