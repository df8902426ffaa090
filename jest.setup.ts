// Platform boundary mocks: storage, location and the web view have no native side under Jest.
/* eslint-disable @typescript-eslint/no-require-imports */

// The testing library's own clean-up waits a task before it unmounts, and a page's timer or reply
// landing in that task would update it outside act(); jest.afterEnv.ts unmounts at once instead.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// The package's own mock reads "" back as null (it tests values with `||`), which would hide the
// difference between a cleared and an absent key; this one keeps values exactly.
jest.mock('@react-native-async-storage/async-storage', () => {
  const store = new Map<string, string>();
  const api = {
    getItem: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    clear: jest.fn(async () => store.clear()),
    getAllKeys: jest.fn(async () => [...store.keys()]),
    multiGet: jest.fn(async (keys: string[]) =>
      keys.map((key) => [key, store.has(key) ? store.get(key)! : null]),
    ),
    multiSet: jest.fn(async (pairs: [string, string][]) =>
      pairs.forEach(([key, value]) => store.set(key, value)),
    ),
    multiRemove: jest.fn(async (keys: string[]) => keys.forEach((key) => store.delete(key))),
  };
  return { __esModule: true, default: api, ...api };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// The build-time settings come from app.config.ts, as in a real build.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = require('./app.config').default;
  const constants = { ...(actual.default ?? actual), expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

// Fonts are native assets: under Jest every font counts as loaded, so icons render at once
// instead of updating after the test has finished.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => {}, useFonts: () => [true, null] };
});

// The React Native environment under Jest has no XMLHttpRequest: every client runs on Node's
// stack instead, so the app's own code reaches real servers on 127.0.0.1.
jest.mock('./src/platform/httpStack', () => ({
  platformHttpStack: () => require('./src/test-utils/nodeTransport').nodeHttpStack(),
}));

// The road list's recycling list measures its views, which the test renderer does not lay out:
// give the list a phone-sized frame and each row a card's size, as the package's own Jest setup
// does (that file also swaps in a component 2.0.2 no longer exports, so it is not used whole).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(frame(400, 900)),
    measureFirstChildLayout: jest.fn(frame(400, 900)),
    measureItemLayout: jest.fn(frame(400, 100)),
  };
});

// React Native's development overlay for console messages is no part of the app; under Jest its
// container (drawn by every modal) would only update itself a task after it mounts.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));
