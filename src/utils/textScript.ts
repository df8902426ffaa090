// Arabic, Arabic Supplement, Arabic Extended-A and the presentation forms.
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LETTER = /\p{L}/u;

/** True when the text has letters and none of them is Arabic: one of the system's English texts. */
export function isLatinLiteral(text: string): boolean {
  return LETTER.test(text) && !ARABIC.test(text);
}

/** True when the text has an Arabic letter. */
export function hasArabic(text: string): boolean {
  return ARABIC.test(text);
}
