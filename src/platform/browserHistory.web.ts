import type { BrowserHistory } from './browserHistory.types';

// Each history entry of the app carries its depth: 0 is the entry the app was loaded in (a
// guard that keeps the back button inside the app), 1 the page at the bottom, and so on.
interface EntryState {
  darbDepth: number;
}

let depth = 0;
// History moves the app made itself, whose popstate events are not the user's.
let ownMoves = 0;
// The address to put on the entry the app's own move lands on.
let landingPath: string | null = null;
// The browser already went back one entry; the page closing now must not move it again.
let browserWentBack = false;
// The address of the page on top.
let shownPath = '/';

const entry = (d: number): EntryState => ({ darbDepth: d });
const depthOf = (state: unknown) =>
  typeof (state as EntryState | null)?.darbDepth === 'number' ? (state as EntryState).darbDepth : 0;

export const followStack: BrowserHistory['followStack'] = (step) => {
  if (step.kind === 'none') return;
  shownPath = step.path;
  if (step.kind === 'back') {
    if (browserWentBack) {
      browserWentBack = false;
      window.history.replaceState(entry(depth), '', step.path);
      return;
    }
    const count = Math.min(step.count, depth - 1);
    if (count <= 0) {
      window.history.replaceState(entry(depth), '', step.path);
      return;
    }
    depth -= count;
    ownMoves += 1;
    landingPath = step.path;
    window.history.go(-count);
    return;
  }
  browserWentBack = false;
  if (step.kind === 'push' || depth === 0) {
    depth += 1;
    window.history.pushState(entry(depth), '', step.path);
  } else {
    window.history.replaceState(entry(depth), '', step.path);
  }
};

export const listenForBack: BrowserHistory['listenForBack'] = (onBack) => {
  window.history.replaceState(entry(0), '', window.location.pathname);
  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (ownMoves > 0) {
      ownMoves -= 1;
      depth = target;
      if (landingPath) window.history.replaceState(entry(depth), '', landingPath);
      landingPath = null;
      return;
    }
    if (target > depth) {
      // Forward never re-opens a page (or dialog) that was closed.
      ownMoves += 1;
      window.history.go(depth - target);
      return;
    }
    if (target === depth) return;
    depth = target;
    if (onBack() === 'closed') {
      browserWentBack = true;
      return;
    }
    // The app stays where it is: the entry it left is put back.
    depth += 1;
    window.history.pushState(entry(depth), '', shownPath);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};

export const setDocumentTitle: BrowserHistory['setDocumentTitle'] = (title) => {
  document.title = title;
};
