import { runCommand } from '../common/requestRule';
import type { HomeRepository } from '../../data/repositories/homeRepo';
import { Bloc } from '../../lib/bloc';
import { AddChangeName, type ChangeNameEvent } from './change_name_event';
import {
  ChangeNameDone,
  ChangeNameError,
  ChangeNameInitial,
  ChangeNameLoading,
  type ChangeNameState,
} from './change_name_state';

/** Sends a new display name. */
export class ChangeNameBloc extends Bloc<ChangeNameEvent, ChangeNameState> {
  constructor(private readonly repository: Pick<HomeRepository, 'changeName'>) {
    super(new ChangeNameInitial());

    this.on(AddChangeName, (event, emit) =>
      runCommand<ChangeNameState>(emit, {
        loading: () => new ChangeNameLoading(),
        call: () => this.repository.changeName(event.newName),
        success: () => new ChangeNameDone(),
        error: (message) => new ChangeNameError(message),
      }),
    );
  }
}
