/*
 * Fills an empty database with demo data: cities, users, roads in both directions, points along
 * them, and reports with votes. seedIfEmpty checks isEmpty, then runs seedStandard and, for the
 * 'big' size, seedBig inside one transaction. Rows go in parent first, because later inserts need
 * the ids that earlier ones returned. Each of the two steps hands one random generator through its
 * helpers, so an added or moved draw changes the draws after it. Times are counted back from the
 * caller's now.
 */
import type { Database } from 'better-sqlite3';

import { MINUTE } from '../clock';
import { coordinateText, nearestCity } from '../geo';
import { mapUrl } from '../pointTypes';
import { hashPasswordSync } from '../secrets';
import { CITIES, type SeedCity } from './cities';
import { COMMENTS, DEMO_USER, FLAG_COMMENTS, POINT_NAMES, REPORTERS } from './content';
import { seededRandom, type Random } from './random';
import { ROAD_KIND_NAMES, ROADS } from './roads';

export type SeedSize = 'standard' | 'big';

/**
 * Totals for the big seed, with the standard rows counted in: seedBig adds only what is still
 * lacking.
 */
export const BIG = { cities: 500, roads: 10_000, reportsOnFirstRoad: 2_000 } as const;

/**
 * Walked by a running counter modulo each length. Seven and six share no factor, so the index
 * pairs repeat only after 42 reports: counter 8 gives status 2 with flag 8.
 */
const CONDITIONS = [1, 2, 3, 4, 5, 6, 0] as const;
const FLAGS = [0, 7, 8, 9, 0, 3] as const;

interface RoadInfo {
  id: number;
  from: SeedCity;
  to: SeedCity;
  lengthKm: number;
}

/** A position `km` along the straight line between a road's two cities. */
function along(road: RoadInfo, km: number) {
  // A distance past the end stops at the second city. For a 200 km road, 50 km gives a share of
  // 0.25, and 250 km is capped at 1.
  const share = Math.min(1, km / road.lengthKm);
  return {
    lat: coordinateText(road.from.lat + (road.to.lat - road.from.lat) * share),
    lng: coordinateText(road.from.lng + (road.to.lng - road.from.lng) * share),
  };
}

/**
 * Returns each city's key with its new row id, which the road inserts need.
 */
function insertCities(db: Database, cities: readonly SeedCity[], firstSeq: number): Map<string, number> {
  const insert = db.prepare(
    'INSERT INTO cities (english_name, arabic_name, lat, lng, seq) VALUES (?, ?, ?, ?, ?)',
  );
  const ids = new Map<string, number>();
  cities.forEach((city, index) => {
    ids.set(
      city.key,
      Number(insert.run(city.english, city.arabic, city.lat, city.lng, firstSeq + index).lastInsertRowid),
    );
  });
  return ids;
}

function roadNames(from: SeedCity, to: SeedCity, kind: keyof typeof ROAD_KIND_NAMES) {
  const names = ROAD_KIND_NAMES[kind];
  return {
    english: `${from.english} – ${to.english} ${names.english}`,
    arabic: `طريق ${from.arabic} - ${to.arabic}${names.arabic ? ` ${names.arabic}` : ''}`,
  };
}

function insertPoints(db: Database, random: Random, road: RoadInfo, index: number, now: number): void {
  const insert = db.prepare(
    `INSERT INTO pois (road_id, poi_type_id, english_name, arabic_name, lat, lng, km, url, description, is_active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  // Every road gets a petrol station, and the rotating first type makes all five types common.
  const types = new Set<number>([1, (index % 5) + 1]);
  // The target is drawn anew on every pass and is at least 2, so a road gets two or more types.
  // Duplicates change nothing in the set, and five types end the loop since no draw asks for more.
  while (types.size < random.int(2, 5)) types.add(random.int(1, 5));
  for (const type of types) {
    const [english, arabic, description] = random.pick(POINT_NAMES[type]);
    // Keeps points 5 km away from both ends: 5 to 95 on a 100 km road. On an 8 km road both bounds
    // become 5, so the range never turns upside down.
    const km = random.int(Math.min(5, road.lengthKm), Math.max(5, road.lengthKm - 5));
    const { lat, lng } = along(road, km);
    insert.run(
      road.id,
      type,
      english,
      arabic,
      lat,
      lng,
      km,
      mapUrl(lat, lng),
      description,
      now - random.int(30, 400) * 24 * 60 * MINUTE,
    );
  }
}

interface ReportPlan {
  road: RoadInfo;
  authorId: number;
  status: number;
  flag: number;
  ageMinutes: number;
  anonymous: boolean;
  withPosition: boolean;
}

function commentFor(random: Random, status: number, flag: number): string {
  // A flag of 7 or more decides the text whatever the status: status 2 with flag 8 draws from
  // FLAG_COMMENTS[8], while flag 3 leaves the choice to the status.
  if (flag >= 7) return random.pick(FLAG_COMMENTS[flag]);
  if (status === 0) return random.pick(COMMENTS[0].filter((text) => text !== ''));
  return random.chance(0.15) ? '' : random.pick(COMMENTS[status]);
}

function insertReport(db: Database, random: Random, plan: ReportPlan, now: number): number {
  let lat = '';
  let lng = '';
  let near = { englishName: '', arabicName: '' };
  if (plan.withPosition) {
    ({ lat, lng } = along(plan.road, random.int(1, plan.road.lengthKm)));
    near = nearestCity(db, Number(lat), Number(lng)) ?? near;
  }
  return Number(
    db
      .prepare(
        `INSERT INTO reports (road_id, user_id, status, status_unusual, comment, lat, lng, near_en, near_ar, anonymous, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        plan.road.id,
        plan.authorId,
        plan.status,
        plan.flag,
        commentFor(random, plan.status, plan.flag),
        lat,
        lng,
        near.englishName,
        near.arabicName,
        plan.anonymous ? 1 : 0,
        now - plan.ageMinutes * MINUTE,
      ).lastInsertRowid,
  );
}

