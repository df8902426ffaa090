import { Equatable } from '../../lib/bloc';

export abstract class AuthenticationEvent extends Equatable {}

/** Decide from the stored flag, once at start-up. */
export class AuthenticationStarted extends AuthenticationEvent {}

/** A sign-in or a sign-up has just succeeded (the sender stored "isSignedIn" first). */
export class AuthenticationLoggedIn extends AuthenticationEvent {}

/** Sign the user out. */
export class AuthenticationLoggedOut extends AuthenticationEvent {}
