/** The studio's membership plans (their prices) and batches, as the console edits them. */
import type { Selectable } from 'kysely';

import { percentOf } from '../../../../billing/money';
import { type Database, query, type Tables } from '../../../index';
import { recordStore, referenced } from '../records';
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

const plans = recordStore<'plans', ReturnType<typeof pricedColumns>>('plans', true);
export const findPlan = plans.find;

export const insertPlan = (db: Database, p: PlanFields, unit: number, now: Date) =>
  plans.insert(db, pricedColumns(p, unit), now);

export const updatePlan = (db: Database, id: number, p: PlanFields, unit: number, now: Date) =>
  plans.update(db, id, pricedColumns(p, unit), now);

export async function listBatchPage(db: Database, p: Paging<(typeof BATCH_SORTS)[number]>) {
  const base = db.kysely.selectFrom('batches');
  const rows = await query(
    db,
    base.selectAll().orderBy(p.sort, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

const batches = recordStore<'batches', { name: string }>('batches', false);
export const findBatch = batches.find;
export const insertBatch = (db: Database, name: string, now: Date) =>
  batches.insert(db, { name }, now);
export const updateBatch = (db: Database, id: number, name: string, now: Date) =>
  batches.update(db, id, { name }, now);

/** Whether a subscription names the batch (then it stays: the member's documents show it). */
export const batchInUse = (db: Database, id: number) =>
  referenced(db, [{ table: 'subscriptions', column: 'batch_id' }], id);

export const deleteBatch = batches.remove;
