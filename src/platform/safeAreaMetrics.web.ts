import type { InitialSafeAreaMetrics } from './safeAreaMetrics.types';

/**
 * Without metrics up front, the safe-area provider draws nothing until it has measured the page
 * after a first empty pass. The window is known at once; browsers without a notch have no insets,
 * and on one that has them the provider's own measurement corrects them a moment later.
 */
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
