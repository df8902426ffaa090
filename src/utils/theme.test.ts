/*
 * Checks how the window width turns into the text and layout factors, with text following the
 * width or not.
 */
import { DESIGN_WIDTH, MAX_FONT_FACTOR, scaleFactors } from './theme';

describe('the text scale', () => {
  test.each<[string, number, number, boolean]>([
    ['a browser on a desktop window', 1280, 1, false],
    ['a browser at 200 % of a desktop window', 640, 1, false],
    ['a browser at 400 % of a desktop window', 320, 1, false],
    ['a browser at the drawn phone width', DESIGN_WIDTH, 1, false],
    ['a phone narrower than the drawing', 320, 1, true],
    ['the phone of the drawing', DESIGN_WIDTH, 1, true],
    ['a wider phone', DESIGN_WIDTH * 1.1, 1.1, true],
    ['a tablet', 1024, MAX_FONT_FACTOR, true],
  ])('%s (%p px wide) draws text at %p times its size', (_name, width, expected, textFollowsWidth) => {
    // On a phone 320 wide the ratio is about 0.81 and is raised to 1; at 1024 it is about 2.61 and
    // is cut to `MAX_FONT_FACTOR`.
    expect(scaleFactors(width, 800, textFollowsWidth).fontFactor).toBeCloseTo(expected, 5);
  });

  test('the layout still follows the width', () => {
    // Only text ignores the width here.
    expect(scaleFactors(DESIGN_WIDTH * 2, 800, false).widthFactor).toBeCloseTo(2, 5);
  });
});
