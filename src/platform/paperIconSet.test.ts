/*
 * Calls the bundler's resolver hook with a fake context to check that it swaps the icon set only
 * when an icon module is asked for by Paper's own icon component. If the asking file or the module
 * is a different one, the request has to fall through to the usual resolver.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveRequest } = require('../../config/paperIconSet') as {
  resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
};

const ROOT = path.resolve(__dirname, '..', '..');
const PAPER_ICON = path.join(
  ROOT,
  'node_modules/react-native-paper/src/components/MaterialCommunityIcon.tsx',
);
const APP_FILE = path.join(ROOT, 'src/widgets/SnackBar.tsx');
/**
 * The fake default resolver returns this one object, so the identity check with toBe proves that
 * the hook passed its answer through unchanged.
 */
const USUAL = { type: 'usual resolution' };

function resolve(moduleName: string, origin: string) {
  const context = { originModulePath: origin, resolveRequest: () => USUAL };
  return resolveRequest(context, moduleName, 'android');
}

describe("the bundler's icon set for react-native-paper", () => {
  test.each([
    ['@expo/vector-icons/MaterialCommunityIcons', PAPER_ICON],
    ['@react-native-vector-icons/material-design-icons', PAPER_ICON],
    ['react-native-vector-icons/MaterialCommunityIcons', PAPER_ICON],
  ])('Paper asking for %s gets the set that draws nothing', (moduleName, origin) => {
    expect(resolve(moduleName, origin)).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'src/platform/paperIconSet.tsx'),
    });
  });

  test.each([
    ['an icon font asked for by another file', '@expo/vector-icons/MaterialCommunityIcons', APP_FILE],
    ['any other module Paper asks for', 'react-native', PAPER_ICON],
  ])('%s resolves as usual', (_case, moduleName, origin) => {
    expect(resolve(moduleName, origin)).toBe(USUAL);
  });
});
