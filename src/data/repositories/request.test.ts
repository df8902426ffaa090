/*
 * Tests the request layer beneath the repositories: which headers and body `send` puts on the
 * wire, and how `fetchModel`, `sendCommand` and `requestToken` turn a status and a text body into
 * a result or an error. Most tests start a server with `serve`, pass its origin as the `baseUrl`
 * of the call, and then look at the result or at the requests the server recorded. Bearer calls
 * depend on the stored token, so it has to be arranged before they are sent. The last group checks
 * the path builders without a server.
 */
import { SharedInfo } from '../shared/sharedInfo';
import { DecodingError, requiredInt, requiredString, type JsonObject } from '../models/decoding';
import { endpoints } from './endpoints';
import { createHttpClient } from './httpClient';
import { reply, startServer, type Handler, type TestServer } from '../../test-utils/httpTestServer';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import {
  CancelledCallError,
  fetchModel,
  MissingTokenError,
  requestToken,
  send,
  sendCommand,
  SignedOutError,
  type CallSpec,
  type HeaderSet,
} from './request';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * `received` is the server's own growing list, not a snapshot: tests take it before sending and
 * read it afterwards.
 */
async function serve(handler: Handler) {
  server = await startServer(handler);
  return {
    client: createHttpClient(),
    origin: server.origin,
    received: server.received,
  };
}

/** The headers a call chooses for itself (the rest belong to the HTTP stack: Host, lengths, ...). */
const OWN_HEADERS = ['authorization', 'accept', 'content-type'];
/**
 * Names are matched without regard to case, but the pairs keep the spelling that arrived, so the
 * expected lists also pin the capitals.
 */
const ownHeaders = (raw: [string, string][]) =>
  raw.filter(([name]) => OWN_HEADERS.includes(name.toLowerCase()));

/**
 * A small model with two required fields, enough to make a missing or mistyped field fail in
 * `fromJson`.
 */
class City {
  constructor(
    readonly id: number,
    readonly englishName: string,
  ) {}
  static fromJson(json: JsonObject): City {
    return new City(requiredInt(json, 'id'), requiredString(json, 'englishName'));
  }
}

describe('header sets as the server receives them', () => {
  beforeEach(() => new SharedInfo().sharedToken('tok-123'));

  test.each<{ name: string; set: HeaderSet; body?: JsonObject; expected: [string, string][] }>([
    { name: 'none', set: 'none', expected: [] },
    {
      name: 'none with a body',
      set: 'none',
      body: { username: 'a@b.cd' },
      expected: [['Content-Type', 'application/json']],
    },
    { name: 'bearer', set: 'bearer', expected: [['Authorization', 'Bearer tok-123']] },
    {
      name: 'bearer and accept',
      set: 'bearerAccept',
      expected: [
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer tok-123'],
      ],
    },
    {
      name: 'bearer and accept with a body',
      set: 'bearerAccept',
      body: { name: 'Sara' },
      expected: [
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer tok-123'],
        ['Content-Type', 'application/json'],
      ],
    },
  ])('$name', async ({ set, body, expected }) => {
    // An empty 204 is enough here, since `send` accepts any 2xx and leaves the body to its
    // callers.
    const { client, origin, received } = await serve(reply(204, ''));
    await send(client, {
      method: body ? 'POST' : 'GET',
      path: '/busers/name',
      headers: set,
      body,
      baseUrl: origin,
    });
    // Header order is not part of the check, so both sides are sorted. `sort` works in place,
    // hence the copy of the table's `expected`.
    expect(ownHeaders(received[0].rawHeaders).sort()).toEqual([...expected].sort());
    expect(received[0].body).toBe(body ? JSON.stringify(body) : '');
  });

  test('the token is read again for each call', async () => {
    const { client, origin, received } = await serve(reply(204, ''));
    // The same spec and client serve both calls, so a token remembered in either would show up as
    // 'tok-123' twice.
    const spec: CallSpec = { method: 'GET', path: endpoints.roads, headers: 'bearer', baseUrl: origin };
    await send(client, spec);
    await new SharedInfo().sharedToken('tok-456');
    await send(client, spec);
    expect(received.map((r) => ownHeaders(r.rawHeaders))).toEqual([
      [['Authorization', 'Bearer tok-123']],
      [['Authorization', 'Bearer tok-456']],
    ]);
  });

  // 'tok-123' is in the store at this point, and `spec.token` takes precedence over it.
  test('a given token is sent instead of the stored one', async () => {
    const { client, origin, received } = await serve(reply(204, ''));
    await send(client, {
      method: 'POST',
      path: endpoints.users,
      headers: 'bearerAccept',
      token: 'svc',
      baseUrl: origin,
    });
    expect(ownHeaders(received[0].rawHeaders)).toContainEqual(['Authorization', 'Bearer svc']);
  });

  test('method and path arrive as given, over a real loopback socket', async () => {
    let remote: string | undefined;
    const { client, origin, received } = await serve((req, res) => {
      remote = req.socket.remoteAddress;
      // Reading `received` inside the handler works because a request can only come in after
      // `serve` has returned and the variable is set.
      reply(204, '')(req, res, received[0]);
    });
    await send(client, { method: 'DELETE', path: endpoints.upVote(70), headers: 'bearer', baseUrl: origin });
    expect(received[0]).toMatchObject({ method: 'DELETE', url: '/roadstatus/70/upvote' });
    expect(remote).toBe('127.0.0.1');
  });
});

