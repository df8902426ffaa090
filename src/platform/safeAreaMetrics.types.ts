import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets known before the first draw, or null when they are not. */
export type InitialSafeAreaMetrics = () => Metrics | null;
