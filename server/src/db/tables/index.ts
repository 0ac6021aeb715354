import { billing } from './billing';
import type { Column } from './columns';
import { members } from './members';
import { notices } from './notices';
import { plans } from './plans';
import { planTemplates } from './planTemplates';
import { staff } from './staff';

/**
 * The tables the migrations build, column by column in their order. The types Kysely checks the
 * queries against derive from this description, and the tables test compares it with the migrated
 * database on both dialects: a column renamed on one side only fails the type check or that test.
 */
export const tables = {
  ...members,
  ...plans,
  ...planTemplates,
  ...billing,
  ...notices,
  ...staff,
} satisfies Record<string, Record<string, Column>>;

export type { Column };

type ColumnTypes<T> = { [C in keyof T]: T[C] extends Column<infer V> ? V : never };

/** The database as Kysely sees it. */
export type Tables = { [T in keyof typeof tables]: ColumnTypes<(typeof tables)[T]> };
