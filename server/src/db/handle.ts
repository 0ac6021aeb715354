import type BetterSqlite3 from 'better-sqlite3';
import type { Kysely } from 'kysely';

import type { ChangeFeed } from './changes';
import type { Tables } from './tables';

export type DialectName = 'sqlite' | 'postgres';

/**
 * A handle on the studio database, or on one transaction of it. Repositories take this and run
 * their SQL through Kysely, so the same functions serve SQLite and PostgreSQL.
 */
export interface Database {
  readonly dialect: DialectName;
  /** Typed by the tables' description, so a query naming a column that does not exist fails to compile. */
  readonly kysely: Kysely<Tables>;
  /** The SQLite connection itself (PRAGMAs, the answer cache's data version); none on PostgreSQL. */
  readonly sqlite: BetterSqlite3.Database | undefined;
  /** Inside a transaction already: nested write transactions join it. */
  readonly inTransaction: boolean;
  /** PostgreSQL only. */
  readonly changes?: ChangeFeed;
}

/** The database a process opened; closing ends its connections. */
export interface StudioDatabase extends Database {
  close(): Promise<void>;
}
