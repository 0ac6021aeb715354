/** What the console's schedule areas read and write: branches, closed days, settings, slots, trainers. */
import { randomBytes } from 'node:crypto';

import type { Selectable, SelectQueryBuilder } from 'kysely';

import { type Database, insertStamped, locked, query, type Tables } from '../../index';
import { createNotification } from '../notifications';
import { createUser, type UserRow } from '../users';

export type BranchRow = Selectable<Tables['branches']>;
export type ClosedDayRow = Selectable<Tables['closed_days']>;
export type TimeSlotRow = Selectable<Tables['time_slots']>;

export type Order = 'ASC' | 'DESC';
const direction = (o: Order | undefined) => (o === 'DESC' ? 'desc' : 'asc');

export interface Paging<S extends string> {
  sort: S;
  order?: Order;
  limit: number;
  offset: number;
}

const countOf = async (db: Database, built: Parameters<typeof query>[1]) =>
  ((await query(db, built).get()) as { n: number }).n;

// ---- Branches ----

export interface BranchFields {
  branch_name: string;
  branch_name_ar: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  is_active: number;
}

export const BRANCH_SORTS = ['id', 'branch_name', 'is_active'] as const;

export async function listBranchPage(
  db: Database,
  f: { active?: boolean },
  p: Paging<(typeof BRANCH_SORTS)[number]>,
): Promise<{ rows: BranchRow[]; total: number }> {
  const k = db.kysely;
  const base = k
    .selectFrom('branches')
    .$if(f.active !== undefined, (q) => q.where('is_active', '=', f.active ? 1 : 0));
  const rows = await query(
    db,
    base
      .selectAll()
      .orderBy(p.sort, direction(p.order))
      .orderBy('id')
      .limit(p.limit)
      .offset(p.offset),
  ).all();
  return {
    rows,
    total: await countOf(
      db,
      base.select((e) => e.fn.countAll<number>().as('n')),
    ),
  };
}

/** A branch, active or not; `lock` keeps its row until the transaction ends (PostgreSQL). */
export async function findAnyBranch(
  db: Database,
  id: number,
  lock = false,
): Promise<BranchRow | undefined> {
  const q = db.kysely.selectFrom('branches').selectAll().where('id', '=', id);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

export async function insertBranch(db: Database, b: BranchFields, now: Date): Promise<number> {
  return await insertStamped(db, 'branches', { ...b, version: 1 }, now);
}

export async function updateBranch(
  db: Database,
  id: number,
  b: BranchFields,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('branches')
      .set((e) => ({ ...b, version: e('version', '+', 1), updated_at: now.toISOString() }))
      .where('id', '=', id),
  ).run();
}

/** Whether bookings or accounts name the branch (then it is deactivated, never deleted). */
export async function branchInUse(db: Database, id: number): Promise<boolean> {
  const k = db.kysely;
  const booking = await query(
    db,
    k.selectFrom('bookings').select('id').where('branch_id', '=', id).limit(1),
  ).get();
  if (booking) return true;
  // Through users_role_branch: every role listed, so the index's first column is bound.
  const user = await query(
    db,
    k
      .selectFrom('users')
      .select('id')
      .where('role_id', 'in', [1, 2, 3])
      .where('branch_id', '=', id)
      .limit(1),
  ).get();
  return user !== undefined;
}

/** Deletes an unused branch and the closed days that were only its own. */
export async function deleteBranch(db: Database, id: number): Promise<void> {
  await query(db, db.kysely.deleteFrom('closed_days').where('branch_id', '=', id)).run();
  await query(db, db.kysely.deleteFrom('branches').where('id', '=', id)).run();
}

// ---- Bookings a schedule change cancels ----

export interface AffectedBooking {
  id: number;
  user_id: number;
  branch_id: number;
  booking_date: string;
  created_at: string;
  start_time: string;
  branch_name: string;
}

const affected = (db: Database) =>
  db.kysely
    .selectFrom('bookings as b')
    .innerJoin('time_slots as t', 't.id', 'b.time_slot_id')
    .innerJoin('branches as br', 'br.id', 'b.branch_id')
    .select([
      'b.id',
      'b.user_id',
      'b.branch_id',
      'b.booking_date',
      'b.created_at',
      't.start_time',
      'br.branch_name',
    ])
    .orderBy('b.booking_date')
    .orderBy('b.branch_id')
    .orderBy('b.created_at')
    .orderBy('b.id');

/** Bookings of one slot from `today` on, in the order they were made within each day and branch. */
export async function upcomingBookingsOfSlot(
  db: Database,
  slotId: number,
  today: string,
): Promise<AffectedBooking[]> {
  return await query(
    db,
    affected(db).where('b.time_slot_id', '=', slotId).where('b.booking_date', '>=', today),
  ).all();
}

