import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

export interface ModalLayerOptions {
  /** What Escape does on the web; phones have no such key. */
  onEscape?: () => void;
}

/** Time for the opening transition before the reader's focus is moved into the dialog. */
const SETTLE_MS = 200;

/**
 * Moves the screen reader's focus into the dialog once it is shown, so the reader announces it.
 * (The native stack already hides every page but the top one from the reader.)
 */
export function useModalLayer(ref: RefObject<View | null>, _options: ModalLayerOptions): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [ref]);
}
