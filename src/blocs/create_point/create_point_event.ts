import { Equatable } from '../../lib/bloc';
import type { CreatePoint } from '../../data/models/points';
import type { LoadCause, RequestCause } from '../common/failureReactions';

export abstract class CreatePointEvent extends Equatable {
  /** What the request is, for the form's reaction to its failure. */
  abstract readonly cause: RequestCause;
}

/**
 * Load the signed-in user's profile, whose name the proposal carries (at the user's asking, or
 * as a repeat after a failure).
 */
export class FetchProfilePoint extends CreatePointEvent {
  constructor(readonly cause: LoadCause = 'load') {
    super();
  }

  override get props() {
    return [this.cause];
  }
}

/** Post `newPoint` on the road `roadId`. */
export class AddCreatePoint extends CreatePointEvent {
  readonly cause = 'change';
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
