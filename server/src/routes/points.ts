/*
 * Lists a road's points and takes in proposals for new ones. Both routes first look the road up,
 * so an unknown id ends in a 404 before anything else happens, and both shape their rows through
 * the same function. A proposal is checked against the road's length and for a usable position and
 * name, stored as inactive, then read back for the reply. Until it becomes active, the list query
 * returns it to its proposer alone.
 */
import type { Static } from '@sinclair/typebox';

import { isoTime } from '../clock';
import type { Api, AppContext } from '../context';
import { HttpError } from '../errors';
import { POINT_TYPES, mapUrl } from '../pointTypes';
import { pointReply, pointsReply, replies } from '../replies';
import { MAX_DESCRIPTION, checkName, parseCoordinate } from '../rules';
import { body, idParams, integer, text, textOrNull } from '../schemas';

interface PointRow {
  id: number;
  road_id: number;
  poi_type_id: number;
  english_name: string;
  arabic_name: string;
  lat: string;
  lng: string;
  km: number;
  url: string;
  description: string;
  is_active: number;
  created_at: number;
}

/**
 * The km limit here is the same for every road; the POST handler narrows it to the length of the
 * road in question.
 */
const proposal = body({
  pOIType_id: integer(1, 5),
  km: integer(0, 10_000),
  description: text(MAX_DESCRIPTION),
  englishName: textOrNull(100),
  lat: text(40),
  lng: text(40),
});

/**
 * seq is the point's place in the reply, counted from 1, and not a stored value.
 */
function present(row: PointRow, seq: number): Static<typeof pointReply> {
  return {
    id: row.id,
    created: isoTime(row.created_at),
    englishName: row.english_name,
    arabicName: row.arabic_name,
    lat: row.lat,
    lng: row.lng,
    isActive: row.is_active === 1,
    km: row.km,
    url: row.url,
    description: row.description,
    pOIType_id: row.poi_type_id,
    road_id: row.road_id,
    seq,
    // A proposal still waiting for review is marked so a table view can highlight it.
    ...(row.is_active === 1 ? {} : { _rowVariant: 'warning' }),
  };
}

/** A road's points: the reviewed ones, plus the caller's own proposals. */
export function pointRoutes(app: Api, ctx: AppContext): void {
  // The insert binds by position, so the arguments of run() must keep the column order; is_active
  // is fixed at 0 in the SQL and takes no argument.
  const sql = {
    roadLength: ctx.db.prepare<[number], { length_km: number }>('SELECT length_km FROM roads WHERE id = ?'),
    ofRoad: ctx.db.prepare<[number, number], PointRow>(
      'SELECT * FROM pois WHERE road_id = ? AND (is_active = 1 OR proposed_by = ?) ORDER BY km, id',
    ),
    insert: ctx.db.prepare<
      [number, number, string, string, string, string, number, string, string, number, number]
    >(
      `INSERT INTO pois (road_id, poi_type_id, english_name, arabic_name, lat, lng, km, url, description, is_active, proposed_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    ),
    byId: ctx.db.prepare<[number], PointRow>('SELECT * FROM pois WHERE id = ?'),
  };

  const roadLength = (roadId: number): number => {
    const road = sql.roadLength.get(roadId);
    if (!road) throw new HttpError(404, 'Road not found');
    return road.length_km;
  };

  app.get(
    '/roads/:id/pois',
    { schema: { params: idParams, response: replies(pointsReply) } },
    async (request) => {
      const roadId = Number(request.params.id);
      // Called for its 404 alone: without it an unknown road would look like a road with no
      // points.
      roadLength(roadId);
      const rows = sql.ofRoad.all(roadId, request.user.id);
      return { total: rows.length, data: rows.map((row, index) => present(row, index + 1)) };
    },
  );

  app.post(
    '/roads/:id/pois',
    { schema: { params: idParams, body: proposal, response: replies(pointReply) } },
    async (request) => {
      const roadId = Number(request.params.id);
      const length = roadLength(roadId);
      const point = request.body;
      // On a road of 120 km, 120 is accepted and 121 refused.
      if (point.km > length) throw new HttpError(422, `"km" must be between 0 and ${length} on this road`);
      const lat = parseCoordinate(point.lat, 90);
      const lng = parseCoordinate(point.lng, 180);
      // Latitude and longitude must both be present or both be null; one without the other is
      // refused, as is a half that came back undefined.
      if (lat === undefined || lng === undefined || (lat === null) !== (lng === null)) {
        throw new HttpError(422, 'Invalid position');
      }
      const given = point.englishName?.trim() ?? '';
      // No name (or spaces only) takes the type's name; anything else must be a proper name, checked
      // as sent (trim() also drops a byte-order mark).
      if (given !== '') checkName(point.englishName ?? '');
      // A given name is stored, trimmed, as both the English and the Arabic name; without one,
      // each language takes its own name from the type.
      const type = POINT_TYPES[point.pOIType_id];
      const id = Number(
        sql.insert.run(
          roadId,
          point.pOIType_id,
          given || type.english,
          given || type.arabic,
          point.lat,
          point.lng,
          point.km,
          mapUrl(point.lat, point.lng),
          point.description,
          request.user.id,
          ctx.now(),
        ).lastInsertRowid,
      );
      // Reading the row back makes the reply show what was stored, including the inactive state
      // that adds the row variant.
      const row = sql.byId.get(id);
      if (!row) throw new Error('the new point was not stored');
      return present(row, 1);
    },
  );
}
