/** Sharing a payment out over invoices, and taking a payment receipt back. */
import type { Database } from '../../../db/index';
import {
  findReceipt,
  isVoided,
  type lockInvoices,
  methodOf,
  type ReceiptLine,
  receiptLines,
  writeReceipt,
} from '../../../db/repos/staff/billing/receipts';
import { HttpError, notFound } from '../../../http/errors';
import { fieldError } from '../../../staff/errors';
import type { Audit } from '../../../staff/writes';
import { oneReceipt } from './records';
import { moneyFormat } from './shared';

/** The amount shared out over the invoices, oldest due first, each up to what is due on it. */
export function settle(
  invoices: Awaited<ReturnType<typeof lockInvoices>>,
  amount: number,
): { lines: ReceiptLine[]; discount: number } {
  let left = amount;
  const lines: ReceiptLine[] = [];
  let discount = 0;
  for (const i of invoices) {
    if (left === 0) break;
    const part = Math.min(left, i.total_amount - i.paid);
    if (part <= 0) continue;
    // The invoice's discount shows on the receipt that pays on it first.
    if (i.paid === 0) discount += i.discount_amount;
    lines.push({
      invoice_id: i.id,
      description: `${i.code} ${i.description ?? ''}`.trim(),
      amount: part,
    });
    left -= part;
  }
  return { lines, discount };
}

/** Who the receipt names as collector: a trainer's own account, else the payer's (see 020). */
export const collectedBy = (trainerUserId: number | null, payer: number) => trainerUserId ?? payer;

/** Takes back `amount` of a payment receipt, its last lines first; a new receipt, never an edit. */
export async function reverse(
  tx: Database,
  audit: Audit,
  o: {
    id: number;
    kind: 'refund' | 'void';
    amount: number | 'all';
    remarks: string;
    staff: { id: number; trainerUserId: number | null };
  },
  now: Date,
) {
  const m = await moneyFormat(tx);
  const original = await findReceipt(tx, o.id, true);
  if (!original) throw notFound();
  if (original.kind !== 'payment') {
    throw new HttpError(409, 'Only a payment receipt can be refunded or voided.');
  }
  if (await isVoided(tx, o.id)) throw new HttpError(409, 'This receipt is voided already.');
  const { lines, reversed } = await receiptLines(tx, o.id);
  const left = lines.map((l) => ({ ...l, left: l.amount - (reversed.get(l.invoice_id) ?? 0) }));
  const refundable = left.reduce((t, l) => t + Math.max(0, l.left), 0);
  const amount = o.amount === 'all' ? refundable : o.amount;
  if (refundable === 0) throw new HttpError(409, 'Nothing is left to take back on this receipt.');
  if (amount <= 0) throw fieldError('amount', 'Enter an amount above zero.');
  if (amount > refundable) {
    throw fieldError('amount', `At most ${m.text(refundable)} can be refunded on this receipt.`);
  }
  const before = await oneReceipt(tx, o.id, m);
  let rest = amount;
  const out: ReceiptLine[] = [];
  for (const l of [...left].reverse()) {
    const part = Math.min(rest, Math.max(0, l.left));
    if (part === 0) continue;
    const word = o.kind === 'refund' ? 'Refund' : 'Void';
    out.push({
      invoice_id: l.invoice_id,
      description: `${word} of ${original.code}: ${l.invoice_code}`,
      amount: -part,
    });
    rest -= part;
  }
  const id = await writeReceipt(
    tx,
    {
      kind: o.kind,
      user_id: original.user_id,
      collected_by: collectedBy(o.staff.trainerUserId, original.user_id),
      staff_id: o.staff.id,
      method: methodOf(original.paid_by),
      lines: out.reverse(),
      discount: 0,
      reference: null,
      remarks: o.remarks,
      reverses: o.id,
    },
    now,
  );
  const after = await oneReceipt(tx, id, m);
  await audit({
    action: o.kind,
    entity: 'receipt',
    entityId: id,
    memberId: original.user_id,
    before,
    after,
  });
  return after;
}
