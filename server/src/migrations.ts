/*
 * Brings a SQLite database up to the newest schema, from an ordered list of SQL scripts and a
 * table recording which have run. migrate reads the highest recorded version, then walks the list,
 * running and recording what is newer. The later scripts leave bookkeeping to triggers, so it
 * holds for whatever code writes the rows: counters in meta rise when roads, cities or reports
 * change, and users.upvotes_received follows the votes. PlaceCache, for one, compares
 * places_version with the value it last saw and reloads its rows when they differ.
 */
import type { Database } from 'better-sqlite3';

/**
 * Schema changes, applied in order and recorded in schema_migrations. Never edit a migration
 * that has shipped: add the next number instead, so existing data folders migrate forward.
 */
export const MIGRATIONS: readonly { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        name TEXT NOT NULL,
        birthdate TEXT NOT NULL,
        lang TEXT NOT NULL,
        -- NULL for seeded reporters: they cannot sign in
        password_hash TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        scope TEXT NOT NULL CHECK (scope IN ('user', 'register')),
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_user ON tokens(user_id);

      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        english_name TEXT NOT NULL,
        arabic_name TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        seq INTEGER NOT NULL
      );

      CREATE TABLE roads (
        id INTEGER PRIMARY KEY,
        english_name TEXT NOT NULL,
        arabic_name TEXT NOT NULL,
        speed_limit INTEGER NOT NULL,
        road_order INTEGER NOT NULL,
        city_id INTEGER NOT NULL REFERENCES cities(id),
        city2_id INTEGER NOT NULL REFERENCES cities(id),
        length_km INTEGER NOT NULL,
        seq INTEGER NOT NULL
      );

      CREATE TABLE reports (
        id INTEGER PRIMARY KEY,
        road_id INTEGER NOT NULL REFERENCES roads(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status INTEGER NOT NULL,
        status_unusual INTEGER NOT NULL,
        comment TEXT NOT NULL,
        lat TEXT NOT NULL,
        lng TEXT NOT NULL,
        near_en TEXT NOT NULL,
        near_ar TEXT NOT NULL,
        anonymous INTEGER NOT NULL CHECK (anonymous IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX reports_road_latest ON reports(road_id, created_at, id);
      CREATE INDEX reports_user ON reports(user_id);

      CREATE TABLE votes (
        report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        value INTEGER NOT NULL CHECK (value IN (-1, 1)),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (report_id, user_id)
      );
      CREATE INDEX votes_user ON votes(user_id);

      CREATE TABLE pois (
        id INTEGER PRIMARY KEY,
        road_id INTEGER NOT NULL REFERENCES roads(id) ON DELETE CASCADE,
        poi_type_id INTEGER NOT NULL,
        english_name TEXT NOT NULL,
        arabic_name TEXT NOT NULL,
        lat TEXT NOT NULL,
        lng TEXT NOT NULL,
        km INTEGER NOT NULL,
        url TEXT NOT NULL,
        description TEXT NOT NULL,
        is_active INTEGER NOT NULL CHECK (is_active IN (0, 1)),
        proposed_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX pois_road ON pois(road_id, km);

      CREATE TABLE password_resets (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    // Roads and cities change only by hand or by a seed; the service keeps them in memory while this stays put.
    sql: `
      INSERT INTO meta (key, value) VALUES ('places_version', '0');
      CREATE TRIGGER roads_insert_bumps_places AFTER INSERT ON roads
        BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'places_version'; END;
      CREATE TRIGGER roads_update_bumps_places AFTER UPDATE ON roads
        BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'places_version'; END;
      CREATE TRIGGER roads_delete_bumps_places AFTER DELETE ON roads
        BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'places_version'; END;
      CREATE TRIGGER cities_insert_bumps_places AFTER INSERT ON cities
        BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'places_version'; END;
      CREATE TRIGGER cities_update_bumps_places AFTER UPDATE ON cities
        BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'places_version'; END;
      CREATE TRIGGER cities_delete_bumps_places AFTER DELETE ON cities
        BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'places_version'; END;
    `,
  },
  {
    version: 3,
    // Reports change all day; the roads list is rebuilt only when this count moves. Expired tokens
    // are swept on each sign-in (by expiry). Addresses an account signed in from before keep their
    // own sign-in limit, so strangers cannot lock the owner out.
    sql: `
      INSERT INTO meta (key, value) VALUES ('reports_version', '0');
      CREATE TRIGGER reports_insert_bumps_version AFTER INSERT ON reports
        BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'reports_version'; END;
      CREATE TRIGGER reports_update_bumps_version AFTER UPDATE ON reports
        BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'reports_version'; END;
      CREATE TRIGGER reports_delete_bumps_version AFTER DELETE ON reports
        BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'reports_version'; END;
      CREATE INDEX tokens_expiry ON tokens(expires_at);
      CREATE TABLE sign_in_addresses (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        address TEXT NOT NULL,
        last_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, address)
      );
    `,
  },
  {
    version: 4,
    // Each user's up-votes on named reports, kept by triggers, so a rank is one row to read rather
    // than a count over all of the user's reports and their votes (which grows all day).
    sql: `
      ALTER TABLE users ADD COLUMN upvotes_received INTEGER NOT NULL DEFAULT 0;
      UPDATE users SET upvotes_received = (
        SELECT COUNT(*) FROM votes v JOIN reports r ON r.id = v.report_id
         WHERE v.value = 1 AND r.anonymous = 0 AND r.user_id = users.id);
      CREATE TRIGGER votes_insert_counts AFTER INSERT ON votes WHEN NEW.value = 1
        BEGIN UPDATE users SET upvotes_received = upvotes_received + 1
          WHERE id = (SELECT user_id FROM reports WHERE id = NEW.report_id AND anonymous = 0); END;
      CREATE TRIGGER votes_delete_counts AFTER DELETE ON votes WHEN OLD.value = 1
        BEGIN UPDATE users SET upvotes_received = upvotes_received - 1
          WHERE id = (SELECT user_id FROM reports WHERE id = OLD.report_id AND anonymous = 0); END;
      CREATE TRIGGER votes_update_counts AFTER UPDATE OF value, report_id ON votes
        BEGIN
          UPDATE users SET upvotes_received = upvotes_received - 1
            WHERE OLD.value = 1 AND id = (SELECT user_id FROM reports WHERE id = OLD.report_id AND anonymous = 0);
          UPDATE users SET upvotes_received = upvotes_received + 1
            WHERE NEW.value = 1 AND id = (SELECT user_id FROM reports WHERE id = NEW.report_id AND anonymous = 0);
        END;
      -- A report's votes are deleted after the report itself (cascade), when it can no longer be found.
      CREATE TRIGGER reports_delete_uncounts BEFORE DELETE ON reports WHEN OLD.anonymous = 0
        BEGIN UPDATE users SET upvotes_received = upvotes_received -
          (SELECT COUNT(*) FROM votes WHERE report_id = OLD.id AND value = 1) WHERE id = OLD.user_id; END;
      CREATE TRIGGER reports_anonymity_recounts AFTER UPDATE OF anonymous, user_id ON reports
        BEGIN
          UPDATE users SET upvotes_received = upvotes_received -
            (SELECT COUNT(*) FROM votes WHERE report_id = OLD.id AND value = 1) WHERE OLD.anonymous = 0 AND id = OLD.user_id;
          UPDATE users SET upvotes_received = upvotes_received +
            (SELECT COUNT(*) FROM votes WHERE report_id = NEW.id AND value = 1) WHERE NEW.anonymous = 0 AND id = NEW.user_id;
        END;
    `,
  },
];

/** Applies every migration newer than the database's version, each in its own transaction. */
export function migrate(db: Database): number {
  // This table cannot be a migration itself, since it has to be readable before version 1 has run.
  // The statement runs at every opening of a database, hence IF NOT EXISTS.
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  // MAX over an empty table still yields one row, holding NULL, so get() returns an object and a
  // new database counts as version 0. Only the highest number matters: with 4 recorded, a script
  // added later as 3 would be skipped.
  const current =
    (db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as { v: number | null }).v ?? 0;
  let applied = 0;
  // The list is run as written, without sorting, so its entries must stay in ascending order.
  // Later scripts build on earlier ones: version 2 inserts into the meta table that version 1
  // creates, and version 4 counts the votes already stored before it adds the triggers that keep
  // the count moving.
  for (const migration of MIGRATIONS) {
    // A database at version 2 skips 1 and 2 and runs 3 and 4. One whose version is higher than the
    // whole list skips everything and is left as it is.
    if (migration.version <= current) continue;
    db.transaction(() => {
      // exec is needed because a script holds many statements and prepare takes just one. The
      // triggers it creates fire per row: inserting 3 roads in one statement raises places_version
      // by 3. For the vote count, changing a vote from -1 to 1 on a named report skips the
      // subtraction and adds 1; making a named report with 3 up-votes anonymous subtracts 3 and
      // adds nothing back.
      db.exec(migration.sql);
      // Recorded inside the same transaction as the script. Were the two separate, a crash between
      // them would leave the tables without their record, and the next start would fail on a
      // CREATE TABLE for a table that exists.
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        migration.version,
        Date.now(),
      );
    })();
    // Reached only after the commit, so a migration that was rolled back is not counted.
    applied += 1;
  }
  // A new database returns 4 with the present list, an up-to-date one 0. setUp in database.ts
  // ignores the number.
  return applied;
}
