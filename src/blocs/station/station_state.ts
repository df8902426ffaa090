import { Equatable } from '../../lib/bloc';
import type { Points } from '../../data/models/points';

// No state compares its fields: every fetch passes through StationLoading, so each result is new.
export abstract class StationState extends Equatable {}

export class StationInitial extends StationState {}

export class StationLoading extends StationState {}

export class StationLoaded extends StationState {
  constructor(readonly points: Points) {
    super();
  }
}

export class StationError extends StationState {
  constructor(readonly message: string) {
    super();
  }
}
