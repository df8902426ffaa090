/*
 * Sends malformed, oversized-in-depth or misleading input to a running service and pins the exact
 * status and message it answers with. The endpoint table gives each route a method, a path, the
 * kind of caller and a base body; `send` signs in as that caller, lays one or two overrides over
 * the body and makes the request. Suites that need raw JSON text or a chosen client address inject
 * requests directly instead. Each suite starts its own service before every test, and a shared
 * hook stops it afterwards.
 */
import {
  DEMO_PASSWORD,
  call,
  registerUser,
  registration,
  serviceToken,
  signIn,
  startService,
  stopService,
  type TestService,
} from './helpers';

/**
 * Assigned by the `beforeEach` of each suite, not here, because the sign-in suite starts the
 * service with its own settings. A new suite must do the same, or the hook below gets no fresh
 * service to stop.
 */
let service: TestService;
afterEach(() => stopService(service));

/**
 * A high surrogate followed by an ordinary letter instead of a low surrogate, so the string is not
 * well-formed UTF-16.
 */
const LONE = 'ab\uD800cd';

type Who = 'nobody' | 'user' | 'service';
/**
 * The base bodies hold only well-formed text, so the overridden field is the sole reason for a
 * refusal. `registration()` runs once, when the module loads, and its result is shared by all
 * tests; `send` copies it rather than changing it.
 */
const ENDPOINTS: Record<
  string,
  { method: 'POST' | 'PUT'; path: string; who: Who; body: Record<string, unknown> }
> = {
  signIn: { method: 'POST', path: '/busers/login', who: 'nobody', body: { username: 'demo', password: 'x' } },
  serviceSignIn: { method: 'POST', path: '/login', who: 'nobody', body: { username: 'a', password: 'b' } },
  register: { method: 'POST', path: '/busers', who: 'service', body: registration() },
  forgot: { method: 'POST', path: '/forgot-password', who: 'nobody', body: { email: 'demo@example.com' } },
  reset: {
    method: 'POST',
    path: '/reset-password',
    who: 'nobody',
    body: { token: 'abc', password: 'Secret-pass1', confirm_password: 'Secret-pass1' },
  },
  report: {
    method: 'POST',
    path: '/roadstatus',
    who: 'user',
    body: { road_id: 1, status: 1, status_unusual: 0, comment: 'ok', lat: '', lng: '', anonymous: false },
  },
  point: {
    method: 'POST',
    path: '/roads/1/pois',
    who: 'user',
    body: { pOIType_id: 3, km: 4, description: 'Coffee', englishName: 'Cafe', lat: '', lng: '' },
  },
  name: { method: 'PUT', path: '/busers/name', who: 'user', body: { name: 'New Name' } },
  password: {
    method: 'PUT',
    path: '/busers/password',
    who: 'user',
    body: { old_password: DEMO_PASSWORD, new_password: 'Secret-pass1', confirm_password: 'Secret-pass1' },
  },
};

/**
 * The overrides are spread last, so they replace a base field of the same name and add any key the
 * body lacks. A token is fetched anew for each call, and routes for `nobody` are called without
 * one.
 */
async function send(endpoint: keyof typeof ENDPOINTS, overrides: Record<string, unknown>) {
  const { method, path, who, body } = ENDPOINTS[endpoint];
  const token =
    who === 'user' ? await signIn(service) : who === 'service' ? await serviceToken(service) : undefined;
  return call(service, method, path, { token, body: { ...body, ...overrides } });
}

/**
 * Pairs of endpoint and text field, one test for each. The cast is needed because `map` yields
 * plain string arrays, which do not fit the tuple type.
 */
const TEXT_FIELDS: [keyof typeof ENDPOINTS, string][] = [
  ['signIn', 'username'],
  ['signIn', 'password'],
  ['serviceSignIn', 'username'],
  ['serviceSignIn', 'password'],
  ...(['name', 'email', 'birthdate', 'username', 'password', 'lang'].map((f) => ['register', f]) as [
    'register',
    string,
  ][]),
  ['forgot', 'email'],
  ['reset', 'token'],
  ['reset', 'password'],
  ['reset', 'confirm_password'],
  ['report', 'comment'],
  ['report', 'lat'],
  ['report', 'lng'],
  ['point', 'description'],
  ['point', 'englishName'],
  ['point', 'lat'],
  ['point', 'lng'],
  ['name', 'name'],
  ['password', 'old_password'],
  ['password', 'new_password'],
  ['password', 'confirm_password'],
];

