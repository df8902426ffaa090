import { AuthenticationLoggedOut } from '../blocs/authentication/authentication_event';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { useBloc } from '../lib/bloc';
import { showPurchaseDialog } from '../widgets/dialogs';
import { logger } from './logger';

/** Error messages that mean the session is gone; compared exactly, letter case included. */
export function isSignOutMessage(message: string): boolean {
  return message === 'Unauthorized' || message === 'Not authenticated';
}

/**
 * What a feature screen does with its error state: sign the user out for a dead session,
 * otherwise show the error dialog.
 */
export function useErrorReaction(feature: string): (message: string) => void {
  const authentication = useBloc(AuthenticationBloc);
  return (message) => {
    logger.debug(`####### State error ${feature} ${message}`);
    if (isSignOutMessage(message)) authentication.add(new AuthenticationLoggedOut());
    else showPurchaseDialog(message);
  };
}
