import type { Database, Statement } from 'better-sqlite3';

import type { LocatedCity } from './geo';
import { preparedOnce } from './statements';

export interface CityRow extends LocatedCity {
  id: number;
  seq: number;
}

export interface RoadRow {
  id: number;
  english_name: string;
  arabic_name: string;
  seq: number;
  speed_limit: number;
  road_order: number;
  city_id: number;
  city2_id: number;
}

export interface LatestReport {
  status: number;
  status_unusual: number;
  created_at: number;
}

/**
 * Roads and cities, read once and again only after a change to either table (a trigger counts
 * them in meta): turning 10,000 road rows into objects costs more than everything else the roads
 * list does.
 */
export class PlaceCache {
  private version: string | null = null;
  private roadRows: RoadRow[] = [];
  private cityRows: CityRow[] = [];
  private readonly sql: {
    version: Statement<[], { value: string }>;
    roads: Statement<[], RoadRow>;
    cities: Statement<[], CityRow>;
  };

  constructor(db: Database) {
    this.sql = {
      version: db.prepare("SELECT value FROM meta WHERE key = 'places_version'"),
      roads: db.prepare(
        `SELECT id, english_name, arabic_name, speed_limit, road_order, city_id, city2_id, seq
           FROM roads ORDER BY seq, id`,
      ),
      cities: db.prepare('SELECT id, english_name, arabic_name, lat, lng, seq FROM cities ORDER BY seq, id'),
    };
  }

  private fresh(): void {
    const value = this.sql.version.get()?.value ?? '';
    if (value === this.version) return;
    this.roadRows = this.sql.roads.all();
    this.cityRows = this.sql.cities.all();
    this.version = value;
  }

  roads(): readonly RoadRow[] {
    this.fresh();
    return this.roadRows;
  }

  cities(): readonly CityRow[] {
    this.fresh();
    return this.cityRows;
  }
}

const statements = preparedOnce((db) => ({
  latest: db.prepare<[], LatestReport & { road_id: number; id: number }>(
    `SELECT r.id AS road_id, l.id, l.status, l.status_unusual, l.created_at
       FROM roads r
       JOIN reports l ON l.id = (
            SELECT id FROM reports WHERE road_id = r.id ORDER BY created_at DESC, id DESC LIMIT 1)`,
  ),
}));

/** Each road's latest report: one step down the (road_id, created_at, id) index per road. */
export function latestReports(db: Database): Map<number, LatestReport & { id: number }> {
  const rows = statements(db).latest.all();
  return new Map(rows.map(({ road_id: roadId, ...report }) => [roadId, report]));
}
