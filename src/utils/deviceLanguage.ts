import { getLocales } from 'expo-localization';

/** The part of a locale name before the first "_" (or "-", as web browsers and iOS write it). */
export function languageOfLocale(localeName: string): string {
  return localeName.split(/[_-]/)[0];
}

/** The platform's language code, computed afresh on every call. */
export function deviceLanguage(): string {
  const [first] = getLocales();
  return languageOfLocale(first?.languageTag ?? first?.languageCode ?? 'en');
}
