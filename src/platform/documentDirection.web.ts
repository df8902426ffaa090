import type { ApplyDocumentDirection } from './documentDirection.types';

/** Browsers also need the document's own direction and language (scroll bars, inputs, reading order). */
export const applyDocumentDirection: ApplyDocumentDirection = (language, rtl) => {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
};
