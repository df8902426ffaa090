import type { Database } from 'better-sqlite3';

import { DAY, MINUTE } from './clock';
import { newToken, tokenDigest } from './secrets';

export type TokenScope = 'user' | 'register';

/** A user's sign-in lasts 30 days; a service token only long enough to register one user. */
export const TOKEN_LIFETIME: Record<TokenScope, number> = { user: 30 * DAY, register: 5 * MINUTE };

/** Sessions one account may hold; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;

export interface TokenOwner {
  userId: number | null;
  scope: TokenScope;
}

export function issueToken(db: Database, userId: number | null, scope: TokenScope, now: number) {
  const token = newToken();
  const expiresAt = now + TOKEN_LIFETIME[scope];
  db.prepare(
    'INSERT INTO tokens (token_hash, user_id, scope, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenDigest(token), userId, scope, expiresAt, now);
  // Expired rows are useless; sweeping on issue (by the expiry index) keeps the table small without a timer.
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  if (userId !== null) {
    db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, MAX_SESSIONS_PER_USER);
  }
  return { token, expiresAt };
}

export function findToken(db: Database, token: string, now: number): TokenOwner | null {
  const row = db
    .prepare('SELECT user_id, scope, expires_at FROM tokens WHERE token_hash = ?')
    .get(tokenDigest(token)) as { user_id: number | null; scope: TokenScope; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return null;
  return { userId: row.user_id, scope: row.scope };
}

/** Ends every session of a user, except the one given (the caller's own). */
export function revokeUserTokens(db: Database, userId: number, keepToken?: string): number {
  if (keepToken === undefined) {
    return db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId).changes;
  }
  return db
    .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?')
    .run(userId, tokenDigest(keepToken)).changes;
}
