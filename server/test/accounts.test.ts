/*
 * Exercises the account endpoints through whole requests: sign-in, registration, password
 * recovery, profile and deletion. Each test gets a new service on its own in-memory database with
 * the demo user seeded, so a test may change or delete that user without touching the next one.
 * Requests go through the helpers, and where a reply cannot show an effect the test reads
 * service.db directly. The service's time moves when a test advances service.clock, so expiry is
 * checked without waiting.
 */
import { DAY, HOUR } from '../src/clock';
import { readOutbox } from '../src/outbox';
import {
  DEMO_PASSWORD,
  call,
  registerUser,
  registration,
  serviceToken,
  shapeOf,
  signIn,
  startService,
  stopService,
  type TestService,
} from './helpers';

/**
 * Reassigned before each test; the closures below, such as outbox, read it when called and so see
 * the current service.
 */
let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => stopService(service));

describe('sign-in', () => {
  // The four spellings name one seeded account: the login may be the user name or the e-mail
  // address, and letter case is ignored in both.
  test.each(['demo', 'DEMO', 'demo@example.com', 'Demo@Example.com'])(
    'accepts the login %s',
    async (username) => {
      const reply = await call(service, 'POST', '/busers/login', {
        body: { username, password: DEMO_PASSWORD },
      });
      expect(reply.statusCode).toBe(200);
      // 43 characters of the base64url alphabet are what 32 bytes encode to without padding: 256
      // bits at 6 bits a character round up to 43.
      expect(reply.json().token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    },
  );

  // The three cases must share one status and one message, so that a reply does not tell whether
  // the user exists.
  test.each([
    ['a wrong password', { username: 'demo', password: 'wrong-password' }],
    ['an unknown user', { username: 'nobody', password: DEMO_PASSWORD }],
    ['a seeded reporter without password', { username: 'mona_k', password: DEMO_PASSWORD }],
  ])('refuses %s with 401', async (_case, body) => {
    const reply = await call(service, 'POST', '/busers/login', { body });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ msg: 'Wrong user name or password' });
  });

  // Covers a missing key, a wrong type and an unknown key. The exact comparison also rules out
  // further keys beside msg in the reply.
  test.each([
    [{ username: 'demo' }, '"password" is required'],
    [{ username: 5, password: 'x' }, '"username" must be string'],
    [{ username: 'demo', password: DEMO_PASSWORD, extra: 1 }, '"extra" is not allowed'],
  ])('answers 422 with a text msg for the body %j', async (body, msg) => {
    const reply = await call(service, 'POST', '/busers/login', { body });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ msg });
  });

  test('a token stops working after 30 days', async () => {
    const token = await signIn(service);
    // One second short of the limit. The next step of 2000 ms lands one second past it, and the
    // request made in between must not have prolonged the token.
    service.clock.advance(30 * DAY - 1000);
    expect((await call(service, 'GET', '/buser', { token })).statusCode).toBe(200);
    service.clock.advance(2000);
    expect((await call(service, 'GET', '/buser', { token })).statusCode).toBe(401);
  });

  test('the token is stored only as a digest', async () => {
    const token = await signIn(service);
    const stored = service.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // Without this check the next one would pass on an empty table, since some() is false for an
    // empty array.
    expect(stored.length).toBeGreaterThan(0);
    // Searching for the token inside the column also catches a token stored with a prefix or
    // suffix, which an equality test would miss.
    expect(stored.some((row) => row.token_hash.includes(token))).toBe(false);
  });
});

