// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Prettier itself runs once beside eslint (`npm run lint:format`); this only turns off the style
// rules it owns.
const prettierOff = require('eslint-config-prettier/flat');

// Every screen family (a folder under src/screens but common/) keeps to its own files and
// screens/common.
const screenFamilies = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'common')
  .map((entry) => entry.name);

// The layers of the app, as drawn in docs/design.md: each folder imports its own files and the
// folders listed for it, nothing else of the app. platform/ and lib/ are the floors.
const LAYERS = [
  [
    'platform',
    [],
    'platform/ is the floor: it imports nothing of the app; its caller hands it what it needs.',
  ],
  ['lib', [], 'lib/ (the state-machine facility) is a floor: it imports nothing of the app.'],
  ['utils', ['platform'], 'utils/ imports only platform/.'],
  ['data', ['utils', 'platform'], 'data/ imports only utils/ and platform/.'],
  [
    'blocs',
    ['data', 'utils', 'platform', 'lib'],
    'A state machine imports only data/, utils/, platform/ and lib/: it knows no interface.',
  ],
  [
    'widgets',
    ['data', 'utils', 'platform'],
    'widgets/ imports only data/, utils/ and platform/: no state machine (blocs/, lib/) and no screen; what needs one goes beside the screens (screens/common).',
  ],
];

const layerZones = LAYERS.map(([layer, below, message]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: [layer, ...below].map((folder) => `./${folder}`),
  message,
}));

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'];

module.exports = defineConfig([
  expoConfig,
  prettierOff,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'tsconfig.web.json',
      'server/data/*',
      'e2e-artifacts/*',
      'test-results/*',
      'assets/*',
    ],
  },
  {
    // The layers of the app. Tests are outside the picture: a test may build the app around what
    // it tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src/screens/common',
              from: './src/screens',
              except: ['./common'],
              message: 'screens/common serves every screen family: it imports none of them.',
            },
            ...screenFamilies.map((family) => ({
              target: `./src/screens/${family}`,
              from: './src/screens',
              except: [`./${family}`, './common'],
              message: 'A screen family uses only its own files and screens/common; move shared parts there.',
            })),
            {
              target: './src/*/**',
              from: './src/*.{ts,tsx}',
              message:
                'The start-up files (main, appRoot, startApp, MyApp) sit on top: nothing imports them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app itself: no test helpers, and nothing that exists only on Node.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test-utils', '**/test-utils/**'], message: 'Test helpers stay out of the app.' },
            { group: ['node:*'], message: 'The app runs on phones and browsers, not on Node.' },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/**'],
              message: 'Icons are tinted images (src/utils/images.ts), so no page loads an icon font.',
            },
          ],
        },
      ],
    },
  },
]);
