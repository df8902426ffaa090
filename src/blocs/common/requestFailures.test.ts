/*
 * Checks, row by row, which final state a request produces for a given server reply or connection
 * failure. For each row serve sets up the far end, call builds the repository call, and the shared
 * request rule runs it while the emitted states are collected as strings. A row then passes if it
 * gives "loading" followed by its expected outcome, and if the server saw exactly one request or,
 * where nothing should be sent, none. Stored token, app address and open servers are shared
 * between tests, so they are set up before and undone after each one. Two single tests at the end
 * cover the failure mapping directly.
 */
import { AxiosError } from 'axios';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { SecurityRepository } from '../../data/repositories/security_repository';
import type { Timeouts } from '../../data/repositories/phaseBounds';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { DioExceptions } from '../../data/services/exceptions';
import { refusedOrigin, reply, startServer, type Handler } from '../../test-utils/httpTestServer';
import { pointAppAt } from '../../test-utils/serviceAddress';
import { clearStoredRecord } from '../../test-utils/storedRecord';
import { logger } from '../../utils/logger';
import { settings } from '../../utils/settings';
import { runCommand, runRequest } from './requestRule';

// What a state machine's error state says for each way a request can end: every row is one real
// exchange with a loopback server, made by a repository call of the app and run through the shared
// rule, so the machines' own tests can hand in in-memory fakes that reject with these failures.

const SUPPORT = 'Error please contact ' + settings.supportEmail;
/**
 * Expected where a failure has no message of its own, such as a refused port, an unknown host, a
 * bad certificate or a 2xx reply that lacks what the call needs.
 */
const WRONG = 'Something went wrong';
/**
 * Plays two parts: the state emitted on success and, in a row's outcome, the mark that success is
 * expected. Any other outcome is taken as an error message.
 */
const DONE = 'done';
/**
 * Statuses whose text "msg" is shown to the user. Each makes two rows, one with a "msg" and one
 * without, which falls back to the support message. 401 is left out because it gives
 * "Unauthorized" whatever its body.
 */
const MSG_STATUSES = [400, 402, 403, 404, 409, 421, 422, 500, 502, 503];
/**
 * Long enough not to strike in ordinary rows; a row about a time-out shortens just the one it is
 * about.
 */
const TIMEOUTS: Timeouts = { connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 };

/**
 * The call each row makes: a fetch decodes a model (the profile), a command only needs a 2xx (a
 * name change, sent with a body), a sign-in needs a text token in any 2xx.
 */
type CallKind = 'fetch' | 'command' | 'signIn';

interface Row {
  /**
   * Also the title of the test.
   */
  case: string;
  call: CallKind;
  /** How the server answers, or a failure a loopback server cannot provoke (as Node reports it). */
  answer: Handler | 'refused' | 'aborted by the caller' | { failure: Error };
  /**
   * DONE, or the bare error message; the test adds the "error: " prefix itself.
   */
  outcome: string;
  timeouts?: Partial<Timeouts>;
  /** A name too large for the socket buffers, for a server that never reads it. */
  hugeBody?: boolean;
  /** With no stored token (after a sign-out): the bearer call is never sent. */
  signedOut?: boolean;
}

/**
 * Promises 1000 bytes, sends the first few and drops the connection, so the client has a 200
 * status but never a whole body.
 */
const cutOffInsideBody: Handler = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
  // The socket is destroyed in the callback of the write, once that piece has been handed on;
  // destroying it straight away could lose the headers, and the row would test a different
  // failure.
  res.write('{"data": [1, 2,', () => res.socket?.destroy());
};
/**
 * Builds the error axios would report for a failed connection. The code decides the message:
 * ETIMEDOUT is expected to give the connection time-out text, while ENOTFOUND and the certificate
 * codes give the general one.
 */
const nodeFailure = (text: string, code: string) => ({
  failure: AxiosError.from(Object.assign(new Error(text), { code })),
});

