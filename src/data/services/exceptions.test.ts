/*
 * Checks the message a user sees for each kind of failed request. Most cases go through
 * messageFor, which starts a loopback server, sends one request and passes the failure caught by
 * failureOf to DioExceptions.fromDioError. Failures the loopback cannot produce are built by hand
 * as axios errors. The server is kept in a shared variable so that afterEach can close it whatever
 * the outcome.
 */
import { AxiosError } from 'axios';
import { createHttpClient } from '../repositories/httpClient';
import {
  refusedOrigin,
  reply,
  startServer,
  type Handler,
  type TestServer,
} from '../../test-utils/httpTestServer';
import { send, type CallSpec } from '../repositories/request';
import type { Timeouts } from '../repositories/phaseBounds';
import { settings } from '../../utils/settings';
import { logger } from '../../utils/logger';
import { DioExceptions, isTransportFailure } from './exceptions';

const SUPPORT = 'Error please contact ' + settings.supportEmail;
/**
 * Repeats the set in exceptions.ts, so a status added there needs adding here. 401 is missing
 * because it has a fixed text of its own.
 */
const MSG_STATUSES = [400, 402, 403, 404, 409, 421, 422, 500, 502, 503];
/**
 * Long enough not to fire by themselves. A time-out test shortens just the phase it is about, so
 * that bound runs out first.
 */
const GENERIC_TIMEOUTS: Timeouts = { connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 };

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Errors that are not transport failures are thrown on, so a program fault cannot pass for the
 * expected failure. The last throw stands outside the try and is reached only when the promise
 * resolves.
 */
async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (!isTransportFailure(error)) throw error;
    return error;
  }
  throw new Error('The request did not fail');
}

/**
 * The spec is spread last, so a test can replace any default, the method included. With readBody
 * false the server helper leaves the request body unread, which the send time-out needs.
 */
async function messageFor(
  handler: Handler,
  spec: Partial<CallSpec> = {},
  timeouts = GENERIC_TIMEOUTS,
  readBody = true,
): Promise<string> {
  server = await startServer(handler, { readBody });
  const client = createHttpClient({ timeouts });
  const call = send(client, {
    method: 'GET',
    path: '/roads',
    headers: 'none',
    baseUrl: server.origin,
    ...spec,
  });
  return DioExceptions.fromDioError(await failureOf(call)).message;
}

describe('error statuses', () => {
  // 401 is decided before the body is looked at, so even a valid "msg" such as 'Wrong password' is
  // not shown.
  test.each([{ msg: 'Wrong password' }, 'not json at all', {}, ''])(
    '401 with body %j is "Unauthorized"',
    async (body) => {
      expect(await messageFor(reply(401, body))).toBe('Unauthorized');
    },
  );

  test.each(MSG_STATUSES)('%i with a text "msg" gives that text unchanged', async (status) => {
    // The outer spaces show that the text is passed on without trimming.
    const msg = `  Road ${status} is closed  `;
    expect(await messageFor(reply(status, { msg, other: 1 }))).toBe(msg);
  });

  test.each(MSG_STATUSES)('%i without a "msg" gives the support message', async (status) => {
    expect(await messageFor(reply(status, { message: 'elsewhere' }))).toBe(SUPPORT);
  });

  // Only an object with a text "msg" counts. In the last row the body parses once, into a string;
  // it is not parsed again to reach the object inside.
  test.each([
    ['a number "msg"', { msg: 42 }],
    ['a null "msg"', { msg: null }],
    ['an array body', [{ msg: 'x' }]],
    ['a text body', 'Server exploded'],
    ['an empty body', ''],
    ['a JSON string holding a "msg" object', JSON.stringify('{"msg":"x"}')],
  ])('a "msg" status with %s gives the support message', async (_label, body) => {
    expect(await messageFor(reply(422, body))).toBe(SUPPORT);
  });

  test('a "msg" body sent as text/plain is still read', async () => {
    expect(await messageFor(reply(400, '{"msg":"Not authenticated"}', 'text/plain'))).toBe(
      'Not authenticated',
    );
  });

  // Neighbours of the listed statuses: 501 and 504 fall outside the set although 500, 502 and 503
  // are in it.
  test.each([418, 405, 408, 429, 501, 504])(
    '%i gives the support message whatever the body',
    async (status) => {
      expect(await messageFor(reply(status, { msg: 'Would be shown for 503' }))).toBe(SUPPORT);
    },
  );

  test('writes the status diagnostic line', async () => {
    const debug = jest.spyOn(logger, 'debug');
    try {
      await messageFor(reply(409, { msg: 'Taken' }));
      expect(debug).toHaveBeenCalledWith('statusCode >>> 409');
    } finally {
      debug.mockRestore();
    }
  });
});

