import { Platform, useWindowDimensions } from 'react-native';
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

/** The most a phone's width enlarges text: a tablet's text is not drawn twice as large. */
export const MAX_FONT_FACTOR = 1.15;

/**
 * `widthFactor` and `heightFactor` scale the layout. Text takes `fontFactor`. In a browser it is
 * always 1: the page's zoom is the reader's own text size, and a window's width is not (text
 * scaled with the width would stay the same size under zoom, and be three times larger on a
 * desktop window than on the pages that do not scale). On phones it follows the width between 1
 * and `MAX_FONT_FACTOR` (the system font scale comes on top).
 */
export function scaleFactors(width: number, height: number, textFollowsWidth = Platform.OS !== 'web') {
  const widthFactor = width / DESIGN_WIDTH;
  const fontFactor = textFollowsWidth ? Math.min(MAX_FONT_FACTOR, Math.max(1, widthFactor)) : 1;
  return { widthFactor, heightFactor: height / DESIGN_HEIGHT, fontFactor };
}

export function useScale() {
  const { width, height } = useWindowDimensions();
  return scaleFactors(width, height);
}

/** The smallest touch target we accept, in points. */
export const MIN_TOUCH = 44;
