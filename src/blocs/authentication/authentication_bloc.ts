import { Bloc } from '../../lib/bloc';
import type { SecurityRepository } from '../../data/repositories/security_repository';
import { logger } from '../../utils/logger';
import {
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationStarted,
  type AuthenticationEvent,
} from './authentication_event';
import {
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationSuccess,
  type AuthenticationState,
} from './authentication_state';

type SignInRecord = Pick<SecurityRepository, 'isSignedIn' | 'logOut'>;

/** Decides, for the whole app, whether the user counts as signed in. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly repository: SignInRecord) {
    super(new AuthenticationInitial());

    this.on(AuthenticationStarted, async (_event, emit) => {
      const signedIn = await this.repository.isSignedIn();
      logger.debug(`isSignedIn ${signedIn}`);
      emit(signedIn === true ? new AuthenticationSuccess() : new AuthenticationFailure());
    });

    this.on(AuthenticationLoggedIn, (_event, emit) => {
      emit(new AuthenticationSuccess());
    });

    this.on(AuthenticationLoggedOut, (_event, emit) => {
      emit(new AuthenticationFailure());
      // The record is cleared in the background; the login page is already on its way.
      void this.repository.logOut();
    });
  }
}
