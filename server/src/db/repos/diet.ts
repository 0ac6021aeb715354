import { type Database, lockRows, stmt, writeTransaction } from '../index';

/** Turns a stored picture path into the address the app loads; the routes know the public origin. */
export type MediaUrl = (stored: string | null) => string | null;

export const MEAL_TIMES = ['morning', 'lunch', 'evening', 'night'] as const;
export type MealTime = (typeof MEAL_TIMES)[number];

export interface PlanRow {
  id: number;
  user_id: number;
  label: string | null;
  remark: string | null;
  start_date: string;
  end_date: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface GroupRow {
  id: number;
  user_diet_plan_id: number;
  remark: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface DayRow {
  group_id: number;
  plan_id: number;
  day_id: number;
  description: string;
}

async function groupDays(db: Database, groupId: number): Promise<DayRow[]> {
  return await stmt<[number], DayRow>(
    db,
    `SELECT gd.user_diet_plan_group_id AS group_id, g.user_diet_plan_id AS plan_id, d.id AS day_id, d.description
       FROM user_diet_plan_group_days gd
       JOIN user_diet_plan_groups g ON g.id = gd.user_diet_plan_group_id
       JOIN plan_days d ON d.id = gd.diet_plan_day_id
      WHERE gd.user_diet_plan_group_id = ?
      ORDER BY d.id`,
  ).all(groupId);
}

async function groupOf(db: Database, planId: number): Promise<GroupRow | undefined> {
  return await stmt<[number], GroupRow>(
    db,
    'SELECT * FROM user_diet_plan_groups WHERE user_diet_plan_id = ? AND deleted_at IS NULL',
  ).get(planId);
}

/** The member's plan in force on `day` (the latest started when several overlap), or null. */
export async function currentDietPlan(db: Database, userId: number, day: string) {
  const p = await stmt<[number, string, string], PlanRow>(
    db,
    `SELECT * FROM user_diet_plans
      WHERE user_id = ? AND deleted_at IS NULL AND start_date <= ? AND end_date >= ?
      ORDER BY start_date DESC, id DESC LIMIT 1`,
  ).get(userId, day, day);
  return p ?? null;
}

/** Every plan of the member, newest first, each with its group and week days. */
export async function listDietPlans(db: Database, userId: number) {
  const plans = await stmt<[number], PlanRow>(
    db,
    'SELECT * FROM user_diet_plans WHERE user_id = ? AND deleted_at IS NULL ORDER BY start_date DESC, id DESC',
  ).all(userId);
  const readings = plans.map(async (plan) => {
    const g = await groupOf(db, plan.id);
    return { plan, group: g ? { row: g, days: await groupDays(db, g.id) } : undefined };
  });
  return Promise.all(readings);
}

export interface ItemRow {
  id: number;
  user_diet_plan_group_id: number;
  diet_plan_item_id: number;
  morning: string | null;
  lunch: string | null;
  evening: string | null;
  night: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  f_id: number;
  f_code: string | null;
  f_name: string;
  f_description: string | null;
  f_category_id: number;
  f_status: number;
  f_image: string | null;
  f_created_at: string;
  f_updated_at: string;
  f_deleted_at: string | null;
  c_id: number;
  c_parent_id: number | null;
  c_description: string;
  c_short_code: string | null;
  c_status: number;
  c_image: string | null;
  c_created_at: string;
  c_updated_at: string;
  c_deleted_at: string | null;
}

export interface ProgressRow {
  id: number;
  user_diet_plan_item_id: number;
  user_id: number;
  date: string;
  morning: number;
  lunch: number;
  evening: number;
  night: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** One plan of the member with its days, items and every mark of them; undefined when not the member's. */
export async function dietPlanWithProgress(db: Database, userId: number, planId: number) {
  const p = await stmt<[number, number], PlanRow>(
    db,
    'SELECT * FROM user_diet_plans WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  ).get(planId, userId);
  if (!p) return undefined;
  const g = await groupOf(db, p.id);
  if (!g) return undefined;
  const items = await stmt<[number], ItemRow>(
    db,
    `SELECT i.*,
            f.id AS f_id, f.code AS f_code, f.name AS f_name, f.description AS f_description,
            f.category_id AS f_category_id, f.status AS f_status, f.image AS f_image,
            f.created_at AS f_created_at, f.updated_at AS f_updated_at, f.deleted_at AS f_deleted_at,
            c.id AS c_id, c.parent_id AS c_parent_id, c.category_description AS c_description,
            c.short_code AS c_short_code, c.status AS c_status, c.image AS c_image,
            c.created_at AS c_created_at, c.updated_at AS c_updated_at, c.deleted_at AS c_deleted_at
       FROM user_diet_plan_items i
       JOIN foods f ON f.id = i.diet_plan_item_id
       JOIN food_categories c ON c.id = f.category_id
      WHERE i.user_diet_plan_group_id = ? AND i.deleted_at IS NULL
      ORDER BY i.id`,
  ).all(g.id);
  const marksOf = stmt<[number, number], ProgressRow>(
    db,
    `SELECT * FROM daily_diet_progresses
      WHERE user_diet_plan_item_id = ? AND user_id = ? AND deleted_at IS NULL ORDER BY date`,
  );
  return {
    plan: p,
    group: g,
    days: await groupDays(db, g.id),
    items: await Promise.all(
      items.map(async (item) => ({ item, marks: await marksOf.all(item.id, userId) })),
    ),
  };
}

/** The member's marks between two days (inclusive), by day. */
export async function dietProgressBetween(db: Database, userId: number, from: string, to: string) {
  return await stmt<[number, string, string], ProgressRow>(
    db,
    `SELECT * FROM daily_diet_progresses
      WHERE user_id = ? AND date BETWEEN ? AND ? AND deleted_at IS NULL
      ORDER BY date, user_diet_plan_item_id`,
  ).all(userId, from, to);
}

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
  const row = await stmt<
    [number, number],
    {
      id: number;
      group_id: number;
      start_date: string;
      end_date: string;
      morning: string | null;
      lunch: string | null;
      evening: string | null;
      night: string | null;
    }
  >(
    db,
    `SELECT i.id, g.id AS group_id, p.start_date, p.end_date, i.morning, i.lunch, i.evening, i.night
       FROM user_diet_plan_items i
       JOIN user_diet_plan_groups g ON g.id = i.user_diet_plan_group_id
       JOIN user_diet_plans p ON p.id = g.user_diet_plan_id
      WHERE i.id = ? AND p.user_id = ? AND i.deleted_at IS NULL AND p.deleted_at IS NULL`,
  ).get(itemId, userId);
  if (!row) return undefined;
  const dayIds = (
    (await stmt<[number], { id: number }>(
      db,
      'SELECT diet_plan_day_id AS id FROM user_diet_plan_group_days WHERE user_diet_plan_group_id = ?',
    ).all(row.group_id)) as { id: number }[]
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
    await stmt(db, `SELECT 1 FROM user_diet_plan_items WHERE id = ?${lockRows(db)}`).get(m.itemId);
    const existing = await stmt<[number, string], ProgressRow>(
      db,
      'SELECT * FROM daily_diet_progresses WHERE user_diet_plan_item_id = ? AND date = ?',
    ).get(m.itemId, m.date);
    const next = {
      morning: m.marks.morning ?? existing?.morning ?? 0,
      lunch: m.marks.lunch ?? existing?.lunch ?? 0,
      evening: m.marks.evening ?? existing?.evening ?? 0,
      night: m.marks.night ?? existing?.night ?? 0,
    };
    const none = next.morning + next.lunch + next.evening + next.night === 0;
    if (none) {
      await stmt(
        db,
        'DELETE FROM daily_diet_progresses WHERE user_diet_plan_item_id = ? AND date = ?',
      ).run(m.itemId, m.date);
      return null;
    }
    await stmt(
      db,
      `INSERT INTO daily_diet_progresses
         (user_diet_plan_item_id, user_id, date, morning, lunch, evening, night, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_diet_plan_item_id, date) DO UPDATE SET
         morning = excluded.morning, lunch = excluded.lunch, evening = excluded.evening,
         night = excluded.night, updated_at = excluded.updated_at, deleted_at = NULL`,
    ).run(m.itemId, m.userId, m.date, next.morning, next.lunch, next.evening, next.night, at, at);
    return (await stmt<[number, string], ProgressRow>(
      db,
      'SELECT * FROM daily_diet_progresses WHERE user_diet_plan_item_id = ? AND date = ?',
    ).get(m.itemId, m.date))!;
  });
}

// Catalogue and plan writers, for the demo seed and the studio's own tools.

export async function createFoodCategory(
  db: Database,
  c: { category_description: string; short_code?: string | null; image?: string | null },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      `INSERT INTO food_categories (category_description, short_code, image, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).insert(c.category_description, c.short_code ?? null, c.image ?? null, at, at),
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
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      `INSERT INTO foods (code, name, description, category_id, status, image, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).insert(
      f.code ?? null,
      f.name,
      f.description ?? null,
      f.category_id,
      f.active === false ? 0 : 1,
      f.image ?? null,
      at,
      at,
    ),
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
  const at = now.toISOString();
  const planId = Number(
    await stmt(
      db,
      `INSERT INTO user_diet_plans (user_id, label, remark, start_date, end_date, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).insert(p.user_id, p.label, p.remark ?? null, p.start_date, p.end_date, at, at),
  );
  const groupId = Number(
    await stmt(
      db,
      'INSERT INTO user_diet_plan_groups (user_diet_plan_id, remark, created_at, updated_at) VALUES (?, ?, ?, ?)',
    ).insert(planId, p.remark ?? null, at, at),
  );
  for (const d of p.days) {
    await stmt(
      db,
      'INSERT INTO user_diet_plan_group_days (user_diet_plan_group_id, diet_plan_day_id) VALUES (?, ?)',
    ).run(groupId, d);
  }
  // One after the other: the item ids come back in the order of the items.
  const itemIds: number[] = [];
  for (const i of p.items) {
    itemIds.push(
      await stmt(
        db,
        `INSERT INTO user_diet_plan_items
           (user_diet_plan_group_id, diet_plan_item_id, morning, lunch, evening, night, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).insert(
        groupId,
        i.food_id,
        i.morning ?? null,
        i.lunch ?? null,
        i.evening ?? null,
        i.night ?? null,
        at,
        at,
      ),
    );
  }
  return { planId, itemIds };
}
