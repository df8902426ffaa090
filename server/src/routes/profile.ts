/*
 * Lets signed-in users see, rename and delete their account and change its password. Each handler
 * takes the account from request.user and never from the path or body, so a caller can only reach
 * their own row. The statements are prepared once, when the routes are registered. Changing the
 * password has the strictest order: the cheap checks, then the old password, then the new hash,
 * and the write last.
 */
import type { Api, AppContext } from '../context';
import { HttpError } from '../errors';
import { profileReply, replies } from '../replies';
import { MAX_NAME, MAX_PASSWORD, checkName, isValidPassword } from '../rules';
import { body, text } from '../schemas';
import { hashPassword, verifyPassword } from '../secrets';
import { revokeUserTokens } from '../tokens';
import { profileOf } from '../users';

const passwordChange = body({
  old_password: text(MAX_PASSWORD),
  new_password: text(MAX_PASSWORD),
  confirm_password: text(MAX_PASSWORD),
});

/** GET /buser, DELETE /busers, PUT /busers/name, PUT /busers/password. */
export function profileRoutes(app: Api, ctx: AppContext): void {
  const sql = {
    delete: ctx.db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
    rename: ctx.db.prepare<[string, number, number]>(
      'UPDATE users SET name = ?, updated_at = ? WHERE id = ?',
    ),
    setPassword: ctx.db.prepare<[string, number, number]>(
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
    ),
  };

  app.get('/buser', { schema: { response: replies(profileReply) } }, async (request) =>
    profileOf(ctx.db, request.user.account, ctx.now()),
  );

  app.delete('/busers', async (request) => {
    const { id } = request.user;
    // Cascades remove the user's tokens, reports, votes and reset links; proposed points stay, unattributed.
    sql.delete.run(id);
    request.log.info({ userId: id }, 'account deleted');
    return { msg: 'Account deleted' };
  });

  app.put('/busers/name', { schema: { body: body({ name: text(MAX_NAME, 1) }) } }, async (request) => {
    const { name } = request.body;
    // The schema bounds the length; checkName throws for a name that breaks the other rules, so
    // the update is never reached.
    checkName(name);
    sql.rename.run(name, ctx.now(), request.user.id);
    return { msg: 'Name changed', name };
  });

  app.put(
    '/busers/password',
    {
      schema: { body: passwordChange },
      config: { rateLimit: { max: ctx.settings.signInRateLimit, timeWindow: '1 minute' } },
    },
    async (request) => {
      const { account, token } = request.user;
      const change = request.body;
      // These two checks need no hashing, so a mistyped form is refused before the costly password
      // verification.
      if (change.new_password !== change.confirm_password) {
        throw new HttpError(422, 'The new password and its confirmation differ');
      }
      if (!isValidPassword(change.new_password)) {
        throw new HttpError(422, 'Password must be at least 8 characters without spaces');
      }
      if (!(await verifyPassword(change.old_password, account.password_hash))) {
        throw new HttpError(400, 'The old password is wrong');
      }
      // Hashed before the transaction opens, because a better-sqlite3 transaction function is
      // synchronous and cannot await.
      const passwordHash = await hashPassword(change.new_password);
      // The new hash and the revocation commit together; if revoking throws, the old password
      // stays in force.
      ctx.db.transaction(() => {
        sql.setPassword.run(passwordHash, ctx.now(), account.id);
        // Other devices must sign in again with the new password; this one stays signed in.
        revokeUserTokens(ctx.db, account.id, token);
      })();
      return { msg: 'Password changed' };
    },
  );
}
