/** The paging and order every staff list shares. */
import type { Compilable, SelectQueryBuilder } from 'kysely';

import { type Database, query } from '../../../index';

export type Order = 'ASC' | 'DESC';
export const direction = (o: Order | undefined) => (o === 'DESC' ? 'desc' : 'asc');

export interface Paging<S extends string> {
  sort: S;
  order?: Order;
  limit: number;
  offset: number;
}

export const countOf = async (db: Database, built: Compilable<{ n: number }>) =>
  Number((await query(db, built).get())?.n ?? 0);

/** How many rows the query finds, before its columns are chosen. */
export const totalOf = <DB, TB extends keyof DB>(
  db: Database,
  base: SelectQueryBuilder<DB, TB, object>,
) =>
  countOf(
    db,
    base.select((e) => e.fn.countAll<number>().as('n')),
  );

/** The page asked for, of a query already in order. */
export const paged =
  (p: { limit: number; offset: number }) =>
  <Q extends { limit(n: number): Q; offset(n: number): Q }>(q: Q) =>
    q.limit(p.limit).offset(p.offset);
