/*
 * Writes exercise categories and items, then plans that refer to the items by id. A plan is spread
 * over four tables: the plan row, one group under it, and the group's weekdays and exercises. Each
 * level needs the id of the one above, so the inserts run from the top down.
 */
import { type Database, insertStamped, query } from '../../index';

// The workout catalogue and members' workout plans, as the demo seed writes them.

export async function createWorkoutCategory(
  db: Database,
  c: { name: string; image?: string | null },
  now: Date,
): Promise<number> {
  return await insertStamped(
    db,
    'workout_categories',
    { name: c.name, image: c.image ?? null },
    now,
  );
}

export async function createWorkoutItem(
  db: Database,
  w: {
    name: string;
    category_id: number;
    code?: string | null;
    description?: string | null;
    video?: string | null;
    active?: boolean;
  },
  now: Date,
): Promise<number> {
  // Only an explicit false gives status 0; leaving active out gives 1.
  return await insertStamped(
    db,
    'workout_items',
    {
      code: w.code ?? null,
      category_id: w.category_id,
      name: w.name,
      description: w.description ?? null,
      status: w.active === false ? 0 : 1,
      video: w.video ?? null,
    },
    now,
  );
}

export interface NewWorkoutPlan {
  user_id: number;
  plan_name: string;
  label: string;
  start_date: string;
  end_date: string;
  /** ISO weekday numbers, 1 = Monday. */
  days: number[];
  /**
   * Exercises in the order they should be kept; the amounts are free text, and omitted ones are
   * stored as null.
   */
  items: {
    item_id: number;
    set?: string | null;
    reps?: string | null;
    kg?: string | null;
    rest_time?: string | null;
    remark?: string | null;
  }[];
}

export async function createWorkoutPlan(
  db: Database,
  p: NewWorkoutPlan,
  now: Date,
): Promise<number> {
  const k = db.kysely;
  const planId = await insertStamped(
    db,
    'user_workout_plans',
    {
      user_id: p.user_id,
      plan_name: p.plan_name,
      label: p.label,
      start_date: p.start_date,
      end_date: p.end_date,
    },
    now,
  );
  // One group per plan, so all exercises share the same weekdays.
  const groupId = await insertStamped(
    db,
    'user_workout_plan_groups',
    { user_workout_plan_id: planId },
    now,
  );
  // One row per weekday, with the ISO number itself as the day id.
  for (const d of p.days) {
    await query(
      db,
      k
        .insertInto('user_workout_plan_group_days')
        .values({ user_workout_plan_group_id: groupId, workout_plan_day_id: d }),
    ).run();
  }
  // The array index is saved as position, starting at 0, so the order does not depend on row ids.
  for (const [position, i] of p.items.entries()) {
    await query(
      db,
      k.insertInto('user_workout_plan_items').values({
        user_workout_plan_group_id: groupId,
        workout_plan_item_id: i.item_id,
        position,
        sets: i.set ?? null,
        reps: i.reps ?? null,
        kg: i.kg ?? null,
        rest_time: i.rest_time ?? null,
        remark: i.remark ?? null,
      }),
    ).run();
  }
  return planId;
}
