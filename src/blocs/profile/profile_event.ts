import { Equatable } from '../../lib/bloc';

export abstract class ProfileEvent extends Equatable {}

/** Load the signed-in user's profile. */
export class FetchProfile extends ProfileEvent {}

/** Delete the signed-in user's account. */
export class DeleteAccount extends ProfileEvent {}
