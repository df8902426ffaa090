/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only from a static require */
import type { FontFiles } from './fontFiles.types';

/**
 * The bundled faces for browsers: the same typefaces as WOFF2, a third of the TrueType size
 * (converted by scripts/convert-fonts.mjs). The web build turns each into the file's address.
 */
export const fontFiles: FontFiles = {
  Comfortaa_300Light: require('../../assets/fonts/Comfortaa_300Light.woff2'),
  Comfortaa_400Regular: require('../../assets/fonts/Comfortaa_400Regular.woff2'),
  Comfortaa_700Bold: require('../../assets/fonts/Comfortaa_700Bold.woff2'),
  Cairo_300Light: require('../../assets/fonts/Cairo_300Light.woff2'),
  Cairo_400Regular: require('../../assets/fonts/Cairo_400Regular.woff2'),
  Cairo_700Bold: require('../../assets/fonts/Cairo_700Bold.woff2'),
};
