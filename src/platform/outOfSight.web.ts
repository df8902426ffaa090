import type { ViewStyle } from 'react-native';
import type { OutOfSightProps } from './outOfSight.types';

// The browser's `visibility: hidden` keeps the layout and takes the view and everything in it out
// of sight, out of the focus order and away from readers at once.
export const OUT_OF_SIGHT: OutOfSightProps = { style: { visibility: 'hidden' } as ViewStyle };
