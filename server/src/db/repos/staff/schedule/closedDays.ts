/*
 * Reads and writes the days on which one branch, or with a null branch_id every branch, is closed.
 * The list and the single find share one query that adds to each row how many bookings fall on
 * that day where the closing applies, and both pass it through withCount. Saving a day does not
 * itself look for a clash or touch bookings; the overlap query is a separate call to make before
 * the write.
 */
import type { Selectable, SelectQueryBuilder } from 'kysely';

import {
  type Database,
  insertStamped,
  locked,
  nextVersion,
  query,
  type Tables,
} from '../../../index';
import { countOf, direction, paged, type Paging } from './paging';

export type ClosedDayRow = Selectable<Tables['closed_days']>;

export interface ClosedDayAnswerRow extends ClosedDayRow {
  bookings_on_day: number;
}

export const CLOSED_DAY_SORTS = ['day', 'id', 'branch_id'] as const;

/**
 * The count is a subquery, not a join, so a day without bookings still gives its row, with 0. With
 * 2 bookings at branch 1 and 3 at branch 2, a row for every branch answers 5 and a row for branch
 * 1 answers 2.
 */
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
  // Both ends count, so the same date in from and to gives just that day.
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
      .$call(paged(p)),
  ).all();
  // Leaves out the bookings subquery and the paging but takes the same filters, so total covers
  // all the pages of the list.
  const counted = db.kysely
    .selectFrom('closed_days as c')
    .select((e) => e.fn.countAll<number>().as('n'));
  return { rows: rows.map(withCount), total: await countOf(db, closedDayFilters(counted, f)) };
}

/**
 * PostgreSQL counts are bigint, which a driver may hand over as text: "5" becomes 5.
 */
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
  // A null branchId adds no branch test, so closing every branch clashes with any closed day of
  // that date. exceptId keeps a day being edited from clashing with itself.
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
      .set({ ...c, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

export async function deleteClosedDay(db: Database, id: number): Promise<void> {
  await query(db, db.kysely.deleteFrom('closed_days').where('id', '=', id)).run();
}