describe('registration', () => {
  test('the service token registers a user who is signed in at once', async () => {
    const reply = await call(service, 'POST', '/busers', {
      token: await serviceToken(service),
      body: registration(),
    });
    expect(reply.statusCode).toBe(200);
    // Uses the token from the registration reply itself, with no sign-in between, which is what
    // being signed in at once means here.
    const profile = await call(service, 'GET', '/buser', { token: reply.json().token });
    // The language sent as 'en' comes back as the number 1. Keys not listed here are left
    // unchecked.
    expect(profile.json()).toMatchObject({
      username: 'testdriver',
      name: 'Test Driver',
      email: 'test.driver@example.com',
      rank: 1,
      lang: 1,
    });
    // The literals must match the defaults in registration(). Signing in by e-mail shows that the
    // new account's password and address were both stored.
    expect(await signIn(service, 'test.driver@example.com', 'Secret-pass1')).toEqual(expect.any(String));
  });

  test('the service account is refused with wrong credentials', async () => {
    const reply = await call(service, 'POST', '/login', {
      body: { username: service.settings.serviceAccountUser, password: 'nope' },
    });
    expect(reply.statusCode).toBe(401);
  });

  test('the service token registers one user only and has no other right', async () => {
    const token = await serviceToken(service);
    // 403 rather than 401: the token is recognised but lacks the right. This refused request must
    // not use the token up, since the next line registers with it.
    expect((await call(service, 'GET', '/cities', { token })).statusCode).toBe(403);
    expect((await call(service, 'POST', '/busers', { token, body: registration() })).statusCode).toBe(200);
    // A new user name and address keep this from failing as a duplicate, so the 401 can only come
    // from the spent token.
    const again = await call(service, 'POST', '/busers', {
      token,
      body: registration({ username: 'other', email: 'o@example.com' }),
    });
    expect(again.statusCode).toBe(401);
  });

  test('two registrations racing with one service token register one user', async () => {
    const token = await serviceToken(service);
    // Both requests are started before either is awaited, with the same token but different users,
    // so only the token can make one of them fail.
    const replies = await Promise.all(
      ['racer1', 'racer2'].map((username) =>
        call(service, 'POST', '/busers', {
          token,
          body: registration({ username, email: `${username}@example.com` }),
        }),
      ),
    );
    // Either racer may win, so the codes are sorted before they are compared.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 401]);
    // The status codes alone would not reveal a user row written for the request that was refused.
    const users = service.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE username IN ('racer1', 'racer2')")
      .get() as { n: number };
    expect(users.n).toBe(1);
  });

  test('a user token cannot register users', async () => {
    // A signed-in user is known, so the answer is 403, while the request without a token in the
    // next test gets 401.
    const reply = await call(service, 'POST', '/busers', {
      token: await signIn(service),
      body: registration(),
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json().msg).toEqual(expect.any(String));
  });

  test('a request without token is refused', async () => {
    expect((await call(service, 'POST', '/busers', { body: registration() })).statusCode).toBe(401);
  });

  // Each row collides in one field and is new in the other, so the message can be tied to that
  // field. The taken values differ from the seeded ones in letter case, so uniqueness must ignore
  // case.
  test.each([
    ['user name', { username: 'DEMO', email: 'new@example.com' }, 'This user name is already taken'],
    [
      'e-mail',
      { username: 'newname', email: 'Demo@example.com' },
      'This e-mail address is already registered',
    ],
  ])('a taken %s gives 409', async (_field, overrides, msg) => {
    const reply = await call(service, 'POST', '/busers', {
      token: await serviceToken(service),
      body: registration(overrides),
    });
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ msg });
  });

  // Each row spoils one field of a registration that is otherwise valid, so the 422 can be traced
  // to that field.
  test.each([
    ['a blank name', { name: '   ' }],
    ['a bad e-mail', { email: 'driver@example.c' }],
    ['a short password', { password: 'Short1!' }],
    ['a password with a space', { password: 'has a space1' }],
    ['a user name with a space', { username: 'two words' }],
    ['an impossible birth date', { birthdate: '2001-2-30' }],
    ['a future birth date', { birthdate: '2999-1-1' }],
    ['a numeric language', { lang: 1 }],
    ['a missing key', { lang: undefined }],
  ])('%s gives 422 with a msg', async (_case, overrides) => {
    // JSON.stringify leaves out keys whose value is undefined, so the override lang: undefined
    // becomes a body with no lang key at all.
    const body = JSON.parse(JSON.stringify(registration(overrides)));
    const reply = await call(service, 'POST', '/busers', { token: await serviceToken(service), body });
    expect(reply.statusCode).toBe(422);
    expect(typeof reply.json().msg).toBe('string');
  });

  test.each([
    ['سائق_مصر', 'arabic.driver@example.com'],
    ['Driver.One', 'driver.one@example.com'],
  ])('accepts the user name %s, which then signs in', async (username, email) => {
    await registerUser(service, { username, email });
    // The overrides leave the password alone, so the default from registration() is the one this
    // user was created with.
    await expect(signIn(service, username, registration().password)).resolves.toEqual(expect.any(String));
  });

  test('accepts any device language, such as French', async () => {
    const token = await registerUser(service, { lang: 'fr' });
    // 'fr' is stored as 0, whereas 'en' gives 1 in the registration test above: an unlisted
    // language is accepted rather than refused with 422.
    expect((await call(service, 'GET', '/buser', { token })).json().lang).toBe(0);
  });
});

