/*
 * Lists, finds, adds, changes and soft-deletes the time slots that bookings are made for. Both
 * reads build on one query that hides deleted slots and counts each slot's bookings from today on,
 * where today is the caller's date and not the clock's. Inactive slots are still found, unless the
 * list is asked for active ones. A soft delete moves the version on just as an edit does.
 */
import type { Selectable } from 'kysely';

import {
  type Database,
  insertStamped,
  locked,
  nextVersion,
  query,
  type Tables,
} from '../../../index';
import { countOf, direction, paged, type Paging } from './paging';

export type TimeSlotRow = Selectable<Tables['time_slots']>;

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
  // Many slots can share a sort value, so id breaks the tie; without it a slot could show up on
  // two pages or on none.
  const rows = await query(
    db,
    slots(db, today)
      .$if(f.active !== undefined, (q) => q.where('t.is_active', '=', f.active ? 1 : 0))
      .orderBy(`t.${p.sort}`, direction(p.order))
      .orderBy('t.id')
      .$call(paged(p)),
  ).all();
  // Counts the slots without the booking subquery. The deleted and active tests repeat the list's
  // and must change with them, or total no longer fits the rows.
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

/**
 * An update writes all of these, so pass the whole slot. The texts and the minutes are stored as
 * given; neither is worked out from the other here.
 */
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
      .set({ ...s, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

/** Soft: bookings of the past keep their slot, and the member routes filter deleted ones. */
export async function softDeleteSlot(db: Database, id: number, now: Date): Promise<void> {
  // Only the slot's row changes; cancelling its upcoming bookings is a separate step.
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .updateTable('time_slots')
      .set({ deleted_at: at, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}
