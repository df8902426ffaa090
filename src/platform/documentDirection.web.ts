/** Browsers also need the document's own direction and language (scroll bars, inputs, reading order). */
export function applyDocumentDirection(language: string, rtl: boolean): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}
