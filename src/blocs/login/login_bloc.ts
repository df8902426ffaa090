/*
 * Keeps the login form's flags up to date and runs the sign-in. Edits emit one state at once,
 * built from the current one; a submission goes through `runCommand`, which emits loading and then
 * success or failure.
 */
import { runCommand } from '../common/requestRule';
import type { SecurityRepository } from '../../data/repositories/security_repository';
import { Bloc } from '../../lib/bloc';
import { Validators } from '../../utils/validator';
import {
  LoginEmailChange,
  LoginPasswordChanged,
  LoginWithCredentialsPressed,
  type LoginEvent,
} from './login_event';
import { LoginState } from './login_state';

type SignIn = Pick<SecurityRepository, 'signUser'>;

/**
 * The login form's state machine. The validity flags follow each keystroke but gate nothing:
 * the screen decides when a submission may go out.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly repository: SignIn) {
    super(LoginState.initial());

    this.on(LoginEmailChange, (event, emit) => {
      // `update` starts from the current state, so the password flag is kept while any earlier
      // request outcome is cleared.
      emit(this.state.update({ isEmailValid: Validators.isValidEmail(event.email) }));
    });

    this.on(LoginPasswordChanged, (event, emit) => {
      emit(this.state.update({ isPasswordValid: Validators.isValidPassword(event.password) }));
    });

    // The state factories are passed unwrapped, which works because they do not use `this`.
    this.on(LoginWithCredentialsPressed, (event, emit) =>
      runCommand(emit, {
        loading: LoginState.loading,
        // The credentials come from the event, since the state holds flags but no texts.
        call: () => this.repository.signUser(event.email, event.password),
        success: LoginState.success,
        error: LoginState.failure,
      }),
    );
  }
}
