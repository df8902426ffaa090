/*
 * Checks how a picture's source becomes an address: text and records pass through unchanged, while
 * asset numbers are looked up in react-native-web's registry, which `asset` fills with a sample
 * picture.
 */
import { PixelRatio } from 'react-native';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';
import { pictureUrl } from './SmallIcon.web';

const asset = (scales: number[]) =>
  registerAsset({ httpServerLocation: '/assets/images', name: 'good', type: 'png', scales });

describe('pictureUrl', () => {
  test.each([
    ['an address as text', '/assets/good.1a2b.png', '/assets/good.1a2b.png'],
    ['an address in a record', { uri: '/assets/good.1a2b.png' }, '/assets/good.1a2b.png'],
  ])('takes %s as it is', (_kind, source, url) => {
    expect(pictureUrl(source)).toBe(url);
  });

  // The nearest scale wins: at 2.75, scale 3 is 0.25 away and scale 2 is 0.75. Scale 1 has no
  // suffix in the file name.
  test.each([
    [[1], 3, '/assets/images/good.png'],
    [[1, 2, 3], 1, '/assets/images/good.png'],
    [[1, 2, 3], 2, '/assets/images/good@2x.png'],
    [[1, 2, 3], 2.75, '/assets/images/good@3x.png'],
  ])('a bundled asset with scales %j on a %d× screen is %s', (scales, ratio, url) => {
    const spy = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(pictureUrl(asset(scales))).toBe(url);
    spy.mockRestore();
  });

  test('an unknown asset number is an error, not an empty picture', () => {
    expect(() => pictureUrl(987654)).toThrow('no bundled asset 987654');
  });
});
