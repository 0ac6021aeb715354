import { type Database, insertStamped, query } from '../../index';

// The food catalogue and members' diet plans, as the demo seed writes them.

export async function createFoodCategory(
  db: Database,
  c: { category_description: string; short_code?: string | null; image?: string | null },
  now: Date,
): Promise<number> {
  return await insertStamped(
    db,
    'food_categories',
    {
      category_description: c.category_description,
      short_code: c.short_code ?? null,
      image: c.image ?? null,
    },
    now,
  );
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
  return await insertStamped(
    db,
    'foods',
    {
      code: f.code ?? null,
      name: f.name,
      description: f.description ?? null,
      category_id: f.category_id,
      status: f.active === false ? 0 : 1,
      image: f.image ?? null,
    },
    now,
  );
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
  const k = db.kysely;
  const planId = await insertStamped(
    db,
    'user_diet_plans',
    {
      user_id: p.user_id,
      label: p.label,
      remark: p.remark ?? null,
      start_date: p.start_date,
      end_date: p.end_date,
    },
    now,
  );
  const groupId = await insertStamped(
    db,
    'user_diet_plan_groups',
    { user_diet_plan_id: planId, remark: p.remark ?? null },
    now,
  );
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
      await insertStamped(
        db,
        'user_diet_plan_items',
        {
          user_diet_plan_group_id: groupId,
          diet_plan_item_id: i.food_id,
          morning: i.morning ?? null,
          lunch: i.lunch ?? null,
          evening: i.evening ?? null,
          night: i.night ?? null,
        },
        now,
      ),
    );
  }
  return { planId, itemIds };
}
