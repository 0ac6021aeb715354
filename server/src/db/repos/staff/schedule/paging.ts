/** The paging and order every schedule list shares. */
import { type Database, query } from '../../../index';

export type Order = 'ASC' | 'DESC';
export const direction = (o: Order | undefined) => (o === 'DESC' ? 'desc' : 'asc');

export interface Paging<S extends string> {
  sort: S;
  order?: Order;
  limit: number;
  offset: number;
}

export const countOf = async (db: Database, built: Parameters<typeof query>[1]) =>
  ((await query(db, built).get()) as { n: number }).n;
