import type { OutOfSightProps } from './outOfSight.types';

// Phones have no focus order to leave: transparent, untouchable and hidden from both readers.
export const OUT_OF_SIGHT: OutOfSightProps = {
  style: { opacity: 0 },
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};
