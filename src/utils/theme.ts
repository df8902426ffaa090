import { useWindowDimensions } from 'react-native';

export const colors = {
  accent: '#27AF8D',
  /** The accent dark enough for text on white and pale green (AA contrast). */
  accentText: '#1B7A62',
  background: '#FFFFFF',
  paleGreen: '#E8F6F1',
  text: '#1B1B1B',
  muted: '#6B6B6B',
  white: '#FFFFFF',
  black: '#000000',
  success: '#2E7D32',
  successSurface: '#E8F5E9',
  failure: '#B71C1C',
  failureSurface: '#FFEBEE',
  barrier: 'rgba(0, 0, 0, 0.45)',
  star: '#E0A100',
  darkRed: '#8B0000',
} as const;

/** Sizes on most screens are scaled from the phone the layout was drawn on (392.7 × 803.6). */
export const DESIGN_WIDTH = 392.72727272727275;
export const DESIGN_HEIGHT = 803.6363636363636;

export function scaleFactors(width: number, height: number) {
  return { widthFactor: width / DESIGN_WIDTH, heightFactor: height / DESIGN_HEIGHT };
}

export function useScale() {
  const { width, height } = useWindowDimensions();
  return scaleFactors(width, height);
}

/** The smallest touch target we accept, in points. */
export const MIN_TOUCH = 44;
