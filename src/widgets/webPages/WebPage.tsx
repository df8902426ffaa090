import React, { useEffect, useReducer, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PageView } from '../../platform/PageView';
import type { ResourceError } from '../../platform/PageView.types';
import { launchUrlFromButton } from '../../utils/launchUrl';
import { settings } from '../../utils/settings';
import { colors } from '../../utils/theme';
import { LoadFailed } from '../LoadFailed';
import { webConsole } from './webConsole';
import {
  finishedLine,
  pageAddress,
  progressLine,
  resourceErrorLines,
  startedLine,
  type NavigationOutcome,
} from './webPageRules';
import { initialWebPageState, webPageReducer } from './webPageState';

/** How a web page element treats navigations and finished loads. */
export interface WebPageRules {
  navigation: (url: string) => NavigationOutcome;
  /** What a finished load hands outside, given whether a page had already finished before. */
  finished?: (url: string, pageLoaded: boolean) => { line: string; launch: string } | null;
}

export interface WebPageProps {
  /** The page's path under the web site's root. */
  path: string;
  /** The accessible name of the framed page. */
  title: string;
  rules: WebPageRules;
  onToaster: (message: string) => void;
  /** Told when a load of the page has finished. */
  onLoaded?: () => void;
}

/** A first load that has not finished by then counts as failed, so the place never spins forever. */
export const PAGE_LOAD_LIMIT_MS = 20000;

/**
 * One page of the service's web site in the embedded web view. Until the first load finishes the
 * place shows the progress indicator, or, when that load fails, a short message with a retry.
 */
export function WebPage({ path, title, rules, onToaster, onLoaded }: WebPageProps) {
  const { t } = useTranslation();
  const [state, dispatch] = useReducer(webPageReducer, initialWebPageState);
  // Two loads may finish before the next render: the handler keeps its own record of the first.
  const finishedOnce = useRef(false);

  const loading = !state.pageLoaded && !state.failed;
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => dispatch({ type: 'failed' }), PAGE_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [loading, state.attempt]);

  const onNavigationRequest = (url: string) => {
    const outcome = rules.navigation(url);
    if (outcome.line !== null) webConsole(outcome.line);
    if (outcome.launch !== null) launchUrlFromButton(outcome.launch);
    return outcome.allow;
  };

  const onPageFinished = (url: string) => {
    webConsole(finishedLine(url));
    const handOver = rules.finished?.(url, finishedOnce.current);
    if (handOver) {
      webConsole(handOver.line);
      launchUrlFromButton(handOver.launch);
    }
    finishedOnce.current = true;
    dispatch({ type: 'finished' });
    onLoaded?.();
  };

  const onResourceError = (error: ResourceError) => {
    resourceErrorLines(error).forEach(webConsole);
    if (error.isForMainFrame) dispatch({ type: 'failed' });
  };

  return (
    <View style={styles.place}>
      {!state.failed && (
        <PageView
          key={state.attempt}
          uri={pageAddress(settings.webBaseUrl, path)}
          title={title}
          hidden={!state.pageLoaded}
          onNavigationRequest={onNavigationRequest}
          onPageStarted={(url) => webConsole(startedLine(url))}
          onPageFinished={onPageFinished}
          onProgress={(percent) => webConsole(progressLine(percent))}
          onResourceError={onResourceError}
          onToaster={onToaster}
        />
      )}
      {loading && (
        <View style={styles.cover}>
          {/* Named after the page, apart from other indicators on the same screen. */}
          <ActivityIndicator color={colors.accent} accessibilityLabel={`${t('loading')}: ${title}`} />
        </View>
      )}
      {state.failed && <LoadFailed style={styles.cover} onRetry={() => dispatch({ type: 'retry' })} />}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
