import React, { Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { i18n } from '../utils/i18n';
import { colors } from '../utils/theme';
import { LoadFailed } from '../widgets/LoadFailed';

/**
 * Loads a page's code the first time the page is shown, so that start-up carries only the splash
 * and the login page. A load that fails (the network dropped) shows a message with a retry
 * instead of an empty page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  loaded: () => React.ComponentType<P> | undefined = () => undefined,
): React.ComponentType<P> {
  const makeLazy = () => React.lazy(async () => ({ default: await load() }));
  // A lazy component keeps its failure for good, so a retry needs a new one.
  let Lazy = makeLazy();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // A page whose code is in already is drawn in its first pass: a lazy component would suspend
    // once all the same, and React holds a revealed fallback for some 300 ms. The choice is made
    // once per page, so that the page is never made anew when its code arrives.
    const [Ready] = useState(loaded);
    const Page = Ready ?? Lazy;
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.fallback}>
              <ActivityIndicator color={colors.accent} accessibilityLabel={i18n.t('loading')} />
            </View>
          }
        >
          <Page {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

type PageOf<M, K extends keyof M> =
  M[K] extends React.ComponentType<infer P> ? React.ComponentType<P> : never;

/**
 * The pages of one chunk: `page(name)` is loaded on first use like `lazyScreen`, and once the
 * chunk is in (for any of its pages, or through `load()`), every page of it is drawn at once.
 */
export function lazyPages<M extends object>(loadModule: () => Promise<M>) {
  let module: M | undefined;
  const load = () =>
    loadModule().then((loadedModule) => {
      module = loadedModule;
      return loadedModule;
    });
  const page = <K extends keyof M>(name: K): PageOf<M, K> =>
    lazyScreen(
      () => load().then((loadedModule) => loadedModule[name] as PageOf<M, K>),
      () => module?.[name] as PageOf<M, K> | undefined,
    ) as PageOf<M, K>;
  return { load, page };
}

class LoadBoundary extends React.Component<
  { onRetry: () => void; children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? (
      <LoadFailed style={styles.fallback} onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
