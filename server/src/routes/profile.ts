import type { FastifyInstance } from 'fastify';

import { requireUser, userFirst } from '../auth';
import type { AppContext } from '../context';
import { HttpError } from '../errors';
import { profileReply, replies } from '../replies';
import { MAX_NAME, MAX_PASSWORD, checkName, isValidPassword } from '../rules';
import { body, text } from '../schemas';
import { hashPassword, verifyPassword } from '../secrets';
import { revokeUserTokens } from '../tokens';
import { findUserById, profileOf } from '../users';

interface PasswordChange {
  old_password: string;
  new_password: string;
  confirm_password: string;
}

function signedInUser(ctx: AppContext, request: Parameters<typeof requireUser>[1]) {
  const { userId, token } = requireUser(ctx, request);
  const user = findUserById(ctx.db, userId);
  // Tokens die with their account, so this only happens in a race with a deletion.
  if (!user) throw new HttpError(401, 'Unauthorized');
  return { user, token };
}

/** GET /buser, DELETE /busers, PUT /busers/name, PUT /busers/password. */
export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/buser', { schema: { response: replies(profileReply) } }, async (request) =>
    profileOf(ctx.db, signedInUser(ctx, request).user, ctx.now()),
  );

  app.delete('/busers', async (request) => {
    const { user } = signedInUser(ctx, request);
    // Cascades remove the user's tokens, reports, votes and reset links; proposed points stay, unattributed.
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    request.log.info({ userId: user.id }, 'account deleted');
    return { msg: 'Account deleted' };
  });

  app.put<{ Body: { name: string } }>(
    '/busers/name',
    { onRequest: userFirst(ctx), schema: { body: body({ name: text(MAX_NAME, 1) }) } },
    async (request) => {
      const { user } = signedInUser(ctx, request);
      const { name } = request.body;
      checkName(name);
      ctx.db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?').run(name, ctx.now(), user.id);
      return { msg: 'Name changed', name };
    },
  );

  app.put<{ Body: PasswordChange }>(
    '/busers/password',
    {
      onRequest: userFirst(ctx),
      schema: {
        body: body({
          old_password: text(MAX_PASSWORD),
          new_password: text(MAX_PASSWORD),
          confirm_password: text(MAX_PASSWORD),
        }),
      },
      config: { rateLimit: { max: ctx.settings.signInRateLimit, timeWindow: '1 minute' } },
    },
    async (request) => {
      const { user, token } = signedInUser(ctx, request);
      const change = request.body;
      if (change.new_password !== change.confirm_password) {
        throw new HttpError(422, 'The new password and its confirmation differ');
      }
      if (!isValidPassword(change.new_password)) {
        throw new HttpError(422, 'Password must be at least 8 characters without spaces');
      }
      if (!(await verifyPassword(change.old_password, user.password_hash))) {
        throw new HttpError(400, 'The old password is wrong');
      }
      const passwordHash = await hashPassword(change.new_password);
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
          .run(passwordHash, ctx.now(), user.id);
        // Other devices must sign in again with the new password; this one stays signed in.
        revokeUserTokens(ctx.db, user.id, token);
      })();
      return { msg: 'Password changed' };
    },
  );
}