describe('ill-formed text', () => {
  beforeEach(async () => {
    service = await startService();
  });

  test.each(TEXT_FIELDS)('%s: a lone surrogate in "%s" is refused', async (endpoint, field) => {
    const reply = await send(endpoint, { [field]: LONE });
    expect(reply.statusCode).toBe(422);
    // The message names the field, so a refusal caused by another field of the same body would
    // fail here.
    expect(reply.json()).toEqual({ msg: `"${field}" is not valid text` });
  });

  test('a lone surrogate in a key is refused too, and nothing is stored', async () => {
    const before = service.db.prepare('SELECT COUNT(*) AS n FROM reports').get();
    // Only the key is ill-formed here; its value is a plain number. The reply shows the stray
    // surrogate as U+FFFD, since the message itself has to be well-formed text.
    const reply = await send('report', { ['x\uDC00']: 1 });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ msg: '"x\uFFFD" is not valid text' });
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM reports').get()).toEqual(before);
  });

  test('well-formed text beyond the basic plane is kept as sent', async () => {
    // Each emoji is a proper surrogate pair, so a check that refused every surrogate code unit
    // would fail this test.
    const comment = 'Jam 🚗🚗 ahead, زحمة';
    expect((await send('report', { comment })).statusCode).toBe(200);
    // The base body posts to road 1 and its reports are listed newest first, so the first item is
    // the one just sent.
    const [first] = (await call(service, 'GET', '/roads/1/comments', { token: await signIn(service) })).json()
      .data;
    expect(first.comment).toBe(comment);
  });
});

describe('deeply nested bodies', () => {
  beforeEach(async () => {
    service = await startService();
  });

  // As deep as the body limit allows: 16 KB of brackets.
  const nested = (depth: number, open: string, close: string) => open.repeat(depth) + close.repeat(depth);

  test.each(Object.keys(ENDPOINTS))('%s answers 400 with a text "msg" at any depth', async (endpoint) => {
    const { method, path, who } = ENDPOINTS[endpoint];
    const token =
      who === 'user' ? await signIn(service) : who === 'service' ? await serviceToken(service) : undefined;
    // The three payloads are 16,000, 9,600 and 8,006 characters long, all within 16 KB, so the
    // size limit does not answer first. The object form has no innermost value and would not
    // parse, yet the nesting message is expected for it as well, so depth has to be judged before
    // syntax errors are reported.
    for (const payload of [
      nested(8_000, '[', ']'),
      nested(1_600, '{"a":', '}'),
      `{"a":${nested(4_000, '[', ']')}}`,
    ]) {
      const reply = await service.app.inject({
        method,
        url: `/darbwatch${path}`,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        payload,
      });
      // Status and body are compared as one array, so a failure shows both at once.
      expect([reply.statusCode, reply.json()]).toEqual([400, { msg: 'The body is nested too deeply' }]);
    }
  });
});

