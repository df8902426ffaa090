import { AccessibilityInfo, Platform } from 'react-native';
import type { ReaderLinks } from './accessibility.types';

// Phone readers have no id references: what the web ties by id, phones read as a hint.

export const describedBy: ReaderLinks['describedBy'] = (description) =>
  description ? { accessibilityHint: description.text } : {};

export const fieldMessageLink: ReaderLinks['fieldMessageLink'] = (_messageId, message) =>
  message ? { accessibilityHint: message } : {};

// Phone readers take the language from the text itself.
export const languageMark: ReaderLinks['languageMark'] = () => ({});

// Phones have no Space key on their controls.
export const spaceKeyPress: ReaderLinks['spaceKeyPress'] = () => ({});

export const keyCommands: ReaderLinks['keyCommands'] = () => ({});

/** Android reads live regions itself; iOS needs to be told. */
export const announce: ReaderLinks['announce'] = (message) => {
  if (Platform.OS === 'ios' && message) AccessibilityInfo.announceForAccessibility(message);
};

// Phone readers keep their own focus; a closed dialog gives it back by itself.
export const focusIsLost: ReaderLinks['focusIsLost'] = () => false;
