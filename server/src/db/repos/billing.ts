import type { InferResult, Selectable } from 'kysely';

import { type Database, query, type Tables } from '../index';

export type PlanRow = Selectable<Tables['plans']>;
export type GoalRow = Selectable<Tables['goals']>;
export type ProgramRow = Selectable<Tables['programs']>;
export type SubscriptionRow = Selectable<Tables['subscriptions']>;
export type InvoiceRow = Selectable<Tables['invoices']>;
export type BatchRow = Pick<Selectable<Tables['batches']>, 'id' | 'name'>;

type Offers = 'plans' | 'goals' | 'programs' | 'batches';

const byId = async <T extends Offers>(db: Database, table: T, id: number | null) =>
  id === null
    ? undefined
    : // Every offer table has its id: one of them stands for the union.
      ((await query(
        db,
        db.kysely
          .selectFrom(table as Offers as 'plans')
          .selectAll()
          .where('id', '=', id),
      ).get()) as Selectable<Tables[T]> | undefined);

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
    plan: await byId(db, 'plans', s.plan_id),
    goal: await byId(db, 'goals', s.goal_id),
    program: await byId(db, 'programs', s.program_id),
    batch: await byId(db, 'batches', s.batch_id),
  };
}

/** The subscription the member is in today, else the one that ended last (or starts next). */
async function memberSubscription(
  db: Database,
  userId: number,
  day: string,
): Promise<SubscriptionRow | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom('subscriptions')
      .selectAll()
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .orderBy((e) => e.and([e('start_date', '<=', day), e('end_date', '>=', day)]), 'desc')
      .orderBy('end_date', 'desc')
      .orderBy('id', 'desc')
      .limit(1),
  ).get();
}

const invoicesOf = async (db: Database, subscriptionId: number) =>
  await query(
    db,
    db.kysely
      .selectFrom('invoices')
      .selectAll()
      .where('subscription_id', '=', subscriptionId)
      .where('deleted_at', 'is', null)
      .orderBy('payment_date')
      .orderBy('id'),
  ).all();

export interface OfferRow {
  id: number;
  name: string;
}

/** The subscription screen's data: the offers, the member's subscription and its instalments. */
export async function subscriptionFormData(db: Database, userId: number, day: string) {
  const sub = await memberSubscription(db, userId, day);
  const names = async (table: 'goals' | 'plans' | 'programs'): Promise<OfferRow[]> =>
    await query(
      db,
      db.kysely
        // Each of these has a status and a deletion time: one of them stands for the union.
        .selectFrom(table as 'plans')
        .select(['id', 'name'])
        .where('status', '=', 1)
        .where('deleted_at', 'is', null)
        .orderBy('id'),
    ).all();
  const subscription = sub ? await readSubscription(db, sub) : undefined;
  const invoices = sub ? await invoicesOf(db, sub.id) : [];
  return {
    goals: await names('goals'),
    plans: await names('plans'),
    programs: await names('programs'),
    // The app shows the first batch as the member's own, so that one leads.
    batches: await query(
      db,
      db.kysely
        .selectFrom('batches')
        .select(['id', 'name'])
        .orderBy((e) => e('id', '=', sub?.batch_id ?? 0), 'desc')
        .orderBy('id'),
    ).all(),
    subscription,
    invoices,
  };
}

/** A member or a collector as a document names them. */
const person = (db: Database, userId: number) =>
  db.kysely
    .selectFrom('users as u')
    .leftJoin('user_details as d', 'd.user_id', 'u.id')
    .select([
      'u.id',
      'u.email',
      'u.first_name',
      'u.last_name',
      'd.id as d_id',
      'd.mobile',
      'd.address',
      'd.id_number',
    ])
    .where('u.id', '=', userId);

export type PersonRow = InferResult<ReturnType<typeof person>>[number];

async function findPerson(db: Database, userId: number): Promise<PersonRow | undefined> {
  return await query(db, person(db, userId)).get();
}

export type InvoiceDetailRow = Selectable<Tables['invoice_details']>;

