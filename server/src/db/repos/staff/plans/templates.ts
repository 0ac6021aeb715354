/** The studio's plan templates: a name, week days and the items a new plan starts with. */
import { type Database, locked, nextVersion, query } from '../../../index';
import { direction, paged, type Paging, totalOf } from '../schedule/paging';
import type { DietItemFields, DietItemRecord } from './dietPlans';
import { daysOfGroups } from './groups';
import type { PlanKind } from './shared';
import { groupBy } from './shared';
import type { WorkoutItemFields, WorkoutItemRecord } from './workoutPlans';

/**
 * Each name is put behind `t.` in listTemplatePage, so it must be a column of `plan_templates`.
 */
export const TEMPLATE_SORTS = ['name', 'id', 'kind'] as const;

export interface TemplateRecord {
  id: number;
  kind: PlanKind;
  name: string;
  days: number[];
  /**
   * The type doesn't tie this list to `kind`; withContent picks the list by the stored kind, so
   * check `kind` before reading the items as one or the other.
   */
  items: WorkoutItemRecord[] | DietItemRecord[];
  version: number;
  created_at: string;
  updated_at: string;
}

/**
 * The items must be of the sort `kind` names: writeContent casts them by it without looking at
 * them.
 */
export interface TemplateContent {
  kind: PlanKind;
  name: string;
  days: readonly number[];
  items: readonly WorkoutItemFields[] | readonly DietItemFields[];
}

/**
 * A missing or empty `q` leaves the name filter out. There is no filter on deleted rows because
 * deleteTemplate removes them outright.
 */
const templates = (db: Database, f: { kind?: PlanKind; q?: string }) =>
  db.kysely
    .selectFrom('plan_templates as t')
    .$if(f.kind !== undefined, (q) => q.where('t.kind', '=', f.kind!))
    .$if(!!f.q, (q) => q.where((e) => e(e.fn('lower', ['t.name']), 'like', `%${likeText(f.q!)}%`)));

/**
 * Drops the characters that LIKE treats as wildcards or escapes, so they can't widen the match:
 * `50%_Legs` searches for `50legs`. A text made only of them leaves the pattern `%%`, which
 * matches every name.
 */
const likeText = (text: string) => text.toLowerCase().replace(/[\\%_]/g, '');

const columns = (db: Database, f: { kind?: PlanKind; q?: string }) =>
  templates(db, f).select([
    't.id',
    't.kind',
    't.name',
    't.version',
    't.created_at',
    't.updated_at',
  ]);

type Head = Awaited<ReturnType<ReturnType<typeof columns>['execute']>>[number];

/**
 * Three reads serve the whole page, whatever its size. Both item tables are asked for all ids, and
 * each template then takes its list from the one its kind names.
 */
async function withContent(db: Database, heads: Head[]): Promise<TemplateRecord[]> {
  if (heads.length === 0) return [];
  const ids = heads.map((h) => h.id);
  const daysOf = await daysOfGroups(db, 'template', ids);
  const workouts = await query(
    db,
    db.kysely
      .selectFrom('plan_template_workout_items as i')
      .innerJoin('workout_items as w', 'w.id', 'i.workout_item_id')
      .select([
        'i.plan_template_id as tid',
        'i.workout_item_id',
        'i.position',
        'w.name',
        'i.sets',
        'i.reps',
        'i.kg',
        'i.rest_time',
        'i.remark',
      ])
      .where('i.plan_template_id', 'in', ids)
      .orderBy('i.position'),
  ).all();
  // The position only orders the foods here; workout items also return it, since WorkoutItemRecord
  // has that field.
  const foods = await query(
    db,
    db.kysely
      .selectFrom('plan_template_diet_items as i')
      .innerJoin('foods as f', 'f.id', 'i.food_id')
      .select([
        'i.plan_template_id as tid',
        'i.food_id',
        'f.name',
        'i.morning',
        'i.lunch',
        'i.evening',
        'i.night',
      ])
      .where('i.plan_template_id', 'in', ids)
      .orderBy('i.position'),
  ).all();
  const workoutsOf = groupBy(workouts, (i) => i.tid);
  const foodsOf = groupBy(foods, (i) => i.tid);
  // `tid` served to group the rows and is left out of the items.
  return heads.map((h) => ({
    ...h,
    kind: h.kind as PlanKind,
    days: daysOf.get(h.id) ?? [],
    items:
      h.kind === 'workout'
        ? (workoutsOf.get(h.id) ?? []).map(({ tid: _t, ...i }) => i)
        : (foodsOf.get(h.id) ?? []).map(({ tid: _t, ...i }) => i),
  }));
}

