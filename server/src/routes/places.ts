import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { ageParts } from '../clock';
import type { AppContext } from '../context';
import { latestReports } from '../places';
import { citiesReply, replies, roadsReply } from '../replies';

/** GET /cities and GET /roads: the full lists; the app filters on the device. */
export function placeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/cities', { schema: { response: replies(citiesReply) } }, async (request) => {
    requireUser(ctx, request);
    const rows = ctx.places.cities();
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
    const rows = ctx.places.roads();
    const latest = latestReports(ctx.db);
    const now = ctx.now();
    return {
      total: rows.length,
      data: rows.map((road) => {
        const report = latest.get(road.id);
        return {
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
          status: report?.status ?? 0,
          status_unusual: report?.status_unusual ?? 0,
          ...(report ? ageParts(report.created_at, now) : { hrs_ago: 0, mins_ago: 0 }),
        };
      }),
    };
  });
}
