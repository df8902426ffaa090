import type { ViewProps } from 'react-native';

/**
 * Props that keep a view laid out (so whatever is inside knows its size) while nobody can see,
 * touch, focus or hear it; both twins of `outOfSight` give them.
 */
export type OutOfSightProps = Pick<
  ViewProps,
  'style' | 'pointerEvents' | 'accessibilityElementsHidden' | 'importantForAccessibility'
>;
