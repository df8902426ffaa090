/*
 * Names the stages of one password change, from initial through loading to done or error; equal
 * messages make two error states equal.
 */
import { Equatable } from '../../lib/bloc';

export abstract class ChangePasswordState extends Equatable {}

export class ChangePasswordInitial extends ChangePasswordState {}

export class ChangePasswordLoading extends ChangePasswordState {}

export class ChangePasswordDone extends ChangePasswordState {}

export class ChangePasswordError extends ChangePasswordState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
