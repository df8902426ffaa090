/*
 * Turns form events into registration states. An edit emits a copy of the current state with one
 * validity flag recomputed; a submission goes through `runCommand`, which emits loading and then
 * success or failure.
 */
import { runCommand } from '../common/requestRule';
import type { SecurityRepository } from '../../data/repositories/security_repository';
import { Bloc } from '../../lib/bloc';
import { Validators } from '../../utils/validator';
import {
  RegisterEmailChanged,
  RegisterPasswordChanged,
  RegisterSubmitted,
  type RegisterEvent,
} from './register_event';
import { RegisterState } from './register_state';

type SignUp = Pick<SecurityRepository, 'signUp'>;

/** The registration form's state machine; as on the login form, the flags gate nothing. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  constructor(private readonly repository: SignUp) {
    super(RegisterState.initial());

    this.on(RegisterEmailChanged, (event, emit) => {
      // `update` also clears the last outcome, so editing after a failure removes its message.
      emit(this.state.update({ isEmailValid: Validators.isValidEmail(event.email) }));
    });

    this.on(RegisterPasswordChanged, (event, emit) => {
      emit(this.state.update({ isPasswordValid: Validators.isValidPassword(event.password) }));
    });

    // These factories ignore the current state: both validity flags go back to true on submission.
    this.on(RegisterSubmitted, (event, emit) =>
      runCommand(emit, {
        loading: RegisterState.loading,
        call: () => this.repository.signUp(event.user),
        success: RegisterState.success,
        error: RegisterState.failure,
      }),
    );
  }
}
