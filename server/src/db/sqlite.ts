import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

import type { StudioDatabase } from './handle';
import type { Tables } from './tables';

/**
 * better-sqlite3 prepares a statement per call through Kysely's driver; preparing is the costly
 * part of a query and repositories run the same few statements on every request, so each SQL text
 * is prepared once per connection (for Kysely's driver and for the statement layer's direct path).
 */
const preparedStatements = new WeakMap<
  BetterSqlite3.Database,
  Map<string, BetterSqlite3.Statement>
>();

export function prepared(db: BetterSqlite3.Database, text: string): BetterSqlite3.Statement {
  let cache = preparedStatements.get(db);
  if (!cache) {
    cache = new Map();
    preparedStatements.set(db, cache);
  }
  let s = cache.get(text);
  if (!s) {
    s = db.prepare(text);
    cache.set(text, s);
  }
  return s;
}

/** Writes run through this data layer on a connection, counted as they run (see `dataVersion`). */
export const layerWrites = new WeakMap<BetterSqlite3.Database, { n: number }>();

export function countWrite(db: BetterSqlite3.Database): void {
  const w = layerWrites.get(db);
  if (w) w.n++;
  else layerWrites.set(db, { n: 1 });
}

function preparedOnce(db: BetterSqlite3.Database) {
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare: (text: string) => {
      const s = prepared(db, text);
      // Kysely's driver runs what it prepares at once, in the same synchronous step.
      if (!s.reader) countWrite(db);
      return s;
    },
  };
}

/** Opens (creating when absent) the SQLite studio database with the settings every connection needs. */
export function openDatabase(file: string, busyTimeoutMs = 100): StudioDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const raw = new BetterSqlite3(file);
  if (file !== ':memory:') raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  // Another process (the studio CLI) may hold the write lock for a moment. The wait blocks the
  // event loop, so it stays short: a longer hold answers 503 (readers never wait, WAL).
  raw.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
  raw.pragma('synchronous = NORMAL');
  const kysely = new Kysely<Tables>({
    dialect: new SqliteDialect({ database: preparedOnce(raw) }),
  });
  return {
    dialect: 'sqlite',
    kysely,
    sqlite: raw,
    inTransaction: false,
    close: () => kysely.destroy(),
  };
}
