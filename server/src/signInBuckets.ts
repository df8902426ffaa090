import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { preparedOnce } from './statements';
import type { UserRow } from './users';

/** Addresses remembered per account; a new one beyond them replaces the longest unused. */
export const KNOWN_ADDRESSES_PER_USER = 10;

/** Unknown names share this many buckets, so made-up names cannot grow the store. */
const UNKNOWN_NAME_SHARDS = 4096;

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const statements = preparedOnce((db) => ({
  known: db.prepare<[number, string]>('SELECT 1 FROM sign_in_addresses WHERE user_id = ? AND address = ?'),
  remember: db.prepare<[number, string, number]>(
    `INSERT INTO sign_in_addresses (user_id, address, last_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, address) DO UPDATE SET last_at = excluded.last_at`,
  ),
  forgetOldest: db.prepare<[number, number, number]>(
    `DELETE FROM sign_in_addresses WHERE user_id = ? AND address NOT IN (
       SELECT address FROM sign_in_addresses WHERE user_id = ? ORDER BY last_at DESC LIMIT ?)`,
  ),
}));

export function isKnownAddress(db: Database, userId: number, address: string): boolean {
  return statements(db).known.get(userId, address) !== undefined;
}

/** Remembers a successful sign-in's address for the account. */
export function rememberAddress(db: Database, userId: number, address: string, now: number): void {
  const sql = statements(db);
  sql.remember.run(userId, address, now);
  sql.forgetOldest.run(userId, userId, KNOWN_ADDRESSES_PER_USER);
}

/**
 * The per-account bucket a sign-in attempt counts in. An account's attempts share one bucket
 * whatever the address, except from an address that signed the account in before: that one has a
 * bucket of its own, so strangers who use up the shared one cannot keep the owner out. Buckets
 * carry a fingerprint of the password hash: a new password (a completed reset) starts them afresh.
 */
export function accountBucket(user: UserRow | undefined, login: string, knownAddress: string | null): string {
  if (!user) return `name:${parseInt(digest(login.toLowerCase()).slice(0, 8), 16) % UNKNOWN_NAME_SHARDS}`;
  const account = `user:${user.id}:${digest(user.password_hash ?? '').slice(0, 16)}`;
  return knownAddress === null ? account : `${account}@${knownAddress}`;
}
