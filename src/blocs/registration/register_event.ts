/*
 * Inputs of the registration machine: an edited email, an edited password, and the submission with
 * the complete record. Each carries its value unchecked and exposes it through `props`, the record
 * in its JSON form.
 */
import type { UserRegister } from '../../data/models/userRegister';
import { Equatable } from '../../lib/bloc';

export abstract class RegisterEvent extends Equatable {}

export class RegisterEmailChanged extends RegisterEvent {
  constructor(readonly email: string) {
    super();
  }
  override get props() {
    return [this.email];
  }
}

export class RegisterPasswordChanged extends RegisterEvent {
  constructor(readonly password: string) {
    super();
  }
  override get props() {
    return [this.password];
  }
}

export class RegisterSubmitted extends RegisterEvent {
  constructor(readonly user: UserRegister) {
    super();
  }
  override get props() {
    return [this.user.toJson()];
  }
}
