/*
 * Turns rows read from the database into the JSON answers for subscriptions, invoices and
 * receipts. Small record builders convert one row each, and the exported functions assemble them
 * into a screen or a document. Amounts stay in thousandths while they are added up and pass
 * through money() on the way out. The return types come from the schemas, so a field that is
 * missing or has the wrong type shows up when compiling. Nothing here queries the database; the
 * callers pass in the readings, the letterhead and the media URL builder.
 */
import type { Static } from '@sinclair/typebox';

import type {
  GoalRow,
  InvoiceDetailRow,
  InvoiceRow,
  memberInvoice,
  memberReceipt,
  PersonRow,
  PlanRow,
  ProgramRow,
  subscriptionFormData,
  SubscriptionReading,
} from '../../db/repos/billing';
import type { letterhead } from '../../db/repos/company';
import type { MediaUrl } from '../../db/repos/diet';
import type {
  formData,
  goal,
  invoiceDocument,
  plan,
  program,
  receiptDocument,
  subscription,
} from './schemas';

/**
 * Taken from the query's own return type, so a change in what letterhead() returns is checked
 * against the document schemas at compile time.
 */
type Letterhead = Awaited<ReturnType<typeof letterhead>>;
type Subscription = Static<typeof subscription>;

/** Amounts are stored in thousandths of the currency unit and answered as JSON numbers. */
export const money = (milli: number) => milli / 1000;

/**
 * A status of 1 becomes true and other values become false. The discount field is passed on as
 * stored, without the division by 1000 that discount_amount gets. The image goes through media,
 * which builds the value the app receives.
 */
const planRecord = (p: PlanRow, media: MediaUrl): Static<typeof plan> => ({
  id: p.id,
  name: p.name,
  description: p.description,
  category_id: p.category_id,
  pattern: p.pattern,
  valid_for: p.valid_for,
  plan_duration: p.plan_duration,
  gross_amount: money(p.gross_amount),
  discount: p.discount,
  discount_amount: money(p.discount_amount),
  taxable_amount: money(p.taxable_amount),
  net_amount: money(p.net_amount),
  registration_amount: money(p.registration_amount),
  other_charges: money(p.other_charges),
  plan_image: media(p.plan_image),
  status: p.status === 1,
  created_at: p.created_at,
  updated_at: p.updated_at,
  deleted_at: p.deleted_at,
});

/**
 * GoalRow values are copied across, except that user_id is answered as null for each goal and
 * status becomes a boolean.
 */
const goalRecord = (g: GoalRow): Static<typeof goal> => ({
  id: g.id,
  code: g.code,
  name: g.name,
  description: g.description,
  category_id: g.category_id,
  user_id: null,
  status: g.status === 1,
  created_at: g.created_at,
  updated_at: g.updated_at,
  deleted_at: g.deleted_at,
});

/**
 * The days are stored as JSON text. Entries that are not strings are dropped, so '["Mon",3,"Wed"]'
 * gives ["Mon","Wed"]. Broken JSON, or JSON that is not an array, gives an empty list, so one bad
 * row does not fail the whole answer.
 */
function programDays(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((d): d is string => typeof d === 'string') : [];
  } catch {
    return [];
  }
}

const programRecord = (p: ProgramRow): Static<typeof program> => ({
  id: p.id,
  name: p.name,
  description: p.description,
  monthly_charge: money(p.monthly_charge),
  category_id: p.category_id,
  start_date: p.start_date,
  end_date: p.end_date,
  status: p.status === 1,
  program_day: programDays(p.program_day),
  created_at: p.created_at,
  updated_at: p.updated_at,
  deleted_at: p.deleted_at,
});

/**
 * Takes the subscription row together with its plan, goal, program and batch. A related record
 * that is absent is answered as null, while its id field still shows what the row holds.
 */
