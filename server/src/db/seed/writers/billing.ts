/*
 * Converts amounts to whole thousandths through toMilli and writes them with the caller's date as
 * the timestamp. New rows go through insertStamped, whose returned id links the rows that depend
 * on it, while plans and subscriptions that already exist are updated in place. An invoice has to
 * be created before payInvoice can settle it, and the payment takes its amounts from the stored
 * invoice, not from the caller. No function here opens a transaction; grouping the writes is up to
 * the handle passed in.
 */
import { type Database, insertStamped, query } from '../../index';
import { invoicesWithMember } from '../../repos/billing';

// Offers, subscription terms, invoices and their payment, as the demo seed writes them. Amounts
// are given in currency units.

/** Amounts are stored in thousandths of the currency unit. */
export const toMilli = (amount: number) => Math.round(amount * 1000);

export async function createGoal(
  db: Database,
  g: { code?: string; name: string; description?: string },
  now: Date,
): Promise<number> {
  return await insertStamped(
    db,
    'goals',
    { code: g.code ?? null, name: g.name, description: g.description ?? null },
    now,
  );
}

/**
 * The days are stored as JSON text in program_day, and an omitted start or end date becomes null.
 */
export async function createProgram(
  db: Database,
  p: {
    name: string;
    description?: string;
    monthly_charge: number;
    days: string[];
    start_date?: string;
    end_date?: string;
  },
  now: Date,
): Promise<number> {
  return await insertStamped(
    db,
    'programs',
    {
      name: p.name,
      description: p.description ?? null,
      monthly_charge: toMilli(p.monthly_charge),
      start_date: p.start_date ?? null,
      end_date: p.end_date ?? null,
      program_day: JSON.stringify(p.days),
    },
    now,
  );
}

export async function createBatch(db: Database, name: string, now: Date): Promise<number> {
  return await insertStamped(db, 'batches', { name }, now);
}

/**
 * Updates an existing plan. An id that matches no row changes nothing and raises no error.
 */
export async function setPlanPricing(
  db: Database,
  planId: number,
  p: {
    description: string;
    pattern: string;
    valid_for: string;
    plan_duration: number;
    gross: number;
    /**
     * A percentage, not a fraction: 12.5 is stored as 12.5 in discount and as 1250 in
     * discount_basis_points.
     */
    discountPercent: number;
    registration: number;
    other: number;
    image?: string | null;
  },
  now: Date,
): Promise<void> {
  // The discount is computed in currency units and rounded once. A gross of 120 at 10 percent
  // gives a discount of 12000, and 120000 - 12000 = 108000 for both taxable_amount and net_amount.
  const discount = toMilli((p.gross * p.discountPercent) / 100);
  const gross = toMilli(p.gross);
  await query(
    db,
    db.kysely
      .updateTable('plans')
      .set({
        description: p.description,
        pattern: p.pattern,
        valid_for: p.valid_for,
        plan_duration: p.plan_duration,
        gross_amount: gross,
        discount: p.discountPercent,
        // The console edits the percentage in basis points.
        discount_basis_points: Math.round(p.discountPercent * 100),
        discount_amount: discount,
        taxable_amount: gross - discount,
        net_amount: gross - discount,
        registration_amount: toMilli(p.registration),
        other_charges: toMilli(p.other),
        plan_image: p.image ?? null,
        updated_at: now.toISOString(),
      })
      .where('id', '=', planId),
  ).run();
}

/**
 * Overwrites all the listed terms at once, so the caller must supply each of them; as with
 * setPlanPricing, an unknown id is silently ignored.
 */
export async function setSubscriptionTerms(
  db: Database,
  subscriptionId: number,
  t: {
    goal_id: number;
    program_id: number;
    batch_id: number | null;
    remarks: string;
    registration: number;
    plan: number;
    other: number;
    recurring: number;
    discount: number;
  },
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('subscriptions')
      .set({
        goal_id: t.goal_id,
        program_id: t.program_id,
        batch_id: t.batch_id,
        remarks: t.remarks,
        registration_amount: toMilli(t.registration),
        plan_amount: toMilli(t.plan),
        other_charges: toMilli(t.other),
        recurring_charges: toMilli(t.recurring),
        discount_amount: toMilli(t.discount),
        updated_at: now.toISOString(),
      })
      .where('id', '=', subscriptionId),
  ).run();
}

