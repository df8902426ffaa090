import { AccessibilityInfo, Platform } from 'react-native';

// Phone readers have no id references: what the web ties by id, phones read as a hint.

/** Ties a dialog or control to the element that describes it. */
export function describedBy(description?: { id: string; text: string }): object {
  return description ? { accessibilityHint: description.text } : {};
}

/** Ties a field to its message line; `message` is what the line says now, if anything. */
export function fieldMessageLink(_messageId: string, message: string | undefined): object {
  return message ? { accessibilityHint: message } : {};
}

/** Marks a text of the system's own that stays English inside an Arabic interface. */
export function englishMark(_text: string): object {
  return {};
}

/** Reads a message out. Android reads live regions itself; iOS needs to be told. */
export function announce(message: string): void {
  if (Platform.OS === 'ios' && message) AccessibilityInfo.announceForAccessibility(message);
}
