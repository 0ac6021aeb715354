import { type Database, stmt } from '../index';

/** Amounts are stored in thousandths of the currency unit. */
export const toMilli = (amount: number) => Math.round(amount * 1000);

export interface PlanRow {
  id: number;
  name: string;
  hours: number;
  description: string | null;
  category_id: number | null;
  pattern: string | null;
  valid_for: string | null;
  plan_duration: number | null;
  gross_amount: number;
  discount: number;
  discount_amount: number;
  taxable_amount: number;
  net_amount: number;
  registration_amount: number;
  other_charges: number;
  plan_image: string | null;
  status: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface GoalRow {
  id: number;
  code: string | null;
  name: string;
  description: string | null;
  category_id: number | null;
  status: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface ProgramRow {
  id: number;
  name: string;
  description: string | null;
  monthly_charge: number;
  category_id: number | null;
  start_date: string | null;
  end_date: string | null;
  status: number;
  program_day: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface SubscriptionRow {
  id: number;
  user_id: number;
  plan_id: number;
  start_date: string;
  end_date: string;
  goal_id: number | null;
  program_id: number | null;
  batch_id: number | null;
  factor: string | null;
  remarks: string | null;
  registration_amount: number;
  plan_amount: number;
  other_charges: number;
  recurring_charges: number;
  discount_amount: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface InvoiceRow {
  id: number;
  subscription_id: number;
  receipt_id: number | null;
  code: string;
  description: string | null;
  payment_date: string;
  net_amount: number;
  discount_amount: number;
  total_amount: number;
  status: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

const byId = async <R>(
  db: Database,
  table: 'plans' | 'goals' | 'programs' | 'batches',
  id: number | null,
) =>
  id === null
    ? undefined
    : ((await stmt<[number], R>(db, `SELECT * FROM ${table} WHERE id = ?`).get(id)) as
        R | undefined);

export interface BatchRow {
  id: number;
  name: string;
}

/** A subscription with the offers it was made of (each absent once deleted or never chosen). */
export interface SubscriptionReading {
  row: SubscriptionRow;
  plan: PlanRow | undefined;
  goal: GoalRow | undefined;
  program: ProgramRow | undefined;
  batch: BatchRow | undefined;
}

async function readSubscription(db: Database, s: SubscriptionRow): Promise<SubscriptionReading> {
  return {
    row: s,
    plan: await byId<PlanRow>(db, 'plans', s.plan_id),
    goal: await byId<GoalRow>(db, 'goals', s.goal_id),
    program: await byId<ProgramRow>(db, 'programs', s.program_id),
    batch: await byId<BatchRow>(db, 'batches', s.batch_id),
  };
}

/** The subscription the member is in today, else the one that ended last (or starts next). */
async function memberSubscription(
  db: Database,
  userId: number,
  day: string,
): Promise<SubscriptionRow | undefined> {
  return await stmt<[number, string, string], SubscriptionRow>(
    db,
    `SELECT * FROM subscriptions
      WHERE user_id = ? AND deleted_at IS NULL
      ORDER BY (start_date <= ? AND end_date >= ?) DESC, end_date DESC, id DESC
      LIMIT 1`,
  ).get(userId, day, day);
}

const invoicesOf = async (db: Database, subscriptionId: number) =>
  await stmt<[number], InvoiceRow>(
    db,
    'SELECT * FROM invoices WHERE subscription_id = ? AND deleted_at IS NULL ORDER BY payment_date, id',
  ).all(subscriptionId);

export interface OfferRow {
  id: number;
  name: string;
}

/** The subscription screen's data: the offers, the member's subscription and its instalments. */
export async function subscriptionFormData(db: Database, userId: number, day: string) {
  const sub = await memberSubscription(db, userId, day);
  const names = async (table: 'goals' | 'plans' | 'programs') =>
    await stmt<[], OfferRow>(
      db,
      `SELECT id, name FROM ${table} WHERE status = 1 AND deleted_at IS NULL ORDER BY id`,
    ).all();
  const subscription = sub ? await readSubscription(db, sub) : undefined;
  const invoices = sub ? await invoicesOf(db, sub.id) : [];
  return {
    goals: await names('goals'),
    plans: await names('plans'),
    programs: await names('programs'),
    // The app shows the first batch as the member's own, so that one leads.
    batches: await stmt<[number], OfferRow>(
      db,
      'SELECT id, name FROM batches ORDER BY id = ? DESC, id',
    ).all(sub?.batch_id ?? 0),
    subscription,
    invoices,
  };
}

export interface PersonRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string | null;
  d_id: number | null;
  mobile: string | null;
  address: string | null;
  id_number: string | null;
}

async function findPerson(db: Database, userId: number): Promise<PersonRow | undefined> {
  return await stmt<[number], PersonRow>(
    db,
    `SELECT u.id, u.email, u.first_name, u.last_name, d.id AS d_id, d.mobile, d.address, d.id_number
       FROM users u LEFT JOIN user_details d ON d.user_id = u.id WHERE u.id = ?`,
  ).get(userId);
}

export interface InvoiceDetailRow {
  id: number;
  invoice_id: number;
  description: string;
  amount: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** One invoice of the member with its lines; undefined when it is not the member's. */
export async function memberInvoice(db: Database, userId: number, invoiceId: number) {
  const invoice = await stmt<[number, number], InvoiceRow & { user_id: number }>(
    db,
    `SELECT i.*, s.user_id FROM invoices i JOIN subscriptions s ON s.id = i.subscription_id
      WHERE i.id = ? AND s.user_id = ? AND i.deleted_at IS NULL`,
  ).get(invoiceId, userId);
  if (!invoice) return undefined;
  const details = await stmt<[number], InvoiceDetailRow>(
    db,
    'SELECT * FROM invoice_details WHERE invoice_id = ? AND deleted_at IS NULL ORDER BY id',
  ).all(invoice.id);
  return { invoice, details, user: await findPerson(db, invoice.user_id) };
}

export interface ReceiptRow {
  id: number;
  code: string;
  user_id: number;
  collected_by: number;
  paid_by: number;
  payment_id: number | null;
  paid_amount: number;
  remarks: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface PaymentRow {
  id: number;
  payment_type_id: number;
  type_description: string | null;
  paid_amount: number;
  balance_amount: number;
  discount_amount: number;
  total_amount: number;
  payee_name: string | null;
  reference_no: string | null;
  cheque_no: string | null;
  payment_date: string | null;
  bank_detail: string | null;
  account_no: string | null;
  remarks: string | null;
}

export interface ReceiptLineRow {
  id: number;
  receipt_id: number;
  amount: number;
  description: string;
  invoice_id: number;
  invoice_code: string;
}

export interface SettledInvoiceRow {
  id: number;
  subscription_id: number;
  receipt_id: number;
  user_id: number;
}

export interface PlanOfMemberRow {
  id: number;
  plan_id: number;
  user_id: number;
  plan_name: string;
}

/** One receipt the member paid, with what it paid; undefined when it is not the member's. */
export async function memberReceipt(db: Database, userId: number, receiptId: number) {
  const receipt = await stmt<[number, number], ReceiptRow>(
    db,
    'SELECT * FROM receipts WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  ).get(receiptId, userId);
  if (!receipt) return undefined;
  const payment =
    receipt.payment_id === null
      ? undefined
      : await stmt<[number], PaymentRow>(
          db,
          `SELECT p.*, t.description AS type_description FROM payments p
             LEFT JOIN payment_types t ON t.id = p.payment_type_id WHERE p.id = ?`,
        ).get(receipt.payment_id);
  const lines = await stmt<[number], ReceiptLineRow>(
    db,
    `SELECT d.id, d.receipt_id, d.amount, d.description, d.invoice_id, i.code AS invoice_code
       FROM receipt_details d JOIN invoices i ON i.id = d.invoice_id
      WHERE d.receipt_id = ? AND d.deleted_at IS NULL ORDER BY d.id`,
  ).all(receipt.id);
  const settled = await stmt<[number], SettledInvoiceRow>(
    db,
    `SELECT i.id, i.subscription_id, i.receipt_id, s.user_id FROM invoices i
       JOIN subscriptions s ON s.id = i.subscription_id WHERE i.receipt_id = ? ORDER BY i.id`,
  ).all(receipt.id);
  // The subscription this receipt paid for leads: the app shows the first one's plan.
  const subscriptions = await stmt<[number, number], PlanOfMemberRow>(
    db,
    `SELECT s.id, s.plan_id, s.user_id, p.name AS plan_name FROM subscriptions s JOIN plans p ON p.id = s.plan_id
      WHERE s.user_id = ? AND s.deleted_at IS NULL ORDER BY s.id = ? DESC, s.start_date DESC`,
  ).all(receipt.user_id, settled[0]?.subscription_id ?? 0);
  return {
    receipt,
    payment,
    lines,
    settled,
    subscriptions,
    member: await findPerson(db, receipt.user_id),
    collector: await findPerson(db, receipt.collected_by),
  };
}

// Writers, for the demo seed and the studio's own tools. Amounts are given in currency units.

export async function createGoal(
  db: Database,
  g: { code?: string; name: string; description?: string },
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      'INSERT INTO goals (code, name, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ).insert(g.code ?? null, g.name, g.description ?? null, at, at),
  );
}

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
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      `INSERT INTO programs (name, description, monthly_charge, start_date, end_date, program_day, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).insert(
      p.name,
      p.description ?? null,
      toMilli(p.monthly_charge),
      p.start_date ?? null,
      p.end_date ?? null,
      JSON.stringify(p.days),
      at,
      at,
    ),
  );
}

export async function createBatch(db: Database, name: string, now: Date): Promise<number> {
  const at = now.toISOString();
  return Number(
    await stmt(db, 'INSERT INTO batches (name, created_at, updated_at) VALUES (?, ?, ?)').insert(
      name,
      at,
      at,
    ),
  );
}

export async function setPlanPricing(
  db: Database,
  planId: number,
  p: {
    description: string;
    pattern: string;
    valid_for: string;
    plan_duration: number;
    gross: number;
    discountPercent: number;
    registration: number;
    other: number;
    image?: string | null;
  },
  now: Date,
): Promise<void> {
  const discount = toMilli((p.gross * p.discountPercent) / 100);
  const gross = toMilli(p.gross);
  await stmt(
    db,
    `UPDATE plans SET description = ?, pattern = ?, valid_for = ?, plan_duration = ?, gross_amount = ?, discount = ?,
       discount_amount = ?, taxable_amount = ?, net_amount = ?, registration_amount = ?, other_charges = ?,
       plan_image = ?, updated_at = ? WHERE id = ?`,
  ).run(
    p.description,
    p.pattern,
    p.valid_for,
    p.plan_duration,
    gross,
    p.discountPercent,
    discount,
    gross - discount,
    gross - discount,
    toMilli(p.registration),
    toMilli(p.other),
    p.image ?? null,
    now.toISOString(),
    planId,
  );
}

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
  await stmt(
    db,
    `UPDATE subscriptions SET goal_id = ?, program_id = ?, batch_id = ?, remarks = ?, registration_amount = ?,
       plan_amount = ?, other_charges = ?, recurring_charges = ?, discount_amount = ?, updated_at = ? WHERE id = ?`,
  ).run(
    t.goal_id,
    t.program_id,
    t.batch_id,
    t.remarks,
    toMilli(t.registration),
    toMilli(t.plan),
    toMilli(t.other),
    toMilli(t.recurring),
    toMilli(t.discount),
    now.toISOString(),
    subscriptionId,
  );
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
  const at = now.toISOString();
  const gross = i.lines.reduce((t, l) => t + toMilli(l.amount), 0);
  const discount = toMilli(i.discount);
  const id = Number(
    await stmt(
      db,
      `INSERT INTO invoices (subscription_id, code, description, payment_date, net_amount, discount_amount, total_amount,
         status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    ).insert(
      i.subscription_id,
      i.code,
      i.description,
      i.payment_date,
      gross,
      discount,
      gross - discount,
      at,
      at,
    ),
  );
  for (const l of i.lines) {
    await stmt(
      db,
      'INSERT INTO invoice_details (invoice_id, description, amount, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, l.description, toMilli(l.amount), at, at);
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
    paid_by: 1 | 2;
    remarks?: string | null;
    reference_no?: string | null;
  },
  at: Date,
): Promise<number> {
  const when = at.toISOString();
  const inv = await stmt<[number], InvoiceRow & { user_id: number }>(
    db,
    'SELECT i.*, s.user_id FROM invoices i JOIN subscriptions s ON s.id = i.subscription_id WHERE i.id = ?',
  ).get(p.invoice_id);
  if (!inv) throw new Error(`no invoice ${p.invoice_id}`);
  const paymentId = Number(
    await stmt(
      db,
      `INSERT INTO payments (payment_type_id, paid_amount, balance_amount, discount_amount, total_amount, payee_name,
         reference_no, payment_date, remarks, created_at, updated_at)
       VALUES (?, ?, 0, ?, ?, NULL, ?, ?, ?, ?, ?)`,
    ).insert(
      p.paid_by,
      inv.total_amount,
      inv.discount_amount,
      inv.net_amount,
      p.reference_no ?? null,
      when,
      p.remarks ?? null,
      when,
      when,
    ),
  );
  const receiptId = Number(
    await stmt(
      db,
      `INSERT INTO receipts (code, user_id, collected_by, paid_by, payment_id, paid_amount, remarks, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).insert(
      p.code,
      inv.user_id,
      p.collected_by,
      p.paid_by,
      paymentId,
      inv.total_amount,
      p.remarks ?? null,
      when,
      when,
    ),
  );
  await stmt(
    db,
    `INSERT INTO receipt_details (receipt_id, invoice_id, description, amount, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    receiptId,
    inv.id,
    `${inv.code} ${inv.description ?? ''}`.trim(),
    inv.total_amount,
    when,
    when,
  );
  await stmt(db, 'UPDATE invoices SET status = 1, receipt_id = ?, updated_at = ? WHERE id = ?').run(
    receiptId,
    when,
    inv.id,
  );
  return receiptId;
}

export async function subscriptionsOf(
  db: Database,
  userId: number,
): Promise<{ id: number; plan_id: number; start_date: string; end_date: string }[]> {
  return await stmt<
    [number],
    { id: number; plan_id: number; start_date: string; end_date: string }
  >(
    db,
    'SELECT id, plan_id, start_date, end_date FROM subscriptions WHERE user_id = ? AND deleted_at IS NULL ORDER BY start_date',
  ).all(userId);
}