/** Invoices with the member they bill. */
export const invoicesWithMember = (db: Database) =>
  db.kysely
    .selectFrom('invoices as i')
    .innerJoin('subscriptions as s', 's.id', 'i.subscription_id')
    .selectAll('i')
    .select('s.user_id');

/** One invoice of the member with its lines; undefined when it is not the member's. */
export async function memberInvoice(db: Database, userId: number, invoiceId: number) {
  const invoice = await query(
    db,
    invoicesWithMember(db)
      .where('i.id', '=', invoiceId)
      .where('s.user_id', '=', userId)
      .where('i.deleted_at', 'is', null),
  ).get();
  if (!invoice) return undefined;
  const details = await query(
    db,
    db.kysely
      .selectFrom('invoice_details')
      .selectAll()
      .where('invoice_id', '=', invoice.id)
      .where('deleted_at', 'is', null)
      .orderBy('id'),
  ).all();
  return { invoice, details, user: await findPerson(db, invoice.user_id) };
}

/** One receipt the member paid, with what it paid; undefined when it is not the member's. */
export async function memberReceipt(db: Database, userId: number, receiptId: number) {
  const k = db.kysely;
  const receipt = await query(
    db,
    k
      .selectFrom('receipts')
      .selectAll()
      .where('id', '=', receiptId)
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null),
  ).get();
  if (!receipt) return undefined;
  const payment =
    receipt.payment_id === null
      ? undefined
      : await query(
          db,
          k
            .selectFrom('payments as p')
            .leftJoin('payment_types as t', 't.id', 'p.payment_type_id')
            .selectAll('p')
            .select('t.description as type_description')
            .where('p.id', '=', receipt.payment_id),
        ).get();
  const lines = await query(
    db,
    k
      .selectFrom('receipt_details as d')
      .innerJoin('invoices as i', 'i.id', 'd.invoice_id')
      .select([
        'd.id',
        'd.receipt_id',
        'd.amount',
        'd.description',
        'd.invoice_id',
        'i.code as invoice_code',
      ])
      .where('d.receipt_id', '=', receipt.id)
      .where('d.deleted_at', 'is', null)
      .orderBy('d.id'),
  ).all();
  const settled = await query(
    db,
    k
      .selectFrom('invoices as i')
      .innerJoin('subscriptions as s', 's.id', 'i.subscription_id')
      .select(['i.id', 'i.subscription_id', 'i.receipt_id', 's.user_id'])
      .where('i.receipt_id', '=', receipt.id)
      // Found by the receipt's id: never null here.
      .$narrowType<{ receipt_id: number }>()
      .orderBy('i.id'),
  ).all();
  // The subscription this receipt paid for leads: the app shows the first one's plan.
  const subscriptions = await query(
    db,
    k
      .selectFrom('subscriptions as s')
      .innerJoin('plans as p', 'p.id', 's.plan_id')
      .select(['s.id', 's.plan_id', 's.user_id', 'p.name as plan_name'])
      .where('s.user_id', '=', receipt.user_id)
      .where('s.deleted_at', 'is', null)
      .orderBy((e) => e('s.id', '=', settled[0]?.subscription_id ?? 0), 'desc')
      .orderBy('s.start_date', 'desc'),
  ).all();
  return {
    receipt,
    payment,
    lines,
    settled,
    subscriptions,
    member: await findPerson(db, receipt.user_id),
    collector: await collectorOf(db, receipt),
  };
}

/** Who took the payment: the staff member when the console recorded it, else the account named. */
async function collectorOf(
  db: Database,
  r: { collected_by: number; collected_by_staff_id: number | null },
): Promise<PersonRow | undefined> {
  if (r.collected_by_staff_id === null) return await findPerson(db, r.collected_by);
  const s = await query(
    db,
    db.kysely
      .selectFrom('staff')
      .select(['name', 'email'])
      .where('id', '=', r.collected_by_staff_id),
  ).get();
  if (!s) return undefined;
  return {
    id: r.collected_by,
    email: s.email,
    first_name: s.name,
    last_name: null,
    d_id: null,
    mobile: null,
    address: null,
    id_number: null,
  };
}