describe('a bearer call without a token', () => {
  // In the last row a usable token is stored, yet the call is refused: `??` falls back only on
  // null or undefined, so the given '' is kept and then fails the check for an empty token.
  test.each<[string, () => Promise<void>, string | undefined]>([
    ['after a sign-out (the record holds "")', () => new SharedInfo().sharedToken(''), undefined],
    ['with no token ever stored', () => clearStoredRecord(), undefined],
    ['given an empty token', () => new SharedInfo().sharedToken('tok-123'), ''],
  ])('%s is refused before anything is sent', async (_, arrange, token) => {
    await arrange();
    const { client, origin, received } = await serve(reply(204, ''));
    for (const headers of ['bearer', 'bearerAccept'] as const) {
      const call = send(client, { method: 'GET', path: endpoints.cities, headers, token, baseUrl: origin });
      await expect(call).rejects.toBeInstanceOf(SignedOutError);
    }
    // A call that needs no token still goes out, so the server is listening.
    await send(client, { method: 'GET', path: endpoints.cities, headers: 'none', baseUrl: origin });
    // One request without headers of its own is the final call. Had either bearer call got
    // through, the list would hold more entries.
    expect(received.map((r) => ownHeaders(r.rawHeaders))).toEqual([[]]);
  });
});

describe('fetch', () => {
  // A function, because the origin is not known until the test's server is running.
  const spec = (origin: string): CallSpec => ({
    method: 'GET',
    path: endpoints.cities,
    headers: 'bearer',
    baseUrl: origin,
  });

  test('status 200 decodes the model', async () => {
    const { client, origin } = await serve(reply(200, { id: 3, englishName: 'Homs' }));
    expect(await fetchModel(client, spec(origin), City.fromJson)).toEqual(new City(3, 'Homs'));
  });

  // The label text/html does not matter: the client hands the reply over as text and `fetchModel`
  // parses it whatever the content type.
  test('JSON text under another content type is decoded', async () => {
    const { client, origin } = await serve(
      reply(200, '{"id":4,"englishName":"Hama"}', 'text/html; charset=utf-8'),
    );
    expect(await fetchModel(client, spec(origin), City.fromJson)).toEqual(new City(4, 'Hama'));
  });

  test('the reply is parsed once, as the text that arrived', async () => {
    const text = '{"id":5,"englishName":"Idlib"}';
    const { client, origin } = await serve(reply(200, text, 'application/json'));
    // The spy still calls the real `parse`, so decoding works as usual while the arguments are
    // recorded.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(await fetchModel(client, spec(origin), City.fromJson)).toEqual(new City(5, 'Idlib'));
      // Other code may call `JSON.parse` during the request, so only calls with this exact text
      // are counted.
      expect(parse.mock.calls.filter(([arg]) => arg === text)).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, otherwise the spy would stay on the global `JSON`
      // for later tests.
      parse.mockRestore();
    }
  });

  test('a reply that is in when its caller gives up is not decoded', async () => {
    const caller = new AbortController();
    // The answer and the caller's cancellation land in the same turn.
    const client = {
      // Stands in for the client so that the timing is exact: the signal is aborted before the
      // reply is returned, `send` still resolves with status 200, and `fetchModel` must notice the
      // abort before it decodes.
      request: async () => {
        caller.abort();
        return { status: 200, data: '{"id":6,"englishName":"Raqqa"}' } as never;
      },
    };
    const decode = jest.fn(City.fromJson);
    // The origin is never contacted, as the client above answers by itself.
    const call = { ...spec('http://127.0.0.1:9'), signal: caller.signal };
    await expect(fetchModel(client, call, decode)).rejects.toBeInstanceOf(CancelledCallError);
    expect(decode).not.toHaveBeenCalled();
  });

  // The 201 and 202 replies hold a city that would decode, so the status alone decides the result.
  test.each([201, 202, 204])('status %i returns nothing', async (status) => {
    const { client, origin } = await serve(reply(status, status === 204 ? '' : { id: 1, englishName: 'X' }));
    expect(await fetchModel(client, spec(origin), City.fromJson)).toBeUndefined();
  });

  // The JSON string row guards against parsing twice: one parse gives a string, which is refused,
  // while a second would give a valid city. The last two rows are proper objects that fail later,
  // in `City.fromJson`.
  test.each([
    ['an array', '[{"id":1,"englishName":"X"}]'],
    ['a number', '17'],
    ['text that is not JSON', 'Service unavailable'],
    ['a JSON string holding an object', JSON.stringify('{"id":1,"englishName":"X"}')],
    ['an empty body', ''],
    ['a field of the wrong type', '{"id":"1","englishName":"X"}'],
    ['a missing field', '{"id":1}'],
  ])('a 200 body that is %s is a decoding failure', async (_label, body) => {
    const { client, origin } = await serve(reply(200, body));
    await expect(fetchModel(client, spec(origin), City.fromJson)).rejects.toBeInstanceOf(DecodingError);
  });
});

