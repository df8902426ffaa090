/*
 * Pins the text form of coordinates: the exact digits, the refusal of non-finite numbers and the
 * pair made from a position.
 */
import { coordinateText, positionTexts } from './coordinate';

describe('coordinateText', () => {
  test.each<[number, string]>([
    [30.0444, '30.0444'],
    [31, '31.0'],
    [-31, '-31.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [46.675296, '46.675296'],
    [1.5e-7, '0.00000015'],
    [1e-7, '0.0000001'],
    [-0.5, '-0.5'],
    [-2e-7, '-0.0000002'],
    [179.99999999999997, '179.99999999999997'],
  ])('%p is written %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The text must read back as the same number. -0 is written "0.0", which reads as 0, and toBe
    // tells 0 from -0, so the expected value becomes 0 as well.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  test.each([NaN, Infinity])('%p is refused', (value) => {
    expect(() => coordinateText(value)).toThrow(RangeError);
  });
});

describe('positionTexts', () => {
  test('no fix yet gives "" for both', () => {
    expect(positionTexts(null)).toEqual({ lat: '', lng: '' });
    expect(positionTexts(undefined)).toEqual({ lat: '', lng: '' });
  });

  test('a fix gives both texts', () => {
    expect(positionTexts({ latitude: 24.5, longitude: 46 })).toEqual({ lat: '24.5', lng: '46.0' });
  });
});
