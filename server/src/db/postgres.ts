import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { PostgresChangeFeed } from './changes';
import type { StudioDatabase } from './handle';
import type { Tables } from './tables';

export interface PostgresOptions {
  /** Connections this process keeps at most. */
  poolSize?: number;
  /** A statement running longer is cancelled (answered 503); 0 waits forever. */
  statementTimeoutMs?: number;
}

// COUNT and SUM answer int8 or numeric, which pg hands over as text; every such figure here fits a
// double exactly (row counts, thousandths of a currency unit), and SQLite answers numbers.
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** A pool on a PostgreSQL database (`postgres://…`); connections are made on first use. */
export function openPostgres(url: string, opts: PostgresOptions = {}): StudioDatabase {
  const timeout = opts.statementTimeoutMs ?? 5000;
  const pool = new pg.Pool({
    connectionString: url,
    max: opts.poolSize ?? 10,
    statement_timeout: timeout,
    // Waiting for a free connection has the same budget as a slow statement (0: none either).
    connectionTimeoutMillis: timeout === 0 ? 0 : Math.max(1000, timeout),
    application_name: 'kelvora',
    types,
  });
  // An idle connection the server drops must not end the process; the next query reconnects.
  pool.on('error', () => {});
  const kysely = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  const changes = new PostgresChangeFeed(url);
  return {
    dialect: 'postgres',
    kysely,
    sqlite: undefined,
    inTransaction: false,
    changes,
    close: async () => {
      await changes.close();
      await kysely.destroy();
    },
  };
}
