import type { ResourceError } from '../../platform/PageView.types';

/** What a navigation request comes to: go ahead or not, a console line, an address to hand outside. */
export interface NavigationOutcome {
  allow: boolean;
  line: string | null;
  launch: string | null;
}

const INTENT = /^intent:\/\/.*$/;

/**
 * The banner shows the service's advertisement in place; an Android intent link cannot load in a
 * web view, so it opens the Messenger conversation outside the app instead.
 */
export function bannerNavigation(url: string, messengerUrl: string): NavigationOutcome {
  if (INTENT.test(url)) return { allow: false, line: 'request>> ' + url, launch: messengerUrl };
  return { allow: true, line: null, launch: null };
}

/** The help and privacy pages are read inside the app; the video site is kept out of them. */
export function readingNavigation(url: string, blockedPrefix: string): NavigationOutcome {
  if (url.startsWith(blockedPrefix)) {
    return { allow: false, line: 'blocking navigation to ' + url, launch: null };
  }
  return { allow: true, line: 'allowing navigation to ' + url, launch: null };
}

/**
 * After the banner's first page, every page that finishes loading inside it is also handed to an
 * outside application by its address.
 */
export function bannerFinished(url: string, pageLoaded: boolean): { line: string; launch: string } | null {
  return pageLoaded ? { line: 'request>> ' + url, launch: url } : null;
}

export const progressLine = (percent: number) => 'WebView is loading (progress : ' + percent + '%)';
export const startedLine = (url: string) => 'Page started loading: ' + url;
export const finishedLine = (url: string) => 'Page finished loading: ' + url;

export function resourceErrorLines(error: ResourceError): string[] {
  return [
    'Page resource error:',
    '  code: ' + error.code,
    '  description: ' + error.description,
    '  errorType: ' + error.errorType,
    '  isForMainFrame: ' + error.isForMainFrame,
    ' '.repeat(10),
  ];
}

/** The page's address: the web site's root followed by the element's path. */
export function pageAddress(webBaseUrl: string, path: string): string {
  return webBaseUrl.replace(/\/+$/, '') + path;
}
