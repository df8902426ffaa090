/*
 * Carries one filled-in password change to its state machine; the request's JSON form is what
 * decides whether two events are equal.
 */
import { Equatable } from '../../lib/bloc';
import type { ChangePassword } from '../../data/models/changePassword';

export abstract class ChangePasswordEvent extends Equatable {}

/** Send this change of password. */
export class AddChangePassword extends ChangePasswordEvent {
  constructor(readonly request: ChangePassword) {
    super();
  }
  override get props() {
    return [this.request.toJson()];
  }
}
