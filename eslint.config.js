// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Prettier itself runs once beside eslint (`npm run lint:format`); this only turns off the style
// rules it owns.
const prettierOff = require('eslint-config-prettier/flat');

// Every screen family (a folder under src/screens) keeps to its own files; what two families
// share lives in widgets/ or utils/.
const screenFamilies = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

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
    // The layers of the app: the lower never reach into the upper.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/utils', './src/data'],
              from: ['./src/blocs', './src/screens', './src/widgets'],
              message: 'utils/ and data/ sit below the state machines and the interface.',
            },
            ...screenFamilies.map((family) => ({
              target: `./src/screens/${family}`,
              from: './src/screens',
              except: [...new Set([`./${family}`, './common'])],
              message: 'A screen family uses only its own files; move shared parts to widgets/ or utils/.',
            })),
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
