/*
 * Exercises cities, roads and road reports through the HTTP API, from the shape of each list to
 * its caching headers. Each test starts a fresh service and signs in; it then posts reports, edits
 * the database directly or moves the service's clock, and reads the lists again. The central rule
 * is that a road shows the condition and age of its latest report, whichever way the reports came
 * or went. Other suites cover which reports are refused, how exactly a position is shown to whom,
 * and when a stored roads list may be reused.
 */
import { HOUR, MINUTE } from '../src/clock';
import { call, registerUser, shapeOf, signIn, startService, stopService, type TestService } from './helpers';

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startService();
  token = await signIn(service);
});
afterEach(() => stopService(service));

/**
 * A valid report on road 1 with a condition, a flag, a comment and a position. Overrides come
 * last, so each test states only what differs.
 */
const report = (overrides: Record<string, unknown> = {}) => ({
  road_id: 1,
  status: 4,
  status_unusual: 8,
  comment: 'Crash near the toll gate',
  lat: '30.0444',
  lng: '31.2357',
  anonymous: false,
  ...overrides,
});

describe('cities and roads', () => {
  test('cities carry the listed keys with null variants', async () => {
    const body = (await call(service, 'GET', '/cities', { token })).json();
    expect(body.total).toBe(body.data.length);
    // A lower bound, so adding cities does not break the test.
    expect(body.data.length).toBeGreaterThanOrEqual(25);
    for (const city of body.data) {
      expect(shapeOf(city)).toEqual([
        ['id', 'integer'],
        ['englishName', 'string'],
        ['arabicName', 'string'],
        ['seq', 'integer'],
        ['_rowVariant', 'null'],
        ['_cellVariants', 'null'],
      ]);
    }
  });

  test('roads carry the listed keys, and both ends are known cities', async () => {
    const cities = new Set(
      (await call(service, 'GET', '/cities', { token })).json().data.map((c: { id: number }) => c.id),
    );
    const body = (await call(service, 'GET', '/roads', { token })).json();
    expect(body.data.length).toBeGreaterThanOrEqual(80);
    for (const road of body.data) {
      expect(shapeOf(road)).toEqual([
        ['id', 'integer'],
        ['englishName', 'string'],
        ['arabicName', 'string'],
        ['speedLimit', 'integer'],
        ['roadOrder', 'integer'],
        ['city2_id', 'integer'],
        ['city_id', 'integer'],
        ['seq', 'integer'],
        ['_rowVariant', 'null'],
        ['_cellVariants', 'null'],
        ['status', 'integer'],
        ['status_unusual', 'integer'],
        ['hrs_ago', 'integer'],
        ['mins_ago', 'integer'],
      ]);
      // The ids were gathered from the city list first, so a road that points to a city the client
      // cannot look up fails here.
      expect(cities.has(road.city_id) && cities.has(road.city2_id)).toBe(true);
      // Ages are split into whole hours and the remaining minutes, so the minutes never reach 60.
      expect(road.mins_ago).toBeLessThan(60);
    }
  });

  test("a road's condition and age follow its latest report", async () => {
    await call(service, 'POST', '/roadstatus', { token, body: report({ status: 5, status_unusual: 9 }) });
    // The clock is moved by 135 minutes instead of waiting, which must read as 2 hours and 15
    // minutes.
    service.clock.advance(2 * HOUR + 15 * MINUTE);
    const road = (await call(service, 'GET', '/roads', { token }))
      .json()
      .data.find((r: { id: number }) => r.id === 1);
    expect(road).toMatchObject({ status: 5, status_unusual: 9, hrs_ago: 2, mins_ago: 15 });
  });

  test('a road without reports has no condition and age zero', async () => {
    // Removes whatever reports the fresh service holds for road 2, directly in the database.
    service.db.prepare('DELETE FROM reports WHERE road_id = 2').run();
    const road = (await call(service, 'GET', '/roads', { token }))
      .json()
      .data.find((r: { id: number }) => r.id === 2);
    expect(road).toMatchObject({ status: 0, status_unusual: 0, hrs_ago: 0, mins_ago: 0 });
  });
});

