/*
 * Checks which scroll offset offsetToReveal picks for a form seen through a 300-point window with
 * a margin of 8, from the current offset and the places of the field and the button.
 */
import { offsetToReveal, type RevealInput } from './keyboardReveal';

const margin = 8;
const field = (top: number, height = 50) => ({ top, bottom: top + height });

// A 300-point window over the form once the keyboard is open.
test.each<[string, Omit<RevealInput, 'margin' | 'viewport'>, number]>([
  ['field and button already shown: no jump', { offset: 0, field: field(40), action: field(200) }, 0],
  [
    'button below the window: scroll until it shows',
    { offset: 0, field: field(100), action: field(300) },
    58,
  ],
  ['field above the window: scroll back to it', { offset: 500, field: field(100), action: field(250) }, 92],
  [
    'field and button too far apart: the field alone, as little scroll as needed',
    { offset: 0, field: field(400), action: field(900) },
    158,
  ],
  ['a form without a main button: the field', { offset: 0, field: field(600) }, 358],
  ['a field taller than the window: its top', { offset: 0, field: field(500, 400) }, 492],
  ['never above the start of the form', { offset: 0, field: field(0), action: field(80) }, 0],
  [
    'button above the field (both fit): both shown',
    { offset: 300, field: field(200), action: field(20) },
    12,
  ],
])('%s', (_case, input, expected) => {
  // For the button below the window, both spans together run from 100 to 350; 250 + 16 fits in
  // 300, so the least offset is 350 + 8 - 300 = 58 and the greatest 100 - 8 = 92, and 0 is raised
  // to 58.
  expect(offsetToReveal({ ...input, viewport: 300, margin })).toBe(expected);
});
