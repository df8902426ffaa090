import { Equatable } from '../../lib/bloc';
import type { CreatePoint } from '../../data/models/points';

export abstract class CreatePointEvent extends Equatable {}

/** Load the signed-in user's profile, whose name the proposal carries. */
export class FetchProfilePoint extends CreatePointEvent {}

/** Post `newPoint` on the road `roadId`. */
export class AddCreatePoint extends CreatePointEvent {
  constructor(
    readonly newPoint: CreatePoint,
    readonly roadId: number,
  ) {
    super();
  }

  override get props() {
    return [this.newPoint.toJson(), this.roadId];
  }
}
