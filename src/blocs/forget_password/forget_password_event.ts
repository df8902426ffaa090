/*
 * Carries the typed e-mail to the reset bloc; two requests with the same address compare equal.
 */
import { Equatable } from '../../lib/bloc';

export abstract class ForgetPasswordEvent extends Equatable {}

export class AddForgetPassword extends ForgetPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
  override get props() {
    return [this.email];
  }
}
