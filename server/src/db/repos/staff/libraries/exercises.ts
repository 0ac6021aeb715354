/*
 * Reads and writes the console's exercise library: exercises and the categories that group them.
 * Each list builds one filtered query and uses it twice, for the sorted page and for the total, so
 * the two cannot filter differently. Single rows go through two record stores, whose functions are
 * exported under names of their own. The use checks are separate from the deletes, so a caller has
 * to ask them first.
 */
import type { Selectable } from 'kysely';

import { type Database, query, type Tables } from '../../../index';
import { recordStore } from '../records';
import { direction, lowered, matches, paged, type Paging, referenced, totalOf } from './shared';

export type ExerciseCategoryRow = Selectable<Tables['workout_categories']>;
export type ExerciseRow = Selectable<Tables['workout_items']>;

export interface ExerciseCategoryFields {
  name: string;
  image: string | null;
  colour: string | null;
}

/**
 * The default figures are text or null, so nothing here can do arithmetic on them. `status` is a
 * number: the list's active filter looks for 1 or 0.
 */
export interface ExerciseFields {
  category_id: number;
  name: string;
  description: string | null;
  image: string | null;
  video: string | null;
  default_sets: string | null;
  default_reps: string | null;
  default_kg: string | null;
  default_rest: string | null;
  status: number;
}

export const EXERCISE_CATEGORY_SORTS = ['id', 'name'] as const;
/**
 * These are the names a caller may sort by, not all of them columns: 'is_active' is translated to
 * `status` in listExercises. A name added here needs a column of that name or a translation there.
 */
export const EXERCISE_SORTS = ['id', 'name', 'category_id', 'is_active'] as const;

/** Rows that hold an exercise: members' plans and the plan templates. */
export const EXERCISE_USES = [
  { table: 'user_workout_plan_items', column: 'workout_plan_item_id' },
  { table: 'plan_template_workout_items', column: 'workout_item_id' },
] as const;

export async function listExerciseCategories(
  db: Database,
  f: { q?: string },
  p: Paging<(typeof EXERCISE_CATEGORY_SORTS)[number]>,
): Promise<{ rows: ExerciseCategoryRow[]; total: number }> {
  // A missing or blank search adds no condition, so "  " lists every category. There is no
  // deleted_at test, unlike for exercises, since a removed category leaves no row behind.
  const base = db.kysely
    .selectFrom('workout_categories')
    .$if(Boolean(f.q?.trim()), (q) => q.where(matches('name', f.q!)));
  // The second order by id has no direction and so ascends even when the key descends: two
  // categories with equal names keep the lower id first both ways, and paging stays stable.
  const key = p.sort === 'name' ? lowered('name') : 'id';
  const rows = await query(
    db,
    base.selectAll().orderBy(key, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

// Categories are deleted for good: only an empty one may go.
const categories = recordStore<'workout_categories', ExerciseCategoryFields>(
  'workout_categories',
  false,
);
export const findExerciseCategory = categories.find;
export const insertExerciseCategory = categories.insert;
export const updateExerciseCategory = categories.update;

/** Whether exercises (deleted ones included: old plans still name them) are in the category. */
export const categoryHasExercises = (db: Database, id: number) =>
  referenced(db, [{ table: 'workout_items', column: 'category_id' }], id);

/**
 * This line does not consult categoryHasExercises. Call that first, in the same transaction, to
 * keep to the rule that only an empty category goes.
 */
export const deleteExerciseCategory = categories.remove;

const liveExercises = (db: Database) =>
  db.kysely.selectFrom('workout_items').where('deleted_at', 'is', null);

export async function listExercises(
  db: Database,
  f: { q?: string; categoryId?: number; active?: boolean },
  p: Paging<(typeof EXERCISE_SORTS)[number]>,
): Promise<{ rows: ExerciseRow[]; total: number }> {
  // Query builders are immutable, so the ordering and limit added for the page below do not leak
  // into the `base` that totalOf counts. Leaving `active` undefined lists both states.
  const base = liveExercises(db)
    .$if(Boolean(f.q?.trim()), (q) => q.where(matches('name', f.q!)))
    .$if(f.categoryId !== undefined, (q) => q.where('category_id', '=', f.categoryId!))
    .$if(f.active !== undefined, (q) => q.where('status', '=', f.active ? 1 : 0));
  // 'name' becomes lower(name), 'is_active' becomes status, and 'id' and 'category_id' pass
  // through as column names.
  const key = p.sort === 'name' ? lowered('name') : p.sort === 'is_active' ? 'status' : p.sort;
  const rows = await query(
    db,
    base.selectAll().orderBy(key, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

/**
 * The true, against the categories' false, goes with rows that outlive their deletion:
 * liveExercises hides them by deleted_at, while old plans can still point at them.
 */
const exercises = recordStore<'workout_items', ExerciseFields>('workout_items', true);
export const findExercise = exercises.find;
export const insertExercise = exercises.insert;
export const updateExercise = exercises.update;
export const exerciseInPlans = (db: Database, id: number) => referenced(db, EXERCISE_USES, id);
export const deleteExercise = exercises.remove;
