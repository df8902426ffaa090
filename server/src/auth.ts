import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { AppContext } from './context';
import { HttpError } from './errors';
import { findToken, type TokenOwner, type TokenScope } from './tokens';

export const UNAUTHORIZED = 'Unauthorized';

/** The bearer token of a request, or null when the header is missing or not a bearer one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

// The owner found by a route's onRequest check, so its handler does not look the token up again.
const checked = new WeakMap<FastifyRequest, { owner: TokenOwner; token: string }>();

function requireScope(ctx: AppContext, request: FastifyRequest, scope: TokenScope) {
  const known = checked.get(request);
  if (known && known.owner.scope === scope) return known;
  const token = bearerToken(request);
  const owner = token === null ? null : findToken(ctx.db, token, ctx.now());
  if (owner === null || token === null) throw new HttpError(401, UNAUTHORIZED);
  if (owner.scope !== scope) {
    throw new HttpError(
      403,
      scope === 'register'
        ? 'Only the sign-up service may register users'
        : 'This token may only register users',
    );
  }
  checked.set(request, { owner, token });
  return { owner, token };
}

/** The signed-in user's id and token; 401 for a missing, unknown or expired token. */
export function requireUser(ctx: AppContext, request: FastifyRequest): { userId: number; token: string } {
  const { owner, token } = requireScope(ctx, request, 'user');
  if (owner.userId === null) throw new HttpError(401, UNAUTHORIZED);
  return { userId: owner.userId, token };
}

/** Passes only for the service account's registration token. */
export function requireService(ctx: AppContext, request: FastifyRequest): void {
  requireScope(ctx, request, 'register');
}

/**
 * Route hooks that check the token before the body and path are parsed and validated, so a
 * signed-out caller always gets 401 (never a 422 about a field it may not send at all).
 */
export const userFirst =
  (ctx: AppContext): onRequestAsyncHookHandler =>
  async (request) => {
    requireUser(ctx, request);
  };

export const serviceFirst =
  (ctx: AppContext): onRequestAsyncHookHandler =>
  async (request) => {
    requireService(ctx, request);
  };
