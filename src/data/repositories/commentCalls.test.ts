/*
 * Runs the report calls of the repository against a local server and checks both sides: what the
 * caller gets back and what was sent. Each test stores a token, starts a server that answers one
 * route, makes its call, then reads the recorded route, headers and body. The server sits in a
 * shared variable so that the header helper can read it and the clean-up can close it after each
 * test.
 */
import { DecodingError } from '../models/decoding';
import { SharedInfo } from '../shared/sharedInfo';
import { DioExceptions, isTransportFailure } from '../services/exceptions';
import { startAccountServer, type AccountServer, type Answer } from '../../test-utils/accountServer';
import { postedReport, report, reportsReply } from '../../test-utils/reportFixtures';
import { createHttpClient } from './httpClient';
import { HomeRepository } from './homeRepo';

let server: AccountServer | undefined;
// Clearing the variable after closing means a test that fails before starting its own server
// leaves nothing to close twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Builds everything one call needs. The token is stored before the repository exists, and the
 * tests later expect it as "Bearer reports-token" in the authorization header.
 */
async function repositoryAnswering(route: string, answer: Answer) {
  await new SharedInfo().sharedToken('reports-token');
  server = await startAccountServer({ [route]: answer });
  return new HomeRepository(createHttpClient());
}

/** The headers the app sets itself, by lower-case name. */
const ownHeaders = () =>
  Object.fromEntries(
    Object.entries(server!.calls()[0].headers).filter(([name]) =>
      ['authorization', 'accept', 'content-type'].includes(name),
    ),
  );

/**
 * Anything that is not a transport failure comes back as it is, so a comparison with a message
 * fails and shows the unexpected value.
 */
const messageOf = (failure: unknown) =>
  isTransportFailure(failure) ? DioExceptions.fromDioError(failure).message : failure;

describe('getComments', () => {
  test('asks for the road with the bearer token only and decodes the list', async () => {
    const repository = await repositoryAnswering('GET /roads/3/comments', {
      status: 200,
      body: reportsReply(report(1), report(2)),
    });
    const comments = await repository.getComments(3);
    expect(comments?.data?.map((item) => item.comment)).toEqual(['Report 1', 'Report 2']);
    expect(server!.calls()[0].route).toBe('GET /roads/3/comments');
    // Equality on the filtered set also proves absence: an "accept" or "content-type" header on
    // this read would fail here.
    expect(ownHeaders()).toEqual({ authorization: 'Bearer reports-token' });
  });

  test('a 2xx other than 200 returns nothing', async () => {
    const repository = await repositoryAnswering('GET /roads/3/comments', {
      status: 201,
      body: reportsReply(),
    });
    await expect(repository.getComments(3)).resolves.toBeUndefined();
  });

  test('a list that does not decode fails to decode, which is not a transport failure', async () => {
    // A number under "lat" is enough to spoil the whole list; the posted report below carries its
    // coordinates as text.
    const repository = await repositoryAnswering('GET /roads/3/comments', {
      status: 200,
      body: reportsReply(report(1, { lat: 24.7 })),
    });
    await expect(repository.getComments(3)).rejects.toBeInstanceOf(DecodingError);
  });
});

describe('posts and votes', () => {
  test('a report goes as JSON in its keys’ order with Accept and the token', async () => {
    const repository = await repositoryAnswering('POST /roadstatus', { status: 200, body: report(9) });
    await repository.addComments(postedReport);
    // The body is compared as raw text, so key order counts, and so does "lng" staying the text
    // "46.0", which a number would turn into 46.
    expect(server!.received[0].body).toBe(
      '{"road_id":3,"status":5,"status_unusual":8,"comment":"Crash near the exit","lat":"24.7136","lng":"46.0","anonymous":false}',
    );
    expect(ownHeaders()).toEqual({
      accept: 'application/json',
      authorization: 'Bearer reports-token',
      'content-type': 'application/json',
    });
  });

  test('a report accepted with 201 counts as done', async () => {
    const repository = await repositoryAnswering('POST /roadstatus', { status: 201, body: {} });
    await expect(repository.addComments(postedReport)).resolves.toBeUndefined();
  });

  test.each<[string, (repository: HomeRepository) => Promise<void>, string]>([
    ['an up-vote', (repository) => repository.addUpVote(5), 'POST /roadstatus/5/upvote'],
    ['a down-vote', (repository) => repository.addDownVote(5), 'POST /roadstatus/5/downvote'],
  ])('%s goes to its own path without a body, with Accept and the token', async (_, vote, route) => {
    // The server answers with a body, yet the vote resolves to nothing, since commands do not read
    // the reply.
    const repository = await repositoryAnswering(route, { status: 200, body: { id: 5 } });
    await vote(repository);
    expect(server!.calls().map((call) => call.route)).toEqual([route]);
    // With no body there must be no content type either, which the exact header set on the next
    // line checks.
    expect(server!.received[0].body).toBe('');
    expect(ownHeaders()).toEqual({ accept: 'application/json', authorization: 'Bearer reports-token' });
  });

  test('a refusal reaches the caller as the client failure with its message', async () => {
    const repository = await repositoryAnswering('POST /roadstatus/5/upvote', {
      status: 403,
      body: { msg: 'You cannot vote on your own report' },
    });
    // The rejection is turned into a value to inspect. If the vote succeeded, the value would be
    // undefined and the message check would fail.
    const failure = await repository.addUpVote(5).catch((error: unknown) => error);
    expect(messageOf(failure)).toBe('You cannot vote on your own report');
  });
});
