import type { Database } from 'better-sqlite3';

import { preparedOnce } from './statements';

/** Up-votes needed per rank step: 0-4 up-votes is rank 1, 5-9 rank 2, ..., 45 or more rank 10. */
export const UPVOTES_PER_RANK = 5;
export const MAX_RANK = 10;

export function rankFor(upvotesReceived: number): number {
  return Math.min(MAX_RANK, 1 + Math.floor(upvotesReceived / UPVOTES_PER_RANK));
}

/**
 * Ranks of the given users from the up-votes on their named reports (counted by triggers in
 * users.upvotes_received). Votes on anonymous reports do not count: a rank that moved with them
 * would tie an anonymous report to its author.
 */
const statements = preparedOnce((db) => ({
  upvotes: db.prepare<[string], { id: number; up: number }>(
    'SELECT id, upvotes_received AS up FROM users WHERE id IN (SELECT value FROM json_each(?))',
  ),
}));

export function ranksOf(db: Database, userIds: readonly number[]): Map<number, number> {
  const ranks = new Map<number, number>(userIds.map((id) => [id, 1]));
  if (userIds.length === 0) return ranks;
  const rows = statements(db).upvotes.all(JSON.stringify(userIds));
  for (const row of rows) ranks.set(row.id, rankFor(row.up));
  return ranks;
}
