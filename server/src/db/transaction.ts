import { sql } from 'kysely';

import type { Database } from './handle';

/**
 * FOR NO KEY UPDATE on PostgreSQL, for a built query through `$call`: the rows a transaction
 * counts on stay locked until it ends. SQLite has no row locks (nor the clause).
 */
export const locked =
  (db: Database) =>
  <Q extends { forNoKeyUpdate(): Q }>(q: Q): Q =>
    db.dialect === 'postgres' ? q.forNoKeyUpdate() : q;

/**
 * Runs `fn` in one write transaction. SQLite takes the write lock before the first read
 * (BEGIN IMMEDIATE), so nothing can change between a count and the insert it allows; on
 * PostgreSQL the transaction locks what it counts on (`locked`). Inside a transaction already,
 * `fn` joins it.
 */
export async function writeTransaction<T>(
  db: Database,
  fn: (tx: Database) => Promise<T>,
): Promise<T> {
  if (db.inTransaction) return fn(db);
  if (db.dialect === 'postgres') {
    try {
      return await db.kysely
        .transaction()
        .execute((trx) => fn({ ...db, kysely: trx, inTransaction: true }));
    } finally {
      // Counted after the commit (or the rollback: counting once too often only costs a miss).
      db.changes?.wrote();
    }
  }
  const raw = db.sqlite!;
  return db.kysely.connection().execute(async (conn) => {
    // Kysely's own transactions begin DEFERRED on SQLite: the write lock would come too late.
    await sql`BEGIN IMMEDIATE`.execute(conn);
    try {
      const result = await fn({ ...db, kysely: conn, inTransaction: true });
      await sql`COMMIT`.execute(conn);
      return result;
    } catch (err) {
      if (raw.inTransaction) await sql`ROLLBACK`.execute(conn);
      throw err;
    }
  });
}
