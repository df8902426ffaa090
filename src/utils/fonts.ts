import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Comfortaa_300Light } from '@expo-google-fonts/comfortaa/300Light';
import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import { FontDisplay } from 'expo-font';
import { useTranslation } from 'react-i18next';

// Text shows at once in the system face and swaps to ours when it arrives, instead of staying
// invisible while a font file downloads.
const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/** Bundled with the app: no font is fetched online. Cairo carries the Arabic letters Comfortaa lacks. */
export const fontAssets = {
  Comfortaa_300Light: swap(Comfortaa_300Light),
  Comfortaa_400Regular: swap(Comfortaa_400Regular),
  Comfortaa_700Bold: swap(Comfortaa_700Bold),
  Cairo_300Light: swap(Cairo_300Light),
  Cairo_400Regular: swap(Cairo_400Regular),
  Cairo_700Bold: swap(Cairo_700Bold),
};

export type FontWeight = 'light' | 'regular' | 'bold';

const FAMILIES: Record<'latin' | 'arabic', Record<FontWeight, keyof typeof fontAssets>> = {
  latin: { light: 'Comfortaa_300Light', regular: 'Comfortaa_400Regular', bold: 'Comfortaa_700Bold' },
  arabic: { light: 'Cairo_300Light', regular: 'Cairo_400Regular', bold: 'Cairo_700Bold' },
};

export function fontFamilyFor(language: string, weight: FontWeight): string {
  return FAMILIES[language === 'ar' ? 'arabic' : 'latin'][weight];
}

/** The family of the interface's typeface for the current language. */
export function useFontFamily(weight: FontWeight = 'regular'): string {
  const { i18n } = useTranslation();
  return fontFamilyFor(i18n.language, weight);
}
