/*
 * Runs the request rule with hand-made callbacks and, in the last test, with a real client against
 * a local server, then checks the emitted states and the debug log. The emitter is a plain
 * function, so the first two tests collect states in an array and need no bloc. Tests that spy on
 * the logger restore it in `finally`, so a failed expectation does not leave the spy in place for
 * the next one.
 */
import { createHttpClient } from '../../data/repositories/httpClient';
import { reply, startServer, type TestServer } from '../../test-utils/httpTestServer';
import { requestToken, type CallSpec } from '../../data/repositories/request';
import { logger } from '../../utils/logger';
import { runCommand, runRequest } from './requestRule';

// Which message each failure gives is the table in requestFailures.test.ts; here, what the rule
// does beyond the mapping.

let server: TestServer | undefined;
// Optional because two of the tests start no server; clearing the variable keeps the next test's
// cleanup from closing the same one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

test('a fault in the success maker still ends the loading state', async () => {
  const seen: string[] = [];
  await runRequest<string, number>((state) => seen.push(state), {
    loading: () => 'loading',
    call: async () => 1,
    // `run` awaits the success maker inside its `try`, so this throw becomes the error state.
    // Outside it, the list would stop at 'loading'.
    success: () => {
      throw new TypeError('bad state');
    },
    error: (message) => 'error: ' + message,
  });
  expect(seen).toEqual(['loading', 'error: Something went wrong']);
});

test('a fault that quotes what it read is logged by its kind only', async () => {
  const debug = jest.spyOn(logger, 'debug');
  try {
    const seen: string[] = [];
    await runRequest<string, number>((state) => seen.push(state), {
      loading: () => 'loading',
      call: async () => {
        throw new SyntaxError('Unexpected token in "{token: SECRET-TOKEN-VALUE"');
      },
      success: () => 'loaded',
      error: (message) => 'error: ' + message,
    });
    expect(seen).toEqual(['loading', 'error: Something went wrong']);
    expect(debug).toHaveBeenCalledWith('Request failed outside the client: SyntaxError');
    // Serialising every recorded call covers all the arguments, not just the message expected
    // above.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('SECRET-TOKEN-VALUE');
  } finally {
    debug.mockRestore();
  }
});

test('no token or password reaches the log', async () => {
  const debug = jest.spyOn(logger, 'debug');
  try {
    server = await startServer(reply(200, { token: 'SECRET-TOKEN-VALUE' }));
    const client = createHttpClient();
    const spec: CallSpec = {
      method: 'POST',
      path: '/busers/login',
      headers: 'bearerAccept',
      token: 'SERVICE-TOKEN-VALUE',
      body: { username: 'a@b.cd', password: 'PASSWORD-VALUE' },
      baseUrl: server.origin,
    };
    await runCommand<string>(() => {}, {
      loading: () => 'loading',
      call: () => requestToken(client, spec),
      success: () => 'done',
      error: (message) => message,
    });
    const logged = JSON.stringify(debug.mock.calls);
    // An empty log would pass the next check, so at least one entry is required first.
    expect(debug).toHaveBeenCalled();
    expect(logged).not.toMatch(/SECRET-TOKEN-VALUE|SERVICE-TOKEN-VALUE|PASSWORD-VALUE/);
  } finally {
    debug.mockRestore();
  }
});
