/** Members' workout plans as the console builds them: one group per plan, its days and exercises. */
import { type Database, locked, nextVersion, query } from '../../../index';
import { direction, paged, type Paging, totalOf } from '../schedule/paging';
import { daysOfGroups, groupIdOf, knownIds, softDeletePlan, writeGroupDays } from './groups';
import { type DayRange, groupBy, memberNameSql } from './shared';

/**
 * `member_name` is computed from the member's names and gets its own case in listWorkoutPlanPage;
 * the others must be columns of the plan table.
 */
export const WORKOUT_PLAN_SORTS = ['start_date', 'end_date', 'id', 'member_name'] as const;

/**
 * `workout_item_id` points into `workout_items`; the plan's item table holds it under the name
 * `workout_plan_item_id`.
 */
export interface WorkoutItemFields {
  workout_item_id: number;
  sets: string | null;
  reps: string | null;
  kg: string | null;
  rest_time: string | null;
  remark: string | null;
}

export interface WorkoutItemRecord extends WorkoutItemFields {
  position: number;
  name: string;
}

/**
 * Spread whole into the insert and update of `user_workout_plans`, so each key must be a column
 * there.
 */
export interface WorkoutPlanFields extends DayRange {
  user_id: number;
  plan_name: string | null;
  label: string | null;
}

export interface WorkoutPlanRecord extends WorkoutPlanFields {
  id: number;
  member_name: string;
  member_trainer_id: number | null;
  days: number[];
  items: WorkoutItemRecord[];
  version: number;
  created_at: string;
  updated_at: string;
}

/**
 * Diet plans are filtered with this too. A field left undefined adds no condition, the given ones
 * apply together, and `{}` matches any plan that isn't deleted.
 */
export interface PlanFilter {
  userId?: number;
  /** Plans in force on this day. */
  activeOn?: string;
  /** A trainer's view: only the members assigned to them. */
  trainerUserId?: number;
}

/**
 * The trainer is read from the member's own row, not from the plan, so a member given another
 * trainer takes their existing plans into that trainer's view. The group join relies on one group
 * per plan: a second would list and count the plan twice.
 */
