/** Members' diet plans as the console builds them: one group per plan, its days and foods. */
import { type Database, locked, nextVersion, query } from '../../../index';
import { direction, paged, type Paging, totalOf } from '../schedule/paging';
import { daysOfGroups, groupIdOf, knownIds, softDeletePlan, writeGroupDays } from './groups';
import { type DayRange, groupBy, memberNameSql } from './shared';
import type { PlanFilter } from './workoutPlans';

/**
 * Every name but `member_name` is a column of the plan table: listDietPlanPage puts `p.` before
 * it, so a new entry must be such a column or get its own case there.
 */
export const DIET_PLAN_SORTS = ['start_date', 'end_date', 'id', 'member_name'] as const;
export const MEALS = ['morning', 'lunch', 'evening', 'night'] as const;

/**
 * `food_id` points into `foods`. The items table holds it as `diet_plan_item_id`, and liveItems
 * and insertItems translate between the two names.
 */
export interface DietItemFields {
  food_id: number;
  morning: string | null;
  lunch: string | null;
  evening: string | null;
  night: string | null;
}

export interface DietItemRecord extends DietItemFields {
  name: string;
}

/**
 * These keys are spread as they are into the insert and update of `user_diet_plans`, so each one
 * has to be a column of that table.
 */
export interface DietPlanFields extends DayRange {
  user_id: number;
  label: string;
  remark: string | null;
}

export interface DietPlanRecord extends DietPlanFields {
  id: number;
  member_name: string;
  member_trainer_id: number | null;
  days: number[];
  items: DietItemRecord[];
  version: number;
  created_at: string;
  updated_at: string;
}

/**
 * The inner join on groups gives one row per plan only while a plan has exactly one group: a
 * second would repeat the plan in the list and the total, and a plan without one would drop out. A
 * plan is in force on both its first and its last day.
 */
