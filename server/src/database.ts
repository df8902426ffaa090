import BetterSqlite3, { type Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrate } from './migrations';

export const DATABASE_FILE = 'darbwatch.sqlite';
export const OWNER_ONLY = 0o600;

/** Opens (creating if needed) the database of a data folder, or an in-memory one, and migrates it. */
export function openDatabase(dataDir: string): Database {
  let db: Database;
  if (dataDir === ':memory:') {
    db = new BetterSqlite3(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const file = path.join(dataDir, DATABASE_FILE);
    try {
      // Owner-only whatever the folder allows; SQLite gives the -wal and -shm files the same mode.
      fs.closeSync(fs.openSync(file, 'a', OWNER_ONLY));
      fs.chmodSync(file, OWNER_ONLY);
      db = new BetterSqlite3(file);
      db.pragma('journal_mode = WAL');
      setUp(db);
    } catch (error) {
      // SQLite's own texts ("unable to open database file", "database or disk is full") name no file.
      throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    return db;
  }
  setUp(db);
  return db;
}

function setUp(db: Database): void {
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
}
