/*
 * Keeps the console's food library: foods and the categories they belong to, both hidden from the
 * lists once deleted_at is set. A list call narrows the live rows by search text and state, turns
 * the public sort name into an SQL key, then reads one page and counts the same filtered query.
 * Single rows are found and written through a record store per table. Whether a category still has
 * foods, or a food is still in a plan, is asked by separate calls that belong before a delete.
 */
import { type Selectable, sql } from 'kysely';

import { type Database, query, type Tables } from '../../../index';
import { recordStore } from '../records';
import { direction, lowered, matches, paged, type Paging, referenced, totalOf } from './shared';

export type FoodCategoryRow = Selectable<Tables['food_categories']>;
export type FoodRow = Selectable<Tables['foods']>;

/**
 * A category has no `name`: its label is category_description, which the search, the sort and any
 * name check have to use.
 */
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

/**
 * 'is_active' is the name callers sort by, while the column is `status`; listFoodCategories
 * translates it.
 */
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
  // The two matches sit in one OR group, so a search for "fr" finds a category by its description
  // or its short code, and the group as a whole is still ANDed with the active filter. A blank
  // search adds no condition.
  const base = liveCategories(db)
    .$if(Boolean(f.q?.trim()), (q) =>
      q.where((e) => e.or([matches('category_description', f.q!), matches('short_code', f.q!)])),
    )
    .$if(f.active !== undefined, (q) => q.where('status', '=', f.active ? 1 : 0));
  // short_code may be null, and PostgreSQL and SQLite place nulls at opposite ends of an order.
  // The coalesce gives such rows an ordinary value, so they sort alike on both. A sort name
  // without a case here would silently order by id.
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

const categories = recordStore<'food_categories', FoodCategoryFields>('food_categories', true);
export const findFoodCategory = categories.find;
export const insertFoodCategory = categories.insert;
export const updateFoodCategory = categories.update;

/** Whether foods (deleted ones included: old plans still name them) are in the category. */
export const categoryHasFoods = (db: Database, id: number) =>
  referenced(db, [{ table: 'foods', column: 'category_id' }], id);

/**
 * The delete does not ask categoryHasFoods on this line; a caller that must keep used categories
 * has to check first.
 */
export const deleteFoodCategory = categories.remove;

const liveFoods = (db: Database) => db.kysely.selectFrom('foods').where('deleted_at', 'is', null);

export async function listFoods(
  db: Database,
  f: { q?: string; categoryId?: number; active?: boolean },
  p: Paging<(typeof FOOD_SORTS)[number]>,
): Promise<{ rows: FoodRow[]; total: number }> {
  // Text is looked for in the name or the code. categoryId and active then narrow the result
  // further, and a categoryId of 0 counts as a filter because only undefined is skipped.
  const base = liveFoods(db)
    .$if(Boolean(f.q?.trim()), (q) =>
      q.where((e) => e.or([matches('name', f.q!), matches('code', f.q!)])),
    )
    .$if(f.categoryId !== undefined, (q) => q.where('category_id', '=', f.categoryId!))
    .$if(f.active !== undefined, (q) => q.where('status', '=', f.active ? 1 : 0));
  // 'code' gets the same null handling as the categories' short code. 'id' and 'category_id' reach
  // the last branch and are used as column names unchanged, so a new entry in FOOD_SORTS must be a
  // real column or get its own case.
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

const foods = recordStore<'foods', FoodFields>('foods', true);
export const findFood = foods.find;
export const insertFood = foods.insert;
export const updateFood = foods.update;
/**
 * True when either table of FOOD_USES holds the food. A new table that refers to foods must be
 * added there, or this check will miss it.
 */
export const foodInPlans = (db: Database, id: number) => referenced(db, FOOD_USES, id);
export const deleteFood = foods.remove;