const rows: Row[] = [
  // Statuses outside 200-299: the same for every call.
  ...[{ msg: 'Wrong password' }, 'not json at all', {}, ''].map((body): Row => ({
    case: `401 with ${JSON.stringify(body)}`,
    call: 'fetch',
    answer: reply(401, body),
    outcome: 'Unauthorized',
  })),
  { case: '401 to a command', call: 'command', answer: reply(401, { msg: 'x' }), outcome: 'Unauthorized' },
  {
    case: '401 to a sign-in',
    call: 'signIn',
    answer: reply(401, { msg: 'Bad credentials' }),
    outcome: 'Unauthorized',
  },
  ...MSG_STATUSES.map((status): Row => ({
    case: `${status} with a text "msg": that text unchanged`,
    call: 'fetch',
    answer: reply(status, { msg: `  Road ${status} is closed  `, other: 1 }),
    outcome: `  Road ${status} is closed  `,
  })),
  ...MSG_STATUSES.map((status): Row => ({
    case: `${status} without a "msg"`,
    call: 'fetch',
    answer: reply(status, { message: 'elsewhere' }),
    outcome: SUPPORT,
  })),
  {
    case: '400 "Not authenticated" to a command',
    call: 'command',
    answer: reply(400, { msg: 'Not authenticated' }),
    outcome: 'Not authenticated',
  },
  {
    case: '503 with a "msg" to a command',
    call: 'command',
    answer: reply(503, { msg: 'Down' }),
    outcome: 'Down',
  },
  {
    case: '409 with a "msg" to a sign-in',
    call: 'signIn',
    answer: reply(409, { msg: 'User name already taken' }),
    outcome: 'User name already taken',
  },
  ...(
    [
      ['a number "msg"', { msg: 42 }],
      ['a null "msg"', { msg: null }],
      ['an array body', [{ msg: 'x' }]],
      ['a text body', 'Server exploded'],
      ['an empty body', ''],
      ['a JSON string holding a "msg" object', JSON.stringify('{"msg":"x"}')],
    ] as const
  ).map(([label, body]): Row => ({
    case: `422 with ${label}`,
    call: 'fetch',
    answer: reply(422, body),
    outcome: SUPPORT,
  })),
  {
    case: '404 with a plain-text body',
    call: 'fetch',
    answer: reply(404, 'Not Found', 'text/plain'),
    outcome: SUPPORT,
  },
  {
    case: 'a "msg" body sent as text/plain is still read',
    call: 'fetch',
    answer: reply(400, '{"msg":"Not authenticated"}', 'text/plain'),
    outcome: 'Not authenticated',
  },
  ...[418, 405, 408, 429, 501, 504].map((status): Row => ({
    case: `${status}: the support message whatever the body`,
    call: 'fetch',
    answer: reply(status, { msg: 'Would be shown for 503' }),
    outcome: SUPPORT,
  })),
  {
    case: '429 with a "msg" to a command',
    call: 'command',
    answer: reply(429, { msg: 'Too many requests' }),
    outcome: SUPPORT,
  },
  {
    case: '429 with a "msg" to a sign-in',
    call: 'signIn',
    answer: reply(429, { msg: 'Slow down' }),
    outcome: SUPPORT,
  },

  // 2xx: what each kind of call needs of the reply.
  {
    case: 'a fetch answered 200 with the model',
    call: 'fetch',
    answer: reply(200, { name: 'Sara' }),
    outcome: DONE,
  },
  { case: 'a fetch answered 201', call: 'fetch', answer: reply(201, { name: 'Sara' }), outcome: WRONG },
  {
    case: 'a fetch whose reply does not decode',
    call: 'fetch',
    answer: reply(200, { rank: 'first' }),
    outcome: WRONG,
  },
  {
    case: 'a fetch whose reply is not JSON',
    call: 'fetch',
    answer: reply(200, '<html>', 'text/html'),
    outcome: WRONG,
  },
  { case: 'a command answered 204', call: 'command', answer: reply(204, ''), outcome: DONE },
  { case: 'a command answered 200 with an object', call: 'command', answer: reply(200, {}), outcome: DONE },
  {
    case: 'a command answered 202 with text',
    call: 'command',
    answer: reply(202, 'queued', 'text/plain'),
    outcome: DONE,
  },
  {
    case: 'a sign-in answered 200 with a token',
    call: 'signIn',
    answer: reply(200, { token: 't' }),
    outcome: DONE,
  },
  {
    case: 'a sign-in answered 201 with a token',
    call: 'signIn',
    answer: reply(201, { token: 't' }),
    outcome: DONE,
  },
  {
    case: 'a sign-in answered 200 without a token',
    call: 'signIn',
    answer: reply(200, { user: 'driver' }),
    outcome: WRONG,
  },
  {
    case: 'a sign-in whose token is not text',
    call: 'signIn',
    answer: reply(200, { token: 12345 }),
    outcome: WRONG,
  },
  {
    case: 'a sign-in answered 200 with text',
    call: 'signIn',
    answer: reply(200, 'welcome', 'text/plain'),
    outcome: WRONG,
  },
  { case: 'a sign-in answered 201 with nothing', call: 'signIn', answer: reply(201, ''), outcome: WRONG },
  { case: 'a sign-in answered 204', call: 'signIn', answer: reply(204, ''), outcome: WRONG },

  // No usable reply.
  {
    case: 'a server that accepts and never answers: the receive time-out',
    call: 'fetch',
    // The request is accepted and left open, so only the 150 ms limit below can end it.
    answer: () => {},
    timeouts: { receiveTimeoutMs: 150 },
    outcome: 'Receive timeout in connection with API server',
  },
  {
    case: 'a body the server never reads: the send time-out',
    call: 'command',
    // With the request paused and its body too large for the buffers, the client cannot finish
    // sending and the 300 ms send limit strikes first. A small name would fit the buffers and
    // leave the client waiting for a reply instead.
    answer: (req) => req.pause(),
    hugeBody: true,
    timeouts: { sendTimeoutMs: 300 },
    outcome: 'Send timeout in connection with API server',
  },
  { case: 'a refused port, fetch', call: 'fetch', answer: 'refused', outcome: WRONG },
  { case: 'a refused port, command', call: 'command', answer: 'refused', outcome: WRONG },
  { case: 'a refused port, sign-in', call: 'signIn', answer: 'refused', outcome: WRONG },
  {
    case: 'a reply cut off inside its body',
    call: 'fetch',
    answer: cutOffInsideBody,
    outcome: 'Internal server error',
  },
  {
    case: 'a request its caller cancelled',
    call: 'fetch',
    answer: 'aborted by the caller',
    outcome: 'Request to API server was cancelled',
  },
  {
    case: 'the system time-out while connecting',
    call: 'fetch',
    answer: nodeFailure('connect ETIMEDOUT 10.255.255.1:443', 'ETIMEDOUT'),
    outcome: 'Connection timeout with API server',
  },
  {
    case: 'an unknown host',
    call: 'fetch',
    answer: nodeFailure('getaddrinfo ENOTFOUND api.example.invalid', 'ENOTFOUND'),
    outcome: WRONG,
  },
  {
    case: 'a self-signed certificate',
    call: 'fetch',
    answer: nodeFailure('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
    outcome: WRONG,
  },
  {
    case: 'an expired certificate',
    call: 'fetch',
    answer: nodeFailure('certificate has expired', 'CERT_HAS_EXPIRED'),
    outcome: WRONG,
  },

  // Never sent.
  {
    case: 'a bearer fetch after a sign-out',
    call: 'fetch',
    answer: reply(200, { name: 'Sara' }),
    signedOut: true,
    outcome: 'Unauthorized',
  },
  {
    case: 'a bearer command after a sign-out',
    call: 'command',
    answer: reply(204, ''),
    signedOut: true,
    outcome: 'Unauthorized',
  },
];

/**
 * Clean-up steps collected by the running test. The list is emptied after each one, so a server is
 * not closed a second time by a later test.
 */
let closeAll: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closeAll.map((close) => close()));
  closeAll = [];
});

