/*
 * Reads reports for one viewer. Both lookups, by road and by id, select rows already joined with
 * their author and hand them to a shared builder, which fetches the votes and ranks of the whole
 * batch in at most two more queries and then shapes each row in the order given. The caller passes
 * in the time and the viewer's id, because ages and positions in the reply depend on them.
 */
import type { Database } from 'better-sqlite3';

import { ageParts, isoTime } from './clock';
import { ranksOf } from './ranks';
import { preparedOnce } from './statements';

export const ANONYMOUS = 'Anonymous';

interface ReportRow {
  id: number;
  road_id: number;
  user_id: number;
  status: number;
  status_unusual: number;
  comment: string;
  lat: string;
  lng: string;
  near_en: string;
  near_ar: string;
  anonymous: number;
  created_at: number;
  username: string;
  name: string;
}

const SELECT_REPORTS = `SELECT rp.*, u.username, u.name FROM reports rp JOIN users u ON u.id = rp.user_id`;

/**
 * SQLite comparisons yield 0 or 1, so SUM(value = 1) counts the up-votes. The ids arrive as one
 * JSON array, which lets a single prepared statement serve a batch of any size. In ofRoad the id
 * breaks ties between reports with the same created_at, keeping the order stable.
 */
const statements = preparedOnce((db) => ({
  votes: db.prepare<[string], { report_id: number; up: number; down: number }>(
    `SELECT report_id, SUM(value = 1) AS up, SUM(value = -1) AS down FROM votes
      WHERE report_id IN (SELECT value FROM json_each(?)) GROUP BY report_id`,
  ),
  ofRoad: db.prepare<[number], ReportRow>(
    `${SELECT_REPORTS} WHERE rp.road_id = ? ORDER BY rp.created_at DESC, rp.id DESC`,
  ),
  byId: db.prepare<[number], ReportRow>(`${SELECT_REPORTS} WHERE rp.id = ?`),
}));

/**
 * A report nobody has voted on has no entry in the map, so callers must supply the zeros
 * themselves.
 */
export function voteCounts(db: Database, reportIds: readonly number[]) {
  const counts = new Map<number, { up: number; down: number }>();
  const rows = statements(db).votes.all(JSON.stringify(reportIds));
  for (const row of rows) counts.set(row.report_id, { up: row.up, down: row.down });
  return counts;
}

/**
 * A position as others see it: rounded to two decimals (about 1 km), so a report cannot lead to
 * its author's door. "" (no position) stays "".
 */
export function roughCoordinate(text: string): string {
  if (text === '') return '';
  const value = Number(text);
  if (!Number.isFinite(value)) return '';
  const rounded = Math.round(value * 100) / 100;
  // "24.71364" becomes 2471, then "24.71". For "-0.004" Math.round gives negative zero, which the
  // comparison swaps for plain 0.
  return (rounded === 0 ? 0 : rounded).toFixed(2);
}

function present(db: Database, rows: ReportRow[], now: number, viewerId: number) {
  const counts = voteCounts(
    db,
    rows.map((row) => row.id),
  );
  // The Set asks for each author once, however many reports they have in the batch.
  const ranks = ranksOf(db, [...new Set(rows.map((row) => row.user_id))]);
  return rows.map((row, index) => {
    const votes = counts.get(row.id) ?? { up: 0, down: 0 };
    return {
      id: row.id,
      created: isoTime(row.created_at),
      status: row.status,
      status_unusual: row.status_unusual,
      comment: row.comment,
      // Authors see their own reports where they made them.
      lat: row.user_id === viewerId ? row.lat : roughCoordinate(row.lat),
      lng: row.user_id === viewerId ? row.lng : roughCoordinate(row.lng),
      seq: index + 1,
      _rowVariant: null,
      _cellVariants: null,
      // An anonymous report shows neither the author's names nor their rank.
      buser:
        row.anonymous === 1
          ? { nickname: ANONYMOUS, name: ANONYMOUS, rank: 1 }
          : { nickname: row.username, name: row.name, rank: ranks.get(row.user_id) ?? 1 },
      near_en: row.near_en,
      near_ar: row.near_ar,
      upvotes_count: votes.up,
      downvotes_count: votes.down,
      ...ageParts(row.created_at, now),
    };
  });
}

/** A road's reports, newest first, as the viewer may see them. */
export function reportsOfRoad(db: Database, roadId: number, now: number, viewerId: number) {
  return present(db, statements(db).ofRoad.all(roadId), now, viewerId);
}

/**
 * Returns undefined when no report has this id, as the batch is then empty; a report found this
 * way has seq 1.
 */
export function reportById(db: Database, id: number, now: number, viewerId: number) {
  return present(db, statements(db).byId.all(id), now, viewerId)[0];
}