describe('roads and cities changed in the database', () => {
  test.each([
    ['a renamed road', "UPDATE roads SET english_name = 'Renamed' WHERE id = 2", '/roads', 2, 'Renamed'],
    ['a renamed city', "UPDATE cities SET english_name = 'Renamed' WHERE id = 2", '/cities', 2, 'Renamed'],
    ['a deleted road', 'DELETE FROM roads WHERE id = 2', '/roads', 2, undefined],
  ])('%s shows in the next list', async (_case, sql, list, id, englishName) => {
    // This first request is needed: it gives the service the chance to keep the list, so the test
    // would catch an old copy being served after the change.
    await call(service, 'GET', list, { token });
    service.db.pragma('foreign_keys = OFF');
    service.db.prepare(sql).run();
    const found = (await call(service, 'GET', list, { token }))
      .json()
      .data.find((item: { id: number }) => item.id === id);
    // A deleted road is not found, so both sides are `undefined`; for the renamed rows the new
    // name must show.
    expect(found?.englishName).toBe(englishName);
  });
});

describe("a road's latest report", () => {
  // Each variant has a key of its own, which is what the `in` checks in the runner use to tell the
  // steps apart.
  type Step =
    | { post: [status: number, flag: number]; by?: 'other' }
    | { wait: number }
    | { vote: 'first' }
    | { delete: 'other' }
    | { clear: true };
  const roadOf = async () =>
    (await call(service, 'GET', '/roads', { token })).json().data.find((r: { id: number }) => r.id === 2);

  // Each row is a small script played on road 2, followed by the fields expected at its end. Waits
  // are in minutes: when the other user's report goes, the first one is 10 + 2 = 12 minutes old. A
  // wait of 61 after a post reads as 1 hour and 1 minute, and the wait before that post does not
  // count. Two posts with no wait between them have the same time, so the time alone cannot decide
  // which is the latest.
  test.each<[string, Step[], Record<string, number>]>([
    [
      'a newer post wins',
      [{ post: [3, 0] }, { wait: 5 }, { post: [5, 9] }],
      { status: 5, status_unusual: 9 },
    ],
    ['of two posts in one millisecond, the later one', [{ post: [3, 7] }, { post: [4, 0] }], { status: 4 }],
    [
      'a vote on an older report changes nothing',
      [{ post: [3, 0] }, { wait: 1 }, { post: [4, 8] }, { vote: 'first' }],
      { status: 4, status_unusual: 8, mins_ago: 0 },
    ],
    [
      'when the latest report goes with its account, the one before shows again',
      [{ post: [3, 7] }, { wait: 10 }, { post: [5, 9], by: 'other' }, { wait: 2 }, { delete: 'other' }],
      { status: 3, status_unusual: 7, hrs_ago: 0, mins_ago: 12 },
    ],
    [
      'the first post on a road without reports',
      [{ clear: true }, { wait: 3 }, { post: [1, 0] }, { wait: 61 }],
      { status: 1, status_unusual: 0, hrs_ago: 1, mins_ago: 1 },
    ],
    ['a road whose reports are all gone', [{ post: [3, 7] }, { clear: true }], { status: 0, hrs_ago: 0 }],
  ])('%s', async (_case, steps, expected) => {
    // Registered for every row, because voting, deleting an account and posting as `other` all
    // need a second user.
    const other = await registerUser(service);
    const posted: number[] = [];
    for (const step of steps) {
      if ('post' in step) {
        const [status, flag] = step.post;
        const body = report({ road_id: 2, status, status_unusual: flag });
        const reply = await call(service, 'POST', '/roadstatus', { token: step.by ? other : token, body });
        // Ids are kept in posting order, so `posted[0]` is the report meant by a vote for the
        // "first".
        posted.push(reply.json().id);
      } else if ('wait' in step) service.clock.advance(step.wait * MINUTE);
      else if ('vote' in step)
        await call(service, 'POST', `/roadstatus/${posted[0]}/upvote`, { token: other });
      else if ('delete' in step) await call(service, 'DELETE', '/busers', { token: other });
      else service.db.prepare('DELETE FROM reports WHERE road_id = 2').run();
    }
    // Only the fields named in the row are compared, so a row can leave out what it is not about.
    expect(await roadOf()).toMatchObject(expected);
  });
});

