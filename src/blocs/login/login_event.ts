/*
 * Events of the login form: an edit of either field, or a submission. Each carries the texts it
 * needs, because the login state stores none, and lists them in `props` for comparison by value.
 */
import { Equatable } from '../../lib/bloc';

export abstract class LoginEvent extends Equatable {}

export class LoginEmailChange extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }
  override get props() {
    return [this.email];
  }
}

export class LoginPasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
  override get props() {
    return [this.password];
  }
}

export class LoginWithCredentialsPressed extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
  override get props() {
    return [this.email, this.password];
  }
}
