/*
 * Checks the action tabKeyAction returns for a key, given the focused tab and the reading
 * direction, including the wrap at both ends and keys it ignores.
 */
import { tabKeyAction } from './tabKeys';

describe('the keys of a focused tab', () => {
  it.each<[string, number, boolean, ReturnType<typeof tabKeyAction>]>([
    ['ArrowRight', 0, false, { move: 1 }],
    ['ArrowRight', 2, false, { move: 0 }],
    ['ArrowLeft', 0, false, { move: 2 }],
    ['ArrowLeft', 2, false, { move: 1 }],
    ['ArrowRight', 0, true, { move: 2 }],
    ['ArrowLeft', 0, true, { move: 1 }],
    ['Home', 2, false, { move: 0 }],
    ['End', 0, true, { move: 2 }],
    [' ', 1, false, { choose: 1 }],
    ['Enter', 2, true, { choose: 2 }],
    ['Tab', 1, false, null],
    ['a', 1, false, null],
  ])('%j on tab %i of three (right to left: %s)', (key, focused, rightToLeft, action) => {
    // ArrowLeft on tab 0 gives (0 - 1 + 3) % 3 = 2, but 1 from right to left.
    expect(tabKeyAction(key, focused, 3, rightToLeft)).toEqual(action);
  });
});
