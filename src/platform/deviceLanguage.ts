import { getLocales } from 'expo-localization';
import type { DeviceLanguage } from './deviceLanguage.types';
import { languageOfLocale } from './localeName';

/** The platform's language code, computed afresh on every call. */
export const deviceLanguage: DeviceLanguage = () => {
  const [first] = getLocales();
  return languageOfLocale(first?.languageTag ?? first?.languageCode ?? 'en');
};
