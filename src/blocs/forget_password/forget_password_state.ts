/*
 * The stages of a password-reset request. Only the error has a field and lists it in `props`, so
 * errors with different messages are different states.
 */
import { Equatable } from '../../lib/bloc';

export abstract class ForgetPasswordState extends Equatable {}

export class ForgetPasswordInitial extends ForgetPasswordState {}

export class ForgetPasswordLoading extends ForgetPasswordState {}

export class ForgetPasswordDone extends ForgetPasswordState {}

export class ForgetPasswordError extends ForgetPasswordState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
