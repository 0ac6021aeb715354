import { type Database, query } from '../../index';

// The food catalogue and members' diet plans, as the demo seed writes them.

export async function createFoodCategory(
  db: Database,
  c: { category_description: string; short_code?: string | null; image?: string | null },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return await query(
    db,
    db.kysely.insertInto('food_categories').values({
      category_description: c.category_description,
      short_code: c.short_code ?? null,
      image: c.image ?? null,
      created_at: at,
      updated_at: at,
    }),
  ).insert();
}

export async function createFood(
  db: Database,
  f: {
    name: string;
    category_id: number;
    code?: string | null;
    description?: string | null;
    image?: string | null;
    active?: boolean;
  },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return await query(
    db,
    db.kysely.insertInto('foods').values({
      code: f.code ?? null,
      name: f.name,
      description: f.description ?? null,
      category_id: f.category_id,
      status: f.active === false ? 0 : 1,
      image: f.image ?? null,
      created_at: at,
      updated_at: at,
    }),
  ).insert();
}

export interface NewDietPlan {
  user_id: number;
  label: string;
  remark?: string | null;
  start_date: string;
  end_date: string;
  /** ISO weekday numbers, 1 = Monday. */
  days: number[];
  items: {
    food_id: number;
    morning?: string | null;
    lunch?: string | null;
    evening?: string | null;
    night?: string | null;
  }[];
}

/** Creates a plan with its group, days and items; returns the plan id and the item ids in order. */
export async function createDietPlan(
  db: Database,
  p: NewDietPlan,
  now: Date,
): Promise<{ planId: number; itemIds: number[] }> {
  const at = now.toISOString();
  const k = db.kysely;
  const planId = await query(
    db,
    k.insertInto('user_diet_plans').values({
      user_id: p.user_id,
      label: p.label,
      remark: p.remark ?? null,
      start_date: p.start_date,
      end_date: p.end_date,
      created_at: at,
      updated_at: at,
    }),
  ).insert();
  const groupId = await query(
    db,
    k.insertInto('user_diet_plan_groups').values({
      user_diet_plan_id: planId,
      remark: p.remark ?? null,
      created_at: at,
      updated_at: at,
    }),
  ).insert();
  for (const d of p.days) {
    await query(
      db,
      k
        .insertInto('user_diet_plan_group_days')
        .values({ user_diet_plan_group_id: groupId, diet_plan_day_id: d }),
    ).run();
  }
  // One after the other: the item ids come back in the order of the items.
  const itemIds: number[] = [];
  for (const i of p.items) {
    itemIds.push(
      await query(
        db,
        k.insertInto('user_diet_plan_items').values({
          user_diet_plan_group_id: groupId,
          diet_plan_item_id: i.food_id,
          morning: i.morning ?? null,
          lunch: i.lunch ?? null,
          evening: i.evening ?? null,
          night: i.night ?? null,
          created_at: at,
          updated_at: at,
        }),
      ).insert(),
    );
  }
  return { planId, itemIds };
}
