import { RoadStatus } from '../../data/models/postedReport';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { recordStates } from '../../test-utils/blocStates';
import { refusedOrigin, startServer, type TestServer } from '../../test-utils/httpTestServer';
import { pointAppAt } from '../../test-utils/serviceAddress';
import { report, reportsReply } from '../../test-utils/reportFixtures';
import { settings } from '../../utils/settings';
import { CommentsBloc } from './comments_bloc';
import { AddComment, AddDownVote, AddUpVote, type CommentsEvent, FetchComments } from './comments_event';
import { CommentsError, CommentsInitial, CommentsLoaded, type CommentsState } from './comments_state';

interface Answer {
  status: number;
  body: unknown;
  /** Held back this long, so that a request sent in parallel would show in the timeline. */
  delayMs?: number;
}

let server: TestServer;
/** The answer for each "METHOD /path" after the base path. */
let answers: Record<string, Answer>;
/** "POST /x" when a request arrived, "POST /x done" when it was answered. */
let timeline: string[];

beforeEach(async () => {
  timeline = [];
  answers = {
    'GET /roads/3/comments': { status: 200, body: reportsReply(report(1), report(2)) },
    'POST /roadstatus': { status: 200, body: report(9) },
    'POST /roadstatus/5/upvote': { status: 200, body: { id: 5 }, delayMs: 20 },
    'POST /roadstatus/5/downvote': { status: 200, body: { id: 5 }, delayMs: 20 },
  };
  await new SharedInfo().sharedToken('reports-token');
  server = await startServer((req, res) => {
    const route = `${req.method} ${req.url!.replace('/darbwatch', '')}`;
    timeline.push(route);
    const answer = answers[route] ?? { status: 404, body: { msg: 'No such route' } };
    setTimeout(() => {
      timeline.push(`${route} done`);
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer.body));
    }, answer.delayMs ?? 0);
  });
});
let address: { restore(): void };
beforeEach(() => {
  address = pointAppAt(server.origin);
});
afterEach(async () => {
  address.restore();
  await server.close();
});

const newBloc = () => new CommentsBloc(new HomeRepository(createHttpClient()));
const kinds = (states: CommentsState[]) => states.map((state) => state.constructor.name);
/** The headers the app sets itself, by lower-case name. */
const ownHeaders = (index: number) =>
  Object.fromEntries(
    server.received[index].rawHeaders
      .map(([name, value]) => [name.toLowerCase(), value])
      .filter(([name]) => ['authorization', 'accept', 'content-type'].includes(name)),
  );

const post = new RoadStatus({
  road_id: 3,
  status: 5,
  status_unusual: 8,
  comment: 'Crash near the exit',
  lat: '24.7136',
  lng: '46.0',
  anonymous: false,
});

async function run(events: CommentsEvent[], count: number, bloc = newBloc()) {
  const recorder = recordStates(bloc);
  events.forEach((event) => bloc.add(event));
  return recorder.until(count);
}