describe('names', () => {
  beforeEach(async () => {
    service = await startService();
  });

  // Each row starts with a readable label, because the characters themselves would be invisible or
  // would disturb the test title.
  const CONTROLS: [string, string][] = [
    ['NUL', 'Ali\u0000Admin'],
    ['a right-to-left override', 'Ali\u202Enimda'],
    ['a left-to-right embedding', '\u202ADriver'],
    ['a first-strong isolate', 'Mona\u2068 Khalil\u2069'],
    ['U+0001', 'Ali\u0001'],
    ['a tab', 'Ali\tAdmin'],
    ['a line feed', 'Ali\nAdmin'],
    ['a carriage return', 'Ali\rAdmin'],
    ['an escape', 'Ali\u001B[31m'],
    ['DEL', 'Ali\u007F'],
    ['a next-line control', 'Ali\u0085Admin'],
    ['a zero-width space', 'Ad\u200Bmin'],
    ['a left-to-right mark', '\u200EAli'],
    ['a line separator', 'Ali\u2028Admin'],
    ['a byte-order mark', '\uFEFFAli'],
  ];

  test.each(CONTROLS)(
    'a name with %s is refused on registration, name change and points',
    async (_c, name) => {
      for (const [endpoint, field] of [
        ['register', 'name'],
        ['name', 'name'],
        ['point', 'englishName'],
      ] as const) {
        const reply = await send(endpoint, { [field]: name });
        // The endpoint is part of the compared value only so that a failure inside the loop tells
        // which route caused it.
        expect([endpoint, reply.statusCode]).toEqual([endpoint, 422]);
        expect(reply.json()).toEqual({ msg: 'Name must not contain control characters' });
      }
    },
  );

  // Joiners and combining marks are accepted inside a visible name, as a later test shows. These
  // rows are refused because nothing else in them can be seen, hence the "blank" message instead
  // of the one about control characters.
  const INVISIBLE: [string, string][] = [
    ['spaces', '   '],
    ['zero-width joiners', '\u200D\u200D'],
    ['a zero-width non-joiner between spaces', ' \u200C '],
    ['a combining mark alone', '\u0301'],
    ['the Hangul filler', '\u3164'],
    ['the braille blank', '\u2800\u2800'],
  ];

  test.each(INVISIBLE)('a name of %s shows nothing and is refused', async (_c, name) => {
    for (const [endpoint, field] of [
      ['register', 'name'],
      ['name', 'name'],
    ] as const) {
      const reply = await send(endpoint, { [field]: name });
      expect([endpoint, reply.statusCode, reply.json()]).toEqual([
        endpoint,
        422,
        { msg: 'Name must not be blank' },
      ]);
    }
  });

  // The first row, plain spaces, is left out because a point with such a name falls back to its
  // type's name instead of being refused.
  test.each(INVISIBLE.slice(1))(
    'a point name of %s is refused (spaces alone take the type name)',
    async (_c, name) => {
      const reply = await send('point', { englishName: name });
      expect(reply.statusCode).toBe(422);
    },
  );

  // The counterpart of the two refusal tables: marks, a non-joiner and joiners are part of normal
  // writing here, so a filter that removed or refused them outright would break real names.
  test.each([
    ['an Arabic name with its own marks', 'محمّد علي'],
    ['a Persian name with a zero-width non-joiner', 'می\u200Cخواهم'],
    ['an emoji sequence joined by a zero-width joiner', 'Family 👨\u200D👩\u200D👧'],
  ])('%s is accepted', async (_c, name) => {
    expect((await send('name', { name })).statusCode).toBe(200);
    expect((await send('point', { englishName: name })).statusCode).toBe(200);
  });

  // The last name is written in full-width letters. Ignoring case is not enough to catch it; the
  // comparison also has to fold compatibility forms, as NFKC does. The word matters because
  // anonymous reports are shown under the nickname "Anonymous".
  test.each(['Anonymous', 'anonymous', 'ANONYMOUS', 'aNoNyMoUs', 'Ａｎｏｎｙｍｏｕｓ'])(
    'the user name "%s" is reserved',
    async (username) => {
      const reply = await send('register', { username });
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toEqual({ msg: 'This user name is reserved' });
    },
  );

  test('a user name that only contains the word is free', async () => {
    expect((await send('register', { username: 'anonymous_fan' })).statusCode).toBe(200);
  });
});

describe('sign-in limits', () => {
  beforeEach(async () => {
    // The general limit of 1000 is far above the few attempts made here, so the 429 below can come
    // only from the account limit of 3.
    service = await startService({ settings: { signInRateLimit: 1000, signInAccountRateLimit: 3 } });
  });

  // Injected directly because each attempt needs its own `remoteAddress`.
  const attempt = (username: string, password: string, remoteAddress: string) =>
    service.app.inject({
      method: 'POST',
      url: '/darbwatch/busers/login',
      remoteAddress,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ username, password }),
    });

  test('wrong passwords for one account from many addresses share its limit', async () => {
    // By user name and by e-mail address: the same account, the same bucket.
    expect((await attempt('demo', 'wrong-pass-1', '10.0.0.1')).statusCode).toBe(401);
    expect((await attempt('DEMO@example.com', 'wrong-pass-2', '10.0.0.2')).statusCode).toBe(401);
    expect((await attempt('demo', 'wrong-pass-3', '10.0.0.3')).statusCode).toBe(401);
    // The fourth attempt has the right password and a new address, and is still refused: once the
    // three attempts are used up, the limit is applied whatever the password.
    const limited = await attempt('demo', DEMO_PASSWORD, '10.0.0.4');
    expect(limited.statusCode).toBe(429);
    expect(limited.json().msg).toMatch(/^Too many attempts; try again in \d+ seconds$/);
    // Another account is not affected.
    await registerUser(service);
    // Uses the address that was just refused, which shows that the limit belongs to the account
    // and not to the address.
    expect((await attempt('testdriver', 'Secret-pass1', '10.0.0.4')).statusCode).toBe(200);
  });
});
