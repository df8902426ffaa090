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
): React.ComponentType<P> {
  const makeLazy = () => React.lazy(async () => ({ default: await load() }));
  // A lazy component keeps its failure for good, so a retry needs a new one.
  let Lazy = makeLazy();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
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
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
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
