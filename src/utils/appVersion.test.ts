/*
 * Checks that an installed version is returned as it is, and that a null one falls back to the
 * version in the Expo config.
 */
import * as Application from 'expo-application';
import { getCurrentVersion } from './appVersion';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));

test.each([
  ['the installed version', '4.5.6', '4.5.6'],
  ['the build’s own version where nothing is installed (web)', null, '1.0.0'],
])('%s', async (_, installed, expected) => {
  jest.replaceProperty(Application, 'nativeApplicationVersion', installed);
  expect(await getCurrentVersion()).toBe(expected);
});
