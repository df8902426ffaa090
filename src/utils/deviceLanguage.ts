import { getLocales } from 'expo-localization';
import { languageOfLocale } from './localeName';

/** The platform's language code, computed afresh on every call. */
export function deviceLanguage(): string {
  const [first] = getLocales();
  return languageOfLocale(first?.languageTag ?? first?.languageCode ?? 'en');
}
