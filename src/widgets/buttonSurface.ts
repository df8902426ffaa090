import type { ViewStyle } from 'react-native';
import { MIN_TOUCH } from '../utils/theme';

/** The part of a button's look that follows its size, fill and press; never below a touch target. */
export function buttonSurface(
  { pressed }: { pressed: boolean },
  width: number,
  height: number,
  fillColor: string,
): ViewStyle {
  return {
    minWidth: width,
    height: Math.max(height, MIN_TOUCH),
    backgroundColor: fillColor,
    opacity: pressed ? 0.85 : 1,
  };
}
