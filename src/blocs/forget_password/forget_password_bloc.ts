/*
 * Handles a reset request by passing the e-mail to the repository and letting `runCommand` emit
 * loading, then done or an error with its message. Any completed call counts as done, whatever it
 * returned.
 */
import { runCommand } from '../common/requestRule';
import type { HomeRepository } from '../../data/repositories/homeRepo';
import { Bloc } from '../../lib/bloc';
import { AddForgetPassword, type ForgetPasswordEvent } from './forget_password_event';
import {
  ForgetPasswordDone,
  ForgetPasswordError,
  ForgetPasswordInitial,
  ForgetPasswordLoading,
  type ForgetPasswordState,
} from './forget_password_state';

/**
 * Narrowed to the one method in use, so a test can pass a small object literal.
 */
type PasswordReset = Pick<HomeRepository, 'forgetPassword'>;

/** Asks the service for a password-reset mail. */
export class ForgetPasswordBloc extends Bloc<ForgetPasswordEvent, ForgetPasswordState> {
  constructor(private readonly repository: PasswordReset) {
    super(new ForgetPasswordInitial());

    this.on(AddForgetPassword, (event, emit) =>
      runCommand<ForgetPasswordState>(emit, {
        loading: () => new ForgetPasswordLoading(),
        // The address goes out as the event carries it; no validity check happens here.
        call: () => this.repository.forgetPassword(event.email),
        success: () => new ForgetPasswordDone(),
        error: (message) => new ForgetPasswordError(message),
      }),
    );
  }
}
