import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from './logger';
import { fontFiles } from './fontFiles';

export type FaceName = keyof typeof fontFiles;

export type FontWeight = 'light' | 'regular' | 'bold';

const FAMILIES: Record<'latin' | 'arabic', Record<FontWeight, FaceName>> = {
  latin: { light: 'Comfortaa_300Light', regular: 'Comfortaa_400Regular', bold: 'Comfortaa_700Bold' },
  arabic: { light: 'Cairo_300Light', regular: 'Cairo_400Regular', bold: 'Cairo_700Bold' },
};

const scriptOf = (language: string) => (language === 'ar' ? 'arabic' : 'latin');

export function fontFamilyFor(language: string, weight: FontWeight): string {
  return FAMILIES[scriptOf(language)][weight];
}

/**
 * The faces one language's interface uses (Cairo carries the Arabic letters Comfortaa lacks, and
 * Latin letters too), each shown at once in the system face and swapped for ours when it
 * arrives, instead of staying invisible while a font file downloads.
 */
export function fontAssetsFor(language: string): Record<string, { uri: number; display: FontDisplay }> {
  return Object.fromEntries(
    Object.values(FAMILIES[scriptOf(language)]).map((face) => [
      face,
      { uri: fontFiles[face], display: FontDisplay.SWAP },
    ]),
  );
}

/** Loads the current language's faces, and another language's when the user switches to it. */
export function useLanguageFonts(language: string): void {
  useEffect(() => {
    loadAsync(fontAssetsFor(language)).catch((error: unknown) =>
      // Text stays in the system face; nothing else depends on the fonts.
      logger.warn(
        `fonts for "${language}" did not load: ${error instanceof Error ? error.message : 'unknown'}`,
      ),
    );
  }, [language]);
}

/** The family of the interface's typeface for the current language. */
export function useFontFamily(weight: FontWeight = 'regular'): string {
  const { i18n } = useTranslation();
  return fontFamilyFor(i18n.language, weight);
}
