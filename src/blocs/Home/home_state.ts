import { Equatable } from '../../lib/bloc';
import type { Cities } from '../../data/models/cities';
import type { Roads } from '../../data/models/roads';

// No state compares its fields: two states of one kind are equal, which is why every load
// passes through HomeLoading (otherwise a second HomeLoaded would never reach the screen).
export abstract class HomeState extends Equatable {}

export class HomeInitial extends HomeState {}

export class HomeLoading extends HomeState {}

export class HomeLoaded extends HomeState {
  constructor(
    readonly cities: Cities,
    readonly roads: Roads,
  ) {
    super();
  }
}

export class HomeError extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}
