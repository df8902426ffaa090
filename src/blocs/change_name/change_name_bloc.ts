/*
 * Turns a submitted name into one repository call and reports its progress as loading, then done
 * or error.
 */
import { runCommand } from '../common/requestRule';
import type { HomeRepository } from '../../data/repositories/homeRepo';
import { OneSendAtATime } from '../common/oneSendAtATime';
import { AddChangeName, type ChangeNameEvent } from './change_name_event';
import {
  ChangeNameDone,
  ChangeNameError,
  ChangeNameInitial,
  ChangeNameLoading,
  type ChangeNameState,
} from './change_name_state';

/** Sends a new display name. */
export class ChangeNameBloc extends OneSendAtATime<ChangeNameEvent, ChangeNameState> {
  /**
   * Asks for the one method it uses, so a small object can take the repository's place.
   */
  constructor(private readonly repository: Pick<HomeRepository, 'changeName'>) {
    super(new ChangeNameInitial());

    // Registered through onSend, not `on`, which puts the event under the base class's sending
    // rule.
    this.onSend(AddChangeName, (event, emit) =>
      runCommand<ChangeNameState>(emit, {
        loading: () => new ChangeNameLoading(),
        call: () => this.repository.changeName(event.newName),
        success: () => new ChangeNameDone(),
        error: (message) => new ChangeNameError(message),
      }),
    );
  }
}
