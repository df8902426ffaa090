/*
 * Holds both palettes to one shared list of colour pairs, so a pair added there is tested here
 * without a new case. The default palette must meet the limit for each pair's use, except for
 * pairs marked `named`. The high-contrast palette gets no exceptions and must also not fall behind
 * the default.
 */
import { contrastRatio } from './contrast';
import { CONTRAST_PAIRS, defaultPalette, highContrastPalette, type Palette } from './palette';

const needed = (use: 'text' | 'boundary') => (use === 'text' ? 4.5 : 3);
const label = ({ fg, bg, use }: (typeof CONTRAST_PAIRS)[number]) => `${fg} on ${bg} (${use})`;

describe('the default palette', () => {
  // White on the accent and the accent on the background are the pairs skipped here; the
  // high-contrast suite below filters nothing.
  test.each(CONTRAST_PAIRS.filter((pair) => !pair.named).map((pair) => [label(pair), pair] as const))(
    '%s meets AA',
    (_name, { fg, bg, use }) => {
      expect(contrastRatio(defaultPalette[fg], defaultPalette[bg])).toBeGreaterThanOrEqual(needed(use));
    },
  );

  test('keeps the accent the design names', () => {
    expect(defaultPalette.accent).toBe('#27AF8D');
  });
});

describe('the high-contrast palette', () => {
  test.each(CONTRAST_PAIRS.map((pair) => [label(pair), pair] as const))(
    '%s meets 4.5:1',
    (_name, { fg, bg }) => {
      // Every pair, fills and boundaries included, reads as text does.
      expect(contrastRatio(highContrastPalette[fg], highContrastPalette[bg])).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each(CONTRAST_PAIRS.map((pair) => [label(pair), pair] as const))(
    '%s is never lower than in the default palette',
    (_name, { fg, bg }) => {
      // Equal ratios pass, so a pair may keep its colours in both palettes.
      expect(contrastRatio(highContrastPalette[fg], highContrastPalette[bg])).toBeGreaterThanOrEqual(
        contrastRatio(defaultPalette[fg], defaultPalette[bg]),
      );
    },
  );

  test('has every role of the default palette', () => {
    expect(Object.keys(highContrastPalette).sort()).toEqual(Object.keys(defaultPalette).sort());
  });
});

test('the pairs name only roles the palettes have', () => {
  const roles = Object.keys(defaultPalette) as (keyof Palette)[];
  // `arrayContaining` ignores order and extra roles.
  for (const { fg, bg } of CONTRAST_PAIRS) expect(roles).toEqual(expect.arrayContaining([fg, bg]));
});
