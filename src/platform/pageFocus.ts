import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { PageFocus } from './pageFocus.types';

// The phones' stacks give the reader's focus back on their own when a page closes (any opener
// stands for that); a page that comes on top for the first time moves the reader to its heading.
export const rememberOpener: PageFocus['rememberOpener'] = () => true;

export const placeFocus: PageFocus['placeFocus'] = (target, opener) => {
  if (opener) return;
  const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
};

export const targetProps: PageFocus['targetProps'] = {};
