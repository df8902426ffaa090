/*
 * Assembles the root of the app: providers for translations, safe area and the authentication
 * machine around a shell that holds the page stack. The first event makes the machine decide on a
 * sign-in state, which a listener turns into a language and a route. Each stack change then
 * returns through a single callback that moves the browser history along and picks the page for
 * the document title. A language change redraws the shell, which renews direction and title.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBloc } from './blocs/authentication/authentication_bloc';
import { AuthenticationStarted } from './blocs/authentication/authentication_event';
import type { SecurityRepository } from './data/repositories/security_repository';
import { SharedInfo } from './data/shared/sharedInfo';
import { BlocProvider, useBlocListener } from './lib/bloc';
import { applyDocumentDirection } from './platform/documentDirection';
import { followStack, listenForBack, setDocumentTitle } from './platform/browserHistory';
import { onSystemBack } from './platform/exitApp';
import { AppNavigation } from './platform/navigationContainer';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { prepareRoute, RootStack } from './screens/RootStack';
import { handleBrowserBack, handleSystemBack } from './utils/backAction';
import { BreakpointProvider } from './utils/breakpoints';
import { deviceLanguage } from './platform/deviceLanguage';
import { changeLanguage, i18n, isRightToLeft } from './utils/i18n';
import { navigationRef, navigationWidget, openFreshPage } from './utils/navigation';
import { historyStep, pagesOf, pageTitle, type StackEntry } from './utils/pageAddress';
import { routeForAuthentication } from './screens/routing';

/**
 * Draws nothing; it is a component so that its hook runs below the BlocProvider that holds the
 * machine.
 */
function RoutingListener() {
  useBlocListener(AuthenticationBloc, (state) => {
    const shared = new SharedInfo();
    // The routing is not awaited, so the listener returns at once while storage and language steps
    // are still running.
    void routeForAuthentication(state, {
      deviceLanguage,
      getStoredLanguage: () => shared.getSharedLanguage(),
      storeLanguage: (code) => shared.sharedSharedLanguage(code),
      changeLanguage,
      // A sign-out's login page replaces every page above the splash; the main page after a
      // sign-in goes on top of the login page and its overlay.
      push: (route) => (route === 'Login' ? openFreshPage('Login') : navigationWidget(route)),
      prepare: prepareRoute,
    });
  });
  return null;
}

function Shell() {
  // This hook redraws Shell when the language changes, and everything derived below depends on
  // that.
  const { i18n: service } = useTranslation();
  const language = service.language;
  const rtl = isRightToLeft(language);
  const direction = rtl ? 'rtl' : 'ltr';
  useEffect(() => applyDocumentDirection(language, rtl), [language, rtl]);
  // An empty dependency list registers the handler once per mount, and what the registration
  // returns serves as React's cleanup.
  useEffect(() => onSystemBack(handleSystemBack), []);
  useEffect(() => listenForBack(handleBrowserBack), []);
  const [topPage, setTopPage] = useState<StackEntry | undefined>(undefined);
  // The routes the browser history last followed.
  const followed = useRef<readonly StackEntry[]>([]);
  // Called when the container is ready and again on later stack changes. The history step must be
  // computed before `followed` is overwritten, or the new routes would be compared with
  // themselves. A ref holds them because they are not drawn, and it lets the callback keep one
  // identity.
  const onStackChange = useCallback(() => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    followStack(historyStep(followed.current, routes));
    followed.current = [...routes];
    setTopPage(pagesOf(routes).at(-1));
  }, []);
  // `service` stays the same object when the language changes, so `language` is listed too;
  // without it the title would keep its old wording.
  useEffect(() => setDocumentTitle(pageTitle(topPage, service.t)), [topPage, service, language]);

  return (
    // `direction` re-lays every child at once on native; react-native-web reads `dir`.
    <View testID="app-root" style={[styles.root, { direction }]} {...({ dir: direction } as object)}>
      <StatusBar style="dark" />
      <BreakpointProvider>
        <AppNavigation
          navigationRef={navigationRef}
          direction={direction}
          onReady={onStackChange}
          onStateChange={onStackChange}
        >
          <RoutingListener />
          <RootStack />
        </AppNavigation>
      </BreakpointProvider>
    </View>
  );
}

/** The root of the interface: localisation, sign-in state, breakpoints and the page stack. */
export function MyApp({ securityRepository }: { securityRepository: SecurityRepository }) {
  // Shell has to stay innermost: it takes its language from I18nextProvider, and the listener
  // inside it looks up the machine from BlocProvider.
  return (
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <BlocProvider
          type={AuthenticationBloc}
          create={() => new AuthenticationBloc(securityRepository)}
          firstEvent={() => new AuthenticationStarted()}
        >
          <Shell />
        </BlocProvider>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
