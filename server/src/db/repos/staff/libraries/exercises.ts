import type { Selectable } from 'kysely';

import {
  type Database,
  insertStamped,
  locked,
  nextVersion,
  query,
  type Tables,
} from '../../../index';
import { direction, lowered, matches, paged, type Paging, referenced, totalOf } from './shared';

export type ExerciseCategoryRow = Selectable<Tables['workout_categories']>;
export type ExerciseRow = Selectable<Tables['workout_items']>;

export interface ExerciseCategoryFields {
  name: string;
  image: string | null;
  colour: string | null;
}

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
  const base = db.kysely
    .selectFrom('workout_categories')
    .$if(Boolean(f.q?.trim()), (q) => q.where(matches('name', f.q!)));
  const key = p.sort === 'name' ? lowered('name') : 'id';
  const rows = await query(
    db,
    base.selectAll().orderBy(key, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

export async function findExerciseCategory(
  db: Database,
  id: number,
  lock = false,
): Promise<ExerciseCategoryRow | undefined> {
  const q = db.kysely.selectFrom('workout_categories').selectAll().where('id', '=', id);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

export const insertExerciseCategory = (db: Database, f: ExerciseCategoryFields, now: Date) =>
  insertStamped(db, 'workout_categories', { ...f, version: 1 }, now);

export async function updateExerciseCategory(
  db: Database,
  id: number,
  f: ExerciseCategoryFields,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('workout_categories')
      .set({ ...f, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

/** Whether exercises (deleted ones included: old plans still name them) are in the category. */
export async function categoryHasExercises(db: Database, id: number): Promise<boolean> {
  const row = await query(
    db,
    db.kysely.selectFrom('workout_items').select('id').where('category_id', '=', id).limit(1),
  ).get();
  return row !== undefined;
}

export async function deleteExerciseCategory(db: Database, id: number): Promise<void> {
  await query(db, db.kysely.deleteFrom('workout_categories').where('id', '=', id)).run();
}

const liveExercises = (db: Database) =>
  db.kysely.selectFrom('workout_items').where('deleted_at', 'is', null);

export async function listExercises(
  db: Database,
  f: { q?: string; categoryId?: number; active?: boolean },
  p: Paging<(typeof EXERCISE_SORTS)[number]>,
): Promise<{ rows: ExerciseRow[]; total: number }> {
  const base = liveExercises(db)
    .$if(Boolean(f.q?.trim()), (q) => q.where(matches('name', f.q!)))
    .$if(f.categoryId !== undefined, (q) => q.where('category_id', '=', f.categoryId!))
    .$if(f.active !== undefined, (q) => q.where('status', '=', f.active ? 1 : 0));
  const key = p.sort === 'name' ? lowered('name') : p.sort === 'is_active' ? 'status' : p.sort;
  const rows = await query(
    db,
    base.selectAll().orderBy(key, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

export async function findExercise(
  db: Database,
  id: number,
  lock = false,
): Promise<ExerciseRow | undefined> {
  const q = liveExercises(db).selectAll().where('id', '=', id);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

export const insertExercise = (db: Database, f: ExerciseFields, now: Date) =>
  insertStamped(db, 'workout_items', { ...f, version: 1 }, now);

export async function updateExercise(
  db: Database,
  id: number,
  f: Partial<ExerciseFields>,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('workout_items')
      .set({ ...f, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

export const exerciseInPlans = (db: Database, id: number) => referenced(db, EXERCISE_USES, id);

export async function deleteExercise(db: Database, id: number): Promise<void> {
  await query(db, db.kysely.deleteFrom('workout_items').where('id', '=', id)).run();
}
