import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ModalLayerOptions {
  /** What Escape does (web); without it Escape leaves the dialog open. */
  onEscape?: () => void;
}

/** Makes the view behind `ref` the live modal layer while it is mounted (both twins). */
export type UseModalLayer = (ref: RefObject<View | null>, options: ModalLayerOptions) => void;
