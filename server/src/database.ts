import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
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
      prepare(db);
    } catch (error) {
      // SQLite's own texts ("unable to open database file", "database or disk is full") name no file.
      throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    return db;
  }
  prepare(db);
  return db;
}

/**
 * Compiles each SQL text once per database and hands out the same statement after: the service's
 * statements are fixed texts run to completion (get, all, run), so one compiled copy serves every
 * request, where compiling per request costs more than many of the queries themselves.
 */
function reuseStatements(db: Database): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Statement>();
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (!statement) {
      statement = compile(source);
      compiled.set(source, statement);
    }
    return statement;
  }) as Database['prepare'];
}

function prepare(db: Database): void {
  reuseStatements(db);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
}
