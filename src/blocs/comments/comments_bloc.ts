import { Bloc } from '../../lib/bloc';
import type { Comments } from '../../data/models/comments';
import type { RoadStatus } from '../../data/models/postedReport';
import { runCommand, runRequest } from '../common/requestRule';
import { AddComment, AddDownVote, AddUpVote, type CommentsEvent, FetchComments } from './comments_event';
import {
  CommentAdded,
  CommentsError,
  CommentsInitial,
  CommentsLoaded,
  CommentsLoading,
  type CommentsState,
} from './comments_state';

/** What the reports tab needs of `HomeRepository`. */
export interface CommentsSource {
  getComments(roadId: number, signal?: AbortSignal): Promise<Comments | undefined>;
  addComments(report: RoadStatus): Promise<void>;
  addUpVote(reportId: number): Promise<void>;
  addDownVote(reportId: number): Promise<void>;
}

const loading = () => new CommentsLoading();
const error = (message: string) => new CommentsError(message);
const added = () => new CommentAdded();

/**
 * The reports of one road: loads them, posts a report, votes. It keeps no list and never reloads
 * by itself; after a post or a vote it only says `CommentAdded`, and the screen asks again.
 * Events are handled one at a time, so a vote tapped during a load is sent after it.
 */
export class CommentsBloc extends Bloc<CommentsEvent, CommentsState> {
  constructor(private readonly repository: CommentsSource) {
    super(new CommentsInitial());

    this.on(FetchComments, (event, emit) =>
      runRequest(emit, {
        loading,
        error,
        call: () => this.repository.getComments(event.roadId, this.signal),
        success: (comments) => new CommentsLoaded(comments),
      }),
    );
    this.on(AddComment, (event, emit) =>
      runCommand(emit, {
        loading,
        error,
        success: added,
        call: () => this.repository.addComments(event.report),
      }),
    );
    this.on(AddUpVote, (event, emit) =>
      runCommand(emit, {
        loading,
        error,
        success: added,
        call: () => this.repository.addUpVote(event.reportId),
      }),
    );
    this.on(AddDownVote, (event, emit) =>
      runCommand(emit, {
        loading,
        error,
        success: added,
        call: () => this.repository.addDownVote(event.reportId),
      }),
    );
  }
}
