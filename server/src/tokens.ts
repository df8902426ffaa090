import type { Database } from 'better-sqlite3';

import { DAY, MINUTE } from './clock';
import { newToken, tokenDigest } from './secrets';
import { preparedOnce } from './statements';

export type TokenScope = 'user' | 'register';

/** A user's sign-in lasts 30 days; a service token only long enough to register one user. */
export const TOKEN_LIFETIME: Record<TokenScope, number> = { user: 30 * DAY, register: 5 * MINUTE };

/** Sessions one account may hold; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;

const statements = preparedOnce((db) => ({
  insert: db.prepare<[string, number | null, TokenScope, number, number]>(
    'INSERT INTO tokens (token_hash, user_id, scope, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
  // By the expiry index.
  deleteExpired: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?'),
  deleteOldest: db.prepare<[number, number, number]>(
    `DELETE FROM tokens WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ),
  deleteOfUser: db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?'),
  deleteOthersOfUser: db.prepare<[number, string]>(
    'DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?',
  ),
  deleteOne: db.prepare<[string]>('DELETE FROM tokens WHERE token_hash = ?'),
}));

export function issueToken(db: Database, userId: number | null, scope: TokenScope, now: number) {
  const sql = statements(db);
  const token = newToken();
  const expiresAt = now + TOKEN_LIFETIME[scope];
  sql.insert.run(tokenDigest(token), userId, scope, expiresAt, now);
  // Expired rows are useless; sweeping on issue keeps the table small without a timer.
  sql.deleteExpired.run(now);
  if (userId !== null) sql.deleteOldest.run(userId, userId, MAX_SESSIONS_PER_USER);
  return { token, expiresAt };
}

/** Ends every session of a user, except the one given (the caller's own). */
export function revokeUserTokens(db: Database, userId: number, keepToken?: string): number {
  const sql = statements(db);
  if (keepToken === undefined) return sql.deleteOfUser.run(userId).changes;
  return sql.deleteOthersOfUser.run(userId, tokenDigest(keepToken)).changes;
}

/** Spends a token (a service token registers one user); whether it was still there. */
export function spendToken(db: Database, token: string): boolean {
  return statements(db).deleteOne.run(tokenDigest(token)).changes === 1;
}
