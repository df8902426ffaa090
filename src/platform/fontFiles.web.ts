/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only from a static require */
import { fontRanges } from './fontRanges';
import type { FaceSubset, FontFiles } from './fontFiles.types';

const { Comfortaa, Cairo } = fontRanges;

/**
 * The bundled faces for browsers: the same typefaces as WOFF2, each split by unicode range (by
 * scripts/convert-fonts.mjs), so a page fetches only the parts its text draws: an English page
 * Comfortaa's Latin part, an Arabic page Cairo's Arabic part (with the digits and punctuation
 * Arabic text uses). The web build turns each file into its address.
 */
export const fontFiles: FontFiles<readonly FaceSubset[]> = {
  Comfortaa_300Light: [
    { file: require('../../assets/fonts/Comfortaa_300Light-latin.woff2'), unicodeRange: Comfortaa.latin },
    { file: require('../../assets/fonts/Comfortaa_300Light-rest.woff2'), unicodeRange: Comfortaa.rest },
  ],
  Comfortaa_400Regular: [
    { file: require('../../assets/fonts/Comfortaa_400Regular-latin.woff2'), unicodeRange: Comfortaa.latin },
    { file: require('../../assets/fonts/Comfortaa_400Regular-rest.woff2'), unicodeRange: Comfortaa.rest },
  ],
  Comfortaa_700Bold: [
    { file: require('../../assets/fonts/Comfortaa_700Bold-latin.woff2'), unicodeRange: Comfortaa.latin },
    { file: require('../../assets/fonts/Comfortaa_700Bold-rest.woff2'), unicodeRange: Comfortaa.rest },
  ],
  Cairo_300Light: [
    { file: require('../../assets/fonts/Cairo_300Light-arabic.woff2'), unicodeRange: Cairo.arabic },
    { file: require('../../assets/fonts/Cairo_300Light-rest.woff2'), unicodeRange: Cairo.rest },
  ],
  Cairo_400Regular: [
    { file: require('../../assets/fonts/Cairo_400Regular-arabic.woff2'), unicodeRange: Cairo.arabic },
    { file: require('../../assets/fonts/Cairo_400Regular-rest.woff2'), unicodeRange: Cairo.rest },
  ],
  Cairo_700Bold: [
    { file: require('../../assets/fonts/Cairo_700Bold-arabic.woff2'), unicodeRange: Cairo.arabic },
    { file: require('../../assets/fonts/Cairo_700Bold-rest.woff2'), unicodeRange: Cairo.rest },
  ],
};
