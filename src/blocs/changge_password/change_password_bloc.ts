/*
 * Turns a submitted password form into one repository call and reports its progress as loading,
 * then done or error.
 */
import { runCommand } from '../common/requestRule';
import type { HomeRepository } from '../../data/repositories/homeRepo';
import { OneSendAtATime } from '../common/oneSendAtATime';
import { AddChangePassword, type ChangePasswordEvent } from './change_password_event';
import {
  ChangePasswordDone,
  ChangePasswordError,
  ChangePasswordInitial,
  ChangePasswordLoading,
  type ChangePasswordState,
} from './change_password_state';

/** Sends the current, new and repeated password. */
export class ChangePasswordBloc extends OneSendAtATime<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly repository: Pick<HomeRepository, 'changePassword'>) {
    super(new ChangePasswordInitial());

    // onSend places the event under the base class's sending rule.
    this.onSend(AddChangePassword, (event, emit) =>
      runCommand<ChangePasswordState>(emit, {
        loading: () => new ChangePasswordLoading(),
        // The request is passed on whole; the new and repeated passwords are not compared here.
        call: () => this.repository.changePassword(event.request),
        success: () => new ChangePasswordDone(),
        // The state keeps only the message text, not the failure behind it.
        error: (message) => new ChangePasswordError(message),
      }),
    );
  }
}