function subscriptionRecord(
  { row: s, plan, goal, program, batch }: SubscriptionReading,
  media: MediaUrl,
): Subscription {
  // Added in whole thousandths, which avoids the rounding errors of adding fractions. With 5000
  // for registration, 30000 for the plan, 1000 for other charges, 0 recurring and a discount of
  // 6000, grand is 36000: grand_total is 36 and amount_payable is 30.
  const grand = s.registration_amount + s.plan_amount + s.other_charges + s.recurring_charges;
  return {
    id: s.id,
    user_id: s.user_id,
    start_date: s.start_date,
    end_date: s.end_date,
    goal_id: s.goal_id,
    plan_id: s.plan_id,
    program_id: s.program_id,
    batch_id: s.batch_id,
    factor: s.factor,
    remarks: s.remarks,
    registration_amount: money(s.registration_amount),
    plan_amount: money(s.plan_amount),
    other_charges: money(s.other_charges),
    recurring_charges: money(s.recurring_charges),
    discount_amount: money(s.discount_amount),
    grand_total: money(grand),
    amount_payable: money(grand - s.discount_amount),
    created_at: s.created_at,
    updated_at: s.updated_at,
    deleted_at: s.deleted_at,
    plan: plan ? planRecord(plan, media) : null,
    goal: goal ? goalRecord(goal) : null,
    program: program ? programRecord(program) : null,
    batch: batch ? { id: batch.id, name: batch.name } : null,
  };
}

/** What the app needs in place of a subscription for a member who has none: no start date. */
function noSubscription(userId: number, now: Date): Subscription {
  // Keeps the same keys as a real subscription, with amounts of 0 and nulls elsewhere. The schema
  // asks for a text in created_at, so the current time fills it.
  return {
    id: null,
    user_id: userId,
    start_date: null,
    end_date: null,
    goal_id: null,
    plan_id: null,
    program_id: null,
    batch_id: null,
    factor: null,
    remarks: null,
    registration_amount: 0,
    plan_amount: 0,
    other_charges: 0,
    recurring_charges: 0,
    discount_amount: 0,
    grand_total: 0,
    amount_payable: 0,
    created_at: now.toISOString(),
    updated_at: null,
    deleted_at: null,
    plan: null,
    goal: null,
    program: null,
    batch: null,
  };
}

/**
 * Shared by the subscription screen and the invoice document. Unlike the status of a plan, the
 * status here stays a number.
 */
const invoiceFields = (i: InvoiceRow) => ({
  id: i.id,
  subscription_id: i.subscription_id,
  receipt_id: i.receipt_id,
  code: i.code,
  description: i.description,
  payment_date: i.payment_date,
  total_amount: money(i.total_amount),
  discount_amount: money(i.discount_amount),
  net_amount: money(i.net_amount),
  status: i.status,
  created_at: i.created_at,
  updated_at: i.updated_at,
  deleted_at: i.deleted_at,
});

/** The subscription screen's data with its totals. */
export function formDataAnswer(
  form: Awaited<ReturnType<typeof subscriptionFormData>>,
  userId: number,
  now: Date,
  media: MediaUrl,
): Static<typeof formData> {
  const { invoices } = form;
  const subscription = form.subscription
    ? subscriptionRecord(form.subscription, media)
    : noSubscription(userId, now);
  // Adds one amount over the member's invoices in thousandths; with no invoices the result is 0.
  const sum = (f: (i: InvoiceRow) => number) => invoices.reduce((t, i) => t + f(i), 0);
  const gross = sum((i) => i.net_amount);
  const discounts = sum((i) => i.discount_amount);
  // An invoice counts as paid with its total_amount, and only when its status is 1. Two invoices
  // of 20000 with statuses 1 and 0 give 20000, answered as 20.
  const paid = sum((i) => (i.status === 1 ? i.total_amount : 0));
  return {
    goals: form.goals,
    plans: form.plans,
    programs: form.programs,
    batches: form.batches,
    subscription,
    invoices: invoices.map((i) => ({
      ...invoiceFields(i),
      receipt: i.receipt_id === null ? null : { id: i.receipt_id },
      subscription,
    })),
    total_invoice_amount: money(gross),
    total_payments: money(paid),
    total_balance_amount: money(gross - discounts - paid),
    total_invoice_discount_amount: money(discounts),
  };
}

