/*
 * Drives CommentsBloc against an in-memory source and checks both the states it emits and the
 * order of its calls. The run helper adds its events in one go and waits for a number of states: a
 * handled event yields two, CommentsLoading and then a result or an error, so two events need a
 * count of four. The fake logs the start and end of each call, which lets its timeline show that a
 * queued event waits for the one before it. The bloc under test sits in a shared variable and is
 * closed after each test.
 */
import { Comments, CommentsData } from '../../data/models/comments';
import type { RoadStatus } from '../../data/models/postedReport';
import { recordStates } from '../../test-utils/blocStates';
import { postedReport } from '../../test-utils/reportFixtures';
import { statusFailure } from '../../test-utils/transportFailure';
import { CommentsBloc, type CommentsSource } from './comments_bloc';
import { AddComment, AddDownVote, AddUpVote, type CommentsEvent, FetchComments } from './comments_event';
import { CommentsError, CommentsInitial, CommentsLoaded, type CommentsState } from './comments_state';

/**
 * One shared instance, so the load test can check by identity that the very object the source
 * returned reaches the state.
 */
const list = new Comments(2, [new CommentsData({ id: 1 }), new CommentsData({ id: 2 })]);

type Call = 'load' | 'post' | 'upvote' | 'downvote';

/**
 * The reports calls in memory. Each call is written down as it starts ("upvote 5") and as it
 * ends ("upvote 5 done"), a little later, so calls run side by side would show interleaved.
 * An outcome given for a call replaces its success.
 */
class FakeReports implements CommentsSource {
  readonly timeline: string[] = [];
  readonly posted: RoadStatus[] = [];
  /**
   * The signal handed over by the latest load; it stays undefined until a load has started.
   */
  signal?: AbortSignal;
  constructor(private readonly outcomes: Partial<Record<Call, () => Promise<never | undefined>>> = {}) {}

  /**
   * Logs the start, waits 5 ms, logs the end and only then looks up the outcome, so a refused call
   * leaves its "done" entry too.
   */
  private async answer<T>(name: string, call: Call, success: T): Promise<T> {
    this.timeline.push(name);
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.timeline.push(`${name} done`);
    const outcome = this.outcomes[call];
    // An outcome that resolves to undefined is returned as it is and not replaced by the success;
    // the row "a load without a list" depends on that. A rejecting outcome throws here and so
    // rejects the call itself.
    return outcome ? ((await outcome()) as T) : success;
  }

  getComments(roadId: number, signal?: AbortSignal) {
    this.signal = signal;
    return this.answer(`load ${roadId}`, 'load', list as Comments | undefined);
  }
  addComments(report: RoadStatus) {
    this.posted.push(report);
    return this.answer('post', 'post', undefined);
  }
  addUpVote(reportId: number) {
    return this.answer(`upvote ${reportId}`, 'upvote', undefined);
  }
  addDownVote(reportId: number) {
    return this.answer(`downvote ${reportId}`, 'downvote', undefined);
  }
}

let bloc: CommentsBloc;
// Every test must assign the bloc, since this closes it without a check. The last test has closed
// its own already, so close runs twice there.
afterEach(() => bloc.close());

/**
 * Reduces a state to text: the class name, or for an error its message too, as in "Error(Try
 * later)". States of one kind count as equal whatever they hold, so comparing the objects
 * themselves would not show a wrong message.
 */
const describeState = (state: CommentsState) =>
  state instanceof CommentsError ? `Error(${state.message})` : state.constructor.name;

/**
 * The recorder is attached before the first event is added, so the first CommentsLoading cannot be
 * missed.
 */
async function run(repository: FakeReports, events: CommentsEvent[], count: number) {
  bloc = new CommentsBloc(repository);
  const recorder = recordStates(bloc);
  events.forEach((event) => bloc.add(event));
  return recorder.until(count);
}

test('starts in CommentsInitial', () => {
  bloc = new CommentsBloc(new FakeReports());
  expect(bloc.state).toBeInstanceOf(CommentsInitial);
});

test('a load asks for the road and ends with its reports', async () => {
  const repository = new FakeReports();
  const states = await run(repository, [new FetchComments(3)], 2);
  expect(states.map(describeState)).toEqual(['CommentsLoading', 'CommentsLoaded']);
  // Checked apart from the names above, because the class name says nothing about which list the
  // state holds.
  expect((states[1] as CommentsLoaded).comments).toBe(list);
  expect(repository.timeline).toEqual(['load 3', 'load 3 done']);
});

