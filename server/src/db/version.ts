import type BetterSqlite3 from 'better-sqlite3';

import type { Database } from './handle';
import { layerWrites } from './sqlite';

/** How long what was read of other processes' commits on SQLite stands (see `dataVersion`). */
export const OTHER_COMMITS_MS = 1;

interface VersionReader {
  local(): unknown;
  other(): unknown;
  /** `total_changes()` and `PRAGMA data_version` as last read, and when (performance.now()). */
  seen: string;
  seenAt: number;
}

// Read on the connection itself, synchronously, so that a version is always taken before the data
// it stands for is read.
const versionReaders = new WeakMap<BetterSqlite3.Database, VersionReader>();

/**
 * A text that changes whenever the data may have changed, for what is kept in memory between
 * requests. On PostgreSQL the change feed's count of this process's writes and of the notices of
 * every other instance's; undefined while the notices are not being received: nothing may be
 * kept then.
 *
 * On SQLite the writes this data layer runs count at once. Every statement costs as much as a
 * small query, so the rest is read at most once per `OTHER_COMMITS_MS`: `total_changes()` (rows
 * written on this connection some other way) and `PRAGMA data_version` (every commit of another
 * connection, such as the studio CLI) count within that time, as another instance's writes do on
 * PostgreSQL when their notice arrives.
 */
export function dataVersion(db: Database): string | undefined {
  const raw = db.sqlite;
  if (!raw) return db.changes?.version();
  let read = versionReaders.get(raw);
  if (!read) {
    const local = raw.prepare('SELECT total_changes()').pluck();
    const other = raw.prepare('PRAGMA data_version').pluck();
    read = { local: () => local.get(), other: () => other.get(), seen: '', seenAt: -Infinity };
    versionReaders.set(raw, read);
  }
  const at = performance.now();
  if (at - read.seenAt >= OTHER_COMMITS_MS) {
    read.seen = `${String(read.local())}:${String(read.other())}`;
    read.seenAt = at;
  }
  return `${layerWrites.get(raw)?.n ?? 0}:${read.seen}`;
}
