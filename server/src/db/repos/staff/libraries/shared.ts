/** What the library stores share: name search, sorting and the check of a plan's use. */
import { sql } from 'kysely';

import type { Database } from '../../../index';
import { query } from '../../../index';

export { referenced } from '../records';
export { direction, paged, type Paging, totalOf } from '../schedule/paging';

/** `%text%` for LIKE, with the pattern characters of the text taken literally. */
export const containing = (text: string) =>
  `%${text
    .trim()
    .toLowerCase()
    .replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** A case-blind LIKE of a column against the search text. */
export const matches = (column: string, q: string) =>
  sql<boolean>`lower(coalesce(${sql.ref(column)}, '')) like ${containing(q)} escape '\\'`;

/** Case-blind order of a text column (the lists sort names as people read them). */
export const lowered = (column: string) => sql`lower(${sql.ref(column)})`;

/** Whether another live row of the table has this name, whatever its case. */
export async function nameTaken(
  db: Database,
  table: 'workout_categories' | 'food_categories',
  column: 'name' | 'category_description',
  name: string,
  exceptId?: number,
): Promise<boolean> {
  const found = await query(
    db,
    db.kysely
      .selectFrom(sql.table(table).as('t'))
      .select(sql<number>`1`.as('one'))
      .where(sql`lower(${sql.ref(`t.${column}`)})`, '=', name.trim().toLowerCase())
      .$if(table === 'food_categories', (q) => q.where(sql.ref('t.deleted_at'), 'is', null))
      .$if(exceptId !== undefined, (q) => q.where(sql.ref('t.id'), '<>', exceptId!))
      .limit(1),
  ).get();
  return found !== undefined;
}
