import { useWindowDimensions } from 'react-native';
import { prefersMoreContrast } from '../platform/contrastPreference';
import { defaultPalette, highContrastPalette, type Palette } from './palette';

/**
 * The colours of the interface: the high-contrast palette when the platform asks for more
 * contrast, the default one otherwise. Chosen once, before any style is made.
 */
export const colors: Readonly<Palette> = prefersMoreContrast() ? highContrastPalette : defaultPalette;

/** Sizes on most screens are scaled from the phone the layout was drawn on (392.7 × 803.6). */
export const DESIGN_WIDTH = 392.72727272727275;
export const DESIGN_HEIGHT = 803.6363636363636;

/**
 * `widthFactor` and `heightFactor` scale the layout. Text takes `fontFactor`, which never goes
 * below 1: a browser zoomed to 200 % halves the window's CSS width, and text scaled with the
 * width would shrink back and cancel the zoom (phones add the system font scale on top).
 */
export function scaleFactors(width: number, height: number) {
  const widthFactor = width / DESIGN_WIDTH;
  return { widthFactor, heightFactor: height / DESIGN_HEIGHT, fontFactor: Math.max(1, widthFactor) };
}

export function useScale() {
  const { width, height } = useWindowDimensions();
  return scaleFactors(width, height);
}

/** The smallest touch target we accept, in points. */
export const MIN_TOUCH = 44;
