import { exitApp } from '../platform/exitApp';
import { topRouteName } from './navigation';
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
