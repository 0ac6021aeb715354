import type { Generated } from 'kysely';

type Family = 'integer' | 'text' | 'real';

/** One column as the migrations build it. */
export interface Column<T = unknown> {
  readonly family: Family;
  readonly notNull: boolean;
  /** The database fills it when an insert leaves it out (a default, or the row id). */
  readonly hasDefault: boolean;
  /** Type only: what a row holds in this column. */
  readonly type?: T;
}

const column = <T>(family: Family): Column<T> => ({ family, notNull: true, hasDefault: false });
export const integer = column<number>('integer');
export const text = column<string>('text');
export const real = column<number>('real');
export const nullable = <T>(c: Column<T>): Column<T | null> => ({
  family: c.family,
  notNull: false,
  hasDefault: c.hasDefault,
});
export const defaulted = <T>(c: Column<T>): Column<Generated<T>> => ({
  family: c.family,
  notNull: c.notNull,
  hasDefault: true,
});
/** `INTEGER PRIMARY KEY` on SQLite, an identity column on PostgreSQL. */
export const key = defaulted(integer);
