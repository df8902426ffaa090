/*
 * Checks the functions behind the reports tab as plain calls, without rendering. One table feeds
 * nextView a shown view, a state and the cause of its request, and compares the view that follows.
 * The others cover which events count as a change and the sentence announced for it. The fixtures
 * are shared by the tables, so altering one shifts several expectations; only the sentences need
 * the localisation to be initialised.
 */
import { i18n, initLocalisation } from '../../utils/i18n';
import {
  CommentAdded,
  CommentsError,
  CommentsInitial,
  CommentsLoaded,
  CommentsLoading,
  type CommentsState,
} from '../../blocs/comments/comments_state';
import { Comments, CommentsData } from '../../data/models/comments';
import type { RequestCause } from '../../blocs/common/failureReactions';
import {
  AddComment,
  AddDownVote,
  AddUpVote,
  type CommentsEvent,
  FetchComments,
} from '../../blocs/comments/comments_event';
import { RoadStatus } from '../../data/models/postedReport';
import { type Change, changeOf, FIRST_VIEW, nextView, outcomeText, type ReportsView } from './reportsView';

/**
 * The announcement test reads these counts too: a vote on report 4 must give 3 likes and 1
 * dislike.
 */
const reports = [new CommentsData({ id: 4, upvotes_count: 3, downvotes_count: 1 })];
/**
 * The arrangement is 0 because nextView starts there whenever the view before was not a list.
 */
const list: ReportsView = { kind: 'list', reports, busy: false, arrangement: 0 };
const busyList: ReportsView = { ...list, busy: true };
const failed: ReportsView = { kind: 'failed', message: 'Try later', busy: false };
const loaded = new CommentsLoaded(new Comments(1, reports));

describe('what the reports tab shows', () => {
  // The cause matters only for an error: 'change' keeps a list that is shown, while 'load' and
  // 'repeat' replace it with the error view. The arrangement compares ids and length, not counts:
  // report 4 with a new count stays at 2, and report 5 placed above it moves 2 to 3.
  it.each<[string, ReportsView, CommentsState, RequestCause | undefined, ReportsView]>([
    ['the first load: the progress', FIRST_VIEW, new CommentsLoading(), undefined, FIRST_VIEW],
    ['before anything: the progress', FIRST_VIEW, new CommentsInitial(), undefined, FIRST_VIEW],
    ['the list arrives', FIRST_VIEW, loaded, 'load', list],
    [
      'a reply without a list: an empty one',
      FIRST_VIEW,
      new CommentsLoaded(new Comments(0)),
      'load',
      { kind: 'list', reports: [], busy: false, arrangement: 0 },
    ],
    [
      'the same reports in the same order: the same arrangement',
      { ...busyList, arrangement: 2 },
      new CommentsLoaded(new Comments(1, [new CommentsData({ id: 4, upvotes_count: 4 })])),
      'load',
      {
        kind: 'list',
        reports: [new CommentsData({ id: 4, upvotes_count: 4 })],
        busy: false,
        arrangement: 2,
      },
    ],
    [
      'a new report on top: a new arrangement',
      { ...busyList, arrangement: 2 },
      new CommentsLoaded(new Comments(2, [new CommentsData({ id: 5 }), ...reports])),
      'load',
      { kind: 'list', reports: [new CommentsData({ id: 5 }), ...reports], busy: false, arrangement: 3 },
    ],
    ['a post or vote under way keeps the list, busy', list, new CommentsLoading(), undefined, busyList],
    ['an accepted change keeps it busy for its reload', busyList, new CommentAdded(), 'change', busyList],
    ['the reload ends the busy state', busyList, loaded, 'load', list],
    ['a refused change keeps the list for its reload', busyList, new CommentsError('No'), 'change', busyList],
    ['a failed load gives the error view', busyList, new CommentsError('Try later'), 'load', failed],
    [
      'the reload after a refused change failing: the error view',
      busyList,
      new CommentsError('Try later'),
      'repeat',
      failed,
    ],
    [
      '"Refresh" keeps the error view, busy',
      failed,
      new CommentsLoading(),
      undefined,
      { ...failed, busy: true },
    ],
    ['a failed first load: the error view', FIRST_VIEW, new CommentsError('Try later'), 'load', failed],
  ])('%s', (_, shown, state, answered, expected) => {
    // The comparison is by content, so it does not tell whether nextView returned the same object
    // or a copy.
    expect(nextView(shown, state, answered)).toEqual(expected);
  });
});

/**
 * The field values do not affect the result, since changeOf looks only at the class of an
 * AddComment.
 */
const posted = new RoadStatus({
  road_id: 3,
  status: 1,
  status_unusual: 0,
  comment: '',
  lat: '',
  lng: '',
  anonymous: false,
});

// Up-votes and down-votes give the same shape, with the report's id but not the direction. Loads
// give null whatever their cause.
test.each<[string, CommentsEvent, Change | null]>([
  ['a post', new AddComment(posted), { post: true }],
  ['an up-vote', new AddUpVote(4), { vote: 4 }],
  ['a down-vote', new AddDownVote(7), { vote: 7 }],
  ['a load', new FetchComments(3), null],
  ['a repeated load', new FetchComments(3, 'repeat'), null],
])('the change %s sends', (_, event, change) => {
  expect(changeOf(event)).toEqual(change);
});

describe('what a reader hears after a change', () => {
  beforeAll(async () => {
    // The guard avoids a second initialisation when i18n is already set up.
    if (!i18n.isInitialized) await initLocalisation();
  });
  // The language belongs to the shared i18n instance and the last row leaves it Arabic, so it is
  // set back.
  afterAll(() => i18n.changeLanguage('en'));

  // Report 9 is not in the list, so both of its counts fall back to 0.
  it.each<[string, 'en' | 'ar', Parameters<typeof outcomeText>[0], string]>([
    ['a post', 'en', { post: true }, 'Report posted'],
    ['a vote, with the report’s new counts', 'en', { vote: 4 }, 'Vote counted. Likes: 3, dislikes: 1'],
    ['a vote on a report gone from the list', 'en', { vote: 9 }, 'Vote counted. Likes: 0, dislikes: 0'],
    ['a post, in Arabic', 'ar', { post: true }, 'تم نشر البلاغ'],
  ])('%s', async (_, language, change, text) => {
    // The switch has to finish before the text is built, or a row could be read in the language of
    // the row before.
    await i18n.changeLanguage(language);
    expect(outcomeText(change, reports, i18n.t)).toBe(text);
  });
});