/**
 * When the person's row is missing, the id falls back to the one held by the invoice or receipt
 * and the other details become null. The nested user_detail is present either way, so a reader can
 * reach into it without a check.
 */
function person(userId: number, u: PersonRow | undefined) {
  return {
    id: u?.id ?? userId,
    email: u?.email ?? null,
    first_name: u?.first_name ?? null,
    last_name: u?.last_name ?? null,
    user_detail: {
      id: u?.d_id ?? null,
      user_id: userId,
      mobile: u?.mobile ?? null,
      address: u?.address ?? null,
      id_number: u?.id_number ?? null,
    },
  };
}

const invoiceLine = (d: InvoiceDetailRow) => ({
  id: d.id,
  invoice_id: d.invoice_id,
  description: d.description,
  amount: money(d.amount),
  created_at: d.created_at,
  updated_at: d.updated_at,
  deleted_at: d.deleted_at,
});

/** One invoice as a document under the studio's letterhead. */
export function invoiceAnswer(
  { invoice: i, details, user }: NonNullable<Awaited<ReturnType<typeof memberInvoice>>>,
  header: Letterhead,
): Static<typeof invoiceDocument> {
  // The subscription is just a pair of ids here, not the full record that the subscription screen
  // gets.
  return {
    ...invoiceFields(i),
    header,
    user: person(i.user_id, user),
    invoice_details: details.map(invoiceLine),
    subscription: { id: i.subscription_id, user_id: i.user_id },
  };
}

/** One receipt as a document under the studio's letterhead. */
export function receiptAnswer(
  reading: NonNullable<Awaited<ReturnType<typeof memberReceipt>>>,
  header: Letterhead,
): Static<typeof receiptDocument> {
  const { receipt: r, payment: p } = reading;
  // Two people appear: invoice_user is the member the receipt belongs to, and user is the one who
  // collected the money. The payment is null when the reading has none. The lines carry the code
  // of their invoice, while the settled invoices are listed apart with their subscription ids.
  return {
    id: r.id,
    code: r.code,
    remarks: r.remarks,
    paid_by: r.paid_by,
    payment_id: r.payment_id,
    paid_amount: money(r.paid_amount),
    created_at: r.created_at,
    updated_at: r.updated_at,
    deleted_at: r.deleted_at,
    header,
    invoice_user: {
      ...person(r.user_id, reading.member),
      subscriptions: reading.subscriptions.map((s) => ({
        id: s.id,
        plan_id: s.plan_id,
        user_id: s.user_id,
        plan: { id: s.plan_id, name: s.plan_name },
      })),
    },
    payment: p
      ? {
          id: p.id,
          payment_type_id: p.payment_type_id,
          paid_amount: money(p.paid_amount),
          balance_amount: money(p.balance_amount),
          discount_amount: money(p.discount_amount),
          total_amount: money(p.total_amount),
          payee_name: p.payee_name,
          reference_no: p.reference_no,
          // Card details are never kept; the keys are there because the app's record has them.
          card_holder_name: null,
          card_no: null,
          card_expiry_date: null,
          card_csc_no: null,
          cheque_no: p.cheque_no,
          payment_date: p.payment_date,
          bank_detail: p.bank_detail,
          account_no: p.account_no,
          remarks: p.remarks,
          payment_type: { id: p.payment_type_id, description: p.type_description },
        }
      : null,
    user: person(r.collected_by, reading.collector),
    receipt_details: reading.lines.map((l) => ({
      id: l.id,
      receipt_id: l.receipt_id,
      amount: money(l.amount),
      description: l.description,
      invoice_id: l.invoice_id,
      invoice: { id: l.invoice_id, code: l.invoice_code },
    })),
    invoices: reading.settled.map((i) => ({
      id: i.id,
      subscription_id: i.subscription_id,
      receipt_id: i.receipt_id,
      subscription: { id: i.subscription_id, user_id: i.user_id },
    })),
  };
}
