import { rankFor } from '../src/ranks';
import { call, registerUser, signIn, startService, stopService, type TestService } from './helpers';

let service: TestService;
beforeEach(async () => {
  service = await startService({ seed: true });
});
afterEach(() => stopService(service));

/** Registers `count` users in turn and returns their tokens. */
async function voters(count: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let n = 0; n < count; n += 1) {
    tokens.push(await registerUser(service, { username: `voter${n}`, email: `voter${n}@example.com` }));
  }
  return tokens;
}

/** A fresh report of the demo user, so seeded votes do not interfere. */
async function demoReport(): Promise<{ id: number; demo: string }> {
  const demo = await signIn(service);
  const body = {
    road_id: 3,
    status: 1,
    status_unusual: 0,
    comment: 'Clear',
    lat: '',
    lng: '',
    anonymous: false,
  };
  return { id: (await call(service, 'POST', '/roadstatus', { token: demo, body })).json().id, demo };
}

const countsOf = async (token: string, reportId: number) => {
  const list = (await call(service, 'GET', '/roads/3/comments', { token })).json().data;
  const item = list.find((r: { id: number }) => r.id === reportId);
  return [item.upvotes_count, item.downvotes_count];
};

test('one vote per user: repeating it changes nothing, the other way moves it', async () => {
  const { id, demo } = await demoReport();
  const [voter] = await voters(1);
  const up = await call(service, 'POST', `/roadstatus/${id}/upvote`, { token: voter });
  expect(up.statusCode).toBe(200);
  expect(up.json()).toEqual({ id, upvotes_count: 1, downvotes_count: 0 });
  await call(service, 'POST', `/roadstatus/${id}/upvote`, { token: voter });
  expect(await countsOf(demo, id)).toEqual([1, 0]);
  await call(service, 'POST', `/roadstatus/${id}/downvote`, { token: voter });
  expect(await countsOf(demo, id)).toEqual([0, 1]);
});

test('nobody votes on their own report, nor on a missing one', async () => {
  const { id, demo } = await demoReport();
  expect((await call(service, 'POST', `/roadstatus/${id}/upvote`, { token: demo })).statusCode).toBe(403);
  expect((await call(service, 'POST', '/roadstatus/987654/downvote', { token: demo })).statusCode).toBe(404);
});

// A vote is one row per user and report, written by one upsert, and each request's check, write
// and count run synchronously on the service's single connection: requests in flight together
// cannot interleave inside a vote. What a burst can still get wrong is the rule of one vote per
// user (a second row, a change of mind that is dropped); that is what this checks.
test('a burst of votes in flight at once counts every user once, with their latest choice', async () => {
  const { id, demo } = await demoReport();
  const tokens = await voters(30);
  // Each user first votes up, and every third then changes to down, all requests in flight at once.
  await Promise.all(tokens.map((token) => call(service, 'POST', `/roadstatus/${id}/upvote`, { token })));
  expect(await countsOf(demo, id)).toEqual([30, 0]);
  await Promise.all(
    tokens.flatMap((token, index) =>
      index % 3 === 0
        ? [call(service, 'POST', `/roadstatus/${id}/downvote`, { token })]
        : [call(service, 'POST', `/roadstatus/${id}/upvote`, { token })],
    ),
  );
  expect(await countsOf(demo, id)).toEqual([20, 10]);
});

test.each([
  [0, 1],
  [4, 1],
  [5, 2],
  [44, 9],
  [45, 10],
  [500, 10],
])('%i up-votes give rank %i', (upvotes, rank) => {
  expect(rankFor(upvotes)).toBe(rank);
});

test("up-votes on a user's reports raise the rank shown on their reports and profile", async () => {
  const author = await registerUser(service, { username: 'author', email: 'author@example.com' });
  const body = {
    road_id: 3,
    status: 2,
    status_unusual: 0,
    comment: 'Fine',
    lat: '',
    lng: '',
    anonymous: false,
  };
  const id = (await call(service, 'POST', '/roadstatus', { token: author, body })).json().id;
  expect((await call(service, 'GET', '/buser', { token: author })).json().rank).toBe(1);
  for (const token of await voters(5)) await call(service, 'POST', `/roadstatus/${id}/upvote`, { token });
  expect((await call(service, 'GET', '/buser', { token: author })).json().rank).toBe(2);
  const list = (await call(service, 'GET', '/roads/3/comments', { token: author })).json().data;
  expect(list.find((r: { id: number }) => r.id === id).buser.rank).toBe(2);
});
