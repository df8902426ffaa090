/*
 * Exercises `getCities` and `getRoads` the way the app calls them, with no base URL passed in: the
 * app's address is pointed at a local test server before each test and put back afterwards. The
 * server answers the two paths with fixed replies, unless a test sets `holdRoads` to take over the
 * roads response. The first test checks requests and decoding, the second that aborting closes a
 * connection whose reply is still arriving.
 */
import type { ServerResponse } from 'node:http';
import { SharedInfo } from '../shared/sharedInfo';
import { startServer, type TestServer } from '../../test-utils/httpTestServer';
import { pointAppAt } from '../../test-utils/serviceAddress';
import { createHttpClient } from './httpClient';
import { HomeRepository } from './homeRepo';

const citiesReply = {
  total: 1,
  data: [
    { id: 1, englishName: 'Riyadh', arabicName: 'الرياض', seq: 1, _rowVariant: null, _cellVariants: null },
  ],
};
const roadsReply = {
  total: 1,
  data: [{ id: 9, englishName: 'Riyadh - Jeddah', city_id: 1, city2_id: 2, status: 1, status_unusual: 0 }],
};

let server: TestServer;
/**
 * Undoes the redirection of the app's address; without it, later tests would keep pointing at a
 * closed server.
 */
let address: { restore(): void };
/** When set, the roads request is handed here instead of being answered. */
let holdRoads: ((res: ServerResponse) => void) | null;

beforeEach(async () => {
  holdRoads = null;
  await new SharedInfo().sharedToken('home-token');
  server = await startServer((req, res) => {
    // `holdRoads` is looked up when the request comes in, so a test can set it after the server
    // has started.
    if (req.url === '/darbwatch/roads' && holdRoads) return holdRoads(res);
    const body =
      req.url === '/darbwatch/cities' ? citiesReply : req.url === '/darbwatch/roads' ? roadsReply : null;
    // Any other path gets a 404, so a call with a wrong path rejects instead of receiving a list.
    if (!body) return res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  });
  // Has to follow the start of the server, whose origin is not known earlier.
  address = pointAppAt(server.origin);
});
afterEach(async () => {
  address.restore();
  await server.close();
});

const repository = () => new HomeRepository(createHttpClient());

test('the cities and the roads: a GET each with only the bearer token, decoded', async () => {
  const cities = await repository().getCities();
  const roads = await repository().getRoads();
  expect(cities?.data?.map((city) => city.englishName)).toEqual(['Riyadh']);
  expect(roads?.data?.[0].id).toBe(9);
  expect(server.received.map((request) => `${request.method} ${request.url}`)).toEqual([
    'GET /darbwatch/cities',
    'GET /darbwatch/roads',
  ]);
  for (const request of server.received) {
    const own = request.rawHeaders.filter(([name]) =>
      ['authorization', 'accept', 'content-type'].includes(name.toLowerCase()),
    );
    // Comparing the whole list also rules out an Accept or Content-Type header.
    expect(own).toEqual([['Authorization', 'Bearer home-token']]);
  }
});

test('an aborted signal stops a download under way', async () => {
  // The `!` is sound because a promise runs its executor at once, so `dropped` is assigned by the
  // end of the next statement.
  let dropped!: () => void;
  const connectionDropped = new Promise<'dropped'>((resolve) => (dropped = () => resolve('dropped')));
  const downloading = new Promise<void>((resolve) => {
    holdRoads = (res) => {
      // The reply begins and then stalls, as a large reply on a slow network does.
      res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"total":1,"data":[');
      // Registered before `resolve` lets the test go on to abort, so the closing cannot be missed.
      res.on('close', dropped);
      resolve();
    };
  });
  const caller = new AbortController();
  const call = repository().getRoads(caller.signal);
  // The call may reject while the test is still waiting for the connection to drop. This handler
  // keeps that from counting as an unhandled rejection; the last line still sees the failure.
  call.catch(() => {});
  // Waits until the reply has begun. Aborting earlier could cancel the request before it was sent,
  // which is a different case.
  await downloading;
  caller.abort();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Limits the wait to 3000 ms. The third argument of `setTimeout` is passed to `resolve`, so a
  // connection that stays open ends the race with 'still open' and a readable failure.
  const giveUp = new Promise<'still open'>((resolve) => (timer = setTimeout(resolve, 3000, 'still open')));
  expect(await Promise.race([connectionDropped, giveUp])).toBe('dropped');
  // A timer left pending would hold the test process open after the race is decided.
  clearTimeout(timer);
  await expect(call).rejects.toBeTruthy();
});
