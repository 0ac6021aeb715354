/** Members' subscriptions with their instalments, as the desk makes, cancels and voids them. */
import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import type { Breakdown, Instalment } from '../../../../billing/terms';
import { type Database, insertStamped, locked, nextVersion, query } from '../../../index';
import { direction, paged, type Paging, totalOf } from '../schedule/paging';

export const SUBSCRIPTION_SORTS = ['id', 'start_date', 'end_date', 'status'] as const;

/**
 * What has been paid on the invoice aliased "i": the sum of its receipt lines, refunds and voids
 * counted negative (receipt_details_invoice index).
 */
export const paidOnInvoice = () =>
  sql<number>`(SELECT coalesce(sum(rd.amount), 0) FROM receipt_details rd WHERE rd.invoice_id = i.id AND rd.deleted_at IS NULL)`;

const subscriptions = (db: Database) =>
  db.kysely
    .selectFrom('subscriptions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .innerJoin('plans as p', 'p.id', 's.plan_id')
    .leftJoin('batches as b', 'b.id', 's.batch_id');

type Base = ReturnType<typeof subscriptions>;

/** The subscription with its member's and offers' names and what has been paid on it. */
const withColumns = (q: Base) =>
  q.selectAll('s').select([
    'u.first_name',
    'u.last_name',
    'p.name as plan_name',
    'b.name as batch_name',
    (e) =>
      e
        .selectFrom('invoices as i')
        .innerJoin('receipt_details as rd', 'rd.invoice_id', 'i.id')
        .select((x) => x.fn.coalesce(x.fn.sum<number>('rd.amount'), x.lit(0)).as('n'))
        .whereRef('i.subscription_id', '=', 's.id')
        .as('paid_amount'),
  ]);

export type SubscriptionListRow = NonNullable<Awaited<ReturnType<typeof findSubscription>>>;

export async function listSubscriptionPage(
  db: Database,
  f: { userId?: number; status?: string; planId?: number },
  p: Paging<(typeof SUBSCRIPTION_SORTS)[number]>,
) {
  const base = subscriptions(db)
    .$if(f.userId !== undefined, (x) => x.where('s.user_id', '=', f.userId!))
    .$if(f.planId !== undefined, (x) => x.where('s.plan_id', '=', f.planId!))
    .$if(f.status !== undefined, (x) => x.where('s.status', '=', f.status!));
  const rows = await query(
    db,
    withColumns(base)
      .orderBy(`s.${p.sort}`, direction(p.order))
      .orderBy('s.id', direction(p.order))
      .$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

export async function findSubscription(db: Database, id: number) {
  return await query(db, withColumns(subscriptions(db)).where('s.id', '=', id)).get();
}

/** The subscription's row, locked until the transaction ends (PostgreSQL). */
export async function lockSubscription(db: Database, id: number) {
  return await query(
    db,
    db.kysely.selectFrom('subscriptions').selectAll().where('id', '=', id).$call(locked(db)),
  ).get();
}

/** A code no other row holds, until the row's id gives it its own. */
const pendingCode = () => `pending-${randomUUID()}`;
export const codeOf = (prefix: string, id: number) => `${prefix}-${String(id).padStart(6, '0')}`;

/** The subscription, its breakdown and its instalments with their lines. */
export async function insertSubscription(
  db: Database,
  s: {
    user_id: number;
    plan_id: number;
    batch_id: number | null;
    remarks: string | null;
    breakdown: Breakdown;
    instalments: Instalment[];
  },
  now: Date,
): Promise<number> {
  const b = s.breakdown;
  const id = await insertStamped(
    db,
    'subscriptions',
    {
      user_id: s.user_id,
      plan_id: s.plan_id,
      batch_id: s.batch_id,
      remarks: s.remarks,
      start_date: b.start_date,
      end_date: b.end_date,
      registration_amount: b.registration_amount,
      plan_amount: b.plan_amount,
      other_charges: b.other_charges,
      recurring_charges: b.recurring_charges,
      discount_amount: b.discount_amount,
      status: 'active',
      version: 1,
    },
    now,
  );
  const count = s.instalments.length;
  for (const inst of s.instalments) {
    const invoiceId = await insertStamped(
      db,
      'invoices',
      {
        subscription_id: id,
        code: pendingCode(),
        description: `Instalment ${String(inst.number)} of ${String(count)}`,
        payment_date: inst.payment_date,
        net_amount: inst.net_amount,
        discount_amount: inst.discount_amount,
        total_amount: inst.total_amount,
        status: inst.total_amount === 0 ? 1 : 0,
      },
      now,
    );
    await query(
      db,
      db.kysely
        .updateTable('invoices')
        .set({ code: codeOf('INV', invoiceId) })
        .where('id', '=', invoiceId),
    ).run();
    for (const line of inst.lines) {
      await insertStamped(
        db,
        'invoice_details',
        { invoice_id: invoiceId, description: line.description, amount: line.amount },
        now,
      );
    }
  }
  return id;
}

export async function setSubscriptionDetails(
  db: Database,
  id: number,
  d: { batch_id: number | null; remarks: string | null },
  now: Date,
) {
  await query(
    db,
    db.kysely
      .updateTable('subscriptions')
      .set({ ...d, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

/** The instalments of a subscription with what is paid on each. */
export async function instalmentsOf(db: Database, subscriptionId: number) {
  return await query(
    db,
    db.kysely
      .selectFrom('invoices as i')
      .selectAll('i')
      .select(paidOnInvoice().as('paid'))
      .where('i.subscription_id', '=', subscriptionId)
      .where('i.deleted_at', 'is', null)
      .orderBy('i.payment_date')
      .orderBy('i.id'),
  ).all();
}

/**
 * Ends the subscription early: it runs to `endDate`, and its instalments that nothing was paid
 * on and that fall due after that day are withdrawn.
 */
export async function cancelSubscription(
  db: Database,
  id: number,
  endDate: string,
  withdrawn: number[],
  now: Date,
) {
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .updateTable('subscriptions')
      .set({ status: 'cancelled', end_date: endDate, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
  if (withdrawn.length > 0) {
    await query(
      db,
      db.kysely
        .updateTable('invoices')
        .set({ deleted_at: at, updated_at: at })
        .where('id', 'in', withdrawn),
    ).run();
  }
}

/** Withdraws the subscription whole: the member no longer sees it nor its instalments. */
export async function voidSubscription(db: Database, id: number, now: Date) {
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .updateTable('subscriptions')
      .set({ status: 'void', deleted_at: at, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
  await query(
    db,
    db.kysely
      .updateTable('invoices')
      .set({ deleted_at: at, updated_at: at })
      .where('subscription_id', '=', id)
      .where('deleted_at', 'is', null),
  ).run();
}
