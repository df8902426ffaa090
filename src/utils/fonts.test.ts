import * as ExpoFont from 'expo-font';
import { fontAssetsFor, fontFamilyFor } from './fonts';
import { changeLanguage, i18n, initLocalisation } from './i18n';

// Each language loads its own typeface only: English pages never fetch Cairo, Arabic pages never
// fetch Comfortaa (Cairo has Latin letters for the odd e-mail address).
describe('faces per language', () => {
  test.each([
    ['en', ['Comfortaa_300Light', 'Comfortaa_400Regular', 'Comfortaa_700Bold']],
    ['ar', ['Cairo_300Light', 'Cairo_400Regular', 'Cairo_700Bold']],
    ['fr', ['Comfortaa_300Light', 'Comfortaa_400Regular', 'Comfortaa_700Bold']],
  ])('%s loads %j', (language, faces) => {
    expect(Object.keys(fontAssetsFor(language)).sort()).toEqual(faces);
  });

  test('the families the text uses are the ones loaded', () => {
    for (const language of ['en', 'ar'])
      for (const weight of ['light', 'regular', 'bold'] as const)
        expect(Object.keys(fontAssetsFor(language))).toContain(fontFamilyFor(language, weight));
  });

  test('applying a language loads its faces, and only then', async () => {
    const load = jest.spyOn(jest.requireMock<typeof ExpoFont>('expo-font'), 'loadAsync');
    try {
      if (!i18n.isInitialized) await initLocalisation();
      expect(load).not.toHaveBeenCalled();
      await changeLanguage('ar');
      await changeLanguage('en');
      expect(load.mock.calls.map(([map]) => Object.keys(map as object)[0])).toEqual([
        'Cairo_300Light',
        'Comfortaa_300Light',
      ]);
      // Text shows in the system face until a face arrives, never invisible.
      for (const [map] of load.mock.calls)
        for (const face of Object.values(map as Record<string, { display: unknown }>))
          expect(face.display).toBe(ExpoFont.FontDisplay.SWAP);
    } finally {
      load.mockRestore();
    }
  });
});
