/** Bookings a schedule change cancels, and telling their members why. */
import { type Database, query } from '../../../index';
import { createNotification } from '../../notifications';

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
