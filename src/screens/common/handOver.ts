import { AuthenticationLoggedIn } from '../../blocs/authentication/authentication_event';
import type { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import { SharedInfo } from '../../data/shared/sharedInfo';

/**
 * After a sign-in or registration: mark the user signed in, and only once that is stored tell the
 * root state machine, so a restart right after can never find a signed-in shell without the flag.
 */
export async function handOverToSignedIn(authentication: Pick<AuthenticationBloc, 'add'>): Promise<void> {
  await new SharedInfo().sharedIsSignedIn(true);
  authentication.add(new AuthenticationLoggedIn());
}
