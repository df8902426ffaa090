import { Equatable } from '../../lib/bloc';
import type { RoadStatus } from '../../data/models/postedReport';
import type { LoadCause, RequestCause } from '../common/failureReactions';

export abstract class CommentsEvent extends Equatable {
  /** What the request is, for the screen's reaction to its failure. */
  abstract readonly cause: RequestCause;
}

/** Load the reports of this road (at the user's asking, or as a repeat after a failure). */
export class FetchComments extends CommentsEvent {
  constructor(
    readonly roadId: number,
    readonly cause: LoadCause = 'load',
  ) {
    super();
  }
}

/** Post this report. */
export class AddComment extends CommentsEvent {
  readonly cause = 'change';
  constructor(readonly report: RoadStatus) {
    super();
  }
}

export class AddUpVote extends CommentsEvent {
  readonly cause = 'change';
  constructor(readonly reportId: number) {
    super();
  }
}

export class AddDownVote extends CommentsEvent {
  readonly cause = 'change';
  constructor(readonly reportId: number) {
    super();
  }
}