/** Bookings on one day, at one branch or (null) at every branch. */
export async function bookingsOnDay(
  db: Database,
  day: string,
  branchId: number | null,
): Promise<AffectedBooking[]> {
  return await query(
    db,
    affected(db)
      .where('b.booking_date', '=', day)
      .$if(branchId !== null, (q) => q.where('b.branch_id', '=', branchId!)),
  ).all();
}

/** Bookings at a branch from `today` on. */
export async function upcomingBookingsAtBranch(
  db: Database,
  branchId: number,
  today: string,
): Promise<AffectedBooking[]> {
  return await query(
    db,
    affected(db).where('b.booking_date', '>=', today).where('b.branch_id', '=', branchId),
  ).all();
}

/**
 * Cancels bookings as a member's own cancel does (the rows go) and tells each member why: one
 * notice per distinct text, delivered to each member it concerns. Call it inside the write's
 * transaction.
 */
export async function cancelBookings(
  db: Database,
  rows: readonly AffectedBooking[],
  describe: (b: AffectedBooking) => string,
  now: Date,
): Promise<void> {
  const ids = rows.map((r) => r.id);
  for (let i = 0; i < ids.length; i += 500) {
    const chunk = ids.slice(i, i + 500);
    await query(db, db.kysely.deleteFrom('bookings').where('id', 'in', chunk)).run();
  }
  const byText = new Map<string, Set<number>>();
  for (const r of rows) {
    const text = describe(r);
    const users = byText.get(text) ?? new Set<number>();
    users.add(r.user_id);
    byText.set(text, users);
  }
  for (const [description, users] of byText) {
    await createNotification(
      db,
      { title: 'Booking cancelled', description, userIds: [...users] },
      now,
    );
  }
}

/** What the audit entry keeps of cancelled bookings. */
export const cancelledSummary = (rows: readonly AffectedBooking[]) =>
  rows.map((r) => ({
    id: r.id,
    user_id: r.user_id,
    branch_id: r.branch_id,
    booking_date: r.booking_date,
  }));

// ---- Closed days ----

export interface ClosedDayAnswerRow extends ClosedDayRow {
  bookings_on_day: number;
}

export const CLOSED_DAY_SORTS = ['day', 'id', 'branch_id'] as const;

const closedDays = (db: Database) =>
  db.kysely
    .selectFrom('closed_days as c')
    .selectAll('c')
    .select((e) =>
      e
        .selectFrom('bookings as b')
        .select(e.fn.countAll<number>().as('n'))
        .whereRef('b.booking_date', '=', 'c.day')
        .where((w) =>
          w.or([w('c.branch_id', 'is', null), w('b.branch_id', '=', w.ref('c.branch_id'))]),
        )
        .as('bookings_on_day'),
    );

/** The filters of the closed-day list; a branch's list includes the days every branch is closed. */
function closedDayFilters<Q extends SelectClosed>(
  q: Q,
  f: { branchId?: number; from?: string; to?: string },
): Q {
  let out = q;
  if (f.branchId !== undefined) {
    const id = f.branchId;
    out = out.where((w) => w.or([w('c.branch_id', '=', id), w('c.branch_id', 'is', null)])) as Q;
  }
  if (f.from !== undefined) out = out.where('c.day', '>=', f.from) as Q;
  if (f.to !== undefined) out = out.where('c.day', '<=', f.to) as Q;
  return out;
}

type SelectClosed = SelectQueryBuilder<Tables & { c: Tables['closed_days'] }, 'c', unknown>;

export async function listClosedDayPage(
  db: Database,
  f: { branchId?: number; from?: string; to?: string },
  p: Paging<(typeof CLOSED_DAY_SORTS)[number]>,
): Promise<{ rows: ClosedDayAnswerRow[]; total: number }> {
  const rows = await query(
    db,
    closedDayFilters(closedDays(db), f)
      .orderBy(`c.${p.sort}`, direction(p.order))
      .orderBy('c.id')
      .limit(p.limit)
      .offset(p.offset),
  ).all();
  const counted = db.kysely
    .selectFrom('closed_days as c')
    .select((e) => e.fn.countAll<number>().as('n'));
  return { rows: rows.map(withCount), total: await countOf(db, closedDayFilters(counted, f)) };
}

const withCount = <R extends { bookings_on_day: number | null }>(r: R) => ({
  ...r,
  bookings_on_day: Number(r.bookings_on_day ?? 0),
});

export async function findClosedDay(
  db: Database,
  id: number,
  lock = false,
): Promise<ClosedDayAnswerRow | undefined> {
  const q = closedDays(db).where('c.id', '=', id);
  const row = await query(db, lock ? q.$call(locked(db)) : q).get();
  return row && withCount(row);
}