function insertVotes(
  db: Database,
  random: Random,
  reportId: number,
  authorId: number,
  voters: readonly number[],
  demoId: number,
  now: number,
) {
  const insert = db.prepare('INSERT INTO votes (report_id, user_id, value, created_at) VALUES (?, ?, ?, ?)');
  const others = voters.filter((id) => id !== authorId);
  // The demo user's reports earn a few up-votes (a rank above 1); the demo user casts none,
  // so a first vote in the app always changes a count.
  const ups = authorId === demoId ? random.int(0, 1) : random.int(0, 5);
  const downs = random.int(0, 2);
  const shuffled = [...others];
  for (let i = shuffled.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  // The two slices cannot overlap, so nobody votes twice on a report. Too few voters just shortens
  // them: with 6 others, 5 ups and 2 downs, one down-vote is cast.
  shuffled.slice(0, ups).forEach((id) => insert.run(reportId, id, 1, now));
  shuffled.slice(ups, ups + downs).forEach((id) => insert.run(reportId, id, -1, now));
}

function seedStandard(
  db: Database,
  demoPassword: string,
  now: number,
): { roads: RoadInfo[]; demoId: number; reporterIds: number[] } {
  // A fixed start number. seedBig has a generator of its own, so the standard rows come from the
  // same draws in both sizes.
  const random = seededRandom(20240501);
  const cityIds = insertCities(db, CITIES, 1);
  const cityByKey = new Map(CITIES.map((city) => [city.key, city]));

  const insertUser = db.prepare(
    `INSERT INTO users (username, email, name, birthdate, lang, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const created = now - 200 * 24 * 60 * MINUTE;
  const demoId = Number(
    insertUser.run(
      DEMO_USER.username,
      DEMO_USER.email,
      DEMO_USER.name,
      DEMO_USER.birthdate,
      DEMO_USER.lang,
      hashPasswordSync(demoPassword),
      created,
      created,
    ).lastInsertRowid,
  );
  // Reporters get no password hash. Birthdates come from the index: 12 gives 1987-1-13. Days stop
  // at 27, so each date exists in any month.
  const reporterIds = REPORTERS.map((reporter, index) =>
    Number(
      insertUser.run(
        reporter.username,
        `${reporter.username}@reporters.darbwatch.example`,
        reporter.name,
        `${1975 + index}-${(index % 12) + 1}-${(index % 27) + 1}`,
        reporter.lang,
        null,
        created,
        created,
      ).lastInsertRowid,
    ),
  );

  const insertRoad = db.prepare(
    `INSERT INTO roads (english_name, arabic_name, speed_limit, road_order, city_id, city2_id, length_km, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const roads: RoadInfo[] = [];
  for (const entry of ROADS) {
    for (const [fromKey, toKey] of [
      [entry.from, entry.to],
      [entry.to, entry.from],
    ]) {
      // Both keys must be in CITIES; an unknown one makes roadNames throw, which undoes the whole
      // seed.
      const from = cityByKey.get(fromKey)!;
      const to = cityByKey.get(toKey)!;
      const names = roadNames(from, to, entry.kind);
      const id = Number(
        insertRoad.run(
          names.english,
          names.arabic,
          entry.speedLimit,
          entry.order ?? 1,
          cityIds.get(fromKey),
          cityIds.get(toKey),
          entry.lengthKm,
          roads.length + 1,
        ).lastInsertRowid,
      );
      roads.push({ id, from, to, lengthKm: entry.lengthKm });
    }
  }

  let counter = 0;
  roads.forEach((road, index) => {
    insertPoints(db, random, road, index, now);
    // Ages from minutes to three days; some roads' latest report is over nine hours old.
    const freshest = index % 4 === 3 ? random.int(9 * 60, 20 * 60) : random.int(2, 8 * 60);
    const reportCount = random.int(2, 5);
    for (let n = 0; n < reportCount; n += 1) {
      // The demo user writes one report in nine: counters 4, 13, 22 and so on.
      const authorId = counter % 9 === 4 ? demoId : random.pick(reporterIds);
      // The first report has exactly the freshest age. Later ones add n times their own draw, so
      // they are older but not sorted: with freshest 100, draws of 600 and 50 give 700 and 200.
      const reportId = insertReport(
        db,
        random,
        {
          road,
          authorId,
          status: CONDITIONS[counter % CONDITIONS.length],
          flag: FLAGS[counter % FLAGS.length],
          ageMinutes: freshest + n * random.int(20, 18 * 60),
          anonymous: counter % 6 === 5,
          withPosition: !random.chance(0.15),
        },
        now,
      );
      insertVotes(db, random, reportId, authorId, reporterIds, demoId, now);
      counter += 1;
    }
  });
  return { roads, demoId, reporterIds };
}

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const arabicNumber = (n: number) => String(n).replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]);

/** Benchmark volume on top of the standard seed: many districts, roads and one very busy road. */
function seedBig(
  db: Database,
  base: { roads: RoadInfo[]; demoId: number; reporterIds: number[] },
  now: number,
) {
  const random = seededRandom(9001);
  const extra: SeedCity[] = [];
  // Goes round the base cities until the total is reached. District numbers start at 2, the city
  // itself standing for the first, and rise by one each round, which keeps the keys unique.
  for (let n = 0; extra.length < BIG.cities - CITIES.length; n += 1) {
    const city = CITIES[n % CITIES.length];
    const district = Math.floor(n / CITIES.length) + 2;
    extra.push({
      key: `${city.key}-${district}`,
      english: `${city.english} District ${district}`,
      arabic: `${city.arabic} حي ${arabicNumber(district)}`,
      lat: city.lat + (random.next() - 0.5) * 0.2,
      lng: city.lng + (random.next() - 0.5) * 0.2,
    });
  }
  const extraIds = insertCities(db, extra, CITIES.length + 1);
  const all = [...CITIES, ...extra];
  // Base city ids are assumed to be position plus one. That holds because seedStandard inserts
  // CITIES first, in this order, into an empty table.
  const ids = new Map([...CITIES.map((city, index) => [city.key, index + 1] as const), ...extraIds]);
  const insertRoad = db.prepare(
    `INSERT INTO roads (english_name, arabic_name, speed_limit, road_order, city_id, city2_id, length_km, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const kinds = Object.keys(ROAD_KIND_NAMES) as (keyof typeof ROAD_KIND_NAMES)[];
  for (let seq = base.roads.length + 1; seq <= BIG.roads; seq += 1) {
    const from = random.pick(all);
    let to = random.pick(all);
    while (to === from) to = random.pick(all);
    const names = roadNames(from, to, random.pick(kinds));
    insertRoad.run(
      names.english,
      names.arabic,
      random.pick([60, 80, 90, 100, 120]),
      random.int(1, 3),
      ids.get(from.key),
      ids.get(to.key),
      random.int(20, 500),
      seq,
    );
  }
  const busy = base.roads[0];
  const existing = (
    db.prepare('SELECT COUNT(*) AS n FROM reports WHERE road_id = ?').get(busy.id) as { n: number }
  ).n;
  // Starts at the existing count, so the road ends with 2,000 reports, not 2,000 more. Ages grow
  // by 3 minutes each: n = 20 is 70 minutes old. Every seventh has no position.
  for (let n = existing; n < BIG.reportsOnFirstRoad; n += 1) {
    const authorId = random.pick(base.reporterIds);
    const reportId = insertReport(
      db,
      random,
      {
        road: busy,
        authorId,
        status: CONDITIONS[n % CONDITIONS.length],
        flag: FLAGS[n % FLAGS.length],
        ageMinutes: 10 + n * 3,
        anonymous: n % 6 === 5,
        withPosition: n % 7 !== 0,
      },
      now,
    );
    insertVotes(db, random, reportId, authorId, base.reporterIds, base.demoId, now);
  }
}

/** True when the database holds nothing yet; a used database is never seeded over. */
export function isEmpty(db: Database): boolean {
  // Any one of the three signs is enough to block seeding, so users or cities added without the
  // marker are also kept.
  const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get();
  const users = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  const cities = (db.prepare('SELECT COUNT(*) AS n FROM cities').get() as { n: number }).n;
  return !seeded && users === 0 && cities === 0;
}

/** Seeds an empty database in one transaction; returns false when it already holds data. */
export function seedIfEmpty(
  db: Database,
  options: { demoPassword: string; size: SeedSize; now: number },
): boolean {
  if (!isEmpty(db)) return false;
  // A throw anywhere inside rolls back every row, marker included, and a later call can start
  // over. The work must stay synchronous, since better-sqlite3 commits as soon as the function
  // returns.
  db.transaction(() => {
    const base = seedStandard(db, options.demoPassword, options.now);
    if (options.size === 'big') seedBig(db, base, options.now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(options.size);
  })();
  return true;
}
