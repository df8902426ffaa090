/*
 * Checks that routes registered through signedInRoutes are closed to callers without a live token,
 * whatever module adds them. A small Fastify app is built around the plugin, with a probe module
 * inside it and a public route beside it. It shares its context with a full test service, so a
 * token obtained by signing in to that service is valid in the small app too. The outer beforeAll
 * runs before the inner one, so the service exists when the app is built.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import type { RouteModule } from '../src/context';
import { installErrorHandling } from '../src/errors';
import { body, text } from '../src/schemas';
import { signedInRoutes } from '../src/signedIn';
import { contextOf, signIn, startService, stopService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => stopService(service));

/** A bare service holding the signed-in plugin with the given modules, and one public route beside it. */
async function pluginApp(modules: readonly RouteModule[]): Promise<FastifyInstance> {
  const app = Fastify();
  installErrorHandling(app);
  // Answers 'none' when no user is set, because JSON would silently drop an undefined field.
  app.get('/public', async (request) => ({ user: (request as { user?: unknown }).user ?? 'none' }));
  await app.register(signedInRoutes(contextOf(service), modules));
  await app.ready();
  return app;
}

describe('a route added inside the plugin', () => {
  // Counts handler runs, so a test can tell a request stopped before the handler from one whose
  // reply was merely replaced.
  let handled = 0;
  const probe: RouteModule = (api) => {
    api.get('/probe', async (request) => {
      handled += 1;
      return { id: request.user.id, username: request.user.account.username };
    });
    // The 'hi' sent later fits this schema, while 'far too long' has 12 characters and comes with
    // an undeclared field.
    api.post('/probe', { schema: { body: body({ word: text(5, 1) }) } }, async (request) => {
      handled += 1;
      return { word: request.body.word, id: request.user.id };
    });
  };
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await pluginApp([probe]);
  });
  afterAll(() => app.close());

  test.each([
    ['GET', undefined, undefined],
    ['GET', 'Bearer not-a-token', undefined],
    ['GET', 'Token abc', undefined],
    // A body it may not send at all is never looked at: 401, not 422.
    ['POST', undefined, { word: 'far too long', extra: 1 }],
  ] as const)(
    '%s without a live token (%s) gets 401 and its handler never runs',
    async (method, authorization, payload) => {
      // The counter is shared by all cases, so it starts from zero in each.
      handled = 0;
      const reply = await app.inject({
        method,
        url: '/probe',
        headers: authorization ? { authorization } : {},
        ...(payload ? { payload } : {}),
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ msg: 'Unauthorized' });
      expect(handled).toBe(0);
    },
  );

  test('a signed-in caller reaches it, and its handler reads the user the hook found', async () => {
    const token = await signIn(service);
    const authorization = `Bearer ${token}`;
    const read = await app.inject({ method: 'GET', url: '/probe', headers: { authorization } });
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual({ id: expect.any(Number), username: 'demo' });
    const posted = await app.inject({
      method: 'POST',
      url: '/probe',
      headers: { authorization },
      payload: { word: 'hi' },
    });
    // Both handlers must see the same user, so the id from the GET is the expected value for the
    // POST.
    expect(posted.json()).toEqual({ word: 'hi', id: read.json().id });
  });

  test('the check stays inside the plugin: a route beside it is not gated and has no user', async () => {
    const reply = await app.inject({ method: 'GET', url: '/public' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ user: 'none' });
  });
});
