/*
 * Starts the whole root component and checks where it leads: the language applied, the direction
 * of the root view, the route stack and which pages were mounted. Each test seeds the stored
 * record, renders the app, steps fake timers over the 600 ms splash and then reads the results.
 * The device locale and the two pages above the splash are replaced. Those pages leave the
 * authentication machine and a list of mounts on globalThis, which is how the sign-out test
 * reaches the machine without pressing anything on a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AuthenticationBloc } from './blocs/authentication/authentication_bloc';
import { AuthenticationLoggedOut } from './blocs/authentication/authentication_event';
import { createHttpClient } from './data/repositories/httpClient';
import { SecurityRepository } from './data/repositories/security_repository';
import { SharedInfo } from './data/shared/sharedInfo';
import { MyApp } from './MyApp';
import { changeLanguage, i18n, initLocalisation } from './utils/i18n';
import { navigationRef } from './utils/navigation';

// A bare mock that returns undefined until beforeEach, or the test itself, gives it a locale list.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// The pages on top are stand-ins that hand the root state machine to the test.
function mockPage(label: string) {
  // Jest lifts the mock calls above the imports, so the modules are fetched in here rather than
  // taken from the imports. A mock factory may refer to outside names only when they begin with
  // "mock", which the name of this function must keep to.
  const { Text } = jest.requireActual('react-native');
  const bloc = jest.requireActual('./lib/bloc');
  const auth = jest.requireActual('./blocs/authentication/authentication_bloc');
  const { useEffect } = jest.requireActual('react');
  return function Page() {
    (globalThis as { mockRootAuth?: unknown }).mockRootAuth = bloc.useBloc(auth.AuthenticationBloc);
    useEffect(() => {
      // The empty dependency list records one entry per mount, not per draw, so a page drawn early
      // and revealed later counts once.
      const mounts = ((globalThis as { mockMounts?: string[] }).mockMounts ??= []);
      mounts.push(label);
    }, []);
    return <Text>{label}</Text>;
  };
}
jest.mock('./screens/login/LoginScreen', () => ({ LoginScreen: mockPage('login page') }));
jest.mock('./screens/home/HomeMainScreen', () => ({ HomeMainScreen: mockPage('main page') }));

const mockedLocales = getLocales as jest.Mock;
const mounts = () => (globalThis as { mockMounts?: string[] }).mockMounts ?? [];
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

function rootDirection() {
  const root = screen.getByTestId('app-root');
  // The root's style is an array, so it has to be merged before `direction` can be read from it.
  return StyleSheet.flatten(root.props.style).direction;
}

async function startApp() {
  render(<MyApp securityRepository={new SecurityRepository(createHttpClient())} />);
  await act(async () => {}); // the stored flag is read and the language applied
}

async function advance(ms: number) {
  // The async act lets the promise steps and redraws set off by the timers settle before the next
  // assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeAll(() => initLocalisation());

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The i18n instance is shared by all the tests, so Arabic left by one would otherwise carry over
  // into the next.
  await changeLanguage('en');
  (globalThis as { mockMounts?: string[] }).mockMounts = [];
  mockedLocales.mockReturnValue([{ languageTag: 'en-US', languageCode: 'en' }]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('root shell', () => {
  test('first start on an ar_EG device: "lang" is ar, right to left, login page 600 ms later', async () => {
    mockedLocales.mockReturnValue([{ languageTag: 'ar-EG', languageCode: 'ar' }]);
    await startApp();
    expect(await new SharedInfo().getSharedLanguage()).toBe('ar');
    expect(i18n.language).toBe('ar');
    expect(rootDirection()).toBe('rtl');
    expect(screen.getByTestId('splash')).toBeTruthy();
    // startApp only drains promises and moves no timer, so 599 ms is just short of the push and
    // the single millisecond below completes the 600.
    await advance(599);
    expect(routeNames()).toEqual(['Splash']);
    // Drawn out of sight while the splash shows, so the push only has to reveal it.
    expect(mounts()).toEqual(['login page']);
    expect(screen.queryByText('login page')).toBeNull();
    await advance(1);
    expect(routeNames()).toEqual(['Splash', 'Login']);
    expect(screen.getByText('login page')).toBeTruthy();
    expect(mounts()).toEqual(['login page']);
  });

  test('signed in with no "lang": English and the main page after the splash', async () => {
    await new SharedInfo().sharedIsSignedIn(true);
    // Beginning in Arabic proves that the English expected below was set by the start itself, not
    // left over from beforeEach.
    await changeLanguage('ar');
    await startApp();
    expect(i18n.language).toBe('en');
    expect(rootDirection()).toBe('ltr');
    await advance(600);
    expect(routeNames()).toEqual(['Splash', 'HomeMain']);
  });

  test('signed in with "lang" ar: Arabic, then the main page', async () => {
    const shared = new SharedInfo();
    await shared.sharedIsSignedIn(true);
    await shared.sharedSharedLanguage('ar');
    await startApp();
    expect(i18n.language).toBe('ar');
    await advance(600);
    expect(routeNames()).toEqual(['Splash', 'HomeMain']);
  });

  test('sign-out on a French device after Arabic was chosen: English, record reset, a new login page in place of the pages above the splash', async () => {
    // Device French, stored Arabic, expected English: three different languages, so the result
    // shows which source was used.
    mockedLocales.mockReturnValue([{ languageTag: 'fr-FR', languageCode: 'fr' }]);
    const shared = new SharedInfo();
    await shared.sharedIsSignedIn(true);
    await shared.sharedSharedLanguage('ar');
    await shared.sharedToken('abc');
    await shared.sharedMail('demo');
    await startApp();
    await advance(600);
    expect(i18n.language).toBe('ar');

    expect(screen.getByText('main page')).toBeTruthy();
    const auth = (globalThis as { mockRootAuth?: AuthenticationBloc }).mockRootAuth!;
    await act(async () => {
      auth.add(new AuthenticationLoggedOut());
    });
    await advance(600);
    expect(i18n.language).toBe('en');
    expect(await shared.getSharedLanguage()).toBe('en');
    expect(await shared.getSharedtoken()).toBe('');
    expect(await shared.getSharedIsSignedIn()).toBe(false);
    // An empty string rather than null shows that clearing overwrites the key instead of removing
    // it.
    expect(await AsyncStorage.getItem('mail')).toBe('');
    expect(routeNames()).toEqual(['Splash', 'Login']);
    expect(mounts()).toEqual(['main page', 'login page']);
  });
});
