import { exitApp } from '../platform/exitApp';
import type { BrowserBackOutcome } from '../platform/browserHistory.types';
import { closeTopPage, topRouteName } from './navigation';
import { BACK_CLOSES_ROUTES, DIALOG_ROUTES, EXIT_ON_BACK_ROUTES, type RouteName } from './routes';

export type BackDecision = 'refuse' | 'exit' | 'default';

export function decideBack(top: RouteName | undefined): BackDecision {
  if (top && BACK_CLOSES_ROUTES.includes(top)) return 'default';
  if (top && DIALOG_ROUTES.includes(top)) return 'refuse';
  if (top && EXIT_ON_BACK_ROUTES.includes(top)) return 'exit';
  return 'default';
}

/** The app-wide answer to the system back action: true when the action was consumed. */
export function handleSystemBack(): boolean {
  const decision = decideBack(topRouteName());
  if (decision === 'exit') exitApp();
  return decision !== 'default';
}

/**
 * The browser's back button follows the same rules: it closes the top page where the phone's
 * back would, and where the phone would refuse or end the application the app stays put.
 */
export function handleBrowserBack(): BrowserBackOutcome {
  const top = topRouteName();
  if (decideBack(top) !== 'default') return 'stay';
  closeTopPage();
  // A dialog has no history entry of its own: the page under it keeps the one the browser left.
  return top && DIALOG_ROUTES.includes(top) ? 'stay' : 'closed';
}
