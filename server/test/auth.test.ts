/*
 * Checks who may pass the gate in front of the signed-in routes, and that it answers before
 * anything else is validated. The PROTECTED table drives most tests, and one test compares it with
 * the routes the plugin really registers, so a route added without a row here fails. One service
 * is shared by the whole file: clock advances and deleted tokens carry over to later tests, so
 * each test obtains its own token.
 */
import { DAY } from '../src/clock';
import {
  call,
  serviceToken,
  signIn,
  signedInRouteNames,
  startService,
  stopService,
  type TestService,
} from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => stopService(service));

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

// Every signed-in route (the last row is the registration route, which takes the service token).
const PROTECTED: [method: Method, path: string, body?: unknown][] = [
  ['GET', '/cities'],
  ['GET', '/roads'],
  ['GET', '/roads/1/comments'],
  [
    'POST',
    '/roadstatus',
    { road_id: 1, status: 1, status_unusual: 0, comment: 'ok', lat: '', lng: '', anonymous: false },
  ],
  ['POST', '/roadstatus/1/upvote'],
  ['POST', '/roadstatus/1/downvote'],
  ['GET', '/roads/1/pois'],
  ['POST', '/roads/1/pois', { pOIType_id: 1, km: 3, description: '', englishName: null, lat: '', lng: '' }],
  ['GET', '/buser'],
  ['PUT', '/busers/name', { name: 'New Name' }],
  ['PUT', '/busers/password', { old_password: 'a', new_password: 'b', confirm_password: 'b' }],
  ['DELETE', '/busers'],
  ['POST', '/busers', { name: 'n', email: 'e', birthdate: 'b', username: 'u', password: 'p', lang: 'en' }],
];

/**
 * Registration is left out because it accepts the service token, which the routes kept here must
 * refuse.
 */
const USER_ROUTES = PROTECTED.filter(([method, path]) => `${method} ${path}` !== 'POST /busers');

describe.each(PROTECTED)('%s %s', (method, path, body) => {
  // undefined sends no authorization header, whereas the empty string sends the word Bearer with
  // nothing after it.
  test.each([
    ['no token', undefined],
    ['an unknown token', 'bm90LWEtcmVhbC10b2tlbi1hdC1hbGwtbm90LWF0LWFsbA'],
    ['an empty bearer', ''],
  ])('answers 401 for %s', async (_case, token) => {
    const reply = await call(service, method, path, { token, body });
    expect(reply.statusCode).toBe(401);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.json()).toEqual({ msg: 'Unauthorized' });
  });
});

test('the table holds every route of the signed-in plugin', async () => {
  // Turns sample paths into route patterns: /roads/1/comments becomes GET
  // /darbwatch/roads/:id/comments. The lookahead leaves the following slash in place.
  const named = USER_ROUTES.map(
    ([method, path]) => `${method} /darbwatch${path.replace(/\/\d+(?=\/|$)/g, '/:id')}`,
  );
  // Fastify adds a HEAD route for each GET route, and signedInRouteNames lists those too.
  const withHead = named.flatMap((name) =>
    name.startsWith('GET ') ? [name, name.replace('GET', 'HEAD')] : [name],
  );
  // Both lists are sorted because toEqual compares arrays position by position.
  expect(withHead.sort()).toEqual(await signedInRouteNames(service));
});

// The helper call has no HEAD method, so this injects the request directly and must add the prefix
// itself.
test.each(USER_ROUTES.filter(([method]) => method === 'GET').map(([, path]) => path))(
  'HEAD %s answers 401 too',
  async (path) => {
    const reply = await service.app.inject({ method: 'HEAD', url: `/darbwatch${path}` });
    expect(reply.statusCode).toBe(401);
  },
);

// Rows of two would hand the test a done callback in place of the body.
test.each(USER_ROUTES.map(([method, path, body]) => [method, path, { body }] as const))(
  '%s %s refuses the service token with 403',
  async (method, path, { body }) => {
    // The body is the sample from the table, and the token is valid, so 403 reflects the missing
    // right and not a failed sign-in.
    const reply = await call(service, method, path, { token: await serviceToken(service), body });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ msg: 'This token may only register users' });
  },
);

test('an expired token is refused everywhere it was accepted before', async () => {
  const token = await signIn(service);
  // Shows that the token worked, so the refusals after the advance come from its age.
  expect((await call(service, 'GET', '/roads', { token })).statusCode).toBe(200);
  service.clock.advance(31 * DAY);
  for (const [method, path, body] of PROTECTED) {
    expect((await call(service, method, path, { token, body })).statusCode).toBe(401);
  }
});

test('the bearer scheme is required', async () => {
  // A valid token under another scheme name, which leaves the scheme as the only reason for
  // refusal.
  const token = await signIn(service);
  const reply = await service.app.inject({
    method: 'GET',
    url: '/darbwatch/cities',
    headers: { authorization: `Token ${token}` },
  });
  expect(reply.statusCode).toBe(401);
});

// Each row has a faulty body or path, so any status other than 401 would show that validation ran
// before the token check.
test.each([
  ['PUT', '/busers/name', { name: '' }],
  ['PUT', '/busers/password', { old_password: 'a' }],
  [
    'POST',
    '/roadstatus',
    {
      road_id: 1,
      status: 1,
      status_unusual: 0,
      comment: 'x'.repeat(600),
      lat: '',
      lng: '',
      anonymous: false,
    },
  ],
  ['POST', '/roads/1/pois', { pOIType_id: 9 }],
  ['POST', '/busers', { name: 'only a name' }],
  ['GET', '/roads/abc/comments', undefined],
  ['POST', '/roadstatus/abc/upvote', undefined],
] as const)(
  '%s %s: a signed-out caller gets 401 before the body or path is checked',
  async (method, path, body) => {
    const reply = await call(service, method, path, { token: 'expired-or-unknown', body });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ msg: 'Unauthorized' });
  },
);

describe('sessions kept', () => {
  const tokenRows = () =>
    (
      service.db
        .prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = (SELECT id FROM users WHERE username = ?)')
        .get('demo') as { n: number }
    ).n;

  test('an account holds at most 20 sessions; a sign-in beyond them ends the oldest', async () => {
    // Clears the tokens left by earlier tests, which would otherwise add to the count.
    service.db.prepare('DELETE FROM tokens').run();
    const tokens: string[] = [];
    for (let k = 0; k < 25; k += 1) {
      tokens.push(await signIn(service));
      // One millisecond between sign-ins gives each session its own time, so it is clear which is
      // the oldest.
      service.clock.advance(1);
    }
    expect(tokenRows()).toBe(20);
    // 25 sign-ins with 20 kept means that the first five, indexes 0 to 4, are gone. Index 4 is the
    // last one dropped and index 5 the oldest survivor.
    expect((await call(service, 'GET', '/buser', { token: tokens[4] })).statusCode).toBe(401);
    expect((await call(service, 'GET', '/buser', { token: tokens[5] })).statusCode).toBe(200);
  });

  test('expired sessions are removed at the next sign-in', async () => {
    service.db.prepare('DELETE FROM tokens').run();
    for (let k = 0; k < 3; k += 1) await signIn(service);
    // 31 days outlast a token's 30. If the three old rows stayed, the count after the next sign-in
    // would be 4.
    service.clock.advance(31 * DAY);
    await signIn(service);
    expect(tokenRows()).toBe(1);
  });
});
