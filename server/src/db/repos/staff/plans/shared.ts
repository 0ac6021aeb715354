/** What workout and diet plans share in the console: their members, week days and ranges. */
import { sql } from 'kysely';

import { type Database, locked, query } from '../../../index';

// Plans belong to members, the accounts of role 2.
const MEMBER_ROLE = 2;

export interface PlanMember {
  id: number;
  name: string;
  trainer_id: number | null;
}

/** The member a plan is for, or undefined; `lock` holds the member's plans still until commit. */
export async function planMember(
  db: Database,
  id: number,
  lock = false,
): Promise<PlanMember | undefined> {
  const q = db.kysely
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name', 'trainer_id'])
    .where('id', '=', id)
    .where('role_id', '=', MEMBER_ROLE)
    .where('deleted_at', 'is', null);
  const row = await query(db, lock ? q.$call(locked(db)) : q).get();
  return row && { id: row.id, name: fullName(row), trainer_id: row.trainer_id };
}

export const fullName = (u: { first_name: string; last_name: string | null }) =>
  [u.first_name, u.last_name].filter(Boolean).join(' ');

/** The member's name as the lists show and sort it. */
export const memberNameSql = sql<string>`trim(u.first_name || ' ' || coalesce(u.last_name, ''))`;

export interface DayRange {
  start_date: string;
  end_date: string;
}

export type PlanKind = 'workout' | 'diet';

const PLAN_TABLE = { workout: 'user_workout_plans', diet: 'user_diet_plans' } as const;

/** The member's first plan of this kind (other than `exceptId`) sharing a day with the range. */
export async function overlappingPlan(
  db: Database,
  kind: PlanKind,
  userId: number,
  range: DayRange,
  exceptId?: number,
): Promise<DayRange | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom(PLAN_TABLE[kind])
      .select(['start_date', 'end_date'])
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('start_date', '<=', range.end_date)
      .where('end_date', '>=', range.start_date)
      .$if(exceptId !== undefined, (q) => q.where('id', '<>', exceptId!))
      .orderBy('start_date')
      .limit(1),
  ).get();
}

/** Groups rows by a key, keeping their order. */
export function groupBy<R, K>(rows: readonly R[], key: (r: R) => K): Map<K, R[]> {
  const out = new Map<K, R[]>();
  for (const r of rows) {
    const list = out.get(key(r));
    if (list) list.push(r);
    else out.set(key(r), [r]);
  }
  return out;
}
