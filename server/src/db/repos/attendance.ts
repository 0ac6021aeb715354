import { type Database, stmt } from '../index';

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

export function findAttendanceOf(
  db: Database,
  userId: number,
  id: number,
): AttendanceRow | undefined {
  return stmt<[number, number], AttendanceRow>(
    db,
    'SELECT * FROM attendances WHERE id = ? AND user_id = ?',
  ).get(id, userId);
}

export function openAttendanceOf(db: Database, userId: number): AttendanceRow | undefined {
  return stmt<[number], AttendanceRow>(
    db,
    'SELECT * FROM attendances WHERE user_id = ? AND clock_out IS NULL ORDER BY clock_in DESC LIMIT 1',
  ).get(userId);
}

/** The visits of one day, the latest first. */
export function attendancesOfDay(db: Database, userId: number, day: string): AttendanceRow[] {
  return stmt<[number, string], AttendanceRow>(
    db,
    'SELECT * FROM attendances WHERE user_id = ? AND date = ? ORDER BY clock_in DESC, id DESC',
  ).all(userId, day);
}

/** What the clock shows: an open visit first (it may have begun on an earlier day), then today's visits. */
export function currentAttendances(db: Database, userId: number, today: string): AttendanceRow[] {
  const open = openAttendanceOf(db, userId);
  const ofToday = attendancesOfDay(db, userId, today).filter((a) => a.id !== open?.id);
  return open ? [open, ...ofToday] : ofToday;
}

export type ClockInOutcome = { ok: true; id: number } | { ok: false; reason: 'already-open' };

export function clockIn(
  db: Database,
  userId: number,
  day: string,
  at: Date,
  now: Date,
): ClockInOutcome {
  return db
    .transaction((): ClockInOutcome => {
      if (openAttendanceOf(db, userId)) return { ok: false, reason: 'already-open' };
      const ts = now.toISOString();
      const id = Number(
        stmt(
          db,
          `INSERT INTO attendances (user_id, date, clock_in, clock_out, is_present, created_at, updated_at)
           VALUES (?, ?, ?, NULL, 1, ?, ?)`,
        ).run(userId, day, at.toISOString(), ts, ts).lastInsertRowid,
      );
      return { ok: true, id };
    })
    .immediate();
}

export type ClockOutOutcome = { ok: true } | { ok: false; reason: 'not-found' | 'closed' };

/** Closes the member's open visit; the clock-out is never before its clock-in. */
export function clockOut(
  db: Database,
  userId: number,
  id: number,
  at: Date,
  now: Date,
): ClockOutOutcome {
  return db
    .transaction((): ClockOutOutcome => {
      const row = findAttendanceOf(db, userId, id);
      if (!row) return { ok: false, reason: 'not-found' };
      if (row.clock_out !== null) return { ok: false, reason: 'closed' };
      const out = at.getTime() < Date.parse(row.clock_in) ? new Date(row.clock_in) : at;
      stmt(db, 'UPDATE attendances SET clock_out = ?, updated_at = ? WHERE id = ?').run(
        out.toISOString(),
        now.toISOString(),
        id,
      );
      return { ok: true };
    })
    .immediate();
}

/** A finished visit (seed data). */
export function insertVisit(
  db: Database,
  userId: number,
  day: string,
  inAt: Date,
  outAt: Date | null,
): number {
  const ts = (outAt ?? inAt).toISOString();
  return Number(
    stmt(
      db,
      `INSERT INTO attendances (user_id, date, clock_in, clock_out, is_present, created_at, updated_at)
       VALUES (?, ?, ?, ?, 1, ?, ?)`,
    ).run(
      userId,
      day,
      inAt.toISOString(),
      outAt ? outAt.toISOString() : null,
      inAt.toISOString(),
      ts,
    ).lastInsertRowid,
  );
}
