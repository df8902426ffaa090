import { i18n } from '../utils/i18n';
import { isLatinLiteral } from '../utils/textScript';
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

/**
 * `lang="en"` on the system's English texts inside an Arabic interface ("Error !", "Refresh",
 * the service's messages), so a reader speaks them in English. Texts with Arabic letters are
 * left to the page's language. In the English interface the page's language already says it (and
 * a `lang` makes react-native-web work out the text's direction afresh on every draw).
 */
export const englishMark: ReaderLinks['englishMark'] = (text) =>
  i18n.language !== 'en' && isLatinLiteral(text) ? { lang: 'en' } : {};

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
