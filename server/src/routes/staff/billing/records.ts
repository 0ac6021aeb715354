/** Invoices and receipts as the console reads them. */
import type { Database } from '../../../db/index';
import {
  findReceiptRow,
  type InvoiceListRow,
  type LineRow,
  linesOfReceipts,
  type ReceiptListRow,
} from '../../../db/repos/staff/billing/lists';
import { methodOf } from '../../../db/repos/staff/billing/receipts';
import { notFound } from '../../../http/errors';
import { bool, int, list, nInt, nStr, obj, str } from '../../../http/schemas';
import { memberName, type MoneyFormat } from './shared';

/**
 * Amounts are formatted text, while paid is a flag of its own, so the console need not compare
 * amounts to tell a settled invoice.
 */
export const invoice = obj({
  id: int,
  code: str,
  subscription_id: int,
  user_id: int,
  member_name: str,
  description: nStr,
  payment_date: str,
  net_amount: str,
  discount_amount: str,
  total_amount: str,
  paid_amount: str,
  due_amount: str,
  paid: bool,
});

/**
 * The paid flag follows the stored status and not the amounts. The due amount never drops below
 * zero: a total of 50000 with 20000 paid shows 30000 due, and a paid sum above the total shows 0.
 */
export const invoiceAnswer = (i: InvoiceListRow, m: MoneyFormat) => {
  // An invoice without payments may carry null here, which has to become 0 before the subtraction.
  const paid = Number(i.paid ?? 0);
  return {
    id: i.id,
    code: i.code,
    subscription_id: i.subscription_id,
    user_id: i.user_id,
    member_name: memberName(i.first_name, i.last_name),
    description: i.description,
    payment_date: i.payment_date,
    net_amount: m.text(i.net_amount),
    discount_amount: m.text(i.discount_amount),
    total_amount: m.text(i.total_amount),
    paid_amount: m.text(paid),
    due_amount: m.text(Math.max(0, i.total_amount - paid)),
    paid: i.status === 1,
  };
};

/**
 * The same shape serves payments, refunds and voids; reverses_receipt_id is null unless the
 * receipt takes another one back.
 */
export const receipt = obj({
  id: int,
  code: str,
  kind: str,
  user_id: int,
  member_name: str,
  method: str,
  paid_amount: str,
  discount_amount: str,
  balance_amount: str,
  reference: nStr,
  remarks: nStr,
  collected_by_name: str,
  reverses_receipt_id: nInt,
  /** What refunds and voids may still take back (nothing for a refund or a void itself). */
  refundable_amount: str,
  voided: bool,
  created_at: str,
  lines: list(obj({ invoice_id: int, invoice_code: str, description: str, amount: str })),
});

/**
 * Needs the receipt's own lines from the caller, so that a list can load them for a whole page at
 * once.
 */
export function receiptAnswer(r: ReceiptListRow, lines: LineRow[], m: MoneyFormat) {
  // The reversed amount is added, not subtracted, because refunds are stored as negative amounts:
  // 40000 paid and -15000 reversed leave 25000.
  const refundable =
    r.kind === 'payment' && r.voided_by === null
      ? r.paid_amount + Number(r.reversed_amount ?? 0)
      : 0;
  // The collector's staff name wins; the name parts of the collecting account are used only when
  // it is null.
  return {
    id: r.id,
    code: r.code,
    kind: r.kind,
    user_id: r.user_id,
    member_name: memberName(r.first_name, r.last_name),
    method: methodOf(r.payment_type_id ?? r.paid_by),
    paid_amount: m.text(r.paid_amount),
    discount_amount: m.text(r.discount_amount ?? 0),
    balance_amount: m.text(r.balance_amount ?? 0),
    reference: r.reference_no,
    remarks: r.remarks,
    collected_by_name:
      r.collector_staff_name ?? memberName(r.collector_first_name, r.collector_last_name),
    reverses_receipt_id: r.reverses_receipt_id,
    refundable_amount: m.text(refundable),
    voided: r.voided_by !== null,
    created_at: r.created_at,
    lines: lines.map((l) => ({
      invoice_id: l.invoice_id,
      invoice_code: l.invoice_code,
      description: l.description,
      amount: m.text(l.amount),
    })),
  };
}

/**
 * Pass the tx when reading a receipt inside a write, as the payment and reversal code does, so the
 * new row is found. An unknown id throws not found.
 */
export async function oneReceipt(db: Database, id: number, m: MoneyFormat) {
  const row = await findReceiptRow(db, id);
  if (!row) throw notFound();
  return receiptAnswer(row, (await linesOfReceipts(db, [id])).get(id) ?? [], m);
}
