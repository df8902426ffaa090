import { AuthenticationLoggedOut } from '../../blocs/authentication/authentication_event';
import { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import {
  type FailurePage,
  failureSteps,
  type ReloadRule,
  type RequestCause,
} from '../../blocs/common/failureReactions';
import { useBloc } from '../../lib/bloc';
import { logger } from '../../utils/logger';
import { closeOverlay } from '../../widgets/closeOverlay';
import { showPurchaseDialog } from '../../widgets/dialogs';

interface PlainPage extends FailurePage {
  reloads?: 'never';
}

interface ReloadingPage extends FailurePage {
  reloads: Exclude<ReloadRule, 'never'>;
  /** Sends the page's load again with the cause it is given (a repeat). */
  reload: (cause: 'repeat') => void;
}

/**
 * What a feature page does with its error state: a log line, then the steps of
 * `failureSteps` (a sign-out for a dead session, or the error dialog after closing the overlay
 * and reloading, where the page's rule says so). A page that reloads passes each failure's cause.
 */
export function useErrorReaction(
  feature: string,
  page: ReloadingPage,
): (message: string, cause: RequestCause) => void;
export function useErrorReaction(feature: string, page?: PlainPage): (message: string) => void;
export function useErrorReaction(
  feature: string,
  page: PlainPage | ReloadingPage = {},
): (message: string, cause?: RequestCause) => void {
  const authentication = useBloc(AuthenticationBloc);
  return (message, cause = 'load') => {
    const steps = failureSteps(page, cause, message);
    const quiet = !steps.includes('dialog') && !steps.includes('signOut');
    logger.debug(`####### State error ${feature} ${message}${quiet ? ' (not repeated)' : ''}`);
    for (const step of steps) {
      if (step === 'signOut') authentication.add(new AuthenticationLoggedOut());
      else if (step === 'closeOverlay') closeOverlay();
      else if (step === 'reload') (page as ReloadingPage).reload('repeat');
      else showPurchaseDialog(message);
    }
  };
}
