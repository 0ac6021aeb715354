import type { Selectable } from 'kysely';

import { type Database, isUniqueViolation, query, type Tables, writeTransaction } from '../index';

export type AttendanceRow = Selectable<Tables['attendances']>;

/** The member's visits, whole rows. */
const visitsOf = (db: Database, userId: number) =>
  db.kysely.selectFrom('attendances').selectAll().where('user_id', '=', userId);

export async function findAttendanceOf(
  db: Database,
  userId: number,
  id: number,
): Promise<AttendanceRow | undefined> {
  return await query(db, visitsOf(db, userId).where('id', '=', id)).get();
}

export async function openAttendanceOf(
  db: Database,
  userId: number,
): Promise<AttendanceRow | undefined> {
  return await query(
    db,
    visitsOf(db, userId).where('clock_out', 'is', null).orderBy('clock_in', 'desc').limit(1),
  ).get();
}

/** The visits of one day, the latest first. */
export async function attendancesOfDay(
  db: Database,
  userId: number,
  day: string,
): Promise<AttendanceRow[]> {
  return await query(
    db,
    visitsOf(db, userId).where('date', '=', day).orderBy('clock_in', 'desc').orderBy('id', 'desc'),
  ).all();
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
      const ts = now.toISOString();
      const id = await insertAttendance(db, userId, day, at, null, ts, ts);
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
    const out = at.getTime() < Date.parse(row.clock_in) ? new Date(row.clock_in) : at;
    // Only an open visit is closed: a clock-out through another instance may have come first.
    const { changes } = await query(
      db,
      db.kysely
        .updateTable('attendances')
        .set({ clock_out: out.toISOString(), updated_at: now.toISOString() })
        .where('id', '=', id)
        .where('clock_out', 'is', null),
    ).run();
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
  const ts = (outAt ?? inAt).toISOString();
  return await insertAttendance(db, userId, day, inAt, outAt, inAt.toISOString(), ts);
}

async function insertAttendance(
  db: Database,
  userId: number,
  day: string,
  inAt: Date,
  outAt: Date | null,
  createdAt: string,
  updatedAt: string,
): Promise<number> {
  return await query(
    db,
    db.kysely.insertInto('attendances').values({
      user_id: userId,
      date: day,
      clock_in: inAt.toISOString(),
      clock_out: outAt ? outAt.toISOString() : null,
      is_present: 1,
      created_at: createdAt,
      updated_at: updatedAt,
    }),
  ).insert();
}
