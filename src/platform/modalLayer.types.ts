import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ModalLayerOptions {
  /** What Escape does (web); without it Escape leaves the dialog open. */
  onEscape?: () => void;
}

/**
 * Makes the view behind `ref` the live modal layer while it is mounted and `onTop` (its page is
 * the top of the stack); a dialog left under a later page is no layer at all (both twins).
 */
export type UseModalLayer = (ref: RefObject<View | null>, onTop: boolean, options: ModalLayerOptions) => void;
