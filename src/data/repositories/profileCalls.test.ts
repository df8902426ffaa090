/*
 * Checks the account calls of `HomeRepository` against a test server: first the request that goes
 * out, in one table for five calls, then how particular statuses and bodies come back to the
 * caller. A token is stored before each test, and the server a test starts is closed after it. The
 * repository is built anew for each use, so tests share nothing but the stored token and the
 * `server` variable.
 */
import { SharedInfo } from '../shared/sharedInfo';
import { ChangePassword } from '../models/changePassword';
import { Profile } from '../models/profile';
import { startAccountServer, type AccountServer } from '../../test-utils/accountServer';
import { HomeRepository } from './homeRepo';
import { createHttpClient } from './httpClient';

let server: AccountServer | undefined;
const repository = () => new HomeRepository(createHttpClient());

// This runs for the call without a token as well, so its missing Authorization header means the
// token was left out, not that there was none to send.
beforeEach(() => new SharedInfo().sharedToken('tok-9'));
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const ok = { status: 200, body: { msg: 'done' } };

test.each<{
  name: string;
  call: (r: HomeRepository) => Promise<unknown>;
  route: string;
  accept: boolean;
  body: unknown;
  /** False for the one call sent without a token. */
  bearer?: boolean;
}>([
  { name: 'getProfile', call: (r) => r.getProfile(), route: 'GET /buser', accept: false, body: undefined },
  {
    name: 'deleteAccount',
    call: (r) => r.deleteAccount(),
    route: 'DELETE /busers',
    accept: false,
    body: undefined,
  },
  {
    name: 'changeName',
    // A name of blanks must arrive untouched: the repository neither trims nor refuses it.
    call: (r) => r.changeName('   '),
    route: 'PUT /busers/name',
    accept: true,
    body: { name: '   ' },
  },
  {
    name: 'changePassword',
    // Three different values, so that swapping two of the positional arguments would show up in
    // the body.
    call: (r) => r.changePassword(new ChangePassword('old pass', 'newpass1', 'newpass2')),
    route: 'PUT /busers/password',
    accept: true,
    body: { old_password: 'old pass', new_password: 'newpass1', confirm_password: 'newpass2' },
  },
  {
    name: 'forgetPassword',
    call: (r) => r.forgetPassword('driver@example.com'),
    route: 'POST /forgot-password',
    accept: false,
    body: { email: 'driver@example.com' },
    bearer: false,
  },
])('$name: its method, path, header set and body', async ({ call, route, accept, body, bearer = true }) => {
  server = await startAccountServer({ [route]: ok });
  await call(repository());
  const [sent] = server.calls();
  expect(sent.route).toBe(route);
  expect(sent.headers.authorization).toBe(bearer ? 'Bearer tok-9' : undefined);
  // Reduced to a boolean so that one line serves the rows with the header and those without.
  expect(sent.headers.accept === 'application/json').toBe(accept);
  expect(sent.body).toEqual(body);
  // Compares the order of the keys, which `toEqual` ignores. Bodyless rows are skipped because
  // `Object.keys(undefined)` throws.
  if (body !== undefined) expect(Object.keys(sent.body as object)).toEqual(Object.keys(body as object));
});

// An empty object with 200 still gives a `Profile`, one without values, while 201 gives undefined
// even though its body holds a name.
test.each([
  [200, { name: 'sara', rank: 2 }, new Profile({ name: 'sara', rank: 2 })],
  [200, {}, new Profile()],
  [201, { name: 'sara' }, undefined],
])('getProfile answered %i with %j', async (status, body, expected) => {
  server = await startAccountServer({ 'GET /buser': { status, body } });
  expect(await repository().getProfile()).toEqual(expected);
});

test.each([200, 204])('deleteAccount is done on %i', async (status) => {
  // A 204 reply carries no content, so its body is the empty text.
  server = await startAccountServer({ 'DELETE /busers': { status, body: status === 204 ? '' : {} } });
  await expect(repository().deleteAccount()).resolves.toBeUndefined();
});

test('a 401 rejects with the client failure', async () => {
  server = await startAccountServer({ 'GET /buser': { status: 401, body: {} } });
  // The rejection must keep the response, so that callers can still read the status from it.
  await expect(repository().getProfile()).rejects.toMatchObject({ response: { status: 401 } });
});
