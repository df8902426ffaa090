/*
 * Serves the reports of a road, accepts new ones and records votes on them, all through SQL
 * statements prepared once at registration. A new report passes three checks before anything is
 * written: it must show something, its road must exist and its position must parse. The two vote
 * routes share one handler body that differs only in the stored value. Refusals are thrown as
 * HttpError: 422 for content, 404 for a missing row, 403 for voting on one's own report.
 */
import type { Static } from '@sinclair/typebox';

import type { Api, AppContext } from '../context';
import { HttpError } from '../errors';
import { nearestOf } from '../geo';
import { reportById, reportsOfRoad, voteCounts } from '../reports';
import { replies, reportReply, reportsReply, voteReply } from '../replies';
import { MAX_COMMENT, isInvisible, parseCoordinate } from '../rules';
import { body, boolean, idParams, integer, text } from '../schemas';

/**
 * Coordinates travel as text because an empty string is a legal value here; placeOf does the
 * numeric checks.
 */
const newReport = body({
  road_id: integer(1, Number.MAX_SAFE_INTEGER),
  // 0 no condition, 1-5 faces, 6 question; 0-3 no flag, 7 danger, 8 accident, 9 road works.
  status: integer(0, 6),
  status_unusual: integer(0, 9),
  comment: text(MAX_COMMENT),
  lat: text(40),
  lng: text(40),
  anonymous: boolean,
});

export const EMPTY_REPORT = 'Choose a condition or a flag, or write a comment';
// Only these unusual codes show a flag on a card; every other code reads as "no flag".
const FLAG_CODES: readonly number[] = [7, 8, 9];

/** A report that would show nothing: no condition, no flag and a comment with nothing visible. */
const isEmptyReport = (report: Static<typeof newReport>): boolean =>
  report.status === 0 && !FLAG_CODES.includes(report.status_unusual) && isInvisible(report.comment);

/** Where a report was made: "" for both names when the device had no position. */
function placeOf(ctx: AppContext, lat: string, lng: string) {
  // parseCoordinate has three outcomes: a number, null for an empty text, undefined for a
  // malformed or out-of-range one. With limit 90, "30.0444" gives 30.0444 and "91" gives
  // undefined.
  const latitude = parseCoordinate(lat, 90);
  const longitude = parseCoordinate(lng, 180);
  if (latitude === undefined || longitude === undefined) throw new HttpError(422, 'Invalid position');
  // Exactly one null means half a position: lat "" with lng "31.2" compares true with false and is
  // refused.
  if ((latitude === null) !== (longitude === null))
    throw new HttpError(422, 'Send both lat and lng, or neither');
  // Both are null here or neither is; testing both also narrows the types for nearestOf.
  if (latitude === null || longitude === null) return { near_en: '', near_ar: '' };
  const city = nearestOf(ctx.places.cities(), latitude, longitude);
  return { near_en: city?.englishName ?? '', near_ar: city?.arabicName ?? '' };
}

/** Road reports: list, post, and the votes on them. */
export function reportRoutes(app: Api, ctx: AppContext): void {
  // Preparing fails if a table is missing, so the schema must exist before the routes are
  // registered.
  const sql = {
    road: ctx.db.prepare<[number]>('SELECT 1 FROM roads WHERE id = ?'),
    insert: ctx.db.prepare<
      [number, number, number, number, string, string, string, string, string, number, number]
    >(
      `INSERT INTO reports (road_id, user_id, status, status_unusual, comment, lat, lng, near_en, near_ar, anonymous, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    author: ctx.db.prepare<[number], { user_id: number }>('SELECT user_id FROM reports WHERE id = ?'),
    vote: ctx.db.prepare<[number, number, number, number]>(
      `INSERT INTO votes (report_id, user_id, value, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (report_id, user_id) DO UPDATE SET value = excluded.value, created_at = excluded.created_at`,
    ),
  };
  const roadExists = (roadId: number) => sql.road.get(roadId) !== undefined;

  app.get(
    '/roads/:id/comments',
    { schema: { params: idParams, response: replies(reportsReply) } },
    async (request) => {
      // idParams allows at most 15 digits, which stays below Number.MAX_SAFE_INTEGER, so the
      // conversion is exact.
      const roadId = Number(request.params.id);
      if (!roadExists(roadId)) throw new HttpError(404, 'Road not found');
      const data = reportsOfRoad(ctx.db, roadId, ctx.now(), request.user.id);
      return { total: data.length, data };
    },
  );

  app.post(
    '/roadstatus',
    { schema: { body: newReport, response: replies(reportReply) } },
    async (request) => {
      const userId = request.user.id;
      const report = request.body;
      // Status 0 with status_unusual 2 and a comment of spaces stops here; status_unusual 8 alone
      // passes.
      if (isEmptyReport(report)) throw new HttpError(422, EMPTY_REPORT);
      if (!roadExists(report.road_id)) throw new HttpError(404, 'Road not found');
      const place = placeOf(ctx, report.lat, report.lng);
      const now = ctx.now();
      // Values bind by position, and five strings stand in a row, so the compiler would not notice
      // two of them swapped.
      const id = Number(
        sql.insert.run(
          report.road_id,
          userId,
          report.status,
          report.status_unusual,
          report.comment,
          report.lat,
          report.lng,
          place.near_en,
          place.near_ar,
          report.anonymous ? 1 : 0,
          now,
        ).lastInsertRowid,
      );
      return reportById(ctx.db, id, now, userId);
    },
  );

  for (const [direction, value] of [
    ['upvote', 1],
    ['downvote', -1],
  ] as const) {
    app.post(
      `/roadstatus/:id/${direction}`,
      { schema: { params: idParams, response: replies(voteReply) } },
      async (request) => {
        const userId = request.user.id;
        const reportId = Number(request.params.id);
        // One statement per vote inside one transaction: concurrent votes cannot lose or double a count.
        return ctx.db.transaction(() => {
          // The callback must stay synchronous: the transaction ends when it returns.
          const report = sql.author.get(reportId);
          if (!report) throw new HttpError(404, 'Report not found');
          if (report.user_id === userId) throw new HttpError(403, 'You cannot vote on your own report');
          // A second vote by the same user overwrites the first: an upvote followed by a downvote
          // leaves one row holding -1.
          sql.vote.run(reportId, userId, value, ctx.now());
          const counts = voteCounts(ctx.db, [reportId]).get(reportId) ?? { up: 0, down: 0 };
          return { id: reportId, upvotes_count: counts.up, downvotes_count: counts.down };
        })();
      },
    );
  }
}
