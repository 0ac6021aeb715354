/**
 * Payments and their receipts. A receipt is never edited once written: a refund or a void is a
 * receipt of its own with negative figures, so that what is paid on an invoice is always the sum
 * of its receipt lines and the studio's takings the sum of its receipts.
 */
import { randomUUID } from 'node:crypto';

import { type Database, insertStamped, locked, query } from '../../../index';
import { codeOf, paidOnInvoice } from './subscriptions';

export type Method = 'cash' | 'card' | 'transfer';
export type ReceiptKind = 'payment' | 'refund' | 'void';

// payment_types rows, and the receipt's paid_by as the member app reads it (1 cash, else card).
export const METHOD_TYPE: Record<Method, number> = { cash: 1, card: 2, transfer: 3 };
export const methodOf = (paymentType: number | null): Method =>
  paymentType === 1 ? 'cash' : paymentType === 3 ? 'transfer' : 'card';

/** The member's invoices among `ids`, locked, with what is paid on each, oldest due first. */
export async function lockInvoices(db: Database, userId: number, ids: number[]) {
  const rows = await query(
    db,
    db.kysely
      .selectFrom('invoices as i')
      .innerJoin('subscriptions as s', 's.id', 'i.subscription_id')
      .select(['i.id', 'i.code', 'i.description', 'i.total_amount', 'i.discount_amount'])
      .where('i.id', 'in', ids)
      .where('s.user_id', '=', userId)
      .where('i.deleted_at', 'is', null)
      .orderBy('i.payment_date')
      .orderBy('i.id')
      .$call(locked(db)),
  ).all();
  const paid = await paidOn(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => ({ ...r, paid: paid.get(r.id) ?? 0 }));
}

/** What is paid on each invoice: the sum of its receipt lines. */
async function paidOn(db: Database, ids: number[]): Promise<Map<number, number>> {
  if (ids.length === 0) return new Map();
  const rows = await query(
    db,
    db.kysely
      .selectFrom('invoices as i')
      .select(['i.id', paidOnInvoice().as('paid')])
      .where('i.id', 'in', ids),
  ).all();
  return new Map(rows.map((r) => [r.id, Number(r.paid ?? 0)]));
}

export interface ReceiptLine {
  invoice_id: number;
  description: string;
  amount: number;
}

/**
 * One receipt with its lines and its payment row; the settled invoices' status follows what is
 * paid on them now. Gives the receipt's id.
 */
export async function writeReceipt(
  db: Database,
  r: {
    kind: ReceiptKind;
    user_id: number;
    /** The account the receipt names as collector, and the staff member who took it. */
    collected_by: number;
    staff_id: number;
    method: Method;
    lines: ReceiptLine[];
    /** The discounts shown beside the amount (an invoice's, on its first payment). */
    discount: number;
    reference: string | null;
    remarks: string | null;
    reverses: number | null;
  },
  now: Date,
): Promise<number> {
  const paid = r.lines.reduce((t, l) => t + l.amount, 0);
  const invoiceIds = [...new Set(r.lines.map((l) => l.invoice_id))];
  const before = await paidOn(db, invoiceIds);
  const totals = await query(
    db,
    db.kysely.selectFrom('invoices').select(['id', 'total_amount']).where('id', 'in', invoiceIds),
  ).all();
  const after = new Map(before);
  for (const l of r.lines) after.set(l.invoice_id, (after.get(l.invoice_id) ?? 0) + l.amount);
  const balance = totals.reduce((t, i) => t + i.total_amount - (after.get(i.id) ?? 0), 0);
  const type = METHOD_TYPE[r.method];
  const paymentId = await insertStamped(
    db,
    'payments',
    {
      payment_type_id: type,
      paid_amount: paid,
      balance_amount: balance,
      discount_amount: r.discount,
      total_amount: paid + r.discount,
      reference_no: r.reference,
      payment_date: now.toISOString(),
      remarks: r.remarks,
    },
    now,
  );
  const receiptId = await insertStamped(
    db,
    'receipts',
    {
      code: `pending-${randomUUID()}`,
      user_id: r.user_id,
      collected_by: r.collected_by,
      collected_by_staff_id: r.staff_id,
      paid_by: type,
      payment_id: paymentId,
      paid_amount: paid,
      remarks: r.remarks,
      kind: r.kind,
      reverses_receipt_id: r.reverses,
    },
    now,
  );
  const prefix = r.kind === 'payment' ? 'RCP' : r.kind === 'refund' ? 'RFD' : 'VOD';
  await query(
    db,
    db.kysely
      .updateTable('receipts')
      .set({ code: codeOf(prefix, receiptId) })
      .where('id', '=', receiptId),
  ).run();
  for (const l of r.lines) {
    await insertStamped(db, 'receipt_details', { receipt_id: receiptId, ...l }, now);
  }
  const at = now.toISOString();
  for (const i of totals) {
    const settled = (after.get(i.id) ?? 0) >= i.total_amount;
    await query(
      db,
      db.kysely
        .updateTable('invoices')
        .set({
          status: settled ? 1 : 0,
          updated_at: at,
          // The member opens a paid instalment's receipt: the payment that last paid on it.
          ...(r.kind === 'payment' ? { receipt_id: receiptId } : {}),
        })
        .where('id', '=', i.id),
    ).run();
  }
  return receiptId;
}

/** A receipt with its member, collector and lines; `lock` keeps the row (PostgreSQL). */
export async function findReceipt(db: Database, id: number, lock = false) {
  const q = db.kysely
    .selectFrom('receipts')
    .selectAll()
    .where('id', '=', id)
    .where('deleted_at', 'is', null);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

/** The receipt's lines per invoice, and how much of each later refunds and voids took back. */
export async function receiptLines(db: Database, receiptId: number) {
  const lines = await query(
    db,
    db.kysely
      .selectFrom('receipt_details as d')
      .innerJoin('invoices as i', 'i.id', 'd.invoice_id')
      .select(['d.id', 'd.invoice_id', 'd.description', 'd.amount', 'i.code as invoice_code'])
      .where('d.receipt_id', '=', receiptId)
      .where('d.deleted_at', 'is', null)
      .orderBy('d.id'),
  ).all();
  const reversed = await query(
    db,
    db.kysely
      .selectFrom('receipts as r')
      .innerJoin('receipt_details as d', 'd.receipt_id', 'r.id')
      .select(['d.invoice_id', (e) => e.fn.sum<number>('d.amount').as('amount')])
      .where('r.reverses_receipt_id', '=', receiptId)
      .groupBy('d.invoice_id'),
  ).all();
  return {
    lines,
    reversed: new Map(reversed.map((r) => [r.invoice_id, -Number(r.amount)])),
  };
}

/** Whether a void already took the receipt back whole. */
export async function isVoided(db: Database, receiptId: number): Promise<boolean> {
  const row = await query(
    db,
    db.kysely
      .selectFrom('receipts')
      .select('id')
      .where('reverses_receipt_id', '=', receiptId)
      .where('kind', '=', 'void')
      .limit(1),
  ).get();
  return row !== undefined;
}