/** Another closed day of the same day that covers the same branch (or every branch). */
export async function overlappingClosedDay(
  db: Database,
  day: string,
  branchId: number | null,
  exceptId: number | null,
): Promise<ClosedDayRow | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom('closed_days')
      .selectAll()
      .where('day', '=', day)
      .$if(branchId !== null, (q) =>
        q.where((w) => w.or([w('branch_id', '=', branchId!), w('branch_id', 'is', null)])),
      )
      .$if(exceptId !== null, (q) => q.where('id', '!=', exceptId!))
      .limit(1),
  ).get();
}

export interface ClosedDayFields {
  branch_id: number | null;
  day: string;
  reason: string | null;
}

export async function insertClosedDay(
  db: Database,
  c: ClosedDayFields,
  now: Date,
): Promise<number> {
  return await insertStamped(db, 'closed_days', { ...c, version: 1 }, now);
}

export async function updateClosedDay(
  db: Database,
  id: number,
  c: ClosedDayFields,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('closed_days')
      .set((e) => ({ ...c, version: e('version', '+', 1), updated_at: now.toISOString() }))
      .where('id', '=', id),
  ).run();
}

export async function deleteClosedDay(db: Database, id: number): Promise<void> {
  await query(db, db.kysely.deleteFrom('closed_days').where('id', '=', id)).run();
}

// ---- Studio settings ----

/** The console's part of the settings row: who must use a second factor, and the edit version. */
export async function staffSettingsOf(
  db: Database,
  lock = false,
): Promise<{ staff_totp_required: number; version: number }> {
  const q = db.kysely
    .selectFrom('studio_settings')
    .select(['staff_totp_required', 'version'])
    .where('id', '=', 1);
  return (
    (await query(db, lock ? q.$call(locked(db)) : q).get()) ?? {
      staff_totp_required: 0,
      version: 1,
    }
  );
}

/** Run after saveStudioSettings, which has made sure the row exists. */
export async function saveStaffSettings(
  db: Database,
  s: { staff_totp_required: number; version: number },
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('studio_settings')
      .set({ staff_totp_required: s.staff_totp_required, version: s.version })
      .where('id', '=', 1),
  ).run();
}

// ---- Time slots ----

export interface SlotAnswerRow extends TimeSlotRow {
  booked_upcoming: number;
}

export const SLOT_SORTS = ['start_minutes', 'end_minutes', 'allowed_booking_count', 'id'] as const;

/** Slots the member routes still know (not deleted), with the bookings they hold from `today` on. */
const slots = (db: Database, today: string) =>
  db.kysely
    .selectFrom('time_slots as t')
    .selectAll('t')
    .select((e) =>
      e
        .selectFrom('bookings as b')
        .select(e.fn.countAll<number>().as('n'))
        .whereRef('b.time_slot_id', '=', 't.id')
        .where('b.booking_date', '>=', today)
        .as('booked_upcoming'),
    )
    .where('t.deleted_at', 'is', null);

const withBooked = <R extends { booked_upcoming: number | null }>(r: R) => ({
  ...r,
  booked_upcoming: Number(r.booked_upcoming ?? 0),
});

export async function listSlotPage(
  db: Database,
  today: string,
  f: { active?: boolean },
  p: Paging<(typeof SLOT_SORTS)[number]>,
): Promise<{ rows: SlotAnswerRow[]; total: number }> {
  const rows = await query(
    db,
    slots(db, today)
      .$if(f.active !== undefined, (q) => q.where('t.is_active', '=', f.active ? 1 : 0))
      .orderBy(`t.${p.sort}`, direction(p.order))
      .orderBy('t.id')
      .limit(p.limit)
      .offset(p.offset),
  ).all();
  const total = await countOf(
    db,
    db.kysely
      .selectFrom('time_slots as t')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('t.deleted_at', 'is', null)
      .$if(f.active !== undefined, (q) => q.where('t.is_active', '=', f.active ? 1 : 0)),
  );
  return { rows: rows.map(withBooked), total };
}

export async function findSlot(
  db: Database,
  id: number,
  today: string,
  lock = false,
): Promise<SlotAnswerRow | undefined> {
  const q = slots(db, today).where('t.id', '=', id);
  const row = await query(db, lock ? q.$call(locked(db)) : q).get();
  return row && withBooked(row);
}

export interface SlotFields {
  start_time: string;
  end_time: string;
  start_minutes: number;
  end_minutes: number;
  allowed_booking_count: number;
  is_active: number;
}

export async function insertSlot(db: Database, s: SlotFields, now: Date): Promise<number> {
  return await insertStamped(db, 'time_slots', { ...s, version: 1 }, now);
}

