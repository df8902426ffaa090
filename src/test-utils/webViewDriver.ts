import { act, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

type Handler = (event: unknown) => unknown;

/**
 * Drives the web view that jest.setup.ts stands in for: finds the one showing `uri` and fires
 * the events the platform's web view would, returning what the app answered.
 */
export function webViewFor(uri: string) {
  const view = () => {
    const views = screen.UNSAFE_queryAllByType(WebView as never);
    const found = views.find((v) => (v.props.source as { uri?: string } | undefined)?.uri === uri);
    if (!found) throw new Error(`No web view shows ${uri}`);
    return found;
  };
  const fire = (name: string, event: unknown) => (view().props[name] as Handler)(event);
  return {
    exists: () => {
      try {
        view();
        return true;
      } catch {
        return false;
      }
    },
    props: () => view().props as Record<string, unknown>,
    /** A navigation request; true when the app lets it go ahead. */
    request: (url: string) => fire('onShouldStartLoadWithRequest', { url, isTopFrame: true }) as boolean,
    started: (url: string) => act(() => void fire('onLoadStart', { nativeEvent: { url } })),
    finished: (url: string) => act(() => void fire('onLoad', { nativeEvent: { url } })),
    progress: (fraction: number) =>
      act(() => void fire('onLoadProgress', { nativeEvent: { progress: fraction } })),
    failed: (code: number, description: string) =>
      act(() => void fire('onError', { nativeEvent: { code, description, domain: 'NSURLErrorDomain' } })),
    /** What a page script posts through the page's Toaster object. */
    post: (data: string) => act(() => void fire('onMessage', { nativeEvent: { data } })),
  };
}
