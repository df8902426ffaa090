import { UPVOTES_PER_RANK } from '../src/ranks';
import { call, registerUser, signIn, startService, stopService, type TestService } from './helpers';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => stopService(service));

const post = async (token: string, anonymous: boolean) =>
  (
    await call(service, 'POST', '/roadstatus', {
      token,
      body: { road_id: 4, status: 3, status_unusual: 0, comment: '', lat: '', lng: '', anonymous },
    })
  ).json().id as number;

test.each([
  ['up-votes on an anonymous report leave the rank of named reports alone', true, 1],
  ['up-votes on a named report raise it', false, 2],
])('%s', async (_case, votedAnonymous, rank) => {
  const author = await registerUser(service, { username: 'author', email: 'author@example.com' });
  const named = await post(author, false);
  const voted = votedAnonymous ? await post(author, true) : named;
  for (let n = 0; n < UPVOTES_PER_RANK; n += 1) {
    const voter = await registerUser(service, { username: `voter${n}`, email: `voter${n}@example.com` });
    expect((await call(service, 'POST', `/roadstatus/${voted}/upvote`, { token: voter })).statusCode).toBe(
      200,
    );
  }
  const reader = await signIn(service);
  const list = (await call(service, 'GET', '/roads/4/comments', { token: reader })).json().data;
  const shown = list.find((r: { id: number }) => r.id === named);
  expect(shown.buser).toMatchObject({ nickname: 'author', rank });
  expect((await call(service, 'GET', '/buser', { token: author })).json().rank).toBe(rank);
});