const plans = (db: Database, f: PlanFilter) =>
  db.kysely
    .selectFrom('user_workout_plans as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .innerJoin('user_workout_plan_groups as g', 'g.user_workout_plan_id', 'p.id')
    .where('p.deleted_at', 'is', null)
    .$if(f.userId !== undefined, (q) => q.where('p.user_id', '=', f.userId!))
    .$if(f.trainerUserId !== undefined, (q) => q.where('u.trainer_id', '=', f.trainerUserId!))
    .$if(f.activeOn !== undefined, (q) =>
      q.where('p.start_date', '<=', f.activeOn!).where('p.end_date', '>=', f.activeOn!),
    );

/**
 * Kept apart from `plans` so that the total can be counted over the same filtered rows without
 * these columns.
 */
const columns = (db: Database, f: PlanFilter) =>
  plans(db, f).select([
    'p.id',
    'p.user_id',
    'p.plan_name',
    'p.label',
    'p.start_date',
    'p.end_date',
    'p.version',
    'p.created_at',
    'p.updated_at',
    'g.id as group_id',
    'u.trainer_id as member_trainer_id',
    memberNameSql.as('member_name'),
  ]);

type Head = Awaited<ReturnType<ReturnType<typeof columns>['execute']>>[number];

/** The days and items of the plans' groups, two reads for a whole page. */
async function withContent(db: Database, heads: Head[]): Promise<WorkoutPlanRecord[]> {
  // With no plans there are no group ids for the `in` filters below.
  if (heads.length === 0) return [];
  const groupIds = heads.map((h) => h.group_id);
  // Ordered over all groups at once: groupBy keeps the order of the rows, so each plan's list
  // comes out by position, with the exercise id settling equal positions.
  const items = await query(
    db,
    db.kysely
      .selectFrom('user_workout_plan_items as i')
      .innerJoin('workout_items as w', 'w.id', 'i.workout_plan_item_id')
      .select([
        'i.user_workout_plan_group_id as group_id',
        'i.workout_plan_item_id as workout_item_id',
        'i.position',
        'w.name',
        'i.sets',
        'i.reps',
        'i.kg',
        'i.rest_time',
        'i.remark',
      ])
      .where('i.user_workout_plan_group_id', 'in', groupIds)
      .orderBy('i.position')
      .orderBy('i.workout_plan_item_id'),
  ).all();
  const daysOf = await daysOfGroups(db, 'workout', groupIds);
  const itemsOf = groupBy(items, (i) => i.group_id);
  // Mapping over `heads` keeps the page's sort, and `group_id` is dropped once the days and items
  // are found. A plan without exercises gets an empty list.
  return heads.map(({ group_id, ...h }) => ({
    ...h,
    member_name: String(h.member_name),
    days: daysOf.get(group_id) ?? [],
    items: (itemsOf.get(group_id) ?? []).map(({ group_id: _g, ...i }) => i),
  }));
}

export async function listWorkoutPlanPage(
  db: Database,
  f: PlanFilter,
  p: Paging<(typeof WORKOUT_PLAN_SORTS)[number]>,
): Promise<{ rows: WorkoutPlanRecord[]; total: number }> {
  // The member's name is an expression over `users`, so it can't take the `p.` prefix that the
  // other sorts get.
  const sort = p.sort === 'member_name' ? memberNameSql : (`p.${p.sort}` as const);
  // The id breaks ties, so plans that start on the same day keep one order from page to page.
  const heads = await query(
    db,
    columns(db, f).orderBy(sort, direction(p.order)).orderBy('p.id').$call(paged(p)),
  ).all();
  return { rows: await withContent(db, heads), total: await totalOf(db, plans(db, f)) };
}

/**
 * Gives undefined for an unknown or softly deleted plan. `lock` applies to the head query alone,
 * which comes before the reads of its content.
 */
export async function findWorkoutPlan(
  db: Database,
  id: number,
  lock = false,
): Promise<WorkoutPlanRecord | undefined> {
  const q = columns(db, {}).where('p.id', '=', id);
  const head = await query(db, lock ? q.$call(locked(db)) : q).get();
  return head && (await withContent(db, [head]))[0];
}

/**
 * The days are replaced, but the items are only added: a caller with an existing plan has to
 * delete the old ones first, as updateWorkoutPlan does.
 */
async function writeContent(
  db: Database,
  groupId: number,
  days: readonly number[],
  items: readonly WorkoutItemFields[],
): Promise<void> {
  // Comes before the check below so that a plan with no exercises still gets its week days. The
  // list of days must not be empty.
  await writeGroupDays(db, 'workout', groupId, days);
  if (items.length === 0) return;
  // The columns are named one by one, so extra keys such as `name` stay out and a `position` an
  // item brings is ignored. The place in the list decides it: the first exercise gets 1, the
  // second 2.
  await query(
    db,
    db.kysely.insertInto('user_workout_plan_items').values(
      items.map((i, n) => ({
        user_workout_plan_group_id: groupId,
        workout_plan_item_id: i.workout_item_id,
        position: n + 1,
        sets: i.sets,
        reps: i.reps,
        kg: i.kg,
        rest_time: i.rest_time,
        remark: i.remark,
      })),
    ),
  ).run();
}

/** A new plan with its group, days and items; gives its id. */
export async function insertWorkoutPlan(
  db: Database,
  plan: WorkoutPlanFields,
  days: readonly number[],
  items: readonly WorkoutItemFields[],
  now: Date,
): Promise<number> {
  // One timestamp for the plan and its group, so both show the same moment of creation.
  const at = now.toISOString();
  const id = await query(
    db,
    db.kysely
      .insertInto('user_workout_plans')
      .values({ ...plan, version: 1, created_at: at, updated_at: at }),
  ).insert();
  // The days and items hang on the group, not on the plan, so the group has to exist before
  // writeContent runs.
  const groupId = await query(
    db,
    db.kysely
      .insertInto('user_workout_plan_groups')
      .values({ user_workout_plan_id: id, created_at: at, updated_at: at }),
  ).insert();
  await writeContent(db, groupId, days, items);
  return id;
}

/** The plan's fields and its whole content replaced, with the next version. */
export async function updateWorkoutPlan(
  db: Database,
  id: number,
  plan: WorkoutPlanFields,
  days: readonly number[],
  items: readonly WorkoutItemFields[],
  now: Date,
): Promise<void> {
  // `nextVersion` is spread last, so its values win over any of the same name in `plan`.
  await query(
    db,
    db.kysely
      .updateTable('user_workout_plans')
      .set({ ...plan, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
  await query(
    db,
    db.kysely
      .updateTable('user_workout_plan_groups')
      .set({ updated_at: now.toISOString() })
      .where('user_workout_plan_id', '=', id),
  ).run();
  // groupIdOf takes for granted that the group exists, so `id` must be that of a stored plan.
  const groupId = await groupIdOf(db, 'workout', id);
  // The old exercises are deleted for good and all of them inserted anew, even unchanged ones, so
  // their rows don't outlive an update. Diet plans differ: there a food that stays keeps its row.
  await query(
    db,
    db.kysely
      .deleteFrom('user_workout_plan_items')
      .where('user_workout_plan_group_id', '=', groupId),
  ).run();
  // Runs after the delete, which would otherwise remove the new items as well.
  await writeContent(db, groupId, days, items);
}

/** Soft: the member's history keeps it, and the member app no longer lists it. */
export const softDeleteWorkoutPlan = (db: Database, id: number, now: Date) =>
  softDeletePlan(db, 'workout', id, now);

/** Exercises of the library that a plan may use (not deleted), among `ids`. */
export const knownExercises = (db: Database, ids: readonly number[]) =>
  knownIds(db, 'workout_items', ids);
