/*
 * Shows one page in the native web view and turns the view's events into the callbacks of its
 * props. A script injected before the page's own content gives it an object whose posts are
 * wrapped as JSON with a channel name. Those posts come back through `onMessage`, which unwraps
 * them and hands on only the text. Navigation requests go to the holder, whose boolean answer
 * decides whether the load goes ahead.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { toasterMessage, TOASTER_CHANNEL, type PageViewProps } from './PageView.types';

// Gives page scripts a "Toaster" object like a named channel: postMessage(text) reaches the app.
const TOASTER_SCRIPT = `(function () {
  window.${TOASTER_CHANNEL} = {
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ channel: '${TOASTER_CHANNEL}', message: String(message) }),
      );
    },
  };
})();
true;`;

/**
 * Page scripts can also post to the web view directly, so text that is not JSON is dropped, and so
 * is JSON of another shape. An empty text is still a message: the check is against null.
 */
function onMessage(event: WebViewMessageEvent, onToaster: (message: string) => void) {
  let data: unknown;
  try {
    data = JSON.parse(event.nativeEvent.data);
  } catch {
    return;
  }
  const message = toasterMessage(data);
  if (message !== null) onToaster(message);
}

/** The page in the platform's web view (Android WebView, iOS WKWebView). */
export function PageView(props: PageViewProps) {
  // Load progress arrives as a fraction and leaves as a whole percent: 0.426 becomes 43.
  return (
    <WebView
      source={{ uri: props.uri }}
      javaScriptEnabled
      // Every address reaches the navigation decision; the view itself opens nothing outside.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={TOASTER_SCRIPT}
      onShouldStartLoadWithRequest={(request) => props.onNavigationRequest(request.url)}
      onLoadStart={(event) => props.onPageStarted(event.nativeEvent.url)}
      onLoad={(event) => props.onPageFinished(event.nativeEvent.url)}
      onLoadProgress={(event) => props.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onError={(event) =>
        props.onResourceError({
          code: event.nativeEvent.code,
          description: event.nativeEvent.description,
          errorType: event.nativeEvent.domain ?? 'unknown',
          isForMainFrame: true,
        })
      }
      onMessage={(event) => onMessage(event, props.onToaster)}
      accessibilityLabel={props.title}
      accessibilityElementsHidden={props.hidden}
      importantForAccessibility={props.hidden ? 'no-hide-descendants' : 'auto'}
      style={[styles.view, props.hidden && styles.hidden]}
      containerStyle={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
  hidden: { opacity: 0 },
});
