/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, AppRegistry, BackHandler, DeviceEventEmitter } from 'react-native';
import { navigationRef } from '../utils/navigation';

/** The names of the pages on the stack, bottom first. */
export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
export const topRoute = () => routeNames().at(-1);

/**
 * Starts the app the way the phone does: `main.tsx` registers its root with the platform's
 * registry, and the registry's component is drawn.
 */
export async function launchApp() {
  // The system's contrast setting: the default one (the test platform's module never answers).
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  require('../main');
  // expo registers a stand-in under "main" first; the app's root replaces it.
  const provider = registered.mock.calls.filter(([key]) => key === 'main').at(-1)?.[1];
  registered.mockRestore();
  if (!provider) throw new Error('main.tsx registered no root component');
  const Root = provider();
  // A journey runs on real time, as a phone does: replies and timers land whenever they come, so
  // React's act() bookkeeping (made for unit tests that drive every update) stays off. Any other
  // console error still fails the journey.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const view = render(<Root />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/**
 * The system back action as Android sends it: the platform's back event. Returns whether the
 * application was ended (nothing in the app took the event, or the app asked to end).
 */
export async function pressSystemBack(): Promise<{ exited: boolean }> {
  const exit = jest.spyOn(BackHandler, 'exitApp');
  try {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return { exited: exit.mock.calls.length > 0 };
  } finally {
    exit.mockRestore();
  }
}

/** Waits until `name` is the page on top. */
export const waitForTop = (name: string) => waitFor(() => expect(topRoute()).toBe(name));

/** Signs in through the login form, as a driver does, and waits for the main page. */
export async function signInThroughForm(email: string, password: string) {
  await waitForTop('Login');
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
  await waitForTop('HomeMain');
}