export async function createInvoice(
  db: Database,
  i: {
    subscription_id: number;
    code: string;
    description: string;
    payment_date: string;
    lines: { description: string; amount: number }[];
    discount: number;
  },
  now: Date,
): Promise<number> {
  // Each line is rounded before it is added, so the sum equals the detail rows exactly. Lines of
  // 50 and 10 with a discount of 5 store net_amount 60000, discount_amount 5000 and total_amount
  // 55000.
  const gross = i.lines.reduce((t, l) => t + toMilli(l.amount), 0);
  const discount = toMilli(i.discount);
  const id = await insertStamped(
    db,
    'invoices',
    {
      subscription_id: i.subscription_id,
      code: i.code,
      description: i.description,
      payment_date: i.payment_date,
      net_amount: gross,
      discount_amount: discount,
      total_amount: gross - discount,
      status: 0,
    },
    now,
  );
  // The details need the invoice id, so they follow the invoice row. The discount gets no line of
  // its own.
  for (const l of i.lines) {
    await insertStamped(
      db,
      'invoice_details',
      { invoice_id: id, description: l.description, amount: toMilli(l.amount) },
      now,
    );
  }
  return id;
}

/** Settles an invoice in full: a payment, a receipt with one line, and the invoice marked paid. */
export async function payInvoice(
  db: Database,
  p: {
    invoice_id: number;
    code: string;
    collected_by: number;
    /**
     * Stored twice, as payment_type_id on the payment and as paid_by on the receipt.
     */
    paid_by: 1 | 2;
    remarks?: string | null;
    reference_no?: string | null;
  },
  at: Date,
): Promise<number> {
  const when = at.toISOString();
  const k = db.kysely;
  // Read through the member join because the receipt needs the member's user_id. A missing invoice
  // throws before anything is written.
  const inv = await query(db, invoicesWithMember(db).where('i.id', '=', p.invoice_id)).get();
  if (!inv) throw new Error(`no invoice ${p.invoice_id}`);
  // Here paid_amount is the invoice's total_amount, after the discount, and total_amount is its
  // net_amount, before it: 55000 and 60000 for the example in createInvoice.
  const paymentId = await insertStamped(
    db,
    'payments',
    {
      payment_type_id: p.paid_by,
      paid_amount: inv.total_amount,
      balance_amount: 0,
      discount_amount: inv.discount_amount,
      total_amount: inv.net_amount,
      payee_name: null,
      reference_no: p.reference_no ?? null,
      payment_date: when,
      remarks: p.remarks ?? null,
    },
    at,
  );
  const receiptId = await insertStamped(
    db,
    'receipts',
    {
      code: p.code,
      user_id: inv.user_id,
      collected_by: p.collected_by,
      paid_by: p.paid_by,
      payment_id: paymentId,
      paid_amount: inv.total_amount,
      remarks: p.remarks ?? null,
    },
    at,
  );
  // Trimming drops the trailing space left when the invoice has no description.
  await insertStamped(
    db,
    'receipt_details',
    {
      receipt_id: receiptId,
      invoice_id: inv.id,
      description: `${inv.code} ${inv.description ?? ''}`.trim(),
      amount: inv.total_amount,
    },
    at,
  );
  // Comes last because the invoice points to the receipt, whose id exists only now.
  await query(
    db,
    k
      .updateTable('invoices')
      .set({ status: 1, receipt_id: receiptId, updated_at: when })
      .where('id', '=', inv.id),
  ).run();
  return receiptId;
}

/**
 * Leaves out soft-deleted rows and lists the earliest start first; a member without subscriptions
 * gets an empty array.
 */
export async function subscriptionsOf(
  db: Database,
  userId: number,
): Promise<{ id: number; plan_id: number; start_date: string; end_date: string }[]> {
  return await query(
    db,
    db.kysely
      .selectFrom('subscriptions')
      .select(['id', 'plan_id', 'start_date', 'end_date'])
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .orderBy('start_date'),
  ).all();
}
