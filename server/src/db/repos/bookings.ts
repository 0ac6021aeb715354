import type { InferResult } from 'kysely';

import { type CapacityRefusal, capacityRefusal } from '../../bookings/rules';
import { type Database, insertStamped, locked, query, writeTransaction } from '../index';

/** A booking with its slot joined. */
const bookings = (db: Database) =>
  db.kysely
    .selectFrom('bookings as b')
    .innerJoin('time_slots as t', 't.id', 'b.time_slot_id')
    .select([
      'b.id',
      'b.user_id',
      'b.branch_id',
      'b.time_slot_id',
      'b.booking_date',
      'b.with_meal',
      'b.with_trainer',
      'b.created_at',
      'b.updated_at',
      't.start_time as slot_start_time',
      't.start_minutes as slot_start_minutes',
      't.end_time as slot_end_time',
      't.allowed_booking_count as slot_allowed_booking_count',
    ]);

export type BookingRow = InferResult<ReturnType<typeof bookings>>[number];

/** The member's bookings in calendar order. */
export async function listBookingsOf(db: Database, userId: number): Promise<BookingRow[]> {
  return await query(
    db,
    bookings(db)
      .where('b.user_id', '=', userId)
      .orderBy('b.booking_date')
      .orderBy('t.start_minutes')
      .orderBy('b.id'),
  ).all();
}

export async function findBookingOf(
  db: Database,
  userId: number,
  id: number,
): Promise<BookingRow | undefined> {
  return await query(db, bookings(db).where('b.id', '=', id).where('b.user_id', '=', userId)).get();
}

export interface NewBooking {
  user_id: number;
  branch_id: number;
  time_slot_id: number;
  booking_date: string;
  with_meal: boolean;
  with_trainer: boolean;
  /** The trainer the member chose (stored with the booking, in its transaction). */
  trainer_id?: number | null;
}

export type BookingOutcome = { ok: true; id: number } | { ok: false; reason: CapacityRefusal };

/**
 * Books a slot if it still has room. The count and the insert are one write transaction that no
 * other connection or server instance can interleave: SQLite takes its write lock first; on
 * PostgreSQL the member's row and the slot's row stay locked until the booking is stored, so
 * concurrent bookings of one slot (or by one member) take turns. Every fact is read under those
 * locks first; `capacityRefusal` then decides, so the rules stay in one pure module.
 * `upcoming.limit`: the most bookings a member may hold from `today` on.
 */
export async function createBooking(
  db: Database,
  b: NewBooking,
  now: Date,
  upcoming: { today: string; limit: number } = { today: '', limit: Infinity },
): Promise<BookingOutcome> {
  return writeTransaction(db, async (db): Promise<BookingOutcome> => {
    // Always the member before the slot, so two transactions never wait on each other in a circle.
    const k = db.kysely;
    await query(
      db,
      k.selectFrom('users').select('id').where('id', '=', b.user_id).$call(locked(db)),
    ).get();
    const slot = await query(
      db,
      k
        .selectFrom('time_slots')
        .select('allowed_booking_count as allowed')
        .where('id', '=', b.time_slot_id)
        .where('is_active', '=', 1)
        .where('deleted_at', 'is', null)
        .$call(locked(db)),
    ).get();
    const branch = await query(
      db,
      k
        .selectFrom('branches')
        .select('id')
        .where('id', '=', b.branch_id)
        .where('is_active', '=', 1),
    ).get();
    const mine = await query(
      db,
      k
        .selectFrom('bookings')
        .select('id')
        .where('user_id', '=', b.user_id)
        .where('time_slot_id', '=', b.time_slot_id)
        .where('booking_date', '=', b.booking_date)
        .limit(1),
    ).get();
    const count = k.selectFrom('bookings').select((e) => e.fn.countAll<number>().as('n'));
    const held = (await query(
      db,
      count.where('user_id', '=', b.user_id).where('booking_date', '>=', upcoming.today),
    ).get())!.n;
    const taken = (await query(
      db,
      count
        .where('time_slot_id', '=', b.time_slot_id)
        .where('booking_date', '=', b.booking_date)
        .where('branch_id', '=', b.branch_id),
    ).get())!.n;
    const reason = capacityRefusal({
      slotAllowed: slot?.allowed,
      branchExists: branch !== undefined,
      alreadyBooked: mine !== undefined,
      held,
      limit: upcoming.limit,
      taken,
    });
    if (reason) return { ok: false, reason };
    return { ok: true, id: await insertBooking(db, b, now) };
  });
}

/** Inserts without the capacity rule (seed and bench data). */
export async function insertBooking(db: Database, b: NewBooking, now: Date): Promise<number> {
  return await insertStamped(
    db,
    'bookings',
    {
      user_id: b.user_id,
      branch_id: b.branch_id,
      time_slot_id: b.time_slot_id,
      booking_date: b.booking_date,
      with_meal: b.with_meal ? 1 : 0,
      with_trainer: b.with_trainer ? 1 : 0,
      trainer_id: b.trainer_id ?? null,
    },
    now,
  );
}

export async function deleteBookingOf(db: Database, userId: number, id: number): Promise<boolean> {
  const { changes } = await query(
    db,
    db.kysely.deleteFrom('bookings').where('id', '=', id).where('user_id', '=', userId),
  ).run();
  return changes === 1;
}
