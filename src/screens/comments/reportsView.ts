import type { TFunction } from 'i18next';
import type { RequestCause } from '../../blocs/common/failureReactions';
import { AddComment, AddDownVote, AddUpVote, type CommentsEvent } from '../../blocs/comments/comments_event';
import { CommentsError, CommentsLoaded, type CommentsState } from '../../blocs/comments/comments_state';
import type { CommentsData } from '../../data/models/comments';

/**
 * What the reports tab shows. Once the list or the error view is there it stays while a request
 * runs (marked busy), so the control the user pressed keeps the focus; only the first load
 * shows the progress alone.
 */
export type ReportsView =
  | { kind: 'progress' }
  | {
      kind: 'list';
      reports: readonly CommentsData[];
      busy: boolean;
      /**
       * Changes whenever the reports come in another order or number. The recycling list puts a
       * new row's cell anywhere in the document, out of the reading and Tab order, so a list
       * arranged anew is drawn anew; the same reports in the same order keep their cells (and
       * the focus).
       */
      arrangement: number;
    }
  | { kind: 'failed'; message: string; busy: boolean };

export const FIRST_VIEW: ReportsView = { kind: 'progress' };

/** The view after `state`; `cause` is what the request that produced `state` was. */
export function nextView(shown: ReportsView, state: CommentsState, cause?: RequestCause): ReportsView {
  if (state instanceof CommentsLoaded) {
    // A reply without a list shows as an empty one: the composer stays usable.
    const reports = state.comments.data ?? [];
    const arrangement =
      shown.kind !== 'list'
        ? 0
        : sameOrder(shown.reports, reports)
          ? shown.arrangement
          : shown.arrangement + 1;
    return { kind: 'list', reports, busy: false, arrangement };
  }
  if (state instanceof CommentsError) {
    // A refused post or vote leaves the list in place while it is loaded again.
    if (cause === 'change' && shown.kind === 'list') return shown;
    return { kind: 'failed', message: state.message, busy: false };
  }
  // Under way (loading, or a change accepted and the list on its way).
  if (shown.kind === 'progress' || shown.busy) return shown;
  return { ...shown, busy: true };
}

function sameOrder(before: readonly CommentsData[], after: readonly CommentsData[]): boolean {
  return before.length === after.length && before.every((report, index) => report.id === after[index].id);
}

/** A post or a vote, remembered until the list that shows its outcome arrives. */
export type Change = { post: true } | { vote: number };

/** The change an event sends; nothing for a load. */
export function changeOf(event: CommentsEvent): Change | null {
  if (event instanceof AddComment) return { post: true };
  if (event instanceof AddUpVote || event instanceof AddDownVote) return { vote: event.reportId };
  return null;
}

/** What a reader hears once the list after an accepted change has arrived. */
export function outcomeText(change: Change, reports: readonly CommentsData[], t: TFunction): string {
  if ('post' in change) return t('report_posted');
  const voted = reports.find((report) => report.id === change.vote);
  return t('vote_counted', {
    likes: voted?.upvotes_count ?? 0,
    dislikes: voted?.downvotes_count ?? 0,
  });
}
