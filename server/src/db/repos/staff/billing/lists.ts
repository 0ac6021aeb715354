/** The console's lists of invoices (instalments) and receipts, paged and filtered in SQL. */
import { type Database, query } from '../../../index';
import { direction, paged, type Paging, totalOf } from '../schedule/paging';
import { paidOnInvoice } from './subscriptions';

/**
 * Bare column names that the list functions prefix with i. or r. in the ORDER BY, so each must be
 * a column of invoices or receipts itself.
 */
export const INVOICE_SORTS = ['payment_date', 'id', 'total_amount'] as const;
export const RECEIPT_SORTS = ['created_at', 'id', 'paid_amount'] as const;

/**
 * An invoice has no member of its own here; the member is reached through its subscription. The
 * alias must stay "i", because the SQL of paidOnInvoice refers to i.id.
 */
const invoices = (db: Database) =>
  db.kysely
    .selectFrom('invoices as i')
    .innerJoin('subscriptions as s', 's.id', 'i.subscription_id')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .where('i.deleted_at', 'is', null);

const invoiceColumns = (q: ReturnType<typeof invoices>) =>
  q.selectAll('i').select(['s.user_id', 'u.first_name', 'u.last_name', paidOnInvoice().as('paid')]);

export type InvoiceListRow = NonNullable<Awaited<ReturnType<typeof findInvoice>>>;

export async function listInvoicePage(
  db: Database,
  f: { userId?: number; subscriptionId?: number; status?: 'paid' | 'unpaid' },
  p: Paging<(typeof INVOICE_SORTS)[number]>,
) {
  // Holds the joins and filters but no columns, order or limit, so the total covers all matches
  // and not just the page. The status filter reads the stored flag, 1 for paid and 0 for unpaid,
  // and does not compare the paid sum with the total.
  const base = invoices(db)
    .$if(f.userId !== undefined, (q) => q.where('s.user_id', '=', f.userId!))
    .$if(f.subscriptionId !== undefined, (q) =>
      q.where('i.subscription_id', '=', f.subscriptionId!),
    )
    .$if(f.status !== undefined, (q) => q.where('i.status', '=', f.status === 'paid' ? 1 : 0));
  // Several invoices can fall due on the same day, so the id keeps their order steady from page to
  // page.
  const rows = await query(
    db,
    invoiceColumns(base)
      .orderBy(`i.${p.sort}`, direction(p.order))
      .orderBy('i.id', direction(p.order))
      .$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

export async function findInvoice(db: Database, id: number) {
  return await query(db, invoiceColumns(invoices(db)).where('i.id', '=', id)).get();
}

/**
 * Only the member is required. The payment and both kinds of collector are left joins, so a
 * receipt lacking one of them is still listed, with nulls in those columns.
 */
const receipts = (db: Database) =>
  db.kysely
    .selectFrom('receipts as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .leftJoin('payments as p', 'p.id', 'r.payment_id')
    .leftJoin('staff as c', 'c.id', 'r.collected_by_staff_id')
    .leftJoin('users as cu', 'cu.id', 'r.collected_by')
    .where('r.deleted_at', 'is', null);

/**
 * Reversing receipts carry negative figures, and reversed_amount keeps that sign: a receipt of
 * 10000 with one refund of 3000 gives -3000, and one never reversed gives 0. This differs from
 * receiptLines, which flips the sign. voided_by is the id of a void receipt or null; its limit
 * keeps the subquery to a single value.
 */
const receiptColumns = (q: ReturnType<typeof receipts>) =>
  q.selectAll('r').select([
    'u.first_name',
    'u.last_name',
    'p.payment_type_id',
    'p.balance_amount',
    'p.discount_amount',
    'p.reference_no',
    'c.name as collector_staff_name',
    'cu.first_name as collector_first_name',
    'cu.last_name as collector_last_name',
    (e) =>
      e
        .selectFrom('receipts as x')
        .select((s) => s.fn.coalesce(s.fn.sum<number>('x.paid_amount'), s.lit(0)).as('n'))
        .whereRef('x.reverses_receipt_id', '=', 'r.id')
        .as('reversed_amount'),
    (e) =>
      e
        .selectFrom('receipts as v')
        .select('v.id')
        .whereRef('v.reverses_receipt_id', '=', 'r.id')
        .where('v.kind', '=', 'void')
        .limit(1)
        .as('voided_by'),
  ]);

export type ReceiptListRow = NonNullable<Awaited<ReturnType<typeof findReceiptRow>>>;

export async function listReceiptPage(
  db: Database,
  f: { userId?: number; subscriptionId?: number; kind?: string },
  p: Paging<(typeof RECEIPT_SORTS)[number]>,
) {
  // A receipt reaches a subscription only through its lines. The exists test keeps a receipt that
  // pays two instalments of the same subscription to one row, where a join would list it and count
  // it twice.
  const base = receipts(db)
    .$if(f.userId !== undefined, (q) => q.where('r.user_id', '=', f.userId!))
    .$if(f.kind !== undefined, (q) => q.where('r.kind', '=', f.kind!))
    .$if(f.subscriptionId !== undefined, (q) =>
      q.where((w) =>
        w.exists(
          w
            .selectFrom('receipt_details as d')
            .innerJoin('invoices as i', 'i.id', 'd.invoice_id')
            .select('d.id')
            .whereRef('d.receipt_id', '=', 'r.id')
            .where('i.subscription_id', '=', f.subscriptionId!),
        ),
      ),
    );
  const rows = await query(
    db,
    receiptColumns(base)
      .orderBy(`r.${p.sort}`, direction(p.order))
      .orderBy('r.id', direction(p.order))
      .$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, base) };
}

export async function findReceiptRow(db: Database, id: number) {
  return await query(db, receiptColumns(receipts(db)).where('r.id', '=', id)).get();
}

/** The lines of the receipts on a page, by receipt. */
export async function linesOfReceipts(db: Database, ids: number[]) {
  // Answered without a query, since an empty IN list is not valid SQL in PostgreSQL.
  if (ids.length === 0) return new Map<number, LineRow[]>();
  const rows = await query(
    db,
    db.kysely
      .selectFrom('receipt_details as d')
      .innerJoin('invoices as i', 'i.id', 'd.invoice_id')
      .select([
        'd.receipt_id',
        'd.invoice_id',
        'd.description',
        'd.amount',
        'i.code as invoice_code',
      ])
      .where('d.receipt_id', 'in', ids)
      .where('d.deleted_at', 'is', null)
      .orderBy('d.id'),
  ).all();
  const by = new Map<number, LineRow[]>();
  // Lines arrive in id order and are appended, so each receipt keeps that order. A receipt without
  // lines gets no key, so the caller must allow for undefined.
  for (const r of rows) by.set(r.receipt_id, [...(by.get(r.receipt_id) ?? []), r]);
  return by;
}

export interface LineRow {
  receipt_id: number;
  invoice_id: number;
  description: string;
  /**
   * Negative on the lines of a refund or a void.
   */
  amount: number;
  invoice_code: string;
}
