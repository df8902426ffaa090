/**
 * Checks that the theme's colours follow the phone's answer about contrast. The helper fakes the
 * platform name and one accessibility query inside a fresh module registry, waits for the
 * preference to be read, and only then imports the palettes and the theme. The tests compare the
 * colours the theme chose with a named palette.
 */
type Setting = 'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled';

/** Loads the contrast reader and the theme afresh, as start-up does: the reader first. */
async function paletteAtStartUp(os: 'ios' | 'android', setting: Setting, answer: () => Promise<boolean>) {
  let chosen: unknown;
  let palettes: typeof import('../utils/palette') | undefined;
  await jest.isolateModulesAsync(async () => {
    // The fresh module registry has its own copy of the platform module: fake that one.
    const { AccessibilityInfo, Platform } = await import('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(AccessibilityInfo, setting).mockImplementation(answer);
    const { readContrastPreference } = await import('./contrastPreference');
    await readContrastPreference();
    // Taken from the same registry as the theme: `toBe` compares identity, so a palette from
    // another registry would not match.
    palettes = await import('../utils/palette');
    chosen = (await import('../utils/theme')).colors;
  });
  jest.restoreAllMocks();
  return { chosen, palettes: palettes! };
}

describe("the phone's contrast setting", () => {
  it.each([
    ['ios', 'isDarkerSystemColorsEnabled', true, 'highContrastPalette'],
    ['ios', 'isDarkerSystemColorsEnabled', false, 'defaultPalette'],
    ['android', 'isHighTextContrastEnabled', true, 'highContrastPalette'],
    ['android', 'isHighTextContrastEnabled', false, 'defaultPalette'],
  ] as const)('%s %s answering %s gives the %s', async (os, setting, answer, palette) => {
    const { chosen, palettes } = await paletteAtStartUp(os, setting, () => Promise.resolve(answer));
    expect(chosen).toBe(palettes[palette]);
  });

  // The reader catches the rejection itself, so its promise still resolves and the theme loads
  // with the preference at false.
  it('a refused question keeps the default palette', async () => {
    const { chosen, palettes } = await paletteAtStartUp('ios', 'isDarkerSystemColorsEnabled', () =>
      Promise.reject(new Error('not available')),
    );
    expect(chosen).toBe(palettes.defaultPalette);
  });
});
