import type { Database } from 'better-sqlite3';

/**
 * A module's statements, compiled once per database on first use and the same objects after: the
 * service's SQL texts are fixed, and compiling one costs more than running many of the queries.
 * Request paths only ever run statements made here (or by a per-database object's constructor).
 */
export function preparedOnce<T>(prepare: (db: Database) => T): (db: Database) => T {
  const made = new WeakMap<Database, T>();
  return (db) => {
    let statements = made.get(db);
    if (statements === undefined) {
      statements = prepare(db);
      made.set(db, statements);
    }
    return statements;
  };
}
