import type { InferResult, Selectable } from 'kysely';

import { type Database, locked, query, type Tables, writeTransaction } from '../index';

/** Turns a stored picture path into the address the app loads; the routes know the public origin. */
export type MediaUrl = (stored: string | null) => string | null;

/**
 * The names double as column names in the item and progress tables. MealTime is derived from this
 * list, so a new entry widens the type, but the SQL and the merge in saveDietMarks spell the four
 * columns out and must be extended by hand.
 */
export const MEAL_TIMES = ['morning', 'lunch', 'evening', 'night'] as const;
export type MealTime = (typeof MEAL_TIMES)[number];

export type PlanRow = Selectable<Tables['user_diet_plans']>;
export type GroupRow = Selectable<Tables['user_diet_plan_groups']>;
export type ProgressRow = Selectable<Tables['daily_diet_progresses']>;

/** A group's week days, with the group and its plan. */
const groupDaysQuery = (db: Database, groupId: number) =>
  db.kysely
    .selectFrom('user_diet_plan_group_days as gd')
    .innerJoin('user_diet_plan_groups as g', 'g.id', 'gd.user_diet_plan_group_id')
    .innerJoin('plan_days as d', 'd.id', 'gd.diet_plan_day_id')
    .select([
      'gd.user_diet_plan_group_id as group_id',
      'g.user_diet_plan_id as plan_id',
      'd.id as day_id',
      'd.description',
    ])
    .where('gd.user_diet_plan_group_id', '=', groupId)
    .orderBy('d.id');

export type DayRow = InferResult<ReturnType<typeof groupDaysQuery>>[number];

async function groupDays(db: Database, groupId: number): Promise<DayRow[]> {
  return await query(db, groupDaysQuery(db, groupId)).all();
}

async function groupOf(db: Database, planId: number): Promise<GroupRow | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom('user_diet_plan_groups')
      .selectAll()
      .where('user_diet_plan_id', '=', planId)
      .where('deleted_at', 'is', null),
  ).get();
}

