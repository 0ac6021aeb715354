import { type Database, stmt } from '../index';

export interface PlanRow {
  id: number;
  user_id: number;
  plan_name: string | null;
  label: string | null;
  start_date: string;
  end_date: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface GroupRow {
  id: number;
  user_workout_plan_id: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

async function groupOf(db: Database, planId: number): Promise<GroupRow | undefined> {
  return await stmt<[number], GroupRow>(
    db,
    'SELECT * FROM user_workout_plan_groups WHERE user_workout_plan_id = ? AND deleted_at IS NULL',
  ).get(planId);
}

export interface DayRow {
  id: number;
  description: string;
}

/** A plan's group with its week days. */
export interface GroupReading {
  row: GroupRow;
  days: DayRow[];
}

async function readGroup(db: Database, g: GroupRow): Promise<GroupReading> {
  const days = await stmt<[number], DayRow>(
    db,
    `SELECT d.id, d.description FROM user_workout_plan_group_days gd
       JOIN plan_days d ON d.id = gd.workout_plan_day_id
      WHERE gd.user_workout_plan_group_id = ? ORDER BY d.id`,
  ).all(g.id);
  return { row: g, days };
}

/** The member's plans in force on `day`, latest started first; plans without content are left out. */
export async function currentWorkoutPlans(db: Database, userId: number, day: string) {
  const plans = await stmt<[number, string, string], PlanRow>(
    db,
    `SELECT * FROM user_workout_plans
      WHERE user_id = ? AND deleted_at IS NULL AND start_date <= ? AND end_date >= ?
      ORDER BY start_date DESC, id DESC`,
  ).all(userId, day, day);
  const withContent = await Promise.all(
    plans.map(async (plan) => {
      const g = await groupOf(db, plan.id);
      return g ? [{ plan, group: await readGroup(db, g) }] : [];
    }),
  );
  return withContent.flat();
}

/** Every plan of the member, newest first. */
export async function listWorkoutPlans(db: Database, userId: number) {
  const plans = (
    await stmt<[number], PlanRow>(
      db,
      'SELECT * FROM user_workout_plans WHERE user_id = ? AND deleted_at IS NULL ORDER BY start_date DESC, id DESC',
    ).all(userId)
  ).map(async (plan) => {
    const g = await groupOf(db, plan.id);
    return { plan, group: g ? await readGroup(db, g) : undefined };
  });
  return Promise.all(plans);
}

export interface ItemRow {
  id: number;
  code: string | null;
  category_id: number;
  name: string;
  description: string | null;
  status: number;
  video: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  group_id: number;
  sets: string | null;
  reps: string | null;
  kg: string | null;
  rest_time: string | null;
  remark: string | null;
}

/** One plan of the member with its group (one per plan, if any) and the group's items; undefined when not the member's. */
export async function workoutPlanContent(db: Database, userId: number, planId: number) {
  const plan = await stmt<[number, number], PlanRow>(
    db,
    'SELECT * FROM user_workout_plans WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  ).get(planId, userId);
  if (!plan) return undefined;
  const g = await groupOf(db, plan.id);
  if (!g) return { plan, groups: [] };
  const items = await stmt<[number], ItemRow>(
    db,
    `SELECT w.*, pi.user_workout_plan_group_id AS group_id, pi.sets, pi.reps, pi.kg, pi.rest_time, pi.remark
       FROM user_workout_plan_items pi
       JOIN workout_items w ON w.id = pi.workout_plan_item_id
      WHERE pi.user_workout_plan_group_id = ? AND w.deleted_at IS NULL
      ORDER BY pi.position, w.id`,
  ).all(g.id);
  return { plan, groups: [{ ...(await readGroup(db, g)), items }] };
}

export interface WorkoutCategoryRow {
  id: number;
  name: string;
  image: string | null;
}

export async function listWorkoutCategories(db: Database) {
  return await stmt<[], WorkoutCategoryRow>(
    db,
    'SELECT id, name, image FROM workout_categories ORDER BY id',
  ).all();
}

// Catalogue and plan writers, for the demo seed and the studio's own tools.

export async function createWorkoutCategory(
  db: Database,
  c: { name: string; image?: string | null },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      'INSERT INTO workout_categories (name, image, created_at, updated_at) VALUES (?, ?, ?, ?)',
    ).insert(c.name, c.image ?? null, at, at),
  );
}

export async function createWorkoutItem(
  db: Database,
  w: {
    name: string;
    category_id: number;
    code?: string | null;
    description?: string | null;
    video?: string | null;
    active?: boolean;
  },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      `INSERT INTO workout_items (code, category_id, name, description, status, video, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).insert(
      w.code ?? null,
      w.category_id,
      w.name,
      w.description ?? null,
      w.active === false ? 0 : 1,
      w.video ?? null,
      at,
      at,
    ),
  );
}

export interface NewWorkoutPlan {
  user_id: number;
  plan_name: string;
  label: string;
  start_date: string;
  end_date: string;
  /** ISO weekday numbers, 1 = Monday. */
  days: number[];
  items: {
    item_id: number;
    set?: string | null;
    reps?: string | null;
    kg?: string | null;
    rest_time?: string | null;
    remark?: string | null;
  }[];
}

export async function createWorkoutPlan(
  db: Database,
  p: NewWorkoutPlan,
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  const planId = Number(
    await stmt(
      db,
      `INSERT INTO user_workout_plans (user_id, plan_name, label, start_date, end_date, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).insert(p.user_id, p.plan_name, p.label, p.start_date, p.end_date, at, at),
  );
  const groupId = Number(
    await stmt(
      db,
      'INSERT INTO user_workout_plan_groups (user_workout_plan_id, created_at, updated_at) VALUES (?, ?, ?)',
    ).insert(planId, at, at),
  );
  for (const d of p.days) {
    await stmt(
      db,
      'INSERT INTO user_workout_plan_group_days (user_workout_plan_group_id, workout_plan_day_id) VALUES (?, ?)',
    ).run(groupId, d);
  }
  for (const [position, i] of p.items.entries()) {
    await stmt(
      db,
      `INSERT INTO user_workout_plan_items
         (user_workout_plan_group_id, workout_plan_item_id, position, sets, reps, kg, rest_time, remark)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      groupId,
      i.item_id,
      position,
      i.set ?? null,
      i.reps ?? null,
      i.kg ?? null,
      i.rest_time ?? null,
      i.remark ?? null,
    );
  }
  return planId;
}
