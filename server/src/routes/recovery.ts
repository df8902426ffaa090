/*
 * Resets a forgotten password in two steps. The first queues a background job that replaces the
 * user's pending resets with a fresh token and mails the link; the second trades that token for a
 * new password. The password_resets table connects them and holds a digest of the token, so the
 * second step must digest what it receives to find the row. A row counts as live while it is
 * unused and unexpired, and using it also revokes the user's sign-in tokens.
 */
import type { Database } from 'better-sqlite3';

import { HOUR } from '../clock';
import type { Api, AppContext } from '../context';
import { HttpError } from '../errors';
import { sendMail } from '../outbox';
import { MAX_EMAIL, MAX_PASSWORD, isValidPassword } from '../rules';
import { body, text } from '../schemas';
import { hashPassword, newToken, tokenDigest } from '../secrets';
import { preparedOnce } from '../statements';
import { revokeUserTokens } from '../tokens';

export const RESET_LIFETIME = HOUR;
export const RESET_PAGE = '/reset-password';

/**
 * One text for every address, worded so that it stays true whether or not an account exists.
 */
const ACCEPTED = 'If this address belongs to an account, a reset mail is on its way';

function resetMail(origin: string, name: string, token: string): string {
  // The token travels in the fragment, which browsers never send to the server, so it stays out of logs.
  return [
    `Hello ${name},`,
    '',
    'Someone asked to reset the password of your DarbWatch account.',
    'Open this link within one hour to choose a new password:',
    '',
    `${origin}${RESET_PAGE}#token=${token}`,
    '',
    'The link works once. If you did not ask for it, ignore this mail; your password stays as it is.',
    '',
    'DarbWatch',
  ].join('\n');
}

/**
 * liveReset only looks, while claimReset marks the row used and repeats the used_at test, so its
 * change count tells whether this call was the one that claimed it. Expiry is strict: a link made
 * at time t no longer works at exactly t + RESET_LIFETIME.
 */
const statements = preparedOnce((db: Database) => ({
  userByEmail: db.prepare<[string], { id: number; name: string; email: string }>(
    'SELECT id, name, email FROM users WHERE email = ? COLLATE NOCASE',
  ),
  dropResets: db.prepare<[number]>('DELETE FROM password_resets WHERE user_id = ?'),
  addReset: db.prepare<[string, number, number]>(
    'INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  ),
  liveReset: db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
  ),
  claimReset: db.prepare<[number, string]>(
    'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
  ),
  setPassword: db.prepare<[string, number, number]>(
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
  ),
}));

/**
 * Returns silently for an unknown address; the reply has been settled by then, so nobody could be
 * told.
 */
function sendResetMail(ctx: AppContext, email: string): void {
  const sql = statements(ctx.db);
  const user = sql.userByEmail.get(email);
  if (!user) return;
  const token = newToken();
  const now = ctx.now();
  // If sendMail throws, the deletion and the insert roll back with it, and a link mailed earlier
  // keeps working.
  ctx.db.transaction(() => {
    // Only the newest link works.
    sql.dropResets.run(user.id);
    sql.addReset.run(tokenDigest(token), user.id, now + RESET_LIFETIME);
    sendMail(
      ctx.db,
      ctx.settings.dataDir,
      {
        recipient: user.email,
        subject: 'Reset your DarbWatch password',
        body: resetMail(ctx.settings.publicOrigin, user.name, token),
      },
      now,
    );
  })();
}

/** POST /forgot-password always answers 200, so nobody can probe which addresses have accounts. */
export function recoveryRoutes(app: Api, ctx: AppContext): void {
  const sql = statements(ctx.db);
  const rateLimit = { max: ctx.settings.recoveryRateLimit, timeWindow: '15 minutes' };

  app.post(
    '/forgot-password',
    { schema: { body: body({ email: text(MAX_EMAIL) }) }, config: { rateLimit } },
    async (request) => {
      const email = request.body.email.trim();
      // The lookup and the mail run after the reply, so a known address answers exactly as fast as an unknown one.
      ctx.background.queue(() => sendResetMail(ctx, email));
      return { msg: ACCEPTED };
    },
  );

  // Used by the reset page that the mail links to.
  app.post(
    '/reset-password',
    {
      schema: {
        body: body({
          token: text(100, 1),
          password: text(MAX_PASSWORD),
          confirm_password: text(MAX_PASSWORD),
        }),
      },
      config: { rateLimit },
    },
    async (request) => {
      const { token, password, confirm_password: confirmation } = request.body;
      if (password !== confirmation) throw new HttpError(422, 'The new password and its confirmation differ');
      if (!isValidPassword(password))
        throw new HttpError(422, 'Password must be at least 8 characters without spaces');
      const now = ctx.now();
      // A first look that claims nothing; it spares the cost of hashing when the link is already
      // dead.
      const reset = sql.liveReset.get(tokenDigest(token), now);
      if (!reset) throw new HttpError(400, 'This reset link is invalid or has expired');
      // Hashing is awaited, so another request with the same token can run in the meantime. That
      // is why the claim below has to test again.
      const passwordHash = await hashPassword(password);
      ctx.db.transaction(() => {
        const claimed = sql.claimReset.run(now, tokenDigest(token)).changes;
        // Throwing inside the transaction undoes it, so the slower of two requests with one token
        // changes no password.
        if (claimed !== 1) throw new HttpError(400, 'This reset link is invalid or has expired');
        sql.setPassword.run(passwordHash, now, reset.user_id);
        // Unlike the password change of a signed-in user, this passes no token to keep.
        revokeUserTokens(ctx.db, reset.user_id);
      })();
      return { msg: 'Password changed; sign in with the new password' };
    },
  );
}