// Every test starts from a cleared record with a token in it, without which the bearer calls would
// not be sent; signedOut rows undo this later.
beforeEach(async () => {
  await clearStoredRecord();
  await new SharedInfo().sharedToken('table-token');
});

/** Points the app at the row's server; returns what arrived there (nothing for a refused port). */
async function serve(row: Row): Promise<{ requests: () => number; controller: AbortController }> {
  const controller = new AbortController();
  if (row.answer === 'refused') {
    const address = pointAppAt(await refusedOrigin());
    // No server was started here, so only the app's address has to be put back.
    closeAll.push(async () => address.restore());
    return { requests: () => 0, controller };
  }
  const answer = row.answer;
  // Three kinds of answer are left at this point. The cancelling row aborts from inside the
  // handler, so its request has already arrived when it is cancelled. A function is used as it is.
  // A failure object gets an empty handler, because its server is started but never called.
  const handler: Handler =
    answer === 'aborted by the caller'
      ? () => controller.abort()
      : typeof answer === 'function'
        ? answer
        : () => {};
  // Reading the body must be off for the huge one, or the server would drain it and the send
  // time-out would not occur.
  const server = await startServer(handler, { readBody: !row.hugeBody });
  const address = pointAppAt(server.origin);
  closeAll.push(async () => {
    address.restore();
    await server.close();
  });
  // A function rather than a number, since the count is read after the exchange; taken here it
  // would be 0 for every row.
  return { requests: () => server.received.length, controller };
}