describe('CommentsBloc against a local server', () => {
  test('starts in CommentsInitial', () => {
    expect(newBloc().state).toBeInstanceOf(CommentsInitial);
  });

  test('loads the reports of the road with the bearer token only', async () => {
    const states = await run([new FetchComments(3)], 2);
    expect(kinds(states)).toEqual(['CommentsLoading', 'CommentsLoaded']);
    const loaded = states[1] as CommentsLoaded;
    expect(loaded.comments.data!.map((item) => item.comment)).toEqual(['Report 1', 'Report 2']);
    expect(server.received[0].method).toBe('GET');
    expect(ownHeaders(0)).toEqual({ authorization: 'Bearer reports-token' });
  });

  test('posts the report as JSON with Accept and the token, then says CommentAdded', async () => {
    const states = await run([new AddComment(post)], 2);
    expect(kinds(states)).toEqual(['CommentsLoading', 'CommentAdded']);
    expect(server.received[0].body).toBe(
      '{"road_id":3,"status":5,"status_unusual":8,"comment":"Crash near the exit","lat":"24.7136","lng":"46.0","anonymous":false}',
    );
    expect(ownHeaders(0)).toEqual({
      accept: 'application/json',
      authorization: 'Bearer reports-token',
      'content-type': 'application/json',
    });
  });

  test.each<[string, CommentsEvent, string]>([
    ['an up-vote', new AddUpVote(5), 'POST /roadstatus/5/upvote'],
    ['a down-vote', new AddDownVote(5), 'POST /roadstatus/5/downvote'],
  ])('%s goes to its own path without a body and says CommentAdded', async (_, event, route) => {
    const states = await run([event], 2);
    expect(kinds(states)).toEqual(['CommentsLoading', 'CommentAdded']);
    expect(timeline).toEqual([route, `${route} done`]);
    expect(server.received[0].body).toBe('');
    expect(ownHeaders(0)).toEqual({ accept: 'application/json', authorization: 'Bearer reports-token' });
  });

  test('two votes in a row are sent one after the other, each with its own pair of states', async () => {
    const states = await run([new AddUpVote(5), new AddDownVote(5)], 4);
    expect(kinds(states)).toEqual(['CommentsLoading', 'CommentAdded', 'CommentsLoading', 'CommentAdded']);
    expect(timeline).toEqual([
      'POST /roadstatus/5/upvote',
      'POST /roadstatus/5/upvote done',
      'POST /roadstatus/5/downvote',
      'POST /roadstatus/5/downvote done',
    ]);
  });

  test('a vote tapped during a load is sent after the load has its answer', async () => {
    answers['GET /roads/3/comments'].delayMs = 40;
    const states = await run([new FetchComments(3), new AddUpVote(5)], 4);
    expect(kinds(states)).toEqual(['CommentsLoading', 'CommentsLoaded', 'CommentsLoading', 'CommentAdded']);
    expect(timeline).toEqual([
      'GET /roads/3/comments',
      'GET /roads/3/comments done',
      'POST /roadstatus/5/upvote',
      'POST /roadstatus/5/upvote done',
    ]);
  });

  test('a post with no network ends in the error state with its message, not in a lasting load', async () => {
    const nowhere = await refusedOrigin();
    address.restore();
    address = pointAppAt(nowhere);
    const states = await run([new AddComment(post)], 2);
    expect(kinds(states)).toEqual(['CommentsLoading', 'CommentsError']);
    expect((states[1] as CommentsError).message).toBe('Something went wrong');
  });

  test.each<[string, string, Answer, CommentsEvent, string]>([
    [
      'a load refused with 503',
      'GET /roads/3/comments',
      { status: 503, body: { msg: 'Reports are paused' } },
      new FetchComments(3),
      'Reports are paused',
    ],
    [
      'a load answered 401',
      'GET /roads/3/comments',
      { status: 401, body: {} },
      new FetchComments(3),
      'Unauthorized',
    ],
    [
      'a load answered 504',
      'GET /roads/3/comments',
      { status: 504, body: { msg: 'Late' } },
      new FetchComments(3),
      `Error please contact ${settings.supportEmail}`,
    ],
    [
      'a load answered 201: no list to show',
      'GET /roads/3/comments',
      { status: 201, body: reportsReply() },
      new FetchComments(3),
      'Something went wrong',
    ],
    [
      'a list that does not decode',
      'GET /roads/3/comments',
      { status: 200, body: reportsReply(report(1, { lat: 24.7 })) },
      new FetchComments(3),
      'Something went wrong',
    ],
    [
      'a post refused with 422',
      'POST /roadstatus',
      { status: 422, body: { msg: 'Choose a condition or a flag, or write a comment' } },
      new AddComment(post),
      'Choose a condition or a flag, or write a comment',
    ],
    [
      'a vote on one’s own report',
      'POST /roadstatus/5/upvote',
      { status: 403, body: { msg: 'You cannot vote on your own report' } },
      new AddUpVote(5),
      'You cannot vote on your own report',
    ],
  ])('%s ends in CommentsError with its message', async (_, route, answer, event, message) => {
    answers[route] = answer;
    const states = await run([event], 2);
    expect(kinds(states)).toEqual(['CommentsLoading', 'CommentsError']);
    expect((states[1] as CommentsError).message).toBe(message);
  });

  test('a post accepted with 201 counts as done', async () => {
    answers['POST /roadstatus'] = { status: 201, body: {} };
    expect(kinds(await run([new AddComment(post)], 2))).toEqual(['CommentsLoading', 'CommentAdded']);
  });

  test('after an error the state machine goes on: the next load succeeds', async () => {
    answers['POST /roadstatus'] = { status: 500, body: { msg: 'Try later' } };
    const states = await run([new AddComment(post), new FetchComments(3)], 4);
    expect(kinds(states)).toEqual(['CommentsLoading', 'CommentsError', 'CommentsLoading', 'CommentsLoaded']);
  });
});
