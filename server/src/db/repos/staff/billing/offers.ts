/** The studio's membership plans (their prices) and batches, as the console edits them. */
import type { Selectable } from 'kysely';

import { percentOf } from '../../../../billing/money';
import {
  type Database,
  insertStamped,
  locked,
  nextVersion,
  query,
  type Tables,
} from '../../../index';
import { direction, paged, type Paging, totalOf } from '../schedule/paging';

export type PlanRow = Selectable<Tables['plans']>;
export type BatchRow = Selectable<Tables['batches']>;

export interface PlanFields {
  name: string;
  description: string | null;
  hours: number;
  plan_duration: number;
  gross_amount: number;
  discount_basis_points: number;
  discount_fixed: number;
  registration_amount: number;
  other_charges: number;
  status: number;
}

export const PLAN_SORTS = ['id', 'name', 'gross_amount', 'status'] as const;
export const BATCH_SORTS = ['id', 'name'] as const;

/**
 * The columns the member app reads beside the ones the console edits: the discount as a
 * percentage and as an amount, and what is left after it.
 */
function pricedColumns(p: PlanFields, unit: number) {
  const discount = Math.min(
    p.gross_amount,
    percentOf(p.gross_amount, p.discount_basis_points, unit) + p.discount_fixed,
  );
  return {
    ...p,
    // The app shows the percentage; only this display copy is a fraction, never summed.
    discount: p.discount_basis_points / 100,
    discount_amount: discount,
    taxable_amount: p.gross_amount - discount,
    net_amount: p.gross_amount - discount,
  };
}

export async function listPlanPage(
  db: Database,
  f: { active?: boolean; q?: string },
  p: Paging<(typeof PLAN_SORTS)[number]>,
) {
  const base = db.kysely
    .selectFrom('plans')
    .where('deleted_at', 'is', null)
    .$if(f.active !== undefined, (q) => q.where('status', '=', f.active ? 1 : 0))
    .$if(f.q !== undefined, (q) => q.where('name', 'like', `%${f.q!.replace(/[%_\\]/g, '')}%`));
  const rows = await query(
    db,
    base.selectAll().orderBy(p.sort, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

export async function findPlan(db: Database, id: number, lock = false) {
  const q = db.kysely
    .selectFrom('plans')
    .selectAll()
    .where('id', '=', id)
    .where('deleted_at', 'is', null);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

export async function insertPlan(db: Database, p: PlanFields, unit: number, now: Date) {
  return await insertStamped(db, 'plans', { ...pricedColumns(p, unit), version: 1 }, now);
}

export async function updatePlan(db: Database, id: number, p: PlanFields, unit: number, now: Date) {
  await query(
    db,
    db.kysely
      .updateTable('plans')
      .set({ ...pricedColumns(p, unit), ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

export async function listBatchPage(db: Database, p: Paging<(typeof BATCH_SORTS)[number]>) {
  const base = db.kysely.selectFrom('batches');
  const rows = await query(
    db,
    base.selectAll().orderBy(p.sort, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

export async function findBatch(db: Database, id: number, lock = false) {
  const q = db.kysely.selectFrom('batches').selectAll().where('id', '=', id);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

export async function insertBatch(db: Database, name: string, now: Date) {
  return await insertStamped(db, 'batches', { name, version: 1 }, now);
}

export async function updateBatch(db: Database, id: number, name: string, now: Date) {
  await query(
    db,
    db.kysely
      .updateTable('batches')
      .set({ name, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

/** Whether a subscription names the batch (then it stays: the member's documents show it). */
export async function batchInUse(db: Database, id: number): Promise<boolean> {
  const row = await query(
    db,
    db.kysely.selectFrom('subscriptions').select('id').where('batch_id', '=', id).limit(1),
  ).get();
  return row !== undefined;
}

export async function deleteBatch(db: Database, id: number) {
  await query(db, db.kysely.deleteFrom('batches').where('id', '=', id)).run();
}
