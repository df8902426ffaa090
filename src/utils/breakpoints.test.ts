/*
 * Pins both sides of each limit: 450 is still MOBILE and 451 is TABLET, and a height of 480 is
 * short while 481 is not.
 */
import { breakpointFor, isShortWindow } from './breakpoints';

test.each([
  [0, 'MOBILE'],
  [450, 'MOBILE'],
  [451, 'TABLET'],
  [800, 'TABLET'],
  [801, 'DESKTOP'],
  [1920, 'DESKTOP'],
  [1921, '4K'],
  [5000, '4K'],
])('width %d is %s', (width, expected) => {
  expect(breakpointFor(width)).toBe(expected);
});

test.each([
  [256, true],
  [401, true],
  [480, true],
  [481, false],
  [804, false],
])('a window %d high is short: %s', (height, expected) => {
  expect(isShortWindow(height)).toBe(expected);
});
