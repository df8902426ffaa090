import type { ReaderLinks } from './accessibility.types';

export const describedBy: ReaderLinks['describedBy'] = (description) =>
  description ? { 'aria-describedby': description.id } : {};

/**
 * The message line is always in the page (a live region that exists before its message is what
 * makes readers announce the message when it appears); the field points at it.
 */
export const fieldMessageLink: ReaderLinks['fieldMessageLink'] = (messageId, message) => ({
  'aria-describedby': messageId,
  'aria-invalid': message ? true : undefined,
});

export const languageMark: ReaderLinks['languageMark'] = (language) => ({ lang: language });

export const keyCommands: ReaderLinks['keyCommands'] = (handle) => ({
  onKeyDown: (event: KeyboardEvent) => {
    if (event.ctrlKey || event.altKey || event.metaKey || !handle(event.key)) return;
    event.preventDefault();
  },
});

export const spaceKeyPress: ReaderLinks['spaceKeyPress'] = (action) =>
  keyCommands((key) => {
    if (key !== ' ') return false;
    action();
    return true;
  });

/** Live regions announce on the web; nothing more to do. */
export const announce: ReaderLinks['announce'] = () => {};

/** Nothing has the focus: it fell back to the page itself (its control was removed). */
export const focusIsLost: ReaderLinks['focusIsLost'] = () =>
  document.activeElement === null || document.activeElement === document.body;
