import { type Insertable, sql } from 'kysely';

import type { Database } from './handle';
import { query } from './statement';
import type { Tables } from './tables/index';

type StampedTable = {
  [T in keyof Tables]: Tables[T] extends { created_at: string; updated_at: string } ? T : never;
}[keyof Tables];

/** Inserts one new row, created and last updated `now`; gives its id. */
export async function insertStamped<T extends StampedTable>(
  db: Database,
  table: T,
  row: Omit<Insertable<Tables[T]>, 'created_at' | 'updated_at'>,
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  const values = { ...row, created_at: at, updated_at: at } as unknown as Insertable<Tables[T]>;
  return await query(db, db.kysely.insertInto(table).values(values)).insert();
}

/** What every edit of a versioned row sets beside its fields: the next version, updated `now`. */
export const nextVersion = (now: Date) => ({
  version: sql<number>`version + 1`,
  updated_at: now.toISOString(),
});
