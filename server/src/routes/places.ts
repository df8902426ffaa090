import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { ageParts } from '../clock';
import type { AppContext } from '../context';
import { citiesReply, replies, roadsReply } from '../replies';

interface CityRow {
  id: number;
  english_name: string;
  arabic_name: string;
  seq: number;
}

interface RoadRow extends CityRow {
  speed_limit: number;
  road_order: number;
  city_id: number;
  city2_id: number;
  status: number | null;
  status_unusual: number | null;
  latest_at: number | null;
}

/** GET /cities and GET /roads: the full lists; the app filters on the device. */
export function placeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/cities', { schema: { response: replies(citiesReply) } }, async (request) => {
    requireUser(ctx, request);
    const rows = ctx.db
      .prepare('SELECT id, english_name, arabic_name, seq FROM cities ORDER BY seq, id')
      .all() as CityRow[];
    return {
      total: rows.length,
      data: rows.map((city) => ({
        id: city.id,
        englishName: city.english_name,
        arabicName: city.arabic_name,
        seq: city.seq,
        _rowVariant: null,
        _cellVariants: null,
      })),
    };
  });

  app.get('/roads', { schema: { response: replies(roadsReply) } }, async (request) => {
    requireUser(ctx, request);
    const rows = ctx.db
      .prepare(
        // One step down the (road_id, created_at, id) index per road, however many reports there are.
        `SELECT r.id, r.english_name, r.arabic_name, r.speed_limit, r.road_order, r.city_id, r.city2_id, r.seq,
                l.status, l.status_unusual, l.created_at AS latest_at
           FROM roads r
           LEFT JOIN reports l ON l.id = (
                SELECT id FROM reports WHERE road_id = r.id ORDER BY created_at DESC, id DESC LIMIT 1)
          ORDER BY r.seq, r.id`,
      )
      .all() as RoadRow[];
    const now = ctx.now();
    return {
      total: rows.length,
      data: rows.map((road) => ({
        id: road.id,
        englishName: road.english_name,
        arabicName: road.arabic_name,
        speedLimit: road.speed_limit,
        roadOrder: road.road_order,
        city2_id: road.city2_id,
        city_id: road.city_id,
        seq: road.seq,
        _rowVariant: null,
        _cellVariants: null,
        // A road nobody has reported on yet: no condition, no flag, age zero.
        status: road.status ?? 0,
        status_unusual: road.status_unusual ?? 0,
        ...(road.latest_at === null ? { hrs_ago: 0, mins_ago: 0 } : ageParts(road.latest_at, now)),
      })),
    };
  });
}
