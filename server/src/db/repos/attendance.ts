/*
 * Records when members come and go, as rows that stay open while clock_out is null. Clocking in
 * first looks for an open row and inserts only when there is none; clocking out loads the row by
 * id and owner, then closes it. Both run in a write transaction and report an expected refusal as
 * an outcome value with a reason, while other errors are thrown. The read functions serve the
 * display as well as those checks.
 */
import { type Database, isUniqueViolation, stmt, writeTransaction } from '../index';

export interface AttendanceRow {
  id: number;
  user_id: number;
  date: string;
  clock_in: string;
  clock_out: string | null;
  is_present: number;
  created_at: string;
  updated_at: string;
}

/**
 * Matching on user_id as well as id makes another member's row look the same as a missing one:
 * both give undefined.
 */
export async function findAttendanceOf(
  db: Database,
  userId: number,
  id: number,
): Promise<AttendanceRow | undefined> {
  return await stmt<[number, number], AttendanceRow>(
    db,
    'SELECT * FROM attendances WHERE id = ? AND user_id = ?',
  ).get(id, userId);
}

export async function openAttendanceOf(
  db: Database,
  userId: number,
): Promise<AttendanceRow | undefined> {
  return await stmt<[number], AttendanceRow>(
    db,
    'SELECT * FROM attendances WHERE user_id = ? AND clock_out IS NULL ORDER BY clock_in DESC LIMIT 1',
  ).get(userId);
}

/** The visits of one day, the latest first. */
export async function attendancesOfDay(
  db: Database,
  userId: number,
  day: string,
): Promise<AttendanceRow[]> {
  return await stmt<[number, string], AttendanceRow>(
    db,
    'SELECT * FROM attendances WHERE user_id = ? AND date = ? ORDER BY clock_in DESC, id DESC',
  ).all(userId, day);
}

/** What the clock shows: an open visit first (it may have begun on an earlier day), then today's visits. */
export async function currentAttendances(
  db: Database,
  userId: number,
  today: string,
): Promise<AttendanceRow[]> {
  const open = await openAttendanceOf(db, userId);
  // The open visit may also carry today's date, so it is dropped here by id to avoid listing it
  // twice. With nothing open, open?.id is undefined and every row stays.
  const ofToday = (await attendancesOfDay(db, userId, today)).filter((a) => a.id !== open?.id);
  return open ? [open, ...ofToday] : ofToday;
}

export type ClockInOutcome = { ok: true; id: number } | { ok: false; reason: 'already-open' };

export async function clockIn(
  db: Database,
  userId: number,
  day: string,
  at: Date,
  now: Date,
): Promise<ClockInOutcome> {
  try {
    return await writeTransaction(db, async (db): Promise<ClockInOutcome> => {
      if (await openAttendanceOf(db, userId)) return { ok: false, reason: 'already-open' };
      // The row's timestamps come from now, while clock_in comes from at, so the two may differ.
      const ts = now.toISOString();
      const id = await stmt(
        db,
        `INSERT INTO attendances (user_id, date, clock_in, clock_out, is_present, created_at, updated_at)
         VALUES (?, ?, ?, NULL, 1, ?, ?)`,
      ).insert(userId, day, at.toISOString(), ts, ts);
      return { ok: true, id };
    });
  } catch (err) {
    // Another instance opened a visit between the check and the insert: the unique index holds.
    if (isUniqueViolation(err)) return { ok: false, reason: 'already-open' };
    throw err;
  }
}

export type ClockOutOutcome = { ok: true } | { ok: false; reason: 'not-found' | 'closed' };

/** Closes the member's open visit; the clock-out is never before its clock-in. */
export async function clockOut(
  db: Database,
  userId: number,
  id: number,
  at: Date,
  now: Date,
): Promise<ClockOutOutcome> {
  return writeTransaction(db, async (db): Promise<ClockOutOutcome> => {
    const row = await findAttendanceOf(db, userId, id);
    if (!row) return { ok: false, reason: 'not-found' };
    if (row.clock_out !== null) return { ok: false, reason: 'closed' };
    // Times before the clock-in are raised to it: with clock_in 10:00:00 and at 09:59:58, 10:00:00
    // is stored, giving a visit of zero length instead of a negative one.
    const out = at.getTime() < Date.parse(row.clock_in) ? new Date(row.clock_in) : at;
    // Only an open visit is closed: a clock-out through another instance may have come first.
    const { changes } = await stmt(
      db,
      'UPDATE attendances SET clock_out = ?, updated_at = ? WHERE id = ? AND clock_out IS NULL',
    ).run(out.toISOString(), now.toISOString(), id);
    return changes === 1 ? { ok: true } : { ok: false, reason: 'closed' };
  });
}

/** A finished visit (seed data). */
export async function insertVisit(
  db: Database,
  userId: number,
  day: string,
  inAt: Date,
  outAt: Date | null,
): Promise<number> {
  // updated_at takes the time of the last event, the clock-out if there is one, else the clock-in.
  // A null outAt leaves the visit open.
  const ts = (outAt ?? inAt).toISOString();
  return Number(
    await stmt(
      db,
      `INSERT INTO attendances (user_id, date, clock_in, clock_out, is_present, created_at, updated_at)
       VALUES (?, ?, ?, ?, 1, ?, ?)`,
    ).insert(
      userId,
      day,
      inAt.toISOString(),
      outAt ? outAt.toISOString() : null,
      inAt.toISOString(),
      ts,
    ),
  );
}
