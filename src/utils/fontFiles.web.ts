/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only from a static require */
/**
 * The bundled faces for browsers: the same typefaces as WOFF2, a third of the TrueType size
 * (converted by scripts/convert-fonts.mjs).
 */
export const fontFiles = {
  Comfortaa_300Light: require('../../assets/fonts/Comfortaa_300Light.woff2') as number,
  Comfortaa_400Regular: require('../../assets/fonts/Comfortaa_400Regular.woff2') as number,
  Comfortaa_700Bold: require('../../assets/fonts/Comfortaa_700Bold.woff2') as number,
  Cairo_300Light: require('../../assets/fonts/Cairo_300Light.woff2') as number,
  Cairo_400Regular: require('../../assets/fonts/Cairo_400Regular.woff2') as number,
  Cairo_700Bold: require('../../assets/fonts/Cairo_700Bold.woff2') as number,
};