test('a post sends the report and says CommentAdded', async () => {
  const repository = new FakeReports();
  const states = await run(repository, [new AddComment(postedReport)], 2);
  expect(states.map(describeState)).toEqual(['CommentsLoading', 'CommentAdded']);
  expect(repository.posted).toEqual([postedReport]);
});

test.each<[string, CommentsEvent, string]>([
  ['an up-vote', new AddUpVote(5), 'upvote 5'],
  ['a down-vote', new AddDownVote(5), 'downvote 5'],
])('%s goes to its own call and says CommentAdded', async (_, event, call) => {
  const repository = new FakeReports();
  const states = await run(repository, [event], 2);
  expect(states.map(describeState)).toEqual(['CommentsLoading', 'CommentAdded']);
  expect(repository.timeline).toEqual([call, `${call} done`]);
});

test('two votes in a row are sent one after the other, each with its own pair of states', async () => {
  const repository = new FakeReports();
  const states = await run(repository, [new AddUpVote(5), new AddDownVote(5)], 4);
  expect(states.map(describeState)).toEqual([
    'CommentsLoading',
    'CommentAdded',
    'CommentsLoading',
    'CommentAdded',
  ]);
  // Were the votes run side by side, "downvote 5" would stand second, ahead of "upvote 5 done",
  // because each call takes 5 ms to end.
  expect(repository.timeline).toEqual(['upvote 5', 'upvote 5 done', 'downvote 5', 'downvote 5 done']);
});

test('a vote tapped during a load is sent after the load has its answer', async () => {
  const repository = new FakeReports();
  const states = await run(repository, [new FetchComments(3), new AddUpVote(5)], 4);
  expect(states.map(describeState)).toEqual([
    'CommentsLoading',
    'CommentsLoaded',
    'CommentsLoading',
    'CommentAdded',
  ]);
  expect(repository.timeline).toEqual(['load 3', 'load 3 done', 'upvote 5', 'upvote 5 done']);
});

// The messages themselves come from the one request rule (blocs/common/requestRule).
test.each<[string, Call, () => Promise<never | undefined>, CommentsEvent, string]>([
  [
    'a load refused',
    'load',
    () => Promise.reject(statusFailure(503, { msg: 'Reports are paused' })),
    new FetchComments(3),
    'Reports are paused',
  ],
  ['a load without a list', 'load', async () => undefined, new FetchComments(3), 'Something went wrong'],
  [
    'a post refused',
    'post',
    () => Promise.reject(statusFailure(422, { msg: 'Choose a condition or a flag, or write a comment' })),
    new AddComment(postedReport),
    'Choose a condition or a flag, or write a comment',
  ],
  [
    'a vote refused',
    'upvote',
    () => Promise.reject(statusFailure(403, { msg: 'You cannot vote on your own report' })),
    new AddUpVote(5),
    'You cannot vote on your own report',
  ],
  [
    'a down-vote that fails',
    'downvote',
    () => Promise.reject(new Error('x')),
    new AddDownVote(5),
    'Something went wrong',
  ],
])('%s ends in CommentsError with its message', async (_, call, outcome, event, message) => {
  // The computed key replaces the success of this row's call alone; the other three calls would
  // still succeed.
  const states = await run(new FakeReports({ [call]: outcome }), [event], 2);
  expect(states.map(describeState)).toEqual(['CommentsLoading', `Error(${message})`]);
});

test('after an error the state machine goes on: the next load succeeds', async () => {
  const repository = new FakeReports({
    post: () => Promise.reject(statusFailure(500, { msg: 'Try later' })),
  });
  // Both events are queued before the post fails, so this also shows that a failing handler does
  // not discard the event waiting behind it.
  const states = await run(repository, [new AddComment(postedReport), new FetchComments(3)], 4);
  expect(states.map(describeState)).toEqual([
    'CommentsLoading',
    'Error(Try later)',
    'CommentsLoading',
    'CommentsLoaded',
  ]);
});

test('closing the machine cancels the load it started', async () => {
  const repository = new FakeReports();
  bloc = new CommentsBloc(repository);
  const recorder = recordStates(bloc);
  bloc.add(new FetchComments(3));
  // Waits for CommentsLoading, by which time the load must have handed over its signal: with none,
  // the next check would see undefined instead of false. The close then falls within the 5 ms
  // before the answer.
  await recorder.until(1);
  expect(repository.signal?.aborted).toBe(false);
  bloc.close();
  expect(repository.signal?.aborted).toBe(true);
});