/**
 * Returns a function and sends nothing yet: the request has to start inside the rule, after its
 * loading state.
 */
function call(row: Row, controller: AbortController): () => Promise<unknown> {
  if (typeof row.answer === 'object') {
    const failure = row.answer.failure;
    // The rejected promise is made when the rule asks for it, so it cannot count as unhandled
    // before then.
    return () => Promise.reject(failure);
  }
  // The row's limits come last and so win: { receiveTimeoutMs: 150 } changes that one and keeps
  // the other two at 5000.
  const client = createHttpClient({ timeouts: { ...TIMEOUTS, ...row.timeouts } });
  // Only the fetch is given the signal, so a row that cancels has to be a fetch; for another kind
  // the abort would reach nothing.
  if (row.call === 'fetch') return () => new HomeRepository(client).getProfile(controller.signal);
  if (row.call === 'command') {
    // 64 * 1024 * 1024 is 67,108,864 characters, built when the row runs and not while the table
    // is set up.
    const name = row.hugeBody ? 'x'.repeat(64 * 1024 * 1024) : 'Sara';
    return () => new HomeRepository(client).changeName(name);
  }
  return () => new SecurityRepository(client).signUser('driver@example.com', 'road-trip-42');
}

test.each(rows.map((row) => [row.case, row] as const))('%s', async (_case, row) => {
  const { requests, controller } = await serve(row);
  // Has to come after beforeEach has stored its token and before the attempt runs.
  if (row.signedOut) await new SharedInfo().sharedToken('');
  const states: string[] = [];
  const emit = (state: string) => states.push(state);
  const error = (message: string) => 'error: ' + message;
  const attempt = call(row, controller);
  // Commands and sign-ins share the branch for calls that hand no model to the success state; a
  // fetch goes through the rule that needs a value.
  if (row.call === 'fetch') {
    await runRequest(emit, { loading: () => 'loading', call: attempt, success: () => DONE, error });
  } else {
    await runCommand(emit, { loading: () => 'loading', call: attempt, success: () => DONE, error });
  }
  // The row "401 to a command", for example, expects "loading" and then "error: Unauthorized".
  // Comparing the whole list also rules out a further state after the result.
  expect(states).toEqual(['loading', row.outcome === DONE ? DONE : error(row.outcome)]);
  // Cancelled and timed-out rows count as reaching the server. Exactly one request there also
  // shows that a failed call is not sent again by itself.
  const reachesServer = !row.signedOut && row.answer !== 'refused' && typeof row.answer !== 'object';
  expect(requests()).toBe(reachesServer ? 1 : 0);
});

test('an error status writes its diagnostic line', async () => {
  // The spy still lets the real logger run. It is restored in the finally block, so a failing
  // expectation does not leave it in place for the next test.
  const debug = jest.spyOn(logger, 'debug');
  try {
    const server = await startServer(reply(409, { msg: 'Taken' }));
    closeAll.push(() => server.close());
    // Goes straight to the client with a full address, so neither a repository nor the app's
    // configured address plays a part. The catch turns the expected rejection into a value that
    // can be mapped below.
    const failure = await createHttpClient()
      .request({ method: 'GET', url: server.origin + '/buser' })
      .catch((error: AxiosError) => error);
    expect(DioExceptions.fromDioError(failure as AxiosError).message).toBe('Taken');
    expect(debug).toHaveBeenCalledWith('statusCode >>> 409');
  } finally {
    debug.mockRestore();
  }
});

test('the mapped failure reads as its message', () => {
  const failure = AxiosError.from(Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }));
  // A plain Error would read "Error: Something went wrong"; the mapped failure has to give the
  // bare text, with no class name in front.
  expect(String(DioExceptions.fromDioError(failure))).toBe(WRONG);
});
