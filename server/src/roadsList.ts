import type { Database, Statement } from 'better-sqlite3';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { MINUTE, ageParts } from './clock';
import { latestReports, type LatestReport, type PlaceCache, type RoadRow } from './places';

export type Encoding = 'br' | 'gzip' | 'identity';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

// Brotli's default (quality 11) costs about a second on the big list; 5 is near gzip's speed.
const compressors: Record<Exclude<Encoding, 'identity'>, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (body) => gzip(body, { level: 6 }),
};

/** One state of the list: its tag, its JSON once asked for, and the compressed copies made so far. */
interface Snapshot {
  key: string;
  etag: string;
  body: Buffer | null;
  copies: Map<Encoding, Promise<Buffer>>;
}

interface Compression {
  job: Promise<Buffer>;
  etag: string;
  /** Counts the compressions started, per encoding. */
  number: number;
}

const COMMA = Buffer.from(',');

interface Versions {
  places: string;
  reports: string;
}

type Latest = LatestReport & { id: number };

const newer = (a: Latest, b: Latest | undefined) =>
  !b || a.created_at > b.created_at || (a.created_at === b.created_at && a.id > b.id);

/** One road of the reply, written as its reply schema orders the keys. */
function roadJson(road: RoadRow, report: Latest | undefined, now: number): Buffer {
  const json = JSON.stringify({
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
  });
  return Buffer.from(json, 'utf8');
}

/**
 * The GET /roads reply, built once per change of its data and kept with its compressed copies:
 * with 10,000 roads it is megabytes of JSON, too costly to write and compress for every request.
 * It changes when the roads, the cities or any report change (trigger counts in meta), and when
 * the minute turns (the ages). New reports only rewrite their roads' rows.
 */
export class RoadsList {
  private versions: Versions | null = null;
  private minute = -1;
  private roads: readonly RoadRow[] = [];
  private latest = new Map<number, Latest>();
  private rows: Buffer[] = [];
  private indexOf = new Map<number, number>();
  private lastReportId = 0;
  private snapshot: Snapshot | null = null;
  // At most one compression per encoding at a time (see copy()).
  private readonly compressing = new Map<Encoding, Compression>();
  private readonly started = new Map<Encoding, number>();
  private readonly sql: {
    versions: Statement<[], { key: string; value: string }>;
    addedReports: Statement<[number], Latest & { road_id: number }>;
    lastReport: Statement<[], { last: number | null }>;
  };

  constructor(
    private readonly db: Database,
    private readonly places: PlaceCache,
  ) {
    this.sql = {
      versions: db.prepare("SELECT key, value FROM meta WHERE key IN ('places_version', 'reports_version')"),
      addedReports: db.prepare(
        'SELECT id, road_id, status, status_unusual, created_at FROM reports WHERE id > ? ORDER BY id',
      ),
      lastReport: db.prepare('SELECT MAX(id) AS last FROM reports'),
    };
  }

  /** The list as it stands now (its tag); its JSON is written when first asked for. */
  current(now: number): Snapshot {
    const versions = this.readVersions();
    const minute = Math.floor(now / MINUTE);
    const key = `${versions.places}-${versions.reports}-${minute}`;
    if (this.snapshot?.key === key) return this.snapshot;
    const placesSame = this.versions?.places === versions.places;
    const changedRoads = placesSame ? this.newReportRoads(versions) : null;
    if (changedRoads === null) this.rebuild(now);
    else if (minute !== this.minute)
      this.rows = this.roads.map((road) => roadJson(road, this.latest.get(road.id), now));
    else
      for (const roadId of changedRoads) {
        const index = this.indexOf.get(roadId);
        if (index !== undefined) this.rows[index] = roadJson(this.roads[index], this.latest.get(roadId), now);
      }
    this.versions = versions;
    this.minute = minute;
    this.snapshot = {
      key,
      etag: `W/"roads-${key}"`,
      body: null,
      copies: new Map(),
    };
    return this.snapshot;
  }

  /**
   * The list in the given encoding, as it stands now or later. One compression per encoding runs
   * at a time: a request that finds one running that began before it came waits for it and then
   * takes (or starts) the next one, so it never waits for more than two, and never gets a list
   * older than itself.
   */
  async copy(encoding: Encoding, now: () => number): Promise<{ etag: string; bytes: Buffer }> {
    const arrived = this.current(now());
    if (encoding === 'identity') return { etag: arrived.etag, bytes: this.bodyOf(arrived) };
    const made = arrived.copies.get(encoding);
    if (made) return { etag: arrived.etag, bytes: await made };
    const startedBefore = this.started.get(encoding) ?? 0;
    for (;;) {
      const running = this.compressing.get(encoding);
      if (running && running.number > startedBefore) return { etag: running.etag, bytes: await running.job };
      if (running) {
        await running.job.catch(() => undefined);
        continue;
      }
      const snapshot = this.current(now());
      const ready = snapshot.copies.get(encoding);
      if (ready) return { etag: snapshot.etag, bytes: await ready };
      return { etag: snapshot.etag, bytes: await this.compress(snapshot, encoding) };
    }
  }

  private compress(snapshot: Snapshot, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
    const number = (this.started.get(encoding) ?? 0) + 1;
    this.started.set(encoding, number);
    const job = compressors[encoding](this.bodyOf(snapshot));
    snapshot.copies.set(encoding, job);
    this.compressing.set(encoding, { job, etag: snapshot.etag, number });
    const settle = () => {
      if (this.compressing.get(encoding)?.job === job) this.compressing.delete(encoding);
    };
    job.then(settle, () => {
      settle();
      snapshot.copies.delete(encoding);
    });
    return job;
  }

  /** The JSON of the current snapshot, written once: the rows only ever hold the current state. */
  private bodyOf(snapshot: Snapshot): Buffer {
    if (snapshot.body === null) {
      if (snapshot !== this.snapshot) throw new Error('the roads list moved on before its JSON was written');
      const parts: Buffer[] = [Buffer.from(`{"total":${this.roads.length},"data":[`)];
      this.rows.forEach((row, index) => parts.push(...(index === 0 ? [row] : [COMMA, row])));
      parts.push(Buffer.from(']}'));
      snapshot.body = Buffer.concat(parts);
    }
    return snapshot.body;
  }

  private readVersions(): Versions {
    const rows = this.sql.versions.all();
    const value = (key: string) => rows.find((row) => row.key === key)?.value ?? '';
    return { places: value('places_version'), reports: value('reports_version') };
  }

  /**
   * The roads whose latest report may have changed since the last build, when reports were only
   * added since (each added row moves the count by one); null when anything else changed.
   */
  private newReportRoads(versions: Versions): Set<number> | null {
    if (this.versions === null) return null;
    const added = this.sql.addedReports.all(this.lastReportId);
    if (Number(versions.reports) - Number(this.versions.reports) !== added.length) return null;
    const roads = new Set<number>();
    for (const report of added) {
      if (newer(report, this.latest.get(report.road_id))) this.latest.set(report.road_id, report);
      roads.add(report.road_id);
      this.lastReportId = report.id;
    }
    return roads;
  }

  private rebuild(now: number): void {
    this.roads = this.places.roads();
    this.latest = latestReports(this.db);
    this.indexOf = new Map(this.roads.map((road, index) => [road.id, index]));
    this.rows = this.roads.map((road) => roadJson(road, this.latest.get(road.id), now));
    this.lastReportId = this.sql.lastReport.get()?.last ?? 0;
  }
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function preferredEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

/** Whether an If-None-Match header names the tag (weak comparison, as for GET). */
export function matchesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}