export async function updateSlot(
  db: Database,
  id: number,
  s: SlotFields,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('time_slots')
      .set((e) => ({ ...s, version: e('version', '+', 1), updated_at: now.toISOString() }))
      .where('id', '=', id),
  ).run();
}

/** Soft: bookings of the past keep their slot, and the member routes filter deleted ones. */
export async function softDeleteSlot(db: Database, id: number, now: Date): Promise<void> {
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .updateTable('time_slots')
      .set((e) => ({ deleted_at: at, updated_at: at, version: e('version', '+', 1) }))
      .where('id', '=', id),
  ).run();
}

// ---- Trainers (users of role 3) ----

export const TRAINER_ROLE = 3;

export interface TrainerAnswerRow {
  id: number;
  first_name: string;
  last_name: string | null;
  email: string;
  branch_id: number | null;
  mobile: string | null;
  is_active: number;
  version: number;
}

export const TRAINER_SORTS = ['id', 'first_name', 'last_name', 'email', 'branch_id'] as const;

const trainers = (db: Database) =>
  db.kysely
    .selectFrom('users as u')
    .leftJoin('user_details as d', 'd.user_id', 'u.id')
    .select([
      'u.id',
      'u.first_name',
      'u.last_name',
      'u.email',
      'u.branch_id',
      'd.mobile',
      'u.is_active',
      'u.version',
    ])
    .where('u.role_id', '=', TRAINER_ROLE)
    .where('u.deleted_at', 'is', null);

export async function listTrainerPage(
  db: Database,
  f: { branchId?: number; active?: boolean },
  p: Paging<(typeof TRAINER_SORTS)[number]>,
): Promise<{ rows: TrainerAnswerRow[]; total: number }> {
  const rows = await query(
    db,
    trainers(db)
      .$if(f.branchId !== undefined, (q) => q.where('u.branch_id', '=', f.branchId!))
      .$if(f.active !== undefined, (q) => q.where('u.is_active', '=', f.active ? 1 : 0))
      .orderBy(`u.${p.sort}`, direction(p.order))
      .orderBy('u.id')
      .limit(p.limit)
      .offset(p.offset),
  ).all();
  const total = await countOf(
    db,
    db.kysely
      .selectFrom('users as u')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('u.role_id', '=', TRAINER_ROLE)
      .where('u.deleted_at', 'is', null)
      .$if(f.branchId !== undefined, (q) => q.where('u.branch_id', '=', f.branchId!))
      .$if(f.active !== undefined, (q) => q.where('u.is_active', '=', f.active ? 1 : 0)),
  );
  return { rows, total };
}

export async function findTrainer(
  db: Database,
  id: number,
  lock = false,
): Promise<TrainerAnswerRow | undefined> {
  const q = trainers(db).where('u.id', '=', id);
  // The lock is on the account's row only (a left join's other side cannot be locked).
  if (lock) {
    await query(
      db,
      db.kysely.selectFrom('users').select('id').where('id', '=', id).$call(locked(db)),
    ).get();
  }
  return await query(db, q).get();
}

/** Any account (member, trainer, admin) that has the e-mail already. */
export async function accountWithEmail(
  db: Database,
  email: string,
  exceptId: number | null,
): Promise<Pick<UserRow, 'id'> | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .$if(exceptId !== null, (q) => q.where('id', '!=', exceptId!)),
  ).get();
}

export interface TrainerFields {
  first_name: string;
  last_name: string | null;
  email: string;
  branch_id: number | null;
  mobile: string | null;
}

/**
 * A trainer never signs in to the member app: the password hash is random text that no password
 * verifies against (it is no argon2 hash at all).
 */
export async function insertTrainer(db: Database, t: TrainerFields, now: Date): Promise<number> {
  return await createUser(db, {
    email: t.email,
    passwordHash: `!unusable:${randomBytes(24).toString('base64url')}`,
    firstName: t.first_name,
    lastName: t.last_name,
    roleId: TRAINER_ROLE,
    branchId: t.branch_id,
    now,
    detail: { mobile: t.mobile, designation: 'Personal Trainer' },
  });
}

export async function updateTrainer(
  db: Database,
  id: number,
  t: TrainerFields & { is_active: number },
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .updateTable('users')
      .set((e) => ({
        first_name: t.first_name,
        last_name: t.last_name,
        email: t.email,
        branch_id: t.branch_id,
        is_active: t.is_active,
        version: e('version', '+', 1),
        updated_at: at,
      }))
      .where('id', '=', id),
  ).run();
  await query(
    db,
    db.kysely
      .updateTable('user_details')
      .set({ mobile: t.mobile, updated_at: at })
      .where('user_id', '=', id),
  ).run();
}
