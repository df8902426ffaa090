import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance, type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { loadLanguageFonts } from './fonts';
import ar from '../../assets/locales/ar.json';
import en from '../../assets/locales/en.json';

export const SUPPORTED_LANGUAGES = ['en', 'ar'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** The localisation service keeps its own record of the current language, apart from "lang". */
export const LANGUAGE_STORAGE_KEY = 'i18n.currentLanguage';

const persistedLanguage: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  async detect() {
    try {
      const stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
      return stored === 'ar' || stored === 'en' ? stored : SUPPORTED_LANGUAGES[0];
    } catch {
      // An unreadable record starts the app in the default language.
      return SUPPORTED_LANGUAGES[0];
    }
  },
  async cacheUserLanguage(language: string) {
    try {
      await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
    } catch {
      // A refused write only means the next start opens in the default language.
    }
  },
};

export const i18n = createInstance();

export function initLocalisation(): Promise<unknown> {
  return i18n
    .use(persistedLanguage)
    .use(initReactI18next)
    .init({
      resources: { en: { translation: en }, ar: { translation: ar } },
      supportedLngs: [...SUPPORTED_LANGUAGES],
      fallbackLng: SUPPORTED_LANGUAGES[0],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
}

/**
 * Switches every text and the layout direction at once, and remembers the choice. The
 * language's typeface loads from here: the splash before the first switch shows no text, so no
 * font is fetched for a language the user will not see.
 */
export function changeLanguage(code: LanguageCode): Promise<unknown> {
  loadLanguageFonts(code);
  return i18n.changeLanguage(code);
}

export const isRightToLeft = (language: string) => language === 'ar';
