import type { DeviceLanguage } from './deviceLanguage.types';
import { languageOfLocale } from './localeName';

/**
 * The browser's first language, computed afresh on every call: the list expo-localization reads
 * on the web, without the number and unit formats it works out for every locale (slow at
 * start-up, and unused here).
 */
export const deviceLanguage: DeviceLanguage = () => {
  const first = navigator.languages?.[0] ?? navigator.language;
  return languageOfLocale(first || Intl.DateTimeFormat().resolvedOptions().locale || 'en');
};
