/*
 * Checks that an author's rank grows with up-votes on named reports only, and that the stored
 * count behind it stays right. Reports are posted and voted on over HTTP by freshly registered
 * users. The first tests read the resulting rank back through the API; the second suite compares
 * the stored count with a fresh count of the votes after every change.
 */
import { UPVOTES_PER_RANK } from '../src/ranks';
import { call, registerUser, signIn, startService, stopService, type TestService } from './helpers';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => stopService(service));

/**
 * The body is valid through its condition alone, with no comment or position, and the new report's
 * id is returned for voting.
 */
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
  // A named report is posted in both cases, even when the votes go to the anonymous one, because
  // the rank is read from the named report below.
  const voted = votedAnonymous ? await post(author, true) : named;
  // Exactly as many votes as one rank takes, each from an account of its own, so a named report
  // lifts its author from rank 1 to 2 and no further.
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
  // The author's own profile must agree with the rank shown beside the report.
  expect((await call(service, 'GET', '/buser', { token: author })).json().rank).toBe(rank);
});

describe('the up-vote count behind a rank', () => {
  const counted = (username: string) =>
    (
      service.db.prepare('SELECT upvotes_received AS n FROM users WHERE username = ?').get(username) as {
        n: number;
      }
    ).n;
  // Counts from the votes themselves: only up-votes, and only on reports that are not anonymous at
  // this moment. This is the rule the stored count must match.
  const recounted = (username: string) =>
    (
      service.db
        .prepare(
          `SELECT COUNT(*) AS n FROM votes v JOIN reports r ON r.id = v.report_id JOIN users u ON u.id = r.user_id
            WHERE v.value = 1 AND r.anonymous = 0 AND u.username = ?`,
        )
        .get(username) as { n: number }
    ).n;

  test('follows votes cast, turned, and gone with a voter or a report', async () => {
    const author = await registerUser(service, { username: 'author', email: 'author@example.com' });
    const reports = [await post(author, false), await post(author, false), await post(author, true)];
    const voters: string[] = [];
    for (let n = 0; n < 3; n += 1)
      voters.push(await registerUser(service, { username: `voter${n}`, email: `voter${n}@example.com` }));
    // The steps are functions so that nothing runs before its turn. Nine up-votes come first, six
    // of them on named reports. If a turned vote replaces the old one and deletions take their
    // votes along, the count then goes 5, 3, 1, and back to 3 when the anonymous report becomes
    // named. The last two steps write to the database directly, so the count cannot depend on a
    // route to update it.
    const steps: (() => Promise<unknown>)[] = [
      ...voters.flatMap((voter) =>
        reports.map((id) => () => call(service, 'POST', `/roadstatus/${id}/upvote`, { token: voter })),
      ),
      () => call(service, 'POST', `/roadstatus/${reports[0]}/downvote`, { token: voters[0] }),
      () => call(service, 'DELETE', '/busers', { token: voters[1] }),
      async () => service.db.prepare('DELETE FROM reports WHERE id = ?').run(reports[1]),
      async () => service.db.prepare('UPDATE reports SET anonymous = 0 WHERE id = ?').run(reports[2]),
    ];
    for (const step of steps) {
      await step();
      // Compared after every step, since a later change could hide an earlier mismatch.
      expect(counted('author')).toBe(recounted('author'));
    }
    // Rules out a pass in which both counts stayed at zero throughout.
    expect(counted('author')).toBeGreaterThan(0);
  });
});
