/** The invoice and the receipt as PDF sheets, with the figures and words of the member app's documents. */
import type { memberInvoice, memberReceipt, PersonRow } from '../../db/repos/billing';
import type { letterhead } from '../../db/repos/company';
import { formatAmount } from '../money';
import { renderSheet, type Sheet } from './sheet';

/**
 * The reading types follow the repository functions' return types, so a field renamed in a query
 * fails to compile here instead of printing as undefined.
 */
type Letterhead = Awaited<ReturnType<typeof letterhead>>;
/**
 * Null and undefined are taken out of the type: the caller answers 404 for an invoice it did not
 * find before it builds a sheet.
 */
type InvoiceReading = NonNullable<Awaited<ReturnType<typeof memberInvoice>>>;
type ReceiptReading = NonNullable<Awaited<ReturnType<typeof memberReceipt>>>;

export interface DocumentFormat {
  currency_code: string;
  decimal_points: number;
  timeZone: string;
}

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "MMM dd,yyyy" of a stored time: an instant in the studio's zone, or a local day as written. */
export function documentDay(text: string, timeZone: string): string {
  // A text with no zone mark is local: "2026-03-05T09:00:00" matches, while a trailing "Z", an
  // offset or a fraction of a second sends it to the other branch as an instant.
  const local = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/.test(text);
  let y: number, m: number, d: number;
  if (local) {
    // Cut from the text without a Date, because a date and time without a zone would be read in
    // the machine's zone and could land on another day.
    [y, m, d] = text.slice(0, 10).split('-').map(Number);
  } else {
    // The en-CA form is year-month-day with hyphens, which the split below relies on. With
    // "2026-03-05T22:30:00Z" and Asia/Dubai, four hours ahead, the parts are 2026, 3 and 6,
    // printed as "Mar 06,2026". A text that Date cannot read makes `format` throw a RangeError.
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(new Date(text));
    [y, m, d] = parts.split('-').map(Number);
  }
  return `${MONTHS[m - 1]} ${String(d).padStart(2, '0')},${String(y)}`;
}

/**
 * Missing or blank parts drop out, so a lone last name gets no leading space and two missing names
 * give an empty string.
 */
const fullName = (first: string | null | undefined, last: string | null | undefined) =>
  [first, last].filter((s) => s && s.trim() !== '').join(' ');

// As the app's letterhead: the studio's name first, then the lines it has.
const letterheadLines = (h: Letterhead) =>
  [h.name, h.address, h.company_registration_no, h.contact_no, h.email].filter(
    (v): v is string => typeof v === 'string' && v.trim() !== '',
  );

/**
 * A missing person gives empty strings, so the sheet keeps its labels with nothing after them.
 */
const memberOf = (u: PersonRow | undefined) => ({
  name: fullName(u?.first_name, u?.last_name),
  idNumber: u?.id_number ?? '',
  address: u?.address ?? '',
  mobile: u?.mobile ?? '',
});

/**
 * Binds the currency and the decimals once, so the figures of one sheet share one format; the
 * returned function takes milli.
 */
function moneyOf(f: DocumentFormat) {
  return (milli: number) => `${f.currency_code} ${formatAmount(milli, f.decimal_points)}`;
}

export function invoiceSheet(r: InvoiceReading, header: Letterhead, f: DocumentFormat): Sheet {
  const money = moneyOf(f);
  const i = r.invoice;
  const m = memberOf(r.user);
  return {
    title: `Invoice ${i.code}`,
    letterhead: letterheadLines(header),
    member: [
      ['Member Name : ', m.name, true],
      ['Member ID : ', m.idNumber],
      ['Member Address : ', m.address],
      ['Invoice No : ', i.code],
      ['Invoice Date : ', documentDay(i.payment_date, f.timeZone)],
    ],
    lines: r.details.map((d) => [d.description, money(d.amount)]),
    // As the app's document: the gross line is the amount before discount (net_amount).
    totals: [
      ['Gross Total : ', money(i.net_amount)],
      ['Discounts : ', money(i.discount_amount)],
      ['Net Total : ', money(i.total_amount), true],
    ],
  };
}

/** `paid`: whether the instalments it settled are paid now (the app's status line). */
export function receiptSheet(
  r: ReceiptReading,
  header: Letterhead,
  f: DocumentFormat,
  paid: boolean,
): Sheet {
  const money = moneyOf(f);
  const p = r.payment;
  const m = memberOf(r.member);
  // The first line's amount, or the receipt's paid amount when it has no lines. It fills the Paid
  // Amount row, and the balance row too when there is no payment to read a balance from.
  const first = r.lines[0]?.amount ?? r.receipt.paid_amount;
  return {
    // A refund or a void says so: its figures are negative.
    title:
      r.receipt.kind === 'refund'
        ? 'Refund receipt'
        : r.receipt.kind === 'void'
          ? 'Void receipt'
          : 'Receipt',
    letterhead: letterheadLines(header),
    member: [
      ['Member Name : ', m.name, true],
      ['Member ID : ', m.idNumber],
      ['Member Address : ', m.address],
      ['Contact No : ', m.mobile],
      ['Plan Name : ', r.subscriptions[0]?.plan_name ?? ''],
      ['Receipt No : ', r.receipt.code],
      ['Receipt Date : ', documentDay(r.receipt.created_at, f.timeZone)],
    ],
    lines: r.lines.map((l) => [l.description, money(l.amount)]),
    totals: [
      ['Gross Total : ', money(p?.total_amount ?? 0)],
      ['Discounts : ', money(p?.discount_amount ?? 0)],
      ['Net Total : ', money(p?.paid_amount ?? 0), true],
    ],
    settlement: [
      [
        ['Paid by : ', r.receipt.paid_by === 1 ? 'Cash' : 'Card'],
        ['Collected By: ', fullName(r.collector?.first_name, r.collector?.last_name)],
      ],
      [
        ['Paid Amount : ', money(first)],
        ['Collected Date: : ', documentDay(r.receipt.updated_at, f.timeZone)],
      ],
      [
        ['Balance Amount  : ', money(p ? p.balance_amount : first)],
        ['Status : ', paid ? 'PAID' : 'UNPAID'],
      ],
    ],
    remarks: r.receipt.remarks ?? '',
    thanks: 'Thank You For Your Business!',
  };
}

/**
 * The sheet is built before `renderSheet` returns its promise, so an unreadable date throws at
 * once instead of rejecting; an async caller that awaits the call sees both alike.
 */
export const renderInvoicePdf = (
  r: InvoiceReading,
  header: Letterhead,
  f: DocumentFormat,
  at: Date,
) => renderSheet(invoiceSheet(r, header, f), at);

export const renderReceiptPdf = (
  r: ReceiptReading,
  header: Letterhead,
  f: DocumentFormat,
  paid: boolean,
  at: Date,
) => renderSheet(receiptSheet(r, header, f, paid), at);

/** A file name with only safe characters: "invoice-INV-000012.pdf". */
export const pdfFileName = (kind: 'invoice' | 'receipt', code: string) =>
  `${kind}-${code.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 60)}.pdf`;