describe('reports', () => {
  test('the list has the listed keys, newest first', async () => {
    const body = (await call(service, 'GET', '/roads/1/comments', { token })).json();
    expect(body.total).toBe(body.data.length);
    expect(body.data.length).toBeGreaterThan(0);
    for (const item of body.data) {
      expect(shapeOf(item)).toEqual([
        ['id', 'integer'],
        ['created', 'string'],
        ['status', 'integer'],
        ['status_unusual', 'integer'],
        ['comment', 'string'],
        ['lat', 'string'],
        ['lng', 'string'],
        ['seq', 'integer'],
        ['_rowVariant', 'null'],
        ['_cellVariants', 'null'],
        ['buser', 'object'],
        ['near_en', 'string'],
        ['near_ar', 'string'],
        ['upvotes_count', 'integer'],
        ['downvotes_count', 'integer'],
        ['hrs_ago', 'integer'],
        ['mins_ago', 'integer'],
      ]);
      // The author has exactly these three keys in every report, so an added field such as an
      // e-mail address would fail.
      expect(shapeOf(item.buser)).toEqual([
        ['nickname', 'string'],
        ['name', 'string'],
        ['rank', 'integer'],
      ]);
    }
    const created = body.data.map((item: { created: string }) => Date.parse(item.created));
    // Sorts a copy, as `sort` would otherwise reorder `created` itself and the check could not
    // fail. Equal times are allowed.
    expect([...created].sort((a, b) => b - a)).toEqual(created);
  });

  test('a posted report leads the list, placed at the nearest city', async () => {
    const posted = await call(service, 'POST', '/roadstatus', {
      token,
      body: report({ lat: '31.19', lng: '29.9' }),
    });
    expect(posted.statusCode).toBe(200);
    // The new report leads because it has the latest time; its place names are worked out from the
    // position, as the body sends none.
    const [first] = (await call(service, 'GET', '/roads/1/comments', { token })).json().data;
    expect(first).toMatchObject({
      id: posted.json().id,
      status: 4,
      status_unusual: 8,
      comment: 'Crash near the toll gate',
      lat: '31.19',
      lng: '29.9',
      near_en: 'Alexandria',
      near_ar: 'الإسكندرية',
      upvotes_count: 0,
      downvotes_count: 0,
      hrs_ago: 0,
      mins_ago: 0,
      buser: { nickname: 'demo', name: 'Demo Driver' },
    });
  });

  test('a report without position has empty place names; an anonymous one hides its author', async () => {
    await call(service, 'POST', '/roadstatus', {
      token,
      body: report({ lat: '', lng: '', anonymous: true }),
    });
    const [first] = (await call(service, 'GET', '/roads/1/comments', { token })).json().data;
    expect(first).toMatchObject({ near_en: '', near_ar: '', lat: '', lng: '' });
    // An exact match, so no further detail of the author may appear. The rank is a fixed 1 rather
    // than a hint at who wrote the report.
    expect(first.buser).toEqual({ nickname: 'Anonymous', name: 'Anonymous', rank: 1 });
  });

  // Each row spoils one thing in a valid report. Values of the wrong type are refused rather than
  // converted, and a position needs both coordinates or neither. An unknown road is the one case
  // that answers 404.
  test.each([
    ['a status sent as text', { status: '4' }, 422],
    ['a latitude sent as a number', { lat: 30.1 }, 422],
    ['anonymous sent as text', { anonymous: 'false' }, 422],
    ['an unknown condition code', { status: 7 }, 422],
    ['a position of text', { lat: 'north', lng: 'east' }, 422],
    ['only one coordinate', { lng: '' }, 422],
    ['an unknown road', { road_id: 99999 }, 404],
  ])('%s is refused', async (_case, overrides, status) => {
    const reply = await call(service, 'POST', '/roadstatus', { token, body: report(overrides) });
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json().msg).toBe('string');
  });

  // The status stands second in each row because the title fills `%s` and `%i` in column order.
  // The base report's position stays in place in every row, so the refusals also show that a
  // position alone does not make a report. Comments made only of spaces, line breaks or invisible
  // characters count as empty.
  test.each([
    ['no condition, no flag, blank comment', 422, { status: 0, status_unusual: 0, comment: '  ' }],
    ['an unusual code that shows no flag', 422, { status: 0, status_unusual: 5, comment: '' }],
    ['a comment of line breaks and tabs', 422, { status: 0, status_unusual: 3, comment: '\n\t \n' }],
    ['a comment of zero-width spaces', 422, { status: 0, status_unusual: 0, comment: '\u200B\u200B\u200B' }],
    [
      'a comment of a joiner and a mark',
      422,
      { status: 0, status_unusual: 0, comment: '\u200D\u0301\uFEFF' },
    ],
    ['a comment alone', 200, { status: 0, status_unusual: 0, comment: 'Anyone here?' }],
    ['a flag alone', 200, { status: 0, status_unusual: 7, comment: '' }],
    ['a condition alone', 200, { status: 6, status_unusual: 0, comment: '' }],
  ])('a report with %s answers %i', async (_case, status, overrides) => {
    const before = service.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number };
    const reply = await call(service, 'POST', '/roadstatus', { token, body: report(overrides) });
    expect(reply.statusCode).toBe(status);
    const after = service.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number };
    if (status === 422) {
      expect(reply.json()).toEqual({ msg: 'Choose a condition or a flag, or write a comment' });
      // The refusal must also leave the table as it was, which the reply alone would not show.
      expect(after.n).toBe(before.n);
    } else {
      expect(after.n).toBe(before.n + 1);
    }
  });

  test('an unknown road has no reports list', async () => {
    const reply = await call(service, 'GET', '/roads/99999/comments', { token });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ msg: 'Road not found' });
  });

  test('a body larger than the limit is refused', async () => {
    const reply = await call(service, 'POST', '/roadstatus', {
      token,
      body: report({ comment: 'x'.repeat(20_000) }),
    });
    expect(reply.statusCode).toBe(413);
  });
});

