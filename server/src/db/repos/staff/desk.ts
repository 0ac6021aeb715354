/** The front desk's reads and writes: bookings of every member, the day's roster, visits. */
import type { InferResult } from 'kysely';

import { MEMBER_ROLE } from '../../../auth/guard';
import { type Database, locked, query } from '../../index';

/** A person's name as the console shows it. */
export const fullName = (first: string | null, last: string | null) =>
  [first, last].filter((p) => p).join(' ');

/** A booking with its member, slot, branch and trainer. */
const deskBookings = (db: Database) =>
  db.kysely
    .selectFrom('bookings as b')
    .innerJoin('users as m', 'm.id', 'b.user_id')
    .innerJoin('time_slots as t', 't.id', 'b.time_slot_id')
    .innerJoin('branches as br', 'br.id', 'b.branch_id')
    .leftJoin('users as tr', 'tr.id', 'b.trainer_id')
    .select([
      'b.id',
      'b.user_id',
      'm.first_name as member_first_name',
      'm.last_name as member_last_name',
      'b.branch_id',
      'br.branch_name',
      'b.time_slot_id',
      't.start_time',
      't.end_time',
      'b.booking_date',
      'b.with_meal',
      'b.with_trainer',
      'b.trainer_id',
      'tr.first_name as trainer_first_name',
      'tr.last_name as trainer_last_name',
      'b.no_show',
      'b.created_at',
    ]);

/**
 * The type follows the select list of deskBookings, so a column added or renamed there changes the
 * rows of the list, the roster and the single lookup at once. The trainer's names come through a
 * left join and are null for a booking without a trainer.
 */
export type DeskBookingRow = InferResult<ReturnType<typeof deskBookings>>[number];

/**
 * A field left undefined does not filter, and those given must all hold together. The tests
 * compare with undefined, so a 0 or an empty string still filters.
 */
export interface BookingFilters {
  day?: string;
  branchId?: number;
  timeSlotId?: number;
  userId?: number;
}

/**
 * 'id' has no branch of its own in listDeskBookings: it falls through to the closing order by
 * b.id.
 */
export type BookingSort = 'booking_date' | 'created_at' | 'id';

/** A page of bookings and how many match; the filters are on the bookings' own indexed columns. */
export async function listDeskBookings(
  db: Database,
  f: BookingFilters,
  sort: BookingSort,
  order: 'asc' | 'desc',
  page: { limit: number; offset: number },
): Promise<{ rows: DeskBookingRow[]; total: number }> {
  const k = db.kysely;
  // The count runs on bookings alone, without the joins. Its four filters are written out again in
  // the page query below and must change together with it, or the total stops matching the rows.
  // The inner joins there also drop a booking whose member, slot or branch row is missing, so both
  // agree only while those rows exist.
  const count = await query(
    db,
    k
      .selectFrom('bookings as b')
      .select((e) => e.fn.countAll<number>().as('n'))
      .$if(f.day !== undefined, (q) => q.where('b.booking_date', '=', f.day!))
      .$if(f.branchId !== undefined, (q) => q.where('b.branch_id', '=', f.branchId!))
      .$if(f.timeSlotId !== undefined, (q) => q.where('b.time_slot_id', '=', f.timeSlotId!))
      .$if(f.userId !== undefined, (q) => q.where('b.user_id', '=', f.userId!)),
  ).get();
  // The id closes every order, so bookings with equal keys keep one fixed sequence and no row is
  // repeated or skipped between pages of unchanged data. Sorted by booking_date, the slots of a
  // day follow start_minutes in the same direction. With limit 20 and offset 40 the page holds
  // matches 41 to 60.
  const rows = await query(
    db,
    deskBookings(db)
      .$if(f.day !== undefined, (q) => q.where('b.booking_date', '=', f.day!))
      .$if(f.branchId !== undefined, (q) => q.where('b.branch_id', '=', f.branchId!))
      .$if(f.timeSlotId !== undefined, (q) => q.where('b.time_slot_id', '=', f.timeSlotId!))
      .$if(f.userId !== undefined, (q) => q.where('b.user_id', '=', f.userId!))
      .$if(sort === 'booking_date', (q) =>
        q.orderBy('b.booking_date', order).orderBy('t.start_minutes', order),
      )
      .$if(sort === 'created_at', (q) => q.orderBy('b.created_at', order))
      .orderBy('b.id', order)
      .limit(page.limit)
      .offset(page.offset),
  ).all();
  // The type given to countAll is only a compile-time claim: a PostgreSQL driver may hand a count
  // back as a string, so Number makes it numeric on either database.
  return { rows, total: Number(count?.n ?? 0) };
}

