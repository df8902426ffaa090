import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Comfortaa_300Light } from '@expo-google-fonts/comfortaa/300Light';
import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import type { FontFiles } from './fontFiles.types';

/** The bundled faces as the phones load them: the font packages' TrueType files. */
export const fontFiles: FontFiles = {
  Comfortaa_300Light,
  Comfortaa_400Regular,
  Comfortaa_700Bold,
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_700Bold,
};
