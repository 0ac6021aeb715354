import { type Database, query } from '../../../index';

export interface BookingWindow {
  /** Local days 'YYYY-MM-DD', both included. */
  from: string;
  to: string;
  branchId?: number;
}

const bookingsIn = (db: Database, w: BookingWindow) =>
  db.kysely
    .selectFrom('bookings')
    .where('booking_date', '>=', w.from)
    .where('booking_date', '<=', w.to)
    .$if(w.branchId !== undefined, (q) => q.where('branch_id', '=', w.branchId!));

export interface BookedCount {
  bookings: number;
  no_shows: number;
}

const counted = <R extends { bookings: unknown; no_shows: unknown }>(r: R) => ({
  ...r,
  bookings: Number(r.bookings),
  no_shows: Number(r.no_shows ?? 0),
});

/**
 * Bookings and no-shows of each slot over the days. Naming every slot lets the database walk the
 * slot-first index one slot at a time, each already grouped.
 */
export async function bookedPerSlot(
  db: Database,
  w: BookingWindow,
): Promise<(BookedCount & { time_slot_id: number })[]> {
  const rows = await query(
    db,
    bookingsIn(db, w)
      .where('time_slot_id', 'in', (e) => e.selectFrom('time_slots').select('id'))
      .select((e) => [
        'time_slot_id',
        e.fn.countAll<number>().as('bookings'),
        e.fn.sum<number>('no_show').as('no_shows'),
      ])
      .groupBy('time_slot_id'),
  ).all();
  return rows.map(counted);
}

/** Bookings and no-shows of each day. */
export async function bookedPerDay(
  db: Database,
  w: BookingWindow,
): Promise<(BookedCount & { day: string })[]> {
  const rows = await query(
    db,
    bookingsIn(db, w)
      .select((e) => [
        'booking_date as day',
        e.fn.countAll<number>().as('bookings'),
        e.fn.sum<number>('no_show').as('no_shows'),
      ])
      .groupBy('booking_date'),
  ).all();
  return rows.map(counted);
}

/** The slots members may book (not deleted), with their capacity. */
export async function reportSlots(db: Database) {
  return await query(
    db,
    db.kysely
      .selectFrom('time_slots')
      .select([
        'id',
        'start_time',
        'end_time',
        'start_minutes',
        'allowed_booking_count',
        'is_active',
      ])
      .where('deleted_at', 'is', null)
      .orderBy('start_minutes')
      .orderBy('id'),
  ).all();
}

/** The branches open to bookings: the one asked for, or every active one. */
export async function reportBranches(db: Database, branchId?: number) {
  return await query(
    db,
    db.kysely
      .selectFrom('branches')
      .select(['id', 'is_active'])
      .$if(branchId !== undefined, (q) => q.where('id', '=', branchId!))
      .$if(branchId === undefined, (q) => q.where('is_active', '=', 1))
      .orderBy('id'),
  ).all();
}

/** Closed days within the range: of the branch, or of every branch (branch_id null). */
export async function closedDaysIn(db: Database, from: string, to: string) {
  return await query(
    db,
    db.kysely
      .selectFrom('closed_days')
      .select(['branch_id', 'day'])
      .where('day', '>=', from)
      .where('day', '<=', to),
  ).all();
}
