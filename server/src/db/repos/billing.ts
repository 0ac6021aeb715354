/*
 * Reads and writes the billing data: plans, goals, programs, subscriptions, invoices, payments and
 * receipts. Readers load rows, check ownership in the SQL where a member asks for one document,
 * and pass the rows through record builders that shape them for the app. Writers go the other way,
 * converting amounts before they are stored. An invoice links the two halves: createInvoice stores
 * it unpaid, payInvoice ties it to a receipt, and the screen totals and documents are then built
 * from that state.
 */
import { type Database, stmt } from '../index';
import { letterhead } from './company';
import type { MediaUrl } from './diet';

/** Amounts are stored in thousandths of the currency unit and answered as JSON numbers. */
export const money = (milli: number) => milli / 1000;
/**
 * Rounds to a whole thousandth, so finer fractions are lost: 12.3456 becomes 12346, which money
 * turns back into 12.346.
 */
export const toMilli = (amount: number) => Math.round(amount * 1000);

interface PlanRow {
  id: number;
  name: string;
  hours: number;
  description: string | null;
  category_id: number | null;
  pattern: string | null;
  valid_for: string | null;
  plan_duration: number | null;
  gross_amount: number;
  /**
   * A percentage, not an amount, so planRecord passes it on unscaled: 15 stays 15, while a
   * discount_amount of 30000 goes out as 30.
   */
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

interface GoalRow {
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

interface ProgramRow {
  id: number;
  name: string;
  description: string | null;
  monthly_charge: number;
  category_id: number | null;
  start_date: string | null;
  end_date: string | null;
  status: number;
  /**
   * JSON text holding an array of day strings, written by createProgram and parsed by programDays.
   */
  program_day: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

interface SubscriptionRow {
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
  /**
   * The amounts in this row belong to the subscription itself and are not read from the plan, so
   * later changes to plan pricing leave them as they are.
   */
  registration_amount: number;
  plan_amount: number;
  other_charges: number;
  recurring_charges: number;
  discount_amount: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

interface InvoiceRow {
  id: number;
  subscription_id: number;
  /**
   * Set by payInvoice; memberReceipt uses it to find the invoices a receipt settled.
   */
  receipt_id: number | null;
  code: string;
  description: string | null;
  payment_date: string;
  /**
   * On an invoice this is the sum of the lines before the discount, and total_amount is what is
   * left after it. On a plan, net_amount is the figure after the discount, so the two must not be
   * mixed up.
   */
  net_amount: number;
  discount_amount: number;
  total_amount: number;
  /**
   * 0 when createInvoice stores the row, 1 once payInvoice has settled it. Only rows with 1 count
   * as paid in the totals.
   */
  status: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * Every amount must pass through money here, or the app would get a figure a thousand times too
 * large. The numeric status becomes a boolean that is true for 1 alone.
 */
const planRecord = (p: PlanRow, media: MediaUrl) => ({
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

const goalRecord = (g: GoalRow) => ({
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
 * Turns unusable text into an empty list, so one bad program row cannot make the whole
 * subscription screen fail.
 */
function programDays(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json);
    // Valid JSON may still have the wrong shape: an object gives an empty list, and ["Mon", 3]
    // gives ["Mon"].
    return Array.isArray(v) ? v.filter((d): d is string => typeof d === 'string') : [];
  } catch {
    return [];
  }
}

const programRecord = (p: ProgramRow) => ({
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
 * A table name cannot be bound as a parameter, so it is put into the SQL directly; the union type
 * limits it to these literals. Deleted rows are not filtered out, so a subscription can still show
 * a plan or goal that has since been withdrawn. A null id skips the query.
 */
const byId = async <R>(
  db: Database,
  table: 'plans' | 'goals' | 'programs' | 'batches',
  id: number | null,
) =>
  id === null
    ? undefined
    : ((await stmt<[number], R>(db, `SELECT * FROM ${table} WHERE id = ?`).get(id)) as
        R | undefined);

async function subscriptionRecord(db: Database, s: SubscriptionRow, media: MediaUrl) {
  const plan = await byId<PlanRow>(db, 'plans', s.plan_id);
  const goal = await byId<GoalRow>(db, 'goals', s.goal_id);
  const program = await byId<ProgramRow>(db, 'programs', s.program_id);
  const batch = await byId<{ id: number; name: string }>(db, 'batches', s.batch_id);
  // Adds the stored integers first and converts once at the end, which keeps floating-point error
  // out of the sum. With 50000 registration, 300000 plan and no other charges, grand is 350000; a
  // discount of 35000 then gives a grand_total of 350 and an amount_payable of 315.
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
function noSubscription(userId: number, now: Date) {
  // Has the same keys as subscriptionRecord, so the app can read either one without checking which
  // it got. A key added there is needed here too.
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

/** The subscription the member is in today, else the one that ended last (or starts next). */
async function memberSubscription(
  db: Database,
  userId: number,
  day: string,
): Promise<SubscriptionRow | undefined> {
  // The bracketed comparison ranks a subscription whose range includes the day, first and last day
  // counted, above the others. For 2024-05-10, one running 2024-05-01 to 2024-05-31 beats one for
  // June, although June ends later. If none includes the day, or several do, the latest end date
  // wins, then the highest id.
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

/** The subscription screen's data: the offers, the member's subscription, its instalments and totals. */
export async function subscriptionFormData(
  db: Database,
  userId: number,
  day: string,
  now: Date,
  media: MediaUrl,
) {
  const sub = await memberSubscription(db, userId, day);
  // The finished record is built once and used twice below, at the top level and inside each
  // invoice.
  const subscription = sub ? await subscriptionRecord(db, sub, media) : noSubscription(userId, now);
  const invoices = sub ? await invoicesOf(db, sub.id) : [];
  // Starts from 0, so a member without a subscription or invoices gets zero totals. The sums stay
  // in stored units until the return.
  const sum = (f: (i: InvoiceRow) => number) => invoices.reduce((t, i) => t + f(i), 0);
  const gross = sum((i) => i.net_amount);
  const discounts = sum((i) => i.discount_amount);
  // Counts total_amount, the figure after the discount, because that is what payInvoice collects.
  const paid = sum((i) => (i.status === 1 ? i.total_amount : 0));
  // Lists only offers that are active and not deleted, unlike byId, which still finds withdrawn
  // ones for an existing subscription.
  const names = async (table: 'goals' | 'plans' | 'programs') =>
    await stmt<[], { id: number; name: string }>(
      db,
      `SELECT id, name FROM ${table} WHERE status = 1 AND deleted_at IS NULL ORDER BY id`,
    ).all();
  // The app shows the first batch as the member's own, so that one leads.
  const batches = await stmt<[number], { id: number; name: string }>(
    db,
    'SELECT id, name FROM batches ORDER BY id = ? DESC, id',
  ).all(sub?.batch_id ?? 0);
  // The balance takes discounts and payments off the gross. With two invoices of 100000, each
  // discounted by 10000 and one of them paid, gross is 200000, discounts 20000 and paid 90000, so
  // 90000 remains and 90 is sent.
  return {
    goals: await names('goals'),
    plans: await names('plans'),
    programs: await names('programs'),
    batches,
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
 * Shared by the subscription screen and the invoice document, so both show the same figures. Here
 * status stays a number, where plans, goals and programs send a boolean.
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

/**
 * The left join keeps a user who has no details row; only the detail fields are then null. The
 * details id is aliased to d_id because both tables have an id column and one would otherwise hide
 * the other.
 */
async function person(db: Database, userId: number) {
  const u = await stmt<
    [number],
    {
      id: number;
      email: string;
      first_name: string;
      last_name: string | null;
      d_id: number | null;
      mobile: string | null;
      address: string | null;
      id_number: string | null;
    }
  >(
    db,
    `SELECT u.id, u.email, u.first_name, u.last_name, d.id AS d_id, d.mobile, d.address, d.id_number
       FROM users u LEFT JOIN user_details d ON d.user_id = u.id WHERE u.id = ?`,
  ).get(userId);
  // An unknown user still yields a full object with the requested id and nulls, so callers can
  // embed the result without a check.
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

/** One invoice of the member as a document; undefined when it is not the member's. */
export async function memberInvoice(
  db: Database,
  userId: number,
  invoiceId: number,
  media: MediaUrl,
) {
  // An invoice has no member column of its own, so ownership is tested through its subscription.
  // The joined user_id is kept in the row because the document below needs it.
  const i = await stmt<[number, number], InvoiceRow & { user_id: number }>(
    db,
    `SELECT i.*, s.user_id FROM invoices i JOIN subscriptions s ON s.id = i.subscription_id
      WHERE i.id = ? AND s.user_id = ? AND i.deleted_at IS NULL`,
  ).get(invoiceId, userId);
  if (!i) return undefined;
  const details = await stmt<
    [number],
    {
      id: number;
      invoice_id: number;
      description: string;
      amount: number;
      created_at: string;
      updated_at: string;
      deleted_at: string | null;
    }
  >(
    db,
    'SELECT * FROM invoice_details WHERE invoice_id = ? AND deleted_at IS NULL ORDER BY id',
  ).all(i.id);
  // Header and person are loaded only after the ownership check has passed, so a refused request
  // ends after one query.
  return {
    ...invoiceFields(i),
    header: await letterhead(db, media),
    user: await person(db, i.user_id),
    invoice_details: details.map((d) => ({
      id: d.id,
      invoice_id: d.invoice_id,
      description: d.description,
      amount: money(d.amount),
      created_at: d.created_at,
      updated_at: d.updated_at,
      deleted_at: d.deleted_at,
    })),
    subscription: { id: i.subscription_id, user_id: i.user_id },
  };
}

interface ReceiptRow {
  id: number;
  code: string;
  user_id: number;
  /**
   * A user id: memberReceipt looks it up with person and sends it as user, while user_id becomes
   * invoice_user.
   */
  collected_by: number;
  /**
   * Not a user id: payInvoice stores the same 1 or 2 here and as the payment's payment_type_id.
   */
  paid_by: number;
  payment_id: number | null;
  paid_amount: number;
  remarks: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

interface PaymentRow {
  id: number;
  payment_type_id: number;
  /**
   * Comes from payment_types by a left join, so it is null when the type has no matching row.
   */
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

/** One receipt the member paid, as a document; undefined when it is not the member's. */
export async function memberReceipt(
  db: Database,
  userId: number,
  receiptId: number,
  media: MediaUrl,
) {
  const r = await stmt<[number, number], ReceiptRow>(
    db,
    'SELECT * FROM receipts WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  ).get(receiptId, userId);
  if (!r) return undefined;
  // A receipt may have no payment linked to it. In that case, or when the linked row is not found,
  // p is undefined and the document carries payment: null.
  const p =
    r.payment_id === null
      ? undefined
      : await stmt<[number], PaymentRow>(
          db,
          `SELECT p.*, t.description AS type_description FROM payments p
             LEFT JOIN payment_types t ON t.id = p.payment_type_id WHERE p.id = ?`,
        ).get(r.payment_id);
  // The inner join supplies each line's invoice code, so a line whose invoice row does not exist
  // is left out.
  const lines = await stmt<
    [number],
    {
      id: number;
      receipt_id: number;
      amount: number;
      description: string;
      invoice_id: number;
      invoice_code: string;
    }
  >(
    db,
    `SELECT d.id, d.receipt_id, d.amount, d.description, d.invoice_id, i.code AS invoice_code
       FROM receipt_details d JOIN invoices i ON i.id = d.invoice_id
      WHERE d.receipt_id = ? AND d.deleted_at IS NULL ORDER BY d.id`,
  ).all(r.id);
  // Finds invoices by their own receipt_id, not through the receipt lines. The order by id makes
  // settled[0] the lowest invoice id, and its subscription is the one put first in the next query.
  const settled = await stmt<
    [number],
    { id: number; subscription_id: number; receipt_id: number; user_id: number }
  >(
    db,
    `SELECT i.id, i.subscription_id, i.receipt_id, s.user_id FROM invoices i
       JOIN subscriptions s ON s.id = i.subscription_id WHERE i.receipt_id = ? ORDER BY i.id`,
  ).all(r.id);
  // The subscription this receipt paid for leads: the app shows the first one's plan.
  const subscriptions = await stmt<
    [number, number],
    { id: number; plan_id: number; user_id: number; plan_name: string }
  >(
    db,
    `SELECT s.id, s.plan_id, s.user_id, p.name AS plan_name FROM subscriptions s JOIN plans p ON p.id = s.plan_id
      WHERE s.user_id = ? AND s.deleted_at IS NULL ORDER BY s.id = ? DESC, s.start_date DESC`,
  ).all(r.user_id, settled[0]?.subscription_id ?? 0);
  // The person lookup runs for two different people here: the member the receipt belongs to, and
  // the one who collected the money.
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
    header: await letterhead(db, media),
    invoice_user: {
      ...(await person(db, r.user_id)),
      subscriptions: subscriptions.map((s) => ({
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
    user: await person(db, r.collected_by),
    receipt_details: lines.map((l) => ({
      id: l.id,
      receipt_id: l.receipt_id,
      amount: money(l.amount),
      description: l.description,
      invoice_id: l.invoice_id,
      invoice: { id: l.invoice_id, code: l.invoice_code },
    })),
    invoices: settled.map((i) => ({
      id: i.id,
      subscription_id: i.subscription_id,
      receipt_id: i.receipt_id,
      subscription: { id: i.subscription_id, user_id: i.user_id },
    })),
  };
}

// Writers, for the demo seed and the studio's own tools. Amounts are given in currency units.

export async function createGoal(
  db: Database,
  g: { code?: string; name: string; description?: string },
  now: Date,
): Promise<number> {
  // One timestamp serves both columns, so a new row starts with created_at equal to updated_at.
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
  // Optional fields are stored as null when omitted. The days are written as a JSON array, the
  // form programDays expects; other text there would read back as no days at all.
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

/**
 * Batches have no status or price here; the subscription screen lists them all, with the member's
 * own first.
 */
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
  // The percentage is applied to the amount as given, and only the result is rounded to
  // thousandths. A gross of 200 at 15 percent gives a discount of 30000 and, from a gross of
  // 200000, a taxable and net amount of 170000.
  const discount = toMilli((p.gross * p.discountPercent) / 100);
  const gross = toMilli(p.gross);
  // Overwrites every pricing field at once. Leaving out image stores null and so drops an earlier
  // picture, and an unknown planId changes no row and raises no error.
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
  // Replaces all the terms together, so callers must pass the values they want to keep; a null
  // batch_id takes the member out of the batch. No total is stored, because subscriptionRecord
  // works it out from these amounts on each read.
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
  // Rounds each line before adding, so the invoice sum equals the sum of the stored detail rows.
  // Two lines of 1.2346 become 1235 each and give 2470, where rounding their sum would give 2469.
  const gross = i.lines.reduce((t, l) => t + toMilli(l.amount), 0);
  const discount = toMilli(i.discount);
  // The invoice row goes in first because its generated id is needed by the detail rows.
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
  // Awaits each insert in turn, so the lines are stored in the order given; memberInvoice reads
  // them back by id.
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
  // Joins the subscription to learn which member the invoice belongs to, since the receipt must
  // carry that user_id for memberReceipt to find it.
  const inv = await stmt<[number], InvoiceRow & { user_id: number }>(
    db,
    'SELECT i.*, s.user_id FROM invoices i JOIN subscriptions s ON s.id = i.subscription_id WHERE i.id = ?',
  ).get(p.invoice_id);
  // Stops before anything is written, so an unknown invoice leaves no payment or receipt behind.
  if (!inv) throw new Error(`no invoice ${p.invoice_id}`);
  // The payment's total_amount takes the invoice's net_amount, the sum before the discount. An
  // invoice of 100000 with 10000 off is stored as total 100000, discount 10000, paid 90000 and
  // balance 0.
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
  // The order of the inserts follows the links: the receipt needs the payment's id, and the
  // receipt line and the invoice update need the receipt's id.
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
  // The trim removes the space left over when the invoice has no description: code A7 with null
  // gives "A7", not "A7 ".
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
  // Both columns matter to the readers: status 1 moves the amount into the paid total, and
  // receipt_id lists the invoice on the receipt document.
  await stmt(db, 'UPDATE invoices SET status = 1, receipt_id = ?, updated_at = ? WHERE id = ?').run(
    receiptId,
    when,
    inv.id,
  );
  return receiptId;
}

/**
 * Returns past, current and future subscriptions alike, earliest start first, leaving out deleted
 * ones; a member with none gets an empty list.
 */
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
