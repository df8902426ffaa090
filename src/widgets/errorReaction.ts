import { AuthenticationLoggedOut } from '../blocs/authentication/authentication_event';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { useBloc } from '../lib/bloc';
import { logger } from '../utils/logger';
import { closeOverlay } from './closeOverlay';
import { showPurchaseDialog } from './dialogs';

/** Error messages that mean the session is gone; compared exactly, letter case included. */
export function isSignOutMessage(message: string): boolean {
  return message === 'Unauthorized' || message === 'Not authenticated';
}

export interface ErrorReactionOptions {
  /**
   * Whether the page shows the progress overlay while its request runs. It is closed before the
   * error dialog; a sign-out leaves it where it is, under the new login page.
   */
  overlay?: boolean;
  /**
   * Whether the two dead-session messages sign the user out. The sign-in, registration and
   * recovery pages have no session to end and show every message in the dialog instead.
   */
  signsOut?: boolean;
  /** Runs after the overlay is closed and before the error dialog opens (a reload, say). */
  beforeDialog?: () => void;
}

export type ErrorStep = 'signOut' | 'closeOverlay' | 'beforeDialog' | 'dialog';

/** What a page does with an error message, in order. */
export function errorSteps(message: string, options: ErrorReactionOptions = {}): ErrorStep[] {
  const { overlay = false, signsOut = true, beforeDialog } = options;
  if (signsOut && isSignOutMessage(message)) return ['signOut'];
  const steps: ErrorStep[] = [];
  if (overlay) steps.push('closeOverlay');
  if (beforeDialog) steps.push('beforeDialog');
  steps.push('dialog');
  return steps;
}

/**
 * What a feature page does with its error state: a log line, then a sign-out for a dead session
 * or the error dialog (after closing the overlay and running `beforeDialog`, where asked).
 */
export function useErrorReaction(
  feature: string,
  options: ErrorReactionOptions = {},
): (message: string) => void {
  const authentication = useBloc(AuthenticationBloc);
  return (message) => {
    logger.debug(`####### State error ${feature} ${message}`);
    for (const step of errorSteps(message, options)) {
      if (step === 'signOut') authentication.add(new AuthenticationLoggedOut());
      else if (step === 'closeOverlay') closeOverlay();
      else if (step === 'beforeDialog') options.beforeDialog?.();
      else showPurchaseDialog(message);
    }
  };
}

/** The sign-in, registration and recovery pages: overlay closed, every message in the dialog. */
export const ACCOUNT_PAGE_ERRORS: ErrorReactionOptions = { overlay: true, signsOut: false };
