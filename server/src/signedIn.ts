import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';

import { authenticate, type SignedInUser } from './auth';
import type { AppContext, RouteModule } from './context';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set by the signed-in routes' hook, so only their handlers read it. */
    user: SignedInUser;
  }
}

/**
 * The routes that need a signed-in user, in one encapsulated plugin: its hook finds the caller
 * from the bearer token on every request before the body and path are parsed and validated (so a
 * signed-out caller always gets 401, never a 422 about a field it may not send at all) and sets
 * `request.user`. A route registered here is protected without a check of its own.
 */
export function signedInRoutes(ctx: AppContext, modules: readonly RouteModule[]): FastifyPluginAsync {
  return async (api) => {
    // Null until the hook below sets it (declared up front so every request keeps one shape); the
    // declared type is what the handlers see, since none of them runs before the hook.
    api.decorateRequest('user', null as unknown as SignedInUser);
    api.addHook('onRequest', async (request) => {
      request.user = authenticate(ctx, request);
    });
    const typed = api.withTypeProvider<TypeBoxTypeProvider>();
    for (const register of modules) register(typed, ctx);
  };
}