describe('command', () => {
  test.each([200, 201, 204])('status %i completes', async (status) => {
    const { client, origin, received } = await serve(reply(status, status === 204 ? '' : { ok: true }));
    await expect(
      sendCommand(client, {
        method: 'POST',
        path: endpoints.roadStatus,
        headers: 'bearerAccept',
        body: { status: 1 },
        baseUrl: origin,
      }),
    ).resolves.toBeUndefined();
    // Exactly one request, so a command is not repeated whatever 2xx it gets.
    expect(received).toHaveLength(1);
  });
});

describe('sign-in style calls', () => {
  const spec = (origin: string): CallSpec => ({
    method: 'POST',
    path: endpoints.signIn,
    headers: 'none',
    body: { username: 'a@b.cd', password: 'secret-pass' },
    baseUrl: origin,
  });

  test('status 200 yields the text token', async () => {
    const { client, origin } = await serve(reply(200, { token: 'fresh', other: 1 }));
    expect(await requestToken(client, spec(origin))).toBe('fresh');
  });

  // With the same 201 reply, the default stops at the status and returns undefined; passing `true`
  // skips that check and reads 'svc' from the body.
  test('another 2xx yields nothing, unless every answer counts', async () => {
    const { client, origin } = await serve(reply(201, { token: 'svc' }));
    expect(await requestToken(client, spec(origin))).toBeUndefined();
    expect(await requestToken(client, spec(origin), true)).toBe('svc');
  });

  // The first three bodies are objects whose `token` is absent or not text. The last is not an
  // object at all; `readToken` catches that decoding error and throws the same
  // `MissingTokenError`.
  test.each([{}, { token: 5 }, { token: null }, 'token'])(
    'a 200 reply %j without a text token fails',
    async (body) => {
      const { client, origin } = await serve(reply(200, body));
      // The promise is kept and checked twice, so the class and the message belong to one failure
      // and one request.
      const failure = requestToken(client, spec(origin));
      await expect(failure).rejects.toBeInstanceOf(MissingTokenError);
      await expect(failure).rejects.toThrow('"token": expected text');
    },
  );
});

describe('endpoint paths', () => {
  test('ids are written in decimal', () => {
    expect(endpoints.roadComments(12)).toBe('/roads/12/comments');
    // 0x1f is 31, and the path must carry the decimal digits however the number was written in the
    // source.
    expect(endpoints.roadPoints(0x1f)).toBe('/roads/31/pois');
    expect(endpoints.downVote(1234567)).toBe('/roadstatus/1234567/downvote');
  });

  // 1e21 is a whole number, but JavaScript writes it as "1e+21", which is not a plain decimal id.
  test.each([1.5, -1, Number.NaN, 1e21])('%p is refused as an id', (id) => {
    expect(() => endpoints.upVote(id)).toThrow(RangeError);
  });
});
