import { Equatable } from '../../lib/bloc';
import type { Comments } from '../../data/models/comments';

// No state compares its fields: two states of one kind are equal, which is why every request
// passes through CommentsLoading (otherwise a second CommentsLoaded would never reach the screen).
export abstract class CommentsState extends Equatable {}

export class CommentsInitial extends CommentsState {}

export class CommentsLoading extends CommentsState {}

export class CommentsLoaded extends CommentsState {
  constructor(readonly comments: Comments) {
    super();
  }
}

/** The last post or vote was accepted. */
export class CommentAdded extends CommentsState {}

export class CommentsError extends CommentsState {
  constructor(readonly message: string) {
    super();
  }
}
