import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { createHttpClient } from '../data/repositories/httpClient';
import { SecurityRepository } from '../data/repositories/security_repository';
import { SharedInfo } from '../data/shared/sharedInfo';
import { BlocProvider } from '../lib/bloc';
import { RootStack } from '../screens/RootStack';
import { changeLanguage, i18n, initLocalisation, type LanguageCode } from '../utils/i18n';
import { navigationRef, navigationWidget } from '../utils/navigation';
import type { RootStackParamList, RouteName } from '../utils/routes';

/** The names of the pages on the stack, bottom first. */
export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/**
 * Renders the app's real page stack (with its dialogs) under the providers the root shell gives,
 * then pushes `routes` on top of the splash. Screens reach real sockets through Node's stack
 * (the test setup's network stack).
 * Returns the root authentication state machine so a test can watch what screens send it.
 */
type PageWithoutParams = {
  [R in RouteName]: undefined extends RootStackParamList[R] ? R : never;
}[RouteName];

/** A page with its parameters, as `navigationWidget` takes them. */
type PageWithParams = { [R in RouteName]: [R, RootStackParamList[R]] }[RouteName];

export async function renderPages(
  routes: (PageWithoutParams | PageWithParams)[],
  { language = 'en' }: { language?: LanguageCode } = {},
) {
  if (!i18n.isInitialized) await initLocalisation();
  await changeLanguage(language);
  // Start-up reads the stored language before any page is drawn.
  await new SharedInfo().getSharedLanguage();
  const authentication = new AuthenticationBloc(new SecurityRepository(createHttpClient()));
  const view = render(
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider>
        <BlocProvider type={AuthenticationBloc} create={() => authentication}>
          <NavigationContainer ref={navigationRef}>
            <RootStack />
          </NavigationContainer>
        </BlocProvider>
      </SafeAreaProvider>
    </I18nextProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  for (const route of routes) {
    await act(async () =>
      typeof route === 'string'
        ? navigationWidget(route)
        : (navigationWidget as (name: RouteName, params: unknown) => void)(route[0], route[1]),
    );
  }
  const last = routes.at(-1);
  // On the stack, perhaps under a dialog it opened at once (a load that failed fast).
  if (last !== undefined)
    await waitFor(() => expect(routeNames()).toContain(typeof last === 'string' ? last : last[0]));
  return { ...view, authentication };
}
