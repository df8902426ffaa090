/*
 * Runs the point calls of `HomeRepository` through a client from `createHttpClient` against a test
 * server, checking both what goes out and what the caller gets back. A test first awaits
 * `repositoryAnswering`, which stores the token, starts the server with one prepared answer and
 * returns the repository. It then makes the call and, where the request matters, reads it back
 * through `sent`. The server sits in a shared variable so that the hook after the test can close
 * it.
 */
import { CreatePoint } from '../models/points';
import { DecodingError } from '../models/decoding';
import { SharedInfo } from '../shared/sharedInfo';
import { DioExceptions, isTransportFailure } from '../services/exceptions';
import { startAccountServer, type AccountServer, type Answer } from '../../test-utils/accountServer';
import { createHttpClient } from './httpClient';
import { HomeRepository } from './homeRepo';

const point = { id: 4, englishName: 'Al Noor Cafe', arabicName: 'مقهى النور', km: 12, pOIType_id: 3 };
/**
 * The coordinates are text, so '46.0' must reach the server with its trailing zero; as a number it
 * would be written 46.
 */
const proposal = new CreatePoint({
  pOIType_id: 3,
  km: 12,
  description: 'Open all night',
  englishName: 'Sara',
  lat: '24.7136',
  lng: '46.0',
});

let server: AccountServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The token is stored before the repository is handed out, because the calls under test send the
 * stored one.
 */
async function repositoryAnswering(route: string, answer: Answer) {
  await new SharedInfo().sharedToken('points-token');
  server = await startAccountServer({ [route]: answer });
  return new HomeRepository(createHttpClient());
}

/**
 * Valid only after `repositoryAnswering` has set `server` and a call has been made; before that
 * there is no first entry to read.
 */
const sent = () => server!.calls()[0];

describe('getPoints', () => {
  test('asks for the road by its decimal id with the bearer token only and decodes the list', async () => {
    const repository = await repositoryAnswering('GET /roads/12/pois', {
      status: 200,
      body: { total: 1, data: [point] },
    });
    const points = await repository.getPoints(12);
    expect(points?.data?.map((item) => item.englishName)).toEqual(['Al Noor Cafe']);
    expect(sent().headers.authorization).toBe('Bearer points-token');
    // axios normally adds an Accept of its own, so an absent header means that this default is
    // held back too.
    expect(sent().headers.accept).toBeUndefined();
  });

  // The body would decode, so the undefined result comes from the status alone.
  test('a 2xx other than 200 returns nothing', async () => {
    const repository = await repositoryAnswering('GET /roads/12/pois', {
      status: 203,
      body: { data: [point] },
    });
    await expect(repository.getPoints(12)).resolves.toBeUndefined();
  });

  // `km` is the text '12' here, where the model wants a number.
  test('a reply with a wrong type fails to decode, which is not a transport failure', async () => {
    const repository = await repositoryAnswering('GET /roads/12/pois', {
      status: 200,
      body: { data: [{ ...point, km: '12' }] },
    });
    await expect(repository.getPoints(12)).rejects.toBeInstanceOf(DecodingError);
  });

  // The 401 has no `msg`, so its message is the fixed text for the status; the 404 shows the
  // server's `msg` taking its place.
  test.each<[number, Answer, string]>([
    [401, { status: 401, body: {} }, 'Unauthorized'],
    [404, { status: 404, body: { msg: 'Road not found' } }, 'Road not found'],
  ])('status %p fails with the client failure that reads %p', async (_, answer, message) => {
    const repository = await repositoryAnswering('GET /roads/12/pois', answer);
    // Turning the rejection into a value lets the test check both its kind and its message. If the
    // call resolved instead, the next check would fail on the decoded points.
    const failure = await repository.getPoints(12).catch((error: unknown) => error);
    expect(isTransportFailure(failure)).toBe(true);
    // The condition narrows the type for the compiler; the line above has already failed the test
    // if it is false.
    if (isTransportFailure(failure)) expect(DioExceptions.fromDioError(failure).message).toBe(message);
  });
});

describe('createPoint', () => {
  test('posts the six keys to the road with Accept and the bearer token', async () => {
    const repository = await repositoryAnswering('POST /roads/12/pois', { status: 200, body: point });
    await repository.createPoint(12, proposal);
    expect(sent().route).toBe('POST /roads/12/pois');
    expect(sent().body).toEqual({
      pOIType_id: 3,
      km: 12,
      description: 'Open all night',
      englishName: 'Sara',
      lat: '24.7136',
      lng: '46.0',
    });
    // `toEqual` ignores the order of keys, so the order in which they were written is compared
    // separately.
    expect(Object.keys(sent().body as object)).toEqual([
      'pOIType_id',
      'km',
      'description',
      'englishName',
      'lat',
      'lng',
    ]);
    expect(sent().headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer points-token',
      'content-type': 'application/json',
    });
  });

  // The reply is plain text instead of a point, so resolving shows that no decoding was tried.
  test('any 2xx is done and the reply body is not read', async () => {
    const repository = await repositoryAnswering('POST /roads/12/pois', { status: 201, body: 'not json' });
    await expect(repository.createPoint(12, proposal)).resolves.toBeUndefined();
  });

  test('an error status reaches the caller as the client failure', async () => {
    const repository = await repositoryAnswering('POST /roads/12/pois', {
      status: 422,
      body: { msg: 'Invalid position' },
    });
    const failure = await repository.createPoint(12, proposal).catch((error: unknown) => error);
    // If the failure is of another kind the expression is `false`, and the comparison reports that
    // instead of throwing inside the message mapping.
    expect(isTransportFailure(failure) && DioExceptions.fromDioError(failure).message).toBe(
      'Invalid position',
    );
  });
});
