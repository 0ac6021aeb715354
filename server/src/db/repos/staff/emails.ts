import { type Database, query } from '../../index';

/** Whether another row of the table (member and trainer accounts, or staff) has the address. */
export async function emailIn(
  db: Database,
  table: 'users' | 'staff',
  email: string,
  exceptId?: number,
): Promise<boolean> {
  const row = await query(
    db,
    db.kysely
      .selectFrom(table)
      .select('id')
      .where('email', '=', email)
      .$if(exceptId !== undefined, (q) => q.where('id', '!=', exceptId!))
      .limit(1),
  ).get();
  return row !== undefined;
}
