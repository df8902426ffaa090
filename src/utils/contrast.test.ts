import { contrastRatio, over, parseColor, requiredTextContrast } from './contrast';

describe('parseColor', () => {
  test.each([
    ['#fff', [255, 255, 255, 1]],
    ['#27AF8D', [39, 175, 141, 1]],
    ['#00000080', [0, 0, 0, 128 / 255]],
    ['rgb(1, 2, 3)', [1, 2, 3, 1]],
    ['rgba(0, 0, 0, 0.45)', [0, 0, 0, 0.45]],
    ['rgb(10 20 30 / 0.5)', [10, 20, 30, 0.5]],
    ['transparent', null],
    ['#12345', null],
    ['rgb(1, 2)', null],
  ])('%s', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });
});

describe('contrastRatio', () => {
  // Published reference pairs (WebAIM's contrast checker), to two places.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#595959', '#FFFFFF', 7.0],
  ])('%s on %s', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    // The ratio does not depend on which of the two is the text.
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });

  test('a translucent layer is composited before the ratio is taken', () => {
    // Half-transparent black over white is a mid grey.
    expect(over([0, 0, 0, 0.5], [255, 255, 255, 1])).toEqual([127.5, 127.5, 127.5, 1]);
    expect(contrastRatio('#FFFFFF', 'rgba(0, 0, 0, 0.5)')).toBeCloseTo(
      contrastRatio('#FFFFFF', '#808080'),
      1,
    );
    // A transparent text colour has no contrast at all.
    expect(contrastRatio('rgba(0, 0, 0, 0)', '#FFFFFF')).toBe(1);
  });

  test('refuses a text that is no colour', () => {
    expect(() => contrastRatio('green', '#FFFFFF')).toThrow('Not a colour');
  });
});

describe('requiredTextContrast', () => {
  test.each([
    [14, 400, 4.5],
    [18, 700, 4.5],
    [18.66, 700, 3],
    [20, 400, 4.5],
    [24, 300, 3],
  ])('%s px at weight %s needs %s:1', (size, weight, needed) => {
    expect(requiredTextContrast(size, weight)).toBe(needed);
  });
});