describe('positions of reports', () => {
  // Far more decimals than other users are shown, so any digits that slip through are easy to see.
  const AT = { lat: '30.04441234567', lng: '31.23571234567' };

  // Others see two decimals, whether or not the report is anonymous: 30.0444… becomes 30.04 and
  // 31.2357… becomes 31.24. Whole degrees are padded to 30.00, and -0.004 must read 0.00, without
  // the minus sign that `toFixed` would keep. An empty position stays empty instead of turning
  // into zero.
  test.each<[string, Record<string, unknown>, string, { lat: string; lng: string }]>([
    [
      'an anonymous report, to another user',
      { ...AT, anonymous: true },
      'other',
      { lat: '30.04', lng: '31.24' },
    ],
    ['a named report, to another user', { ...AT }, 'other', { lat: '30.04', lng: '31.24' }],
    [
      'a southern, western position',
      { lat: '-0.004', lng: '-122.419' },
      'other',
      { lat: '0.00', lng: '-122.42' },
    ],
    ['a whole-degree position', { lat: '30', lng: '31.0' }, 'other', { lat: '30.00', lng: '31.00' }],
    ['a report made without a position', { lat: '', lng: '' }, 'other', { lat: '', lng: '' }],
    ['an anonymous report, to its author', { ...AT, anonymous: true }, 'author', AT],
  ])('%s', async (_case, overrides, viewer, expected) => {
    const posted = await call(service, 'POST', '/roadstatus', { token, body: report(overrides) });
    // The author's own reply keeps the position as sent.
    expect(posted.json()).toMatchObject({ lat: overrides.lat, lng: overrides.lng });
    // The report was posted with `token`, so reading with that token is reading as its author; any
    // other viewer is a newly registered user.
    const reader = viewer === 'author' ? token : await registerUser(service);
    const listed = (await call(service, 'GET', '/roads/1/comments', { token: reader }))
      .json()
      .data.find((item: { id: number }) => item.id === posted.json().id);
    expect({ lat: listed.lat, lng: listed.lng }).toEqual(expected);
    // The nearest place is still named.
    expect(listed.near_en).toBe(overrides.lat === '' ? '' : posted.json().near_en);
  });
});

