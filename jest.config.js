/**
 * Splits the tests by folder into three Jest projects: the app on the iOS preset, whole journeys
 * on Android and the server on Node. The first two share this pattern, whose negative lookahead
 * lets the listed packages be transformed while the rest of node_modules is left as it is.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-logs|i18next|react-i18next))',
];

// Files in setupFiles run before the test framework exists; jest.afterEnv.ts needs its hooks, so
// it loads afterwards.
module.exports = {
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transformIgnorePatterns,
    },
    {
      // Whole-app journeys on the phone platform: Android, whose system back action they press.
      displayName: 'phone',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/journeys'],
      setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.phone.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      // A few of fastify's dependencies ship as ES modules only.
      transformIgnorePatterns: [
        'node_modules/(?!(content-disposition|cookie|set-cookie-parser|toad-cache)/)',
      ],
    },
  ],
};