describe('transport failures', () => {
  test('a server that accepts and never answers gives the receive time-out', async () => {
    const message = await messageFor(() => {}, {}, { ...GENERIC_TIMEOUTS, receiveTimeoutMs: 150 });
    expect(message).toBe('Receive timeout in connection with API server');
  });

  test('a body the server never reads gives the send time-out', async () => {
    // Far more than the loopback socket buffers hold, so the body cannot leave while unread.
    const body = { filler: 'x'.repeat(64 * 1024 * 1024) };
    // The paused request and readBody false keep the server from draining the body, so the 300 ms
    // send bound runs out while data is still waiting.
    const message = await messageFor(
      (req) => req.pause(),
      { method: 'POST', body },
      { ...GENERIC_TIMEOUTS, sendTimeoutMs: 300 },
      false,
    );
    expect(message).toBe('Send timeout in connection with API server');
  });

  test('a refused port is a connection error', async () => {
    // messageFor would start a listening server, so this request is sent by hand to an origin that
    // refuses it.
    const origin = await refusedOrigin();
    const client = createHttpClient({ timeouts: GENERIC_TIMEOUTS });
    const failure = await failureOf(
      send(client, { method: 'GET', path: '/roads', headers: 'none', baseUrl: origin }),
    );
    expect(DioExceptions.fromDioError(failure).message).toBe('Something went wrong');
  });

  test('a reply cut off inside its body is an internal server error', async () => {
    // The header announces 1000 bytes but only 15 follow. The socket is destroyed in the write
    // callback, after the headers and the fragment have been handed over, so the client sees a 200
    // that breaks off rather than a failed connection.
    const cutOff: Handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"data": [1, 2,', () => res.socket?.destroy());
    };
    expect(await messageFor(cutOff)).toBe('Internal server error');
  });

  test('a cancelled request says so', async () => {
    const controller = new AbortController();
    // The server's handler triggers the abort, so the request is already under way when it is
    // cancelled.
    const message = messageFor(() => controller.abort(), { signal: controller.signal });
    expect(await message).toBe('Request to API server was cancelled');
  });

  // Failures that a loopback server cannot provoke, in the shape Node's stack reports them.
  test.each([
    ['connect ETIMEDOUT 10.255.255.1:443', 'ETIMEDOUT', 'Connection timeout with API server'],
    ['getaddrinfo ENOTFOUND api.example.invalid', 'ENOTFOUND', 'Something went wrong'],
    ['self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT', 'Something went wrong'],
    ['certificate has expired', 'CERT_HAS_EXPIRED', 'Something went wrong'],
  ])('%s gives %j', (text, code, expected) => {
    // These errors carry a code but no response, so the code alone picks the message. ETIMEDOUT
    // has its own text; unknown hosts and certificate faults share one.
    const cause = Object.assign(new Error(text), { code });
    expect(DioExceptions.fromDioError(AxiosError.from(cause)).message).toBe(expected);
  });

  test('toString is the message', async () => {
    server = await startServer(reply(401, {}));
    const client = createHttpClient({ timeouts: GENERIC_TIMEOUTS });
    const failure = await failureOf(
      send(client, { method: 'GET', path: '/buser', headers: 'none', baseUrl: server.origin }),
    );
    expect(String(DioExceptions.fromDioError(failure))).toBe('Unauthorized');
  });
});
