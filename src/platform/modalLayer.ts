import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { UseModalLayer } from './modalLayer.types';

/** Time for the opening transition before the reader's focus is moved into the dialog. */
const SETTLE_MS = 200;

/**
 * Moves the screen reader's focus into the dialog once it is shown on top, so the reader
 * announces it. (The native stack already hides every page but the top one from the reader.)
 */
export const useModalLayer: UseModalLayer = (ref, onTop) => {
  useEffect(() => {
    if (!onTop) return undefined;
    const timer = setTimeout(() => {
      if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [ref, onTop]);
};
