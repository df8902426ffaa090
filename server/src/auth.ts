import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { AppContext } from './context';
import { HttpError } from './errors';
import { tokenDigest } from './secrets';
import { preparedOnce } from './statements';
import type { TokenScope } from './tokens';
import type { UserRow } from './users';

export const UNAUTHORIZED = 'Unauthorized';

/** The signed-in caller of a request: the account as stored, and the token it came with. */
export interface SignedInUser {
  id: number;
  token: string;
  account: UserRow;
}

/** The bearer token of a request, or null when the header is missing or not a bearer one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

type Session = { scope: TokenScope; expires_at: number } & (UserRow | { [K in keyof UserRow]: null });

// The token and its account in one step; a service token has no account (all user columns null).
const statements = preparedOnce((db) => ({
  session: db.prepare<[string], Session>(
    `SELECT t.scope, t.expires_at, u.* FROM tokens t LEFT JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ?`,
  ),
}));

/** The request's live token of the given scope; 401 for a missing, unknown or expired one, 403 for another scope. */
function sessionOf(ctx: AppContext, request: FastifyRequest, scope: TokenScope) {
  const token = bearerToken(request);
  const session = token === null ? undefined : statements(ctx.db).session.get(tokenDigest(token));
  if (token === null || session === undefined || session.expires_at <= ctx.now())
    throw new HttpError(401, UNAUTHORIZED);
  if (session.scope !== scope) {
    throw new HttpError(
      403,
      scope === 'register'
        ? 'Only the sign-up service may register users'
        : 'This token may only register users',
    );
  }
  return { token, session };
}

/** The signed-in user of a request; 401 for a missing, unknown or expired token. */
export function authenticate(ctx: AppContext, request: FastifyRequest): SignedInUser {
  const { token, session } = sessionOf(ctx, request, 'user');
  // Tokens die with their account, so a user token without one only comes from a race with a deletion.
  if (session.id === null) throw new HttpError(401, UNAUTHORIZED);
  const { scope: _scope, expires_at: _expiresAt, ...account } = session;
  return { id: account.id, token, account };
}

/**
 * The registration route's hook: only the service account's token passes, checked before the
 * body is parsed and validated, so a caller without one always gets 401 (never a 422 about a
 * field it may not send at all).
 */
export const serviceFirst =
  (ctx: AppContext): onRequestAsyncHookHandler =>
  async (request) => {
    sessionOf(ctx, request, 'register');
  };
