import type { FastifyInstance } from 'fastify';

import { requireUser, userFirst } from '../auth';
import { isoTime } from '../clock';
import type { AppContext } from '../context';
import { HttpError } from '../errors';
import { POINT_TYPES, mapUrl } from '../pointTypes';
import { pointReply, pointsReply, replies } from '../replies';
import { MAX_DESCRIPTION, checkName, parseCoordinate } from '../rules';
import { body, idParams, integer, text } from '../schemas';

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

interface Proposal {
  pOIType_id: number;
  km: number;
  description: string;
  englishName: string | null;
  lat: string;
  lng: string;
}

const proposal = body({
  pOIType_id: integer(1, 5),
  km: integer(0, 10_000),
  description: text(MAX_DESCRIPTION),
  englishName: { type: ['string', 'null'], maxLength: 100 },
  lat: text(40),
  lng: text(40),
});

function present(row: PointRow, seq: number) {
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

function roadLength(ctx: AppContext, roadId: number): number {
  const road = ctx.db.prepare('SELECT length_km FROM roads WHERE id = ?').get(roadId) as
    { length_km: number } | undefined;
  if (!road) throw new HttpError(404, 'Road not found');
  return road.length_km;
}

/** A road's points: the reviewed ones, plus the caller's own proposals. */
export function pointRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { id: string } }>(
    '/roads/:id/pois',
    { onRequest: userFirst(ctx), schema: { params: idParams, response: replies(pointsReply) } },
    async (request) => {
      const { userId } = requireUser(ctx, request);
      const roadId = Number(request.params.id);
      roadLength(ctx, roadId);
      const rows = ctx.db
        .prepare(
          'SELECT * FROM pois WHERE road_id = ? AND (is_active = 1 OR proposed_by = ?) ORDER BY km, id',
        )
        .all(roadId, userId) as PointRow[];
      return { total: rows.length, data: rows.map((row, index) => present(row, index + 1)) };
    },
  );

  app.post<{ Params: { id: string }; Body: Proposal }>(
    '/roads/:id/pois',
    {
      onRequest: userFirst(ctx),
      schema: { params: idParams, body: proposal, response: replies(pointReply) },
    },
    async (request) => {
      const { userId } = requireUser(ctx, request);
      const roadId = Number(request.params.id);
      const length = roadLength(ctx, roadId);
      const point = request.body;
      if (point.km > length) throw new HttpError(422, `"km" must be between 0 and ${length} on this road`);
      const lat = parseCoordinate(point.lat, 90);
      const lng = parseCoordinate(point.lng, 180);
      if (lat === undefined || lng === undefined || (lat === null) !== (lng === null)) {
        throw new HttpError(422, 'Invalid position');
      }
      const given = point.englishName?.trim() ?? '';
      // No name (or spaces only) takes the type's name; anything else must be a proper name, checked
      // as sent (trim() also drops a byte-order mark).
      if (given !== '') checkName(point.englishName ?? '');
      const type = POINT_TYPES[point.pOIType_id];
      const now = ctx.now();
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO pois (road_id, poi_type_id, english_name, arabic_name, lat, lng, km, url, description, is_active, proposed_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(
            roadId,
            point.pOIType_id,
            given || type.english,
            given || type.arabic,
            point.lat,
            point.lng,
            point.km,
            mapUrl(point.lat, point.lng),
            point.description,
            userId,
            now,
          ).lastInsertRowid,
      );
      const row = ctx.db.prepare('SELECT * FROM pois WHERE id = ?').get(id) as PointRow;
      return present(row, 1);
    },
  );
}
