/*
 * Checks both script tests on the same texts, since they are not opposites.
 */
import { hasArabic, isLatinLiteral } from './textScript';

describe('text script', () => {
  test.each<[string, boolean, boolean]>([
    // text, English literal, has Arabic
    ['Error !', true, false],
    ['Unauthorized', true, false],
    ['No Items Found!', true, false],
    ['خطأ في الاتصال', false, true],
    ['Refresh تحديث', false, true],
    ['ﻻ', false, true],
    ['123 !', false, false],
    ['', false, false],
  ])('%j', (text, latin, arabic) => {
    // Digits and punctuation alone count as neither script, and one Arabic letter makes a mixed
    // text Arabic.
    expect(isLatinLiteral(text)).toBe(latin);
    expect(hasArabic(text)).toBe(arabic);
  });
});
