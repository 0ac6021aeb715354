import { type Selectable, sql } from 'kysely';

import {
  type Database,
  insertStamped,
  locked,
  nextVersion,
  query,
  type Tables,
} from '../../../index';
import { direction, lowered, matches, paged, type Paging, referenced, totalOf } from './shared';

export type FoodCategoryRow = Selectable<Tables['food_categories']>;
export type FoodRow = Selectable<Tables['foods']>;

export interface FoodCategoryFields {
  category_description: string;
  short_code: string | null;
  colour: string | null;
  image: string | null;
  status: number;
}

export interface FoodFields {
  category_id: number;
  name: string;
  code: string | null;
  description: string | null;
  image: string | null;
  status: number;
}

export const FOOD_CATEGORY_SORTS = [
  'id',
  'category_description',
  'short_code',
  'is_active',
] as const;
export const FOOD_SORTS = ['id', 'name', 'code', 'category_id', 'is_active'] as const;

/** Rows that hold a food: members' diet plans and the plan templates. */
export const FOOD_USES = [
  { table: 'user_diet_plan_items', column: 'diet_plan_item_id' },
  { table: 'plan_template_diet_items', column: 'food_id' },
] as const;

const liveCategories = (db: Database) =>
  db.kysely.selectFrom('food_categories').where('deleted_at', 'is', null);

export async function listFoodCategories(
  db: Database,
  f: { q?: string; active?: boolean },
  p: Paging<(typeof FOOD_CATEGORY_SORTS)[number]>,
): Promise<{ rows: FoodCategoryRow[]; total: number }> {
  const base = liveCategories(db)
    .$if(Boolean(f.q?.trim()), (q) =>
      q.where((e) => e.or([matches('category_description', f.q!), matches('short_code', f.q!)])),
    )
    .$if(f.active !== undefined, (q) => q.where('status', '=', f.active ? 1 : 0));
  const key =
    p.sort === 'category_description'
      ? lowered('category_description')
      : p.sort === 'short_code'
        ? sql`lower(coalesce(short_code, ''))`
        : p.sort === 'is_active'
          ? 'status'
          : 'id';
  const rows = await query(
    db,
    base.selectAll().orderBy(key, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

export async function findFoodCategory(
  db: Database,
  id: number,
  lock = false,
): Promise<FoodCategoryRow | undefined> {
  const q = liveCategories(db).selectAll().where('id', '=', id);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

export const insertFoodCategory = (db: Database, f: FoodCategoryFields, now: Date) =>
  insertStamped(db, 'food_categories', { ...f, version: 1 }, now);

export async function updateFoodCategory(
  db: Database,
  id: number,
  f: Partial<FoodCategoryFields>,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('food_categories')
      .set({ ...f, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

/** Whether foods (deleted ones included: old plans still name them) are in the category. */
export async function categoryHasFoods(db: Database, id: number): Promise<boolean> {
  const row = await query(
    db,
    db.kysely.selectFrom('foods').select('id').where('category_id', '=', id).limit(1),
  ).get();
  return row !== undefined;
}

export async function deleteFoodCategory(db: Database, id: number): Promise<void> {
  await query(db, db.kysely.deleteFrom('food_categories').where('id', '=', id)).run();
}

const liveFoods = (db: Database) => db.kysely.selectFrom('foods').where('deleted_at', 'is', null);

export async function listFoods(
  db: Database,
  f: { q?: string; categoryId?: number; active?: boolean },
  p: Paging<(typeof FOOD_SORTS)[number]>,
): Promise<{ rows: FoodRow[]; total: number }> {
  const base = liveFoods(db)
    .$if(Boolean(f.q?.trim()), (q) =>
      q.where((e) => e.or([matches('name', f.q!), matches('code', f.q!)])),
    )
    .$if(f.categoryId !== undefined, (q) => q.where('category_id', '=', f.categoryId!))
    .$if(f.active !== undefined, (q) => q.where('status', '=', f.active ? 1 : 0));
  const key =
    p.sort === 'name'
      ? lowered('name')
      : p.sort === 'code'
        ? sql`lower(coalesce(code, ''))`
        : p.sort === 'is_active'
          ? 'status'
          : p.sort;
  const rows = await query(
    db,
    base.selectAll().orderBy(key, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

export async function findFood(
  db: Database,
  id: number,
  lock = false,
): Promise<FoodRow | undefined> {
  const q = liveFoods(db).selectAll().where('id', '=', id);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

export const insertFood = (db: Database, f: FoodFields, now: Date) =>
  insertStamped(db, 'foods', { ...f, version: 1 }, now);

export async function updateFood(
  db: Database,
  id: number,
  f: Partial<FoodFields>,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('foods')
      .set({ ...f, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

export const foodInPlans = (db: Database, id: number) => referenced(db, FOOD_USES, id);

export async function deleteFood(db: Database, id: number): Promise<void> {
  await query(db, db.kysely.deleteFrom('foods').where('id', '=', id)).run();
}
