import type { InferResult, Selectable } from 'kysely';

import { type Database, query, type Tables } from '../index';

export type PlanRow = Selectable<Tables['user_workout_plans']>;
export type GroupRow = Selectable<Tables['user_workout_plan_groups']>;
export type DayRow = Selectable<Tables['plan_days']>;

async function groupOf(db: Database, planId: number): Promise<GroupRow | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom('user_workout_plan_groups')
      .selectAll()
      .where('user_workout_plan_id', '=', planId)
      .where('deleted_at', 'is', null),
  ).get();
}

/** The member's plans that are not deleted, latest started first. */
const plansOf = (db: Database, userId: number) =>
  db.kysely
    .selectFrom('user_workout_plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null);

/** A plan's group with its week days. */
export interface GroupReading {
  row: GroupRow;
  days: DayRow[];
}

async function readGroup(db: Database, g: GroupRow): Promise<GroupReading> {
  const days = await query(
    db,
    db.kysely
      .selectFrom('user_workout_plan_group_days as gd')
      .innerJoin('plan_days as d', 'd.id', 'gd.workout_plan_day_id')
      .select(['d.id', 'd.description'])
      .where('gd.user_workout_plan_group_id', '=', g.id)
      .orderBy('d.id'),
  ).all();
  return { row: g, days };
}

/** The member's plans in force on `day`, latest started first; plans without content are left out. */
export async function currentWorkoutPlans(db: Database, userId: number, day: string) {
  const plans = await query(
    db,
    plansOf(db, userId)
      .where('start_date', '<=', day)
      .where('end_date', '>=', day)
      .orderBy('start_date', 'desc')
      .orderBy('id', 'desc'),
  ).all();
  const withContent = await Promise.all(
    plans.map(async (plan) => {
      const g = await groupOf(db, plan.id);
      return g ? [{ plan, group: await readGroup(db, g) }] : [];
    }),
  );
  return withContent.flat();
}

/** Every plan of the member, newest first. */
export async function listWorkoutPlans(db: Database, userId: number) {
  const plans = (
    await query(db, plansOf(db, userId).orderBy('start_date', 'desc').orderBy('id', 'desc')).all()
  ).map(async (plan) => {
    const g = await groupOf(db, plan.id);
    return { plan, group: g ? await readGroup(db, g) : undefined };
  });
  return Promise.all(plans);
}

/** A workout of the catalogue with what the plan sets for it. */
const itemsOf = (db: Database, groupId: number) =>
  db.kysely
    .selectFrom('user_workout_plan_items as pi')
    .innerJoin('workout_items as w', 'w.id', 'pi.workout_plan_item_id')
    .selectAll('w')
    .select([
      'pi.user_workout_plan_group_id as group_id',
      'pi.sets',
      'pi.reps',
      'pi.kg',
      'pi.rest_time',
      'pi.remark',
    ])
    .where('pi.user_workout_plan_group_id', '=', groupId)
    .where('w.deleted_at', 'is', null)
    .orderBy('pi.position')
    .orderBy('w.id');

export type ItemRow = InferResult<ReturnType<typeof itemsOf>>[number];

/** One plan of the member with its group (one per plan, if any) and the group's items; undefined when not the member's. */
export async function workoutPlanContent(db: Database, userId: number, planId: number) {
  const plan = await query(db, plansOf(db, userId).where('id', '=', planId)).get();
  if (!plan) return undefined;
  const g = await groupOf(db, plan.id);
  if (!g) return { plan, groups: [] };
  const items = await query(db, itemsOf(db, g.id)).all();
  return { plan, groups: [{ ...(await readGroup(db, g)), items }] };
}

export type WorkoutCategoryRow = Pick<
  Selectable<Tables['workout_categories']>,
  'id' | 'name' | 'image'
>;

export async function listWorkoutCategories(db: Database): Promise<WorkoutCategoryRow[]> {
  return await query(
    db,
    db.kysely.selectFrom('workout_categories').select(['id', 'name', 'image']).orderBy('id'),
  ).all();
}
