/** What the screens use to reach screen readers; both twins of `accessibility` satisfy it. */
export interface ReaderLinks {
  /** Ties a dialog or control to the element (its nativeID) that describes it. */
  describedBy(description?: { id: string; text: string }): object;
  /** Ties a field to its message line; `message` is what the line says now, if anything. */
  fieldMessageLink(messageId: string, message: string | undefined): object;
  /** Marks a text as written in `language`, for readers to speak it so (see utils/englishMark). */
  languageMark(language: string): object;
  /**
   * Lets Space run `action` on a control that the browser does not treat as a button (a tab);
   * Enter already does.
   */
  spaceKeyPress(action: () => void): object;
  /**
   * Hands the keys pressed on a control to `handle` (`event.key`, without Ctrl, Alt or Meta);
   * a key it answers `true` for does nothing else. Phones have no such keys.
   */
  keyCommands(handle: (key: string) => boolean): object;
  /** Whether the keyboard focus has gone from every control (the one that had it was removed). */
  focusIsLost(): boolean;
  /** Reads a message out where the platform has no live regions. */
  announce(message: string): void;
}
