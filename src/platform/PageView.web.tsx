import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAfterFirstPaint } from './afterPaint';
import { OUT_OF_SIGHT } from './outOfSight';
import { toasterMessage, type PageViewProps } from './PageView.types';

/** The frame's address, or null when the page is another site's (or the browser's error page). */
function readableAddress(win: Window): string | null {
  try {
    return win.location.href;
  } catch {
    return null;
  }
}

const sameDocument = (a: string, b: string) => a.split('#')[0] === b.split('#')[0] && a.includes('#');

/**
 * What the frame is doing between loads: the address a click let through, the page on show, and
 * the page put back after a prevented load (whose second load is no new page).
 */
interface FrameWatch {
  decided: string | null;
  leaving: string | null;
  shown: string | null;
  restoring: string | null;
}

/**
 * The page in an iframe. Browsers let the app see inside a frame only while it shows a page of
 * the app's own origin: for those the app watches link clicks and finished loads to make the
 * same navigation decisions as on a phone, and takes "Toaster" posts from the frame's messages.
 */
export function PageView(props: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The frame's listeners outlive a render: they read the latest callbacks.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const watch = useRef<FrameWatch>({ decided: null, leaving: null, shown: null, restoring: null });
  const siteOrigin = new URL(props.uri).origin;
  // A frame is a whole document to make: it waits until the page around it has been painted (its
  // place shows the holder's progress until its first load has finished in any case).
  const framed = useAfterFirstPaint();

  useEffect(() => {
    latest.current.onPageStarted(latest.current.uri);
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== siteOrigin) return;
      const message = toasterMessage(event.data);
      if (message !== null) latest.current.onToaster(message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [siteOrigin]);

  const onFrameClick = (event: MouseEvent, win: Window) => {
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    const href = anchor.href;
    if (href.startsWith('javascript:') || sameDocument(href, win.location.href)) return;
    if (!latest.current.onNavigationRequest(href)) {
      event.preventDefault();
      return;
    }
    const w = watch.current;
    w.decided = href;
    w.leaving = href.startsWith(win.location.origin + '/') ? null : href;
    latest.current.onPageStarted(href);
  };

  const finished = (url: string) => {
    watch.current.shown = url;
    latest.current.onProgress(100);
    latest.current.onPageFinished(url);
  };

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    const w = watch.current;
    const href = readableAddress(win);
    if (href === null) {
      // Another site's page after an allowed link is a finished load; anything else is a failure.
      if (w.leaving !== null) finished(w.leaving);
      else {
        latest.current.onResourceError({
          code: -1,
          description: 'The page could not be loaded',
          errorType: 'unknown',
          isForMainFrame: true,
        });
      }
      w.leaving = w.decided = null;
      return;
    }
    if (href === 'about:blank') return;
    win.document.addEventListener('click', (event) => onFrameClick(event, win), true);
    if (w.restoring === href) {
      w.restoring = null;
      return;
    }
    // A load no click announced (a redirect, a script, a reload elsewhere) gets its decision now.
    const announced = w.decided === href || w.shown === null || w.shown === href;
    w.decided = w.leaving = null;
    if (!announced && !latest.current.onNavigationRequest(href)) {
      w.restoring = w.shown;
      win.location.replace(w.shown!);
      return;
    }
    finished(href);
  };

  return (
    <View style={[styles.box, props.hidden && OUT_OF_SIGHT.style]}>
      {framed ? (
        <iframe
          ref={frame}
          src={props.uri}
          title={props.title}
          onLoad={onLoad}
          aria-hidden={props.hidden || undefined}
          tabIndex={props.hidden ? -1 : undefined}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
  colorScheme: 'normal',
};

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent' },
});
