import { renderHook } from '@testing-library/react-native';
import * as ExpoFont from 'expo-font';
import { fontAssetsFor, fontFamilyFor, useLanguageFonts } from './fonts';

// Each language loads its own typeface only: English pages never fetch Cairo, Arabic pages never
// fetch Comfortaa (Cairo has Latin letters for the odd e-mail address).
describe('faces per language', () => {
  test.each([
    ['en', ['Comfortaa_300Light', 'Comfortaa_400Regular', 'Comfortaa_700Bold']],
    ['ar', ['Cairo_300Light', 'Cairo_400Regular', 'Cairo_700Bold']],
    ['fr', ['Comfortaa_300Light', 'Comfortaa_400Regular', 'Comfortaa_700Bold']],
  ])('%s loads %j', (language, faces) => {
    const assets = fontAssetsFor(language);
    expect(Object.keys(assets).sort()).toEqual(faces);
    for (const asset of Object.values(assets)) expect(asset.display).toBe(ExpoFont.FontDisplay.SWAP);
  });

  test('the families the text uses are the ones loaded', () => {
    for (const language of ['en', 'ar'])
      for (const weight of ['light', 'regular', 'bold'] as const)
        expect(Object.keys(fontAssetsFor(language))).toContain(fontFamilyFor(language, weight));
  });

  test('switching the language loads the new language faces', () => {
    const load = jest.spyOn(jest.requireMock<typeof ExpoFont>('expo-font'), 'loadAsync');
    try {
      const { rerender } = renderHook(({ language }: { language: string }) => useLanguageFonts(language), {
        initialProps: { language: 'en' },
      });
      rerender({ language: 'en' });
      rerender({ language: 'ar' });
      expect(load.mock.calls.map(([map]) => Object.keys(map as object)[0])).toEqual([
        'Comfortaa_300Light',
        'Cairo_300Light',
      ]);
    } finally {
      load.mockRestore();
    }
  });
});