describe('password recovery', () => {
  // Takes the token from the link's fragment. When nothing matches it returns an empty string,
  // which the first test below checks for explicitly.
  const resetTokenOf = (body: string) => /#token=([A-Za-z0-9_-]+)/.exec(body)?.[1] ?? '';
  // Mails are written after the reply.
  const outbox = async () => {
    // Waiting also gives a mail count its meaning: without it, a surplus mail written a moment
    // later would go unnoticed.
    await service.app.backgroundSettled();
    return readOutbox(service.db);
  };

  test('a known address gets one reset mail; an unknown one the same reply and no mail', async () => {
    const known = await call(service, 'POST', '/forgot-password', { body: { email: 'DEMO@example.com' } });
    const unknown = await call(service, 'POST', '/forgot-password', { body: { email: 'ghost@example.com' } });
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
    // The replies must be identical, or a caller could learn which addresses have an account.
    expect(unknown.json()).toEqual(known.json());
    const mails = await outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({
      recipient: 'demo@example.com',
      subject: 'Reset your DarbWatch password',
    });
    expect(resetTokenOf(mails[0].body)).not.toBe('');
  });

  test('the reset link sets a new password once and ends every session', async () => {
    // Opened before the reset so that its end can be observed afterwards.
    const session = await signIn(service);
    await call(service, 'POST', '/forgot-password', { body: { email: 'demo@example.com' } });
    const token = resetTokenOf((await outbox())[0].body);
    // The same body is sent twice. The first use succeeds, so the 400 for the second can only come
    // from the token being spent.
    const body = { token, password: 'Brand-new-pass', confirm_password: 'Brand-new-pass' };
    expect((await call(service, 'POST', '/reset-password', { body })).statusCode).toBe(200);
    // The old session must end although it was never signed out; otherwise someone holding it
    // would stay signed in after the reset.
    expect((await call(service, 'GET', '/buser', { token: session })).statusCode).toBe(401);
    expect(await signIn(service, 'demo', 'Brand-new-pass')).toEqual(expect.any(String));
    expect((await call(service, 'POST', '/reset-password', { body })).statusCode).toBe(400);
  });

  test('a reset link expires after an hour', async () => {
    await call(service, 'POST', '/forgot-password', { body: { email: 'demo@example.com' } });
    const token = resetTokenOf((await outbox())[0].body);
    // One millisecond past the hour. An expired token is answered with 400, the same status as a
    // used one.
    service.clock.advance(HOUR + 1);
    const reply = await call(service, 'POST', '/reset-password', {
      body: { token, password: 'Brand-new-pass', confirm_password: 'Brand-new-pass' },
    });
    expect(reply.statusCode).toBe(400);
  });

  test('a body without text e-mail gives 422', async () => {
    expect((await call(service, 'POST', '/forgot-password', { body: { email: 3 } })).statusCode).toBe(422);
  });
});

