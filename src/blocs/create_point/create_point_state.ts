import { Equatable } from '../../lib/bloc';
import type { Profile } from '../../data/models/profile';

// No state compares its fields: every request passes through CreatePointLoading.
export abstract class CreatePointState extends Equatable {}

export class CreatePointInitial extends CreatePointState {}

export class CreatePointLoading extends CreatePointState {}

/** The profile is here; the form is shown. */
export class CreatePointLoaded extends CreatePointState {
  constructor(readonly profile: Profile) {
    super();
  }
}

export class CreatePointDone extends CreatePointState {}

export class CreatePointError extends CreatePointState {
  constructor(readonly message: string) {
    super();
  }
}