/** The bookings of one day at one branch; only one trainer's when `trainerId` is given. */
export async function rosterBookings(
  db: Database,
  day: string,
  branchId: number,
  trainerId?: number,
): Promise<DeskBookingRow[]> {
  // There is no paging: the whole day comes back in one array, empty when nothing is booked. With
  // a trainerId, bookings without a trainer drop out, because a null trainer_id equals nothing;
  // without one they stay in. The id settles the order of members with the same name.
  return await query(
    db,
    deskBookings(db)
      .where('b.booking_date', '=', day)
      .where('b.branch_id', '=', branchId)
      .$if(trainerId !== undefined, (q) => q.where('b.trainer_id', '=', trainerId!))
      .orderBy('m.first_name')
      .orderBy('m.last_name')
      .orderBy('b.id'),
  ).all();
}

export async function findDeskBooking(
  db: Database,
  id: number,
): Promise<DeskBookingRow | undefined> {
  // No state of the member is tested, so a booking of a deactivated account is still found. Use
  // findActiveMember where the account has to be active.
  return await query(db, deskBookings(db).where('b.id', '=', id)).get();
}

export async function setNoShow(
  db: Database,
  id: number,
  noShow: boolean,
  now: Date,
): Promise<void> {
  // The flag is stored as 1 or 0, not as a boolean. An id that matches no booking changes nothing
  // and raises no error here, so a caller that must report a missing booking has to look it up
  // first.
  await query(
    db,
    db.kysely
      .updateTable('bookings')
      .set({ no_show: noShow ? 1 : 0, updated_at: now.toISOString() })
      .where('id', '=', id),
  ).run();
}

/**
 * An active member (not a trainer, admin or a deactivated account). Inside a write the row stays
 * locked on PostgreSQL, so a deactivation cannot slip in before the write commits.
 */
export async function findActiveMember(db: Database, id: number) {
  // Undefined covers an unknown id, another role, an inactive account and a deleted one alike; the
  // caller cannot tell which it was. The lock helps only if `db` is the transaction that also does
  // the write.
  return await query(
    db,
    db.kysely
      .selectFrom('users')
      .select(['id', 'first_name', 'last_name'])
      .where('id', '=', id)
      .where('role_id', '=', MEMBER_ROLE)
      .where('is_active', '=', 1)
      .where('deleted_at', 'is', null)
      .$call(locked(db)),
  ).get();
}

/** A visit with its member's name. */
const deskVisits = (db: Database) =>
  db.kysely
    .selectFrom('attendances as a')
    .innerJoin('users as m', 'm.id', 'a.user_id')
    .select([
      'a.id',
      'a.user_id',
      'm.first_name as member_first_name',
      'm.last_name as member_last_name',
      'a.date',
      'a.clock_in',
      'a.clock_out',
    ]);

export type DeskVisitRow = InferResult<ReturnType<typeof deskVisits>>[number];

/**
 * Only `open: true` filters, to visits without a clock_out. False acts like undefined and lists
 * open and finished visits together, not just the finished ones.
 */
export interface VisitFilters {
  open?: boolean;
  day?: string;
  userId?: number;
}

export type VisitSort = 'clock_in' | 'id';

export async function listDeskVisits(
  db: Database,
  f: VisitFilters,
  sort: VisitSort,
  order: 'asc' | 'desc',
  page: { limit: number; offset: number },
): Promise<{ rows: DeskVisitRow[]; total: number }> {
  // Counts without joining the member. The three conditions are repeated in the page query below,
  // so a new filter has to go into both.
  const count = await query(
    db,
    db.kysely
      .selectFrom('attendances as a')
      .select((e) => e.fn.countAll<number>().as('n'))
      .$if(f.open === true, (q) => q.where('a.clock_out', 'is', null))
      .$if(f.day !== undefined, (q) => q.where('a.date', '=', f.day!))
      .$if(f.userId !== undefined, (q) => q.where('a.user_id', '=', f.userId!)),
  ).get();
  const rows = await query(
    db,
    deskVisits(db)
      .$if(f.open === true, (q) => q.where('a.clock_out', 'is', null))
      .$if(f.day !== undefined, (q) => q.where('a.date', '=', f.day!))
      .$if(f.userId !== undefined, (q) => q.where('a.user_id', '=', f.userId!))
      // The day leads, so an index on (date, clock_in) serves the default order too.
      .$if(sort === 'clock_in', (q) => q.orderBy('a.date', order).orderBy('a.clock_in', order))
      .orderBy('a.id', order)
      .limit(page.limit)
      .offset(page.offset),
  ).all();
  return { rows, total: Number(count?.n ?? 0) };
}

export async function findDeskVisit(db: Database, id: number): Promise<DeskVisitRow | undefined> {
  // Finds the visit whether it is still open or already clocked out; undefined when no visit has
  // the id.
  return await query(db, deskVisits(db).where('a.id', '=', id)).get();
}
