/*
 * Runs the seeding code against freshly opened databases and inspects the result with plain SQL.
 * The standard-size checks share one in-memory database, filled while the describe block is being
 * collected; they leave its content alone, so their order does not matter. Every seed gets the
 * same fixed time, which lets the tests compute report ages and compare two runs exactly. The last
 * suite uses a real folder instead, because it has to close a database and open it again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/database';
import { MIGRATIONS, migrate } from '../src/migrations';
import { BIG, seedIfEmpty } from '../src/seed/seed';

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 1 May 2025.
 */
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);

function seeded(size: 'standard' | 'big' = 'standard') {
  const db = openDatabase(':memory:');
  seedIfEmpty(db, { demoPassword: 'demo-test-password', size, now: NOW });
  return db;
}

/**
 * Keeps the first column of each row, so a query should select a single column. A COUNT query
 * gives a one-element array, hence the [0] at many call sites.
 */
const values = (db: ReturnType<typeof seeded>, sql: string) =>
  (db.prepare(sql).all() as Record<string, unknown>[]).map((row) => Object.values(row)[0]);

describe('the standard seed', () => {
  const db = seeded();
  afterAll(() => db.close());

  test('has enough cities and roads, every road between two different known cities', () => {
    expect(values(db, 'SELECT COUNT(*) FROM cities')[0]).toBeGreaterThanOrEqual(25);
    expect(values(db, 'SELECT COUNT(*) FROM roads')[0]).toBeGreaterThanOrEqual(80);
    // Counts the offending roads, so zero means that both ends of each road exist and differ.
    expect(
      values(
        db,
        `SELECT COUNT(*) FROM roads r WHERE r.city_id = r.city2_id
      OR r.city_id NOT IN (SELECT id FROM cities) OR r.city2_id NOT IN (SELECT id FROM cities)`,
      )[0],
    ).toBe(0);
    expect(values(db, 'SELECT COUNT(*) FROM roads WHERE speed_limit NOT BETWEEN 40 AND 140')[0]).toBe(0);
  });

  test('has Arabic names for every city and road', () => {
    // One character from the Arabic Unicode block is enough to match; digits or Latin letters
    // beside it do not fail the test.
    const arabic = /[\u0600-\u06FF]/;
    for (const name of values(db, 'SELECT arabic_name FROM cities UNION ALL SELECT arabic_name FROM roads')) {
      expect(name).toMatch(arabic);
    }
  });

  test('covers every point type, condition and flag', () => {
    // Sorting the distinct values makes the comparison exact: a type that is absent fails it, and
    // so does an unexpected one.
    expect(values(db, 'SELECT DISTINCT poi_type_id FROM pois ORDER BY 1')).toEqual([1, 2, 3, 4, 5]);
    expect(values(db, 'SELECT DISTINCT status FROM reports ORDER BY 1')).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(values(db, 'SELECT DISTINCT status_unusual FROM reports ORDER BY 1')).toEqual([0, 3, 7, 8, 9]);
  });

  test('has reports from minutes to days old, with and without position, some anonymous', () => {
    // Times are in milliseconds, so dividing by 60000 gives minutes: a report made 5,400,000 ms
    // before NOW has age 90.
    const ages = values(db, `SELECT (${NOW} - created_at) / 60000 FROM reports`) as number[];
    expect(Math.min(...ages)).toBeLessThan(60);
    expect(Math.max(...ages)).toBeGreaterThan(24 * 60);
    // A report without a position holds an empty string in lat, not NULL, so the comparison is
    // with ''.
    expect(values(db, "SELECT COUNT(*) FROM reports WHERE lat = ''")[0]).toBeGreaterThan(0);
    expect(values(db, "SELECT COUNT(*) FROM reports WHERE lat <> '' AND near_en = ''")[0]).toBe(0);
    expect(values(db, 'SELECT COUNT(*) FROM reports WHERE anonymous = 1')[0]).toBeGreaterThan(0);
  });

  test('has the demo user, who has cast no votes', () => {
    expect(values(db, "SELECT email FROM users WHERE username = 'demo'")).toEqual(['demo@example.com']);
    expect(
      values(db, "SELECT COUNT(*) FROM votes WHERE user_id = (SELECT id FROM users WHERE username = 'demo')"),
    ).toEqual([0]);
  });

  test('is the same on every run', () => {
    const again = seeded();
    // The rows are read in a fixed order, since SQL promises none without ORDER BY. Votes are
    // sorted by user as well, so that several votes on one report line up between the runs.
    const content = (d: typeof db) =>
      JSON.stringify([
        d.prepare('SELECT english_name, arabic_name FROM roads ORDER BY id').all(),
        d
          .prepare(
            'SELECT road_id, status, status_unusual, comment, lat, created_at FROM reports ORDER BY id',
          )
          .all(),
        d.prepare('SELECT report_id, value FROM votes ORDER BY report_id, user_id').all(),
        d.prepare('SELECT road_id, english_name, km FROM pois ORDER BY id').all(),
      ]);
    expect(content(again)).toEqual(content(db));
    again.close();
  });

  test('is never applied twice', () => {
    // The shared database already holds the seed, so the call must report that it did nothing,
    // even with another password.
    expect(seedIfEmpty(db, { demoPassword: 'x', size: 'standard', now: NOW })).toBe(false);
  });
});

test('the big seed reaches the benchmark volumes', () => {
  const db = seeded('big');
  expect(values(db, 'SELECT COUNT(*) FROM cities')[0]).toBe(BIG.cities);
  expect(values(db, 'SELECT COUNT(*) FROM roads')[0]).toBe(BIG.roads);
  expect(values(db, 'SELECT COUNT(*) FROM reports WHERE road_id = 1')[0]).toBe(BIG.reportsOnFirstRoad);
  db.close();
});

describe('a data folder on disk', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darbwatch-data-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('is created, seeded once, and keeps its data when opened again', () => {
    // The subfolder does not exist yet, so opening the database has to create it.
    const first = openDatabase(path.join(dir, 'nested'));
    expect(seedIfEmpty(first, { demoPassword: 'p', size: 'standard', now: NOW })).toBe(true);
    // This edit serves as a marker: if the second opening seeded again or started from an empty
    // database, the name would not be 'Changed'.
    first.prepare("UPDATE users SET name = 'Changed' WHERE username = 'demo'").run();
    first.close();

    const second = openDatabase(path.join(dir, 'nested'));
    expect(seedIfEmpty(second, { demoPassword: 'p', size: 'standard', now: NOW })).toBe(false);
    expect(values(second, "SELECT name FROM users WHERE username = 'demo'")).toEqual(['Changed']);
    // Zero means that the reopened database had no migration left to apply.
    expect(migrate(second)).toBe(0);
    expect(values(second, 'SELECT MAX(version) FROM schema_migrations')).toEqual([
      MIGRATIONS.at(-1)?.version,
    ]);
    second.close();
  });
});
