import type { Api, AppContext } from '../context';
import { HttpError } from '../errors';
import { readOutbox } from '../outbox';
import { revokeUserTokens } from '../tokens';

/**
 * Endpoints for browser journeys only, registered when DARBWATCH_TEST_HOOKS=1 (the e2e runner
 * sets it; `npm start` never does). They read the mail outbox and end a user's sessions.
 */
export function testHookRoutes(app: Api, ctx: AppContext): void {
  const userByName = ctx.db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE username = ? COLLATE NOCASE',
  );
  app.get<{ Querystring: { recipient?: string } }>('/__test/outbox', async (request) => {
    const recipient = typeof request.query.recipient === 'string' ? request.query.recipient : undefined;
    await ctx.background.settled();
    return { data: readOutbox(ctx.db, recipient) };
  });

  app.post<{ Params: { username: string } }>('/__test/users/:username/invalidate-tokens', async (request) => {
    const user = userByName.get(request.params.username);
    if (!user) throw new HttpError(404, 'No such user');
    return { revoked: revokeUserTokens(ctx.db, user.id) };
  });
}
