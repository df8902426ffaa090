import { useTranslation } from 'react-i18next';
import { loadFaces } from '../platform/fontLoader';
import { logger } from './logger';
import { fontFiles } from '../platform/fontFiles';
import type { FaceName } from '../platform/fontFiles.types';

export type { FaceName } from '../platform/fontFiles.types';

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
 * The faces one language's interface uses, by family name: Cairo carries the Arabic letters
 * Comfortaa lacks, and Latin letters too, so each language needs one typeface only.
 */
export function fontAssetsFor(language: string): Record<string, (typeof fontFiles)[FaceName]> {
  return Object.fromEntries(
    Object.values(FAMILIES[scriptOf(language)]).map((face) => [face, fontFiles[face]]),
  );
}

/**
 * Starts loading one language's faces, in the background (on the web build, only the subsets its
 * text draws): text shows in the system face until they arrive, and a face already loaded is not
 * fetched again.
 */
export function loadLanguageFonts(language: string): void {
  loadFaces(fontAssetsFor(language), (problem) => logger.warn(problem)).catch((error: unknown) =>
    // Text stays in the system face; nothing else depends on the fonts.
    logger.warn(
      `fonts for "${language}" did not load: ${error instanceof Error ? error.message : 'unknown'}`,
    ),
  );
}

/** The family of the interface's typeface for the current language. */
export function useFontFamily(weight: FontWeight = 'regular'): string {
  const { i18n } = useTranslation();
  return fontFamilyFor(i18n.language, weight);
}
