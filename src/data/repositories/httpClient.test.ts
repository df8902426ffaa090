/*
 * Shows when a client loads the HTTP library, by counting runs of a mocked module factory. Each
 * test takes a new copy of the client module after the mock is in place, then sends requests to a
 * local server.
 */
import { reply, startServer, type TestServer } from '../../test-utils/httpTestServer';

// The HTTP library is loaded with a client's first request, not when the client is made (the
// app makes its root client at start-up, before the login page shows).
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
  // Drops loaded modules so that the next test's import runs its own factory and starts counting
  // from zero.
  jest.resetModules();
});

function loadCountingLibrary(failFirst = false) {
  const loads = { count: 0 };
  // doMock, unlike jest.mock, is not hoisted, so the factory can use the counter and failFirst
  // from this call.
  jest.doMock('./axiosClient', () => {
    loads.count += 1;
    if (failFirst && loads.count === 1) throw new Error('chunk failed to load');
    return jest.requireActual('./axiosClient');
  });
  const { createHttpClient } = jest.requireActual<typeof import('./httpClient')>('./httpClient');
  return { loads, createHttpClient };
}

test('making a client loads nothing; its first request loads the library once', async () => {
  server = await startServer(reply(200, 'ok'));
  const { loads, createHttpClient } = loadCountingLibrary();
  const client = createHttpClient();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(loads.count).toBe(0);
  // Both requests start before the import settles, so they must share one pending load.
  const replies = await Promise.all([
    client.request({ url: server.origin }),
    client.request({ url: server.origin }),
  ]);
  expect(replies.map((r) => r.data)).toEqual(['ok', 'ok']);
  expect(loads.count).toBe(1);
});

test('a library that failed to load is tried again by the next request', async () => {
  server = await startServer(reply(200, 'ok'));
  const { loads, createHttpClient } = loadCountingLibrary(true);
  const client = createHttpClient();
  await expect(client.request({ url: server.origin })).rejects.toThrow('chunk failed to load');
  expect((await client.request({ url: server.origin })).data).toBe('ok');
  // One failed load plus one retry: the rejected promise was not kept.
  expect(loads.count).toBe(2);
});
