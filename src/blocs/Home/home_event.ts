import { Equatable } from '../../lib/bloc';

export abstract class HomeEvent extends Equatable {}

/** Load every city, then every road. */
export class FetchHome extends HomeEvent {}
