/** Reading, adding, editing and deleting one versioned record by its id, and whether rows name it. */
import { type Kysely, type Selectable, sql } from 'kysely';

import { type Database, insertStamped, locked, nextVersion, query, type Tables } from '../../index';

type RecordTable =
  'workout_categories' | 'workout_items' | 'food_categories' | 'foods' | 'plans' | 'batches';

/** What every table here has; the callers' types say what else a row holds. */
type Loose = Kysely<
  Record<string, { id: number; deleted_at: string | null; version: number; updated_at: string }>
>;

/**
 * The record store of `table`. With `live`, a deleted row (`deleted_at` set) is no longer found;
 * `Fields` are the columns the console edits.
 */
export function recordStore<T extends RecordTable, Fields extends object>(table: T, live: boolean) {
  type Row = Selectable<Tables[T]>;
  const name: string = table;
  const rows = (db: Database) => {
    const q = (db.kysely as unknown as Loose).selectFrom(name).selectAll();
    return live ? q.where('deleted_at', 'is', null) : q;
  };
  return {
    async find(db: Database, id: number, lock = false): Promise<Row | undefined> {
      const q = rows(db).where('id', '=', id);
      return (await query(db, lock ? q.$call(locked(db)) : q).get()) as Row | undefined;
    },
    insert: (db: Database, fields: Fields, now: Date): Promise<number> =>
      insertStamped(db, table, { ...fields, version: 1 } as never, now),
    async update(db: Database, id: number, fields: Partial<Fields>, now: Date): Promise<void> {
      await query(
        db,
        (db.kysely as unknown as Loose)
          .updateTable(name)
          .set({ ...fields, ...nextVersion(now) })
          .where('id', '=', id),
      ).run();
    },
    async remove(db: Database, id: number): Promise<void> {
      await query(db, (db.kysely as unknown as Loose).deleteFrom(name).where('id', '=', id)).run();
    },
  };
}

/**
 * Whether any row of `table` names the id in `column`. The tables that hold a record are listed
 * by the callers; each such column has an index.
 */
export async function referenced(
  db: Database,
  uses: readonly { table: string; column: string }[],
  id: number,
): Promise<boolean> {
  for (const use of uses) {
    const found = await query(
      db,
      db.kysely
        .selectFrom(sql.table(use.table).as('t'))
        .select(sql<number>`1`.as('one'))
        .where(sql.ref(`t.${use.column}`), '=', id)
        .limit(1),
    ).get();
    if (found) return true;
  }
  return false;
}
