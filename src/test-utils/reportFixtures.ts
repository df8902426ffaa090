import { RoadStatus } from '../data/models/postedReport';

/** Small report replies for the reports tab's tests. */
/** A report as the service sends it; changes may break the types on purpose. */
export type ReportJson = Record<string, unknown>;

export function report(id: number, changes: ReportJson = {}): ReportJson {
  return {
    id,
    created: '2026-12-20T03:00:00Z',
    status: 3,
    status_unusual: 0,
    comment: `Report ${id}`,
    lat: '24.7136',
    lng: '46.6753',
    seq: id,
    _rowVariant: null,
    _cellVariants: null,
    buser: { nickname: `driver${id}`, name: `Driver ${id}`, rank: 1 },
    near_en: 'Riyadh',
    near_ar: 'الرياض',
    upvotes_count: 0,
    downvotes_count: 0,
    hrs_ago: 0,
    mins_ago: 5,
    ...changes,
  };
}

export const reportsReply = (...reports: ReportJson[]) => ({ total: reports.length, data: reports });

/** A report as the composer sends it: a condition, a flag, a comment and a position. */
export const postedReport = new RoadStatus({
  road_id: 3,
  status: 5,
  status_unusual: 8,
  comment: 'Crash near the exit',
  lat: '24.7136',
  lng: '46.0',
  anonymous: false,
});
