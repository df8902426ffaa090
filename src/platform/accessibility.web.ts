import { isLatinLiteral } from '../utils/textScript';

/** Ties a dialog or control to the element that describes it. */
export function describedBy(description?: { id: string; text: string }): object {
  return description ? { 'aria-describedby': description.id } : {};
}

/**
 * Ties a field to its message line, which is always in the page (a live region that exists
 * before its message is what makes readers announce the message when it appears).
 */
export function fieldMessageLink(messageId: string, message: string | undefined): object {
  return { 'aria-describedby': messageId, 'aria-invalid': message ? true : undefined };
}

/**
 * Marks a text of the system's own that stays English inside an Arabic interface ("Error !",
 * "Refresh", the service's messages), so a reader speaks it in English. Texts with Arabic
 * letters are left to the page's language.
 */
export function englishMark(text: string): object {
  return isLatinLiteral(text) ? { lang: 'en' } : {};
}

/** Live regions announce on the web; nothing more to do. */
export function announce(_message: string): void {}
