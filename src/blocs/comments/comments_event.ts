import { Equatable } from '../../lib/bloc';
import type { RoadStatus } from '../../data/models/postedReport';

export abstract class CommentsEvent extends Equatable {}

/** Load the reports of this road. */
export class FetchComments extends CommentsEvent {
  constructor(readonly roadId: number) {
    super();
  }
}

/** Post this report. */
export class AddComment extends CommentsEvent {
  constructor(readonly report: RoadStatus) {
    super();
  }
}

export class AddUpVote extends CommentsEvent {
  constructor(readonly reportId: number) {
    super();
  }
}

export class AddDownVote extends CommentsEvent {
  constructor(readonly reportId: number) {
    super();
  }
}