describe('the roads list as a stored reply', () => {
  // Injected directly because these tests set request headers and read the raw reply, its tag and
  // its bytes.
  const list = (headers: Record<string, string> = {}) =>
    service.app.inject({
      method: 'GET',
      url: '/darbwatch/roads',
      headers: { authorization: `Bearer ${token}`, ...headers },
    });

  test('a second identical request is answered 304 with no body', async () => {
    const first = await list();
    expect(first.statusCode).toBe(200);
    const etag = first.headers.etag as string;
    expect(etag).toEqual(expect.any(String));
    const again = await list({ 'if-none-match': etag });
    // The tag is sent again with the 304, so the client can go on using it for its next request.
    expect([again.statusCode, again.body, again.headers.etag]).toEqual([304, '', etag]);
  });

  // Each row makes a change after the tag was taken. The edits go straight to the database, so the
  // tag must not rely on routes to notice them. The last row touches no data: the ages are part of
  // the list, so a minute passing is enough to make a stored copy outdated.
  test.each<[string, (tag: string) => Promise<unknown>]>([
    ['a posted report', () => call(service, 'POST', '/roadstatus', { token, body: report({ road_id: 3 }) })],
    [
      'an edited report',
      async () =>
        service.db.prepare('UPDATE reports SET status = 1 WHERE id = (SELECT MIN(id) FROM reports)').run(),
    ],
    [
      'a renamed road',
      async () => service.db.prepare("UPDATE roads SET english_name = 'Renamed' WHERE id = 4").run(),
    ],
    ['a minute gone by (the ages)', async () => service.clock.advance(MINUTE)],
  ])('%s changes the tag, and the old tag gets the whole list', async (_case, change) => {
    const etag = (await list()).headers.etag as string;
    await change(etag);
    const after = await list({ 'if-none-match': etag });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(etag);
    // Compares the list with its own total, to show that the full list came back and not just the
    // part that changed.
    expect(after.json().data).toHaveLength(after.json().total);
  });

  // A quality of 0 means that the encoding is not acceptable, so the last row must get the list
  // uncompressed and without a `content-encoding` header.
  test.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
  ])('with Accept-Encoding "%s" the same list is sent as %s', async (accept, encoding) => {
    const plain = (await list()).json();
    const reply = await list({ 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    const zlib = await import('node:zlib');
    // The raw bytes are needed here, as reading compressed data as text would damage it before it
    // could be unpacked.
    const bytes = reply.rawPayload;
    const text =
      encoding === 'br'
        ? zlib.brotliDecompressSync(bytes).toString()
        : encoding === 'gzip'
          ? zlib.gunzipSync(bytes).toString()
          : bytes.toString();
    // The clock is not moved between the two requests, so the ages agree and the lists can be
    // compared whole.
    expect(JSON.parse(text)).toEqual(plain);
  });
});
