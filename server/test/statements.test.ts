/*
 * Verifies that requests reuse prepared SQL statements instead of compiling them while serving.
 * One helper takes a new user through the routes from registration to deletion of the account and
 * collects the reply statuses. The first round runs unobserved, so a statement prepared on first
 * use is ready by then; the second runs with a spy on the database's prepare and must not trigger
 * it. Both rounds must answer 200 throughout, since a route that failed early might never reach
 * its SQL.
 */
import { readOutbox } from '../src/outbox';
import { call, registerUser, signIn, startService, stopService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => stopService(service));

/** The reset token in the newest mail to an address. */
function resetToken(email: string): string {
  const mail = readOutbox(service.db, email).at(-1);
  const token = /#token=([A-Za-z0-9_-]+)/.exec(mail?.body ?? '')?.[1];
  // Fails here with the address, rather than later with a puzzling reply to an undefined token.
  if (token === undefined) throw new Error(`no reset mail to ${email}`);
  return token;
}

/** One new user through every route the app calls; the statuses each reply gave. */
async function everyRoute(round: number): Promise<number[]> {
  // The round number keeps user names and addresses distinct between rounds.
  const email = `round${round}@example.com`;
  const token = await registerUser(service, { username: `round${round}`, email });
  const statuses: number[] = [];
  const send = async (...args: Parameters<typeof call>) => {
    statuses.push((await call(...args)).statusCode);
  };
  await send(service, 'GET', '/cities', { token });
  await send(service, 'GET', '/roads', { token });
  await send(service, 'GET', '/roads/1/comments', { token });
  await send(service, 'GET', '/roads/1/pois', { token });
  await send(service, 'GET', '/buser', { token });
  const report = { road_id: 1, status: 2, status_unusual: 0, comment: 'ok', lat: '23.6', lng: '58.5' };
  await send(service, 'POST', '/roadstatus', { token, body: { ...report, anonymous: false } });
  // The votes need a report by somebody else, because voting on one's own is refused with 403.
  const other = await signIn(service);
  const posted = await call(service, 'POST', '/roadstatus', {
    token: other,
    body: { ...report, anonymous: true },
  });
  const reportId = posted.json().id as number;
  await send(service, 'POST', `/roadstatus/${reportId}/upvote`, { token });
  await send(service, 'POST', `/roadstatus/${reportId}/downvote`, { token });
  const point = { pOIType_id: 1, km: 1, description: '', englishName: null, lat: '', lng: '' };
  await send(service, 'POST', '/roads/1/pois', { token, body: point });
  await send(service, 'PUT', '/busers/name', { token, body: { name: `Round ${round}` } });
  const password = `Round-${round}-pass`;
  // The old password has to be the one registerUser gives new users.
  const change = { old_password: 'Secret-pass1', new_password: password, confirm_password: password };
  await send(service, 'PUT', '/busers/password', { token, body: change });
  await send(service, 'POST', '/forgot-password', { body: { email } });
  // The reset mail may still be on its way when the reply arrives, so the token is looked up after
  // background work has ended.
  await service.app.backgroundSettled();
  const reset = { token: resetToken(email), password: 'Reset-pass-1', confirm_password: 'Reset-pass-1' };
  await send(service, 'POST', '/reset-password', { body: reset });
  // Deletion comes last because it removes the account that the earlier calls depend on. Signing
  // in first also proves that the reset password took effect.
  await send(service, 'DELETE', '/busers', { token: await signIn(service, `round${round}`, 'Reset-pass-1') });
  return statuses;
}

test('serving requests compiles no statement: each is prepared once per database', async () => {
  // A set drops repeats, so equality with {200} means that each collected status was 200.
  expect(new Set(await everyRoute(1))).toEqual(new Set([200]));
  const prepare = jest.spyOn(service.db, 'prepare');
  try {
    expect(new Set(await everyRoute(2))).toEqual(new Set([200]));
    // Comparing the SQL texts rather than a count makes a failure print the statements that were
    // compiled.
    expect(prepare.mock.calls.map(([source]) => source)).toEqual([]);
  } finally {
    // Restored even when an expectation throws, so that prepare is no longer watched when the
    // service shuts down.
    prepare.mockRestore();
  }
});
