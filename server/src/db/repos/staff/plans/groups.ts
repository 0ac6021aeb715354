/** What plans of either kind (and templates) store alike: a plan's one group, week days, removal. */
import { type Database, nextVersion, query } from '../../../index';
import type { PlanKind } from './shared';

const TABLES = {
  workout: {
    plan: 'user_workout_plans',
    group: 'user_workout_plan_groups',
    planOf: 'user_workout_plan_id',
  },
  diet: {
    plan: 'user_diet_plans',
    group: 'user_diet_plan_groups',
    planOf: 'user_diet_plan_id',
  },
} as const;

// The week days of a plan's group, or of a template.
const DAYS = {
  workout: {
    days: 'user_workout_plan_group_days',
    groupOf: 'user_workout_plan_group_id',
    day: 'workout_plan_day_id',
  },
  diet: {
    days: 'user_diet_plan_group_days',
    groupOf: 'user_diet_plan_group_id',
    day: 'diet_plan_day_id',
  },
  template: { days: 'plan_template_days', groupOf: 'plan_template_id', day: 'plan_day_id' },
} as const;

/** The plan's group: a plan the console builds has exactly one. */
export async function groupIdOf(db: Database, kind: PlanKind, planId: number): Promise<number> {
  const t = TABLES[kind];
  return (await query(
    db,
    db.kysely.selectFrom(t.group).select('id').where(t.planOf, '=', planId),
  ).get())!.id;
}

/** The week days of each plan group or template, Monday first. */
export async function daysOfGroups(
  db: Database,
  owner: keyof typeof DAYS,
  groupIds: readonly number[],
): Promise<Map<number, number[]>> {
  const t = DAYS[owner];
  const rows = await query(
    db,
    db.kysely
      .selectFrom(t.days)
      .select([`${t.groupOf} as group_id`, `${t.day} as day`])
      .where(t.groupOf, 'in', groupIds)
      .orderBy(t.day),
  ).all();
  const out = new Map<number, number[]>();
  for (const r of rows) {
    const days = out.get(r.group_id);
    if (days) days.push(r.day);
    else out.set(r.group_id, [r.day]);
  }
  return out;
}

/** The group's week days replaced. */
export async function writeGroupDays(
  db: Database,
  kind: PlanKind,
  groupId: number,
  days: readonly number[],
): Promise<void> {
  const t = DAYS[kind];
  await query(db, db.kysely.deleteFrom(t.days).where(t.groupOf, '=', groupId)).run();
  await query(
    db,
    db.kysely.insertInto(t.days).values(days.map((d) => ({ [t.groupOf]: groupId, [t.day]: d }))),
  ).run();
}

/** Soft: the member's history keeps it, and the member app no longer lists it. */
export async function softDeletePlan(
  db: Database,
  kind: PlanKind,
  id: number,
  now: Date,
): Promise<void> {
  const t = TABLES[kind];
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .updateTable(t.plan)
      .set({ deleted_at: at, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
  await query(
    db,
    db.kysely.updateTable(t.group).set({ deleted_at: at, updated_at: at }).where(t.planOf, '=', id),
  ).run();
}

/** Entries of a library that a plan may use (not deleted), among `ids`. */
export async function knownIds(
  db: Database,
  library: 'workout_items' | 'foods',
  ids: readonly number[],
): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await query(
    db,
    db.kysely
      .selectFrom(library)
      .select('id')
      .where('id', 'in', [...new Set(ids)])
      .where('deleted_at', 'is', null),
  ).all();
  return new Set(rows.map((r) => r.id));
}