const plans = (db: Database, f: PlanFilter) =>
  db.kysely
    .selectFrom('user_diet_plans as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .innerJoin('user_diet_plan_groups as g', 'g.user_diet_plan_id', 'p.id')
    .where('p.deleted_at', 'is', null)
    .$if(f.userId !== undefined, (q) => q.where('p.user_id', '=', f.userId!))
    .$if(f.trainerUserId !== undefined, (q) => q.where('u.trainer_id', '=', f.trainerUserId!))
    .$if(f.activeOn !== undefined, (q) =>
      q.where('p.start_date', '<=', f.activeOn!).where('p.end_date', '>=', f.activeOn!),
    );

const columns = (db: Database, f: PlanFilter) =>
  plans(db, f).select([
    'p.id',
    'p.user_id',
    'p.label',
    'p.remark',
    'p.start_date',
    'p.end_date',
    'p.version',
    'p.created_at',
    'p.updated_at',
    'g.id as group_id',
    'u.trainer_id as member_trainer_id',
    memberNameSql.as('member_name'),
  ]);

/**
 * Derived from the query, so a column added to `columns` reaches withContent, which copies it into
 * the record unless it is taken out there.
 */
type Head = Awaited<ReturnType<ReturnType<typeof columns>['execute']>>[number];

/** The plan's items still in it (a removed one keeps its marks, deleted softly). */
const liveItems = (db: Database, groupIds: number[]) =>
  db.kysely
    .selectFrom('user_diet_plan_items as i')
    .innerJoin('foods as f', 'f.id', 'i.diet_plan_item_id')
    .select([
      'i.id',
      'i.user_diet_plan_group_id as group_id',
      'i.diet_plan_item_id as food_id',
      'f.name',
      'i.morning',
      'i.lunch',
      'i.evening',
      'i.night',
    ])
    .where('i.user_diet_plan_group_id', 'in', groupIds)
    .where('i.deleted_at', 'is', null)
    .orderBy('i.id');

/**
 * Fills a whole page with two reads, one for items and one for days, instead of two per plan. The
 * result follows the order of `heads`, so the sort made by the caller survives.
 */
async function withContent(db: Database, heads: Head[]): Promise<DietPlanRecord[]> {
  // Both reads filter with `in` on the group ids, so an empty page stops before they get an empty
  // list.
  if (heads.length === 0) return [];
  const groupIds = heads.map((h) => h.group_id);
  const items = await query(db, liveItems(db, groupIds)).all();
  const daysOf = await daysOfGroups(db, 'diet', groupIds);
  const itemsOf = groupBy(items, (i) => i.group_id);
  // `group_id` only links a plan to its content and is left out of the record, as is each item's
  // row id. A group with no rows in either map gets an empty list.
  return heads.map(({ group_id, ...h }) => ({
    ...h,
    label: h.label ?? '',
    member_name: String(h.member_name),
    days: daysOf.get(group_id) ?? [],
    items: (itemsOf.get(group_id) ?? []).map(({ group_id: _g, id: _id, ...i }) => i),
  }));
}

export async function listDietPlanPage(
  db: Database,
  f: PlanFilter,
  p: Paging<(typeof DIET_PLAN_SORTS)[number]>,
): Promise<{ rows: DietPlanRecord[]; total: number }> {
  const sort = p.sort === 'member_name' ? memberNameSql : (`p.${p.sort}` as const);
  // The plan id settles ties: without it, plans with the same start date could change places
  // between two page reads, and one would show twice while another is missed.
  const heads = await query(
    db,
    columns(db, f).orderBy(sort, direction(p.order)).orderBy('p.id').$call(paged(p)),
  ).all();
  // The total uses the same filter as the page but not its limit, so it counts all matching plans.
  return { rows: await withContent(db, heads), total: await totalOf(db, plans(db, f)) };
}

/**
 * A plan that is missing or softly deleted gives undefined. With `lock`, only the head query goes
 * through `locked`, and it runs before the days and items are read.
 */
export async function findDietPlan(
  db: Database,
  id: number,
  lock = false,
): Promise<DietPlanRecord | undefined> {
  const q = columns(db, {}).where('p.id', '=', id);
  const head = await query(db, lock ? q.$call(locked(db)) : q).get();
  return head && (await withContent(db, [head]))[0];
}

/**
 * Picks out the meal columns alone, so that other keys an item may carry, such as the `name` of a
 * DietItemRecord, don't reach the insert or update.
 */
const mealsOf = (i: DietItemFields) => ({
  morning: i.morning,
  lunch: i.lunch,
  evening: i.evening,
  night: i.night,
});

async function insertItems(
  db: Database,
  groupId: number,
  items: readonly DietItemFields[],
  at: string,
): Promise<void> {
  // An INSERT needs at least one row; a plan without foods just stores none.
  if (items.length === 0) return;
  await query(
    db,
    db.kysely.insertInto('user_diet_plan_items').values(
      items.map((i) => ({
        user_diet_plan_group_id: groupId,
        diet_plan_item_id: i.food_id,
        ...mealsOf(i),
        created_at: at,
        updated_at: at,
      })),
    ),
  ).run();
}

/**
 * Each step needs the id from the one before: the plan's id for its group, then the group's id for
 * days and foods. These are separate statements, so they stand or fall together only inside the
 * caller's transaction. `days` must not be empty, as writeGroupDays inserts it without a check.
 */
export async function insertDietPlan(
  db: Database,
  plan: DietPlanFields,
  days: readonly number[],
  items: readonly DietItemFields[],
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  const id = await query(
    db,
    db.kysely
      .insertInto('user_diet_plans')
      .values({ ...plan, version: 1, created_at: at, updated_at: at }),
  ).insert();
  // The remark is stored on the plan and again on its group; updateDietPlan writes both so that
  // they stay equal.
  const groupId = await query(
    db,
    db.kysely.insertInto('user_diet_plan_groups').values({
      user_diet_plan_id: id,
      remark: plan.remark,
      created_at: at,
      updated_at: at,
    }),
  ).insert();
  await writeGroupDays(db, 'diet', groupId, days);
  await insertItems(db, groupId, items, at);
  return id;
}

/**
 * The plan's fields, days and foods replaced. A food that stays keeps its row, so the marks the
 * member ticked for it stay too; a food taken out is deleted softly with its marks kept.
 */
export async function updateDietPlan(
  db: Database,
  id: number,
  plan: DietPlanFields,
  days: readonly number[],
  items: readonly DietItemFields[],
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .updateTable('user_diet_plans')
      .set({ ...plan, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
  const groupId = await groupIdOf(db, 'diet', id);
  await query(
    db,
    db.kysely
      .updateTable('user_diet_plan_groups')
      .set({ remark: plan.remark, updated_at: at })
      .where('id', '=', groupId),
  ).run();
  await writeGroupDays(db, 'diet', groupId, days);
  // Only live rows are compared. A food taken out earlier and now added again therefore gets a new
  // row, and its old row stays deleted with its marks.
  const current = await query(db, liveItems(db, [groupId])).all();
  // Keyed by food, so a food listed twice counts once, with the meals of its last entry.
  const wanted = new Map(items.map((i) => [i.food_id, i]));
  for (const row of current) {
    // With foods 3 and 5 stored and 5 and 8 wanted, 3 finds nothing and is marked deleted, 5 is
    // updated in its own row, and 8 is left in the map for the insert below.
    const next = wanted.get(row.food_id);
    await query(
      db,
      db.kysely
        .updateTable('user_diet_plan_items')
        .set(next ? { ...mealsOf(next), updated_at: at } : { deleted_at: at, updated_at: at })
        .where('id', '=', row.id),
    ).run();
    // What remains after the loop is exactly the foods without a live row. A second live row for
    // the same food also finds nothing now, and is marked deleted.
    wanted.delete(row.food_id);
  }
  await insertItems(db, groupId, [...wanted.values()], at);
}

/**
 * Marks the plan and its group; the item rows are not touched.
 */
export const softDeleteDietPlan = (db: Database, id: number, now: Date) =>
  softDeletePlan(db, 'diet', id, now);

/** Foods of the library that a plan may use (not deleted), among `ids`. */
export const knownFoods = (db: Database, ids: readonly number[]) => knownIds(db, 'foods', ids);
