/*
 * The stages of a name change, of which the error alone carries data.
 */
import { Equatable } from '../../lib/bloc';

export abstract class ChangeNameState extends Equatable {}

export class ChangeNameInitial extends ChangeNameState {}

export class ChangeNameLoading extends ChangeNameState {}

export class ChangeNameDone extends ChangeNameState {}

export class ChangeNameError extends ChangeNameState {
  constructor(readonly message: string) {
    super();
  }
  /**
   * Errors with different messages count as different states.
   */
  override get props() {
    return [this.message];
  }
}
