import { Equatable } from '../../lib/bloc';
import type { LoadCause, RequestCause } from '../common/failureReactions';

export abstract class StationEvent extends Equatable {
  /** What the request is, for the screen's reaction to its failure. */
  abstract readonly cause: RequestCause;
}

/** Load the points of interest of one road (at the user's asking, or as a repeat after a failure). */
export class FetchStation extends StationEvent {
  constructor(
    readonly roadId: number,
    readonly cause: LoadCause = 'load',
  ) {
    super();
  }

  override get props() {
    return [this.roadId, this.cause];
  }
}
