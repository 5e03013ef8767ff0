/** The device locale as the platform reports it ("en-US", "ar-OM"), read once. */
let cached: string | undefined;

export function deviceLocale(): string {
  cached ??= (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
  return cached;
}

/** The language part of the device locale ("en", "ar"). */
export function deviceLanguageCode(): string {
  return (deviceLocale().split(/[-_]/)[0] ?? 'en').toLowerCase();
}

/** Tests only: pretend the device speaks another language. */
export function overrideDeviceLocaleForTests(locale: string | undefined): void {
  cached = locale;
}
