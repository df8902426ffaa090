/*
 * States of the profile machine: initial, loading, then a loaded profile, an error message or a
 * finished deletion. The two that carry data expose it through `props`, the profile in its JSON
 * form.
 */
import { Equatable } from '../../lib/bloc';
import type { Profile } from '../../data/models/profile';

export abstract class ProfileState extends Equatable {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(readonly profile: Profile) {
    super();
  }
  override get props() {
    return [this.profile.toJson()];
  }
}

export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class DoneDeleteAccount extends ProfileState {}
