import { type Database, lockRows, stmt, writeTransaction } from '../index';

export interface BookingRow {
  id: number;
  user_id: number;
  branch_id: number;
  time_slot_id: number;
  booking_date: string;
  with_meal: number;
  with_trainer: number;
  created_at: string;
  updated_at: string;
  /** The booked slot, joined. */
  slot_start_time: string;
  slot_end_time: string;
  slot_allowed_booking_count: number;
}

const SELECT = `SELECT b.id, b.user_id, b.branch_id, b.time_slot_id, b.booking_date, b.with_meal, b.with_trainer,
    b.created_at, b.updated_at, t.start_time AS slot_start_time, t.end_time AS slot_end_time,
    t.allowed_booking_count AS slot_allowed_booking_count
  FROM bookings b JOIN time_slots t ON t.id = b.time_slot_id`;

/** The member's bookings in calendar order. */
export async function listBookingsOf(db: Database, userId: number): Promise<BookingRow[]> {
  return await stmt<[number], BookingRow>(
    db,
    `${SELECT} WHERE b.user_id = ? ORDER BY b.booking_date, t.start_minutes, b.id`,
  ).all(userId);
}

export async function findBookingOf(
  db: Database,
  userId: number,
  id: number,
): Promise<BookingRow | undefined> {
  return await stmt<[number, number], BookingRow>(
    db,
    `${SELECT} WHERE b.id = ? AND b.user_id = ?`,
  ).get(id, userId);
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

export type BookingOutcome =
  | { ok: true; id: number }
  | { ok: false; reason: 'unknown-slot' | 'unknown-branch' | 'full' | 'duplicate' | 'too-many' };

/**
 * Books a slot if it still has room. The count and the insert are one write transaction that no
 * other connection or server instance can interleave: SQLite takes its write lock first; on
 * PostgreSQL the member's row and the slot's row stay locked until the booking is stored, so
 * concurrent bookings of one slot (or by one member) take turns.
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
    await stmt(db, `SELECT 1 FROM users WHERE id = ?${lockRows(db)}`).get(b.user_id);
    const slot = await stmt<[number], { allowed: number }>(
      db,
      `SELECT allowed_booking_count AS allowed FROM time_slots WHERE id = ? AND is_active = 1 AND deleted_at IS NULL${lockRows(db)}`,
    ).get(b.time_slot_id);
    if (!slot) return { ok: false, reason: 'unknown-slot' };
    const branch = await stmt(db, 'SELECT 1 FROM branches WHERE id = ? AND is_active = 1').get(
      b.branch_id,
    );
    if (!branch) return { ok: false, reason: 'unknown-branch' };
    const mine = await stmt(
      db,
      'SELECT 1 FROM bookings WHERE user_id = ? AND time_slot_id = ? AND booking_date = ? LIMIT 1',
    ).get(b.user_id, b.time_slot_id, b.booking_date);
    if (mine) return { ok: false, reason: 'duplicate' };
    const held = (
      (await stmt(
        db,
        'SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND booking_date >= ?',
      ).get(b.user_id, upcoming.today)) as { n: number }
    ).n;
    if (held >= upcoming.limit) return { ok: false, reason: 'too-many' };
    const taken = (
      (await stmt(
        db,
        'SELECT COUNT(*) AS n FROM bookings WHERE time_slot_id = ? AND booking_date = ? AND branch_id = ?',
      ).get(b.time_slot_id, b.booking_date, b.branch_id)) as { n: number }
    ).n;
    if (taken >= slot.allowed) return { ok: false, reason: 'full' };
    return { ok: true, id: await insertBooking(db, b, now) };
  });
}

/** Inserts without the capacity rule (seed and bench data). */
export async function insertBooking(db: Database, b: NewBooking, now: Date): Promise<number> {
  const at = now.toISOString();
  return Number(
    await stmt(
      db,
      `INSERT INTO bookings (user_id, branch_id, time_slot_id, booking_date, with_meal, with_trainer, trainer_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).insert(
      b.user_id,
      b.branch_id,
      b.time_slot_id,
      b.booking_date,
      b.with_meal ? 1 : 0,
      b.with_trainer ? 1 : 0,
      b.trainer_id ?? null,
      at,
      at,
    ),
  );
}

export async function deleteBookingOf(db: Database, userId: number, id: number): Promise<boolean> {
  const { changes } = await stmt(db, 'DELETE FROM bookings WHERE id = ? AND user_id = ?').run(
    id,
    userId,
  );
  return changes === 1;
}