/** The member's plans that are not deleted. */
const plansOf = (db: Database, userId: number) =>
  db.kysely
    .selectFrom('user_diet_plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null);

/** The marks of one item on one day (deleted or not). */
const marksOfDay = (db: Database, itemId: number, date: string) =>
  db.kysely
    .selectFrom('daily_diet_progresses')
    .selectAll()
    .where('user_diet_plan_item_id', '=', itemId)
    .where('date', '=', date);

/** The member's plan in force on `day` (the latest started when several overlap), or null. */
export async function currentDietPlan(db: Database, userId: number, day: string) {
  const p = await query(
    db,
    plansOf(db, userId)
      .where('start_date', '<=', day)
      .where('end_date', '>=', day)
      .orderBy('start_date', 'desc')
      .orderBy('id', 'desc')
      .limit(1),
  ).get();
  return p ?? null;
}

/** Every plan of the member, newest first, each with its group and week days. */
export async function listDietPlans(db: Database, userId: number) {
  const plans = await query(
    db,
    plansOf(db, userId).orderBy('start_date', 'desc').orderBy('id', 'desc'),
  ).all();
  const readings = plans.map(async (plan) => {
    const g = await groupOf(db, plan.id);
    return { plan, group: g ? { row: g, days: await groupDays(db, g.id) } : undefined };
  });
  return Promise.all(readings);
}

/** A plan's items with their food and its category. */
const itemsOf = (db: Database, groupId: number) =>
  db.kysely
    .selectFrom('user_diet_plan_items as i')
    .innerJoin('foods as f', 'f.id', 'i.diet_plan_item_id')
    .innerJoin('food_categories as c', 'c.id', 'f.category_id')
    .selectAll('i')
    .select([
      'f.id as f_id',
      'f.code as f_code',
      'f.name as f_name',
      'f.description as f_description',
      'f.category_id as f_category_id',
      'f.status as f_status',
      'f.image as f_image',
      'f.created_at as f_created_at',
      'f.updated_at as f_updated_at',
      'f.deleted_at as f_deleted_at',
      'c.id as c_id',
      'c.parent_id as c_parent_id',
      'c.category_description as c_description',
      'c.short_code as c_short_code',
      'c.status as c_status',
      'c.image as c_image',
      'c.created_at as c_created_at',
      'c.updated_at as c_updated_at',
      'c.deleted_at as c_deleted_at',
    ])
    .where('i.user_diet_plan_group_id', '=', groupId)
    .where('i.deleted_at', 'is', null)
    .orderBy('i.id');

export type ItemRow = InferResult<ReturnType<typeof itemsOf>>[number];

/** One plan of the member with its days, items and every mark of them; undefined when not the member's. */
export async function dietPlanWithProgress(db: Database, userId: number, planId: number) {
  const p = await query(db, plansOf(db, userId).where('id', '=', planId)).get();
  if (!p) return undefined;
  const g = await groupOf(db, p.id);
  if (!g) return undefined;
  const items = await query(db, itemsOf(db, g.id)).all();
  const marksOf = (itemId: number) =>
    db.kysely
      .selectFrom('daily_diet_progresses')
      .selectAll()
      .where('user_diet_plan_item_id', '=', itemId)
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .orderBy('date');
  return {
    plan: p,
    group: g,
    days: await groupDays(db, g.id),
    items: await Promise.all(
      items.map(async (item) => ({ item, marks: await query(db, marksOf(item.id)).all() })),
    ),
  };
}

/** The member's marks between two days (inclusive), by day. */
export async function dietProgressBetween(db: Database, userId: number, from: string, to: string) {
  return await query(
    db,
    db.kysely
      .selectFrom('daily_diet_progresses')
      .selectAll()
      .where('user_id', '=', userId)
      .where((e) => e.between('date', from, to))
      .where('deleted_at', 'is', null)
      .orderBy('date')
      .orderBy('user_diet_plan_item_id'),
  ).all();
}

/**
 * Carries the facts for judging a tick: the date must lie between startDate and endDate, its
 * weekday must be in dayIds, and a null portion means nothing is planned for that meal time. The
 * checks themselves are left to the caller.
 */
export interface DietItemContext {
  itemId: number;
  startDate: string;
  endDate: string;
  /** ISO weekday numbers the plan applies on. */
  dayIds: number[];
  portions: Record<MealTime, string | null>;
}

/** A plan item of the member with what a tick is checked against; undefined when not the member's. */
export async function findMemberDietItem(
  db: Database,
  userId: number,
  itemId: number,
): Promise<DietItemContext | undefined> {
  const row = await query(
    db,
    db.kysely
      .selectFrom('user_diet_plan_items as i')
      .innerJoin('user_diet_plan_groups as g', 'g.id', 'i.user_diet_plan_group_id')
      .innerJoin('user_diet_plans as p', 'p.id', 'g.user_diet_plan_id')
      .select([
        'i.id',
        'g.id as group_id',
        'p.start_date',
        'p.end_date',
        'i.morning',
        'i.lunch',
        'i.evening',
        'i.night',
      ])
      .where('i.id', '=', itemId)
      .where('p.user_id', '=', userId)
      .where('i.deleted_at', 'is', null)
      .where('p.deleted_at', 'is', null),
  ).get();
  if (!row) return undefined;
  const dayIds = (
    await query(
      db,
      db.kysely
        .selectFrom('user_diet_plan_group_days')
        .select('diet_plan_day_id as id')
        .where('user_diet_plan_group_id', '=', row.group_id),
    ).all()
  ).map((d) => d.id);
  return {
    itemId: row.id,
    startDate: row.start_date,
    endDate: row.end_date,
    dayIds,
    portions: { morning: row.morning, lunch: row.lunch, evening: row.evening, night: row.night },
  };
}

/**
 * Sets the given meal-time marks of one item on one day and keeps the others. Returns the day's
 * row after the change, or null when every mark of the day is now cleared (the row is removed).
 */
export async function saveDietMarks(
  db: Database,
  m: {
    userId: number;
    itemId: number;
    date: string;
    marks: Partial<Record<MealTime, 0 | 1>>;
    now: Date;
  },
) {
  return writeTransaction(db, async (db) => {
    const at = m.now.toISOString();
    // The marks are merged with the stored ones: two requests for one item and day take turns.
    await query(
      db,
      db.kysely
        .selectFrom('user_diet_plan_items')
        .select('id')
        .where('id', '=', m.itemId)
        .$call(locked(db)),
    ).get();
    const existing = await query(db, marksOfDay(db, m.itemId, m.date)).get();
    const next = {
      morning: m.marks.morning ?? existing?.morning ?? 0,
      lunch: m.marks.lunch ?? existing?.lunch ?? 0,
      evening: m.marks.evening ?? existing?.evening ?? 0,
      night: m.marks.night ?? existing?.night ?? 0,
    };
    const none = next.morning + next.lunch + next.evening + next.night === 0;
    if (none) {
      await query(
        db,
        db.kysely
          .deleteFrom('daily_diet_progresses')
          .where('user_diet_plan_item_id', '=', m.itemId)
          .where('date', '=', m.date),
      ).run();
      return null;
    }
    await query(
      db,
      db.kysely
        .insertInto('daily_diet_progresses')
        .values({
          user_diet_plan_item_id: m.itemId,
          user_id: m.userId,
          date: m.date,
          ...next,
          created_at: at,
          updated_at: at,
        })
        .onConflict((c) =>
          c.columns(['user_diet_plan_item_id', 'date']).doUpdateSet((e) => ({
            morning: e.ref('excluded.morning'),
            lunch: e.ref('excluded.lunch'),
            evening: e.ref('excluded.evening'),
            night: e.ref('excluded.night'),
            updated_at: e.ref('excluded.updated_at'),
            deleted_at: null,
          })),
        ),
    ).run();
    return (await query(db, marksOfDay(db, m.itemId, m.date)).get())!;
  });
}