describe('profile', () => {
  test('GET /buser has the profile keys with their JSON types', async () => {
    const reply = await call(service, 'GET', '/buser', { token: await signIn(service) });
    // shapeOf keeps the key order, so this fixes the order and the types of the keys, and an added
    // or missing key fails too.
    expect(shapeOf(reply.json())).toEqual([
      ['username', 'string'],
      ['name', 'string'],
      ['email', 'string'],
      ['rank', 'integer'],
      ['lang', 'integer'],
      ['minsSinceLastUpdated', 'integer'],
      ['__str__', 'string'],
    ]);
  });

  test('a name change shows in the profile; a blank or overlong name gives 422', async () => {
    const token = await signIn(service);
    expect(
      (await call(service, 'PUT', '/busers/name', { token, body: { name: 'Samir Driver' } })).statusCode,
    ).toBe(200);
    expect((await call(service, 'GET', '/buser', { token })).json().name).toBe('Samir Driver');
    expect((await call(service, 'PUT', '/busers/name', { token, body: { name: '   ' } })).statusCode).toBe(
      422,
    );
    // 61 characters are too many, while the name before it is three spaces: short enough, but
    // blank.
    expect(
      (await call(service, 'PUT', '/busers/name', { token, body: { name: 'x'.repeat(61) } })).statusCode,
    ).toBe(422);
  });

  describe('password change', () => {
    // The confirmation defaults to the new password, so only a test that wants a mismatch passes a
    // third argument.
    const change = (old_password: string, new_password: string, confirm_password = new_password) => ({
      old_password,
      new_password,
      confirm_password,
    });

    test('needs the old password (400) and a matching confirmation (422)', async () => {
      const token = await signIn(service);
      const wrongOld = await call(service, 'PUT', '/busers/password', {
        token,
        body: change('not-the-password', 'Another-pass1'),
      });
      expect(wrongOld.statusCode).toBe(400);
      expect(wrongOld.json()).toEqual({ msg: 'The old password is wrong' });
      // The old password is right here, leaving the differing confirmation as the only fault.
      const differs = await call(service, 'PUT', '/busers/password', {
        token,
        body: change(DEMO_PASSWORD, 'Another-pass1', 'Another-pass2'),
      });
      expect(differs.statusCode).toBe(422);
      // The confirmation matches by default, so this 422 comes from the new password itself.
      const weak = await call(service, 'PUT', '/busers/password', {
        token,
        body: change(DEMO_PASSWORD, 'short'),
      });
      expect(weak.statusCode).toBe(422);
    });

    test('replaces the password and ends the other sessions, not this one', async () => {
      const token = await signIn(service);
      // A second token for the same user. The change is made with the first one, which is how the
      // service can tell this session from the others.
      const other = await signIn(service);
      const reply = await call(service, 'PUT', '/busers/password', {
        token,
        body: change(DEMO_PASSWORD, 'Another-pass1'),
      });
      expect(reply.statusCode).toBe(200);
      expect((await call(service, 'GET', '/buser', { token })).statusCode).toBe(200);
      expect((await call(service, 'GET', '/buser', { token: other })).statusCode).toBe(401);
      // Goes through call because signIn throws on any status but 200, and a refusal is the
      // expected result here.
      expect(
        (
          await call(service, 'POST', '/busers/login', {
            body: { username: 'demo', password: DEMO_PASSWORD },
          })
        ).statusCode,
      ).toBe(401);
      expect(await signIn(service, 'demo', 'Another-pass1')).toEqual(expect.any(String));
    });
  });

  test('deleting the account kills its tokens and removes its reports and votes', async () => {
    const token = await signIn(service);
    // Read while the account exists: the counts after the deletion still need the id, when the
    // user name can no longer be looked up.
    const userId = (
      service.db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number }
    ).id;
    // The table name is spliced into the text because an SQL placeholder can stand for a value but
    // not for a table. The arguments are literals from this test.
    const count = (table: string) =>
      (
        service.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as {
          n: number;
        }
      ).n;
    // Gives the account a vote, so that the zero after the deletion is a change. Its reports come
    // from the seed.
    await call(service, 'POST', '/roadstatus/1/upvote', { token });
    expect(count('reports')).toBeGreaterThan(0);
    expect(count('votes')).toBe(1);

    const reply = await call(service, 'DELETE', '/busers', { token });
    expect(reply.statusCode).toBe(200);
    expect((await call(service, 'GET', '/buser', { token })).statusCode).toBe(401);
    // Counts cannot be negative, so a sum of zero means that each of the three is zero.
    expect(count('reports') + count('votes') + count('tokens')).toBe(0);
    expect(
      (await call(service, 'POST', '/busers/login', { body: { username: 'demo', password: DEMO_PASSWORD } }))
        .statusCode,
    ).toBe(401);
  });
});