export async function listTemplatePage(
  db: Database,
  f: { kind?: PlanKind; q?: string },
  p: Paging<(typeof TEMPLATE_SORTS)[number]>,
): Promise<{ rows: TemplateRecord[]; total: number }> {
  // Many templates share a kind, so the id after it gives them a fixed order and keeps pages from
  // repeating or skipping one.
  const heads = await query(
    db,
    columns(db, f).orderBy(`t.${p.sort}`, direction(p.order)).orderBy('t.id').$call(paged(p)),
  ).all();
  return { rows: await withContent(db, heads), total: await totalOf(db, templates(db, f)) };
}

export async function findTemplate(
  db: Database,
  id: number,
  lock = false,
): Promise<TemplateRecord | undefined> {
  // The empty filter leaves the id as the only condition. When `lock` is set, this row is read
  // through `locked` before its content is.
  const q = columns(db, {}).where('t.id', '=', id);
  const head = await query(db, lock ? q.$call(locked(db)) : q).get();
  return head && (await withContent(db, [head]))[0];
}

/**
 * Only inserts, so an existing template must go through clearContent first or its old rows would
 * stay beside the new. The days are written before the check for items, so a template without
 * items still gets them, and `days` needs at least one entry.
 */
async function writeContent(db: Database, id: number, t: TemplateContent): Promise<void> {
  await query(
    db,
    db.kysely
      .insertInto('plan_template_days')
      .values(t.days.map((d) => ({ plan_template_id: id, plan_day_id: d }))),
  ).run();
  if (t.items.length === 0) return;
  if (t.kind === 'workout') {
    const items = t.items as readonly WorkoutItemFields[];
    // Positions count from 1 in list order: three items get 1, 2 and 3. The item is spread after
    // `position`, so it must bring only its own fields; a `position` inside it would replace the
    // counted one.
    await query(
      db,
      db.kysely
        .insertInto('plan_template_workout_items')
        .values(items.map((i, n) => ({ plan_template_id: id, position: n + 1, ...i }))),
    ).run();
  } else {
    const items = t.items as readonly DietItemFields[];
    await query(
      db,
      db.kysely
        .insertInto('plan_template_diet_items')
        .values(items.map((i, n) => ({ plan_template_id: id, position: n + 1, ...i }))),
    ).run();
  }
}

/**
 * The template's row goes in first because its days and items need its id. Run it in a transaction
 * if a failed content insert must not leave a bare template.
 */
export async function insertTemplate(db: Database, t: TemplateContent, now: Date): Promise<number> {
  const at = now.toISOString();
  const id = await query(
    db,
    db.kysely
      .insertInto('plan_templates')
      .values({ kind: t.kind, name: t.name, version: 1, created_at: at, updated_at: at }),
  ).insert();
  await writeContent(db, id, t);
  return id;
}

/**
 * Empties both item tables without asking for the kind; the one that doesn't apply simply has no
 * rows to delete.
 */
async function clearContent(db: Database, id: number): Promise<void> {
  for (const table of [
    'plan_template_days',
    'plan_template_workout_items',
    'plan_template_diet_items',
  ] as const) {
    await query(db, db.kysely.deleteFrom(table).where('plan_template_id', '=', id)).run();
  }
}

/**
 * The stored kind is not changed here. `t.kind` only decides which item table is written, while
 * withContent reads by the stored kind, so the two must be equal or the new items would not show.
 */
export async function updateTemplate(
  db: Database,
  id: number,
  t: TemplateContent,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('plan_templates')
      .set({ name: t.name, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
  // Clearing has to come before writing, since it deletes by template id and would take the new
  // rows too.
  await clearContent(db, id);
  await writeContent(db, id, t);
}

/** Plans made from a template keep their own copy, so the template goes for good. */
export async function deleteTemplate(db: Database, id: number): Promise<void> {
  // The rows that point at the template go before the template itself, so none is left pointing at
  // a missing one.
  await clearContent(db, id);
  await query(db, db.kysely.deleteFrom('plan_templates').where('id', '=', id)).run();
}
