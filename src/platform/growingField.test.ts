/*
 * Checks that a field's height rounds up and stays between 40 (one line) and 220 (ten lines),
 * padding included.
 */
import { heightWithinLines } from './growingField.types';

const LINES = { minLines: 1, maxLines: 10, lineHeight: 20, padding: 20 };

describe('the height of a growing field', () => {
  it.each([
    [0, 40],
    [40, 40],
    [59.5, 60],
    [120, 120],
    [220, 220],
    [300, 220],
  ])('with text %p high it is %p', (content, height) => {
    expect(heightWithinLines(content, LINES)).toBe(height);
  });
});
