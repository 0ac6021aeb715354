/** What a member booked, visited and was sent, as the console lists it. */
import { type Database, query } from '../../../index';
import { paged, totalOf } from '../schedule/paging';

/**
 * It has no sort field because each list here has a fixed order; the caller chooses only its
 * direction and the page.
 */
export interface Paging {
  order: 'ASC' | 'DESC';
  limit: number;
  offset: number;
}

/** The member's bookings by day and slot, the latest first unless asked otherwise. */
export async function memberBookings(db: Database, userId: number, p: Paging) {
  const dir = p.order === 'ASC' ? 'asc' : 'desc';
  // Holds only the member filter. The joins are added to the page query alone, so the total below
  // counts plain bookings and needs no other table.
  const base = db.kysely.selectFrom('bookings as b').where('b.user_id', '=', userId);
  // The trainer is left-joined so that a booking without one stays listed, with null names. All
  // three order keys share one direction: descending gives the latest day first, within it the
  // latest slot, then the highest id.
  const rows = await query(
    db,
    base
      .innerJoin('time_slots as t', 't.id', 'b.time_slot_id')
      .innerJoin('branches as br', 'br.id', 'b.branch_id')
      .leftJoin('users as tr', 'tr.id', 'b.trainer_id')
      .select([
        'b.id',
        'b.booking_date',
        'b.time_slot_id',
        't.start_time',
        't.end_time',
        'b.branch_id',
        'br.branch_name',
        'b.with_meal',
        'b.with_trainer',
        'b.trainer_id',
        'tr.first_name as trainer_first_name',
        'tr.last_name as trainer_last_name',
        'b.no_show',
        'b.created_at',
      ])
      .orderBy('b.booking_date', dir)
      .orderBy('t.start_minutes', dir)
      .orderBy('b.id', dir)
      .$call(paged(p)),
  ).all();
  const total = await totalOf(db, base);
  return { rows, total };
}

/** The member's visits, the latest first unless asked otherwise. */
export async function memberVisits(db: Database, userId: number, p: Paging) {
  const dir = p.order === 'ASC' ? 'asc' : 'desc';
  // Open visits are included, with a null clock_out. The id settles visits with the same clock_in,
  // so pages do not overlap.
  const base = db.kysely.selectFrom('attendances').where('user_id', '=', userId);
  const rows = await query(
    db,
    base
      .select(['id', 'date', 'clock_in', 'clock_out'])
      .orderBy('clock_in', dir)
      .orderBy('id', dir)
      .$call(paged(p)),
  ).all();
  const total = await totalOf(db, base);
  return { rows, total };
}

/** The notices delivered to the member (and not withdrawn), the latest first unless asked otherwise. */
export async function memberNotices(db: Database, userId: number, p: Paging) {
  const dir = p.order === 'ASC' ? 'asc' : 'desc';
  // Two rows can hide a notice: the member's own delivery and the notice itself, each with its
  // deleted_at. The join to the notice therefore belongs in `base`; moved to the page query, the
  // total would also count withdrawn notices.
  const base = db.kysely
    .selectFrom('user_fcm_notifications as un')
    .innerJoin('fcm_notifications as n', 'n.id', 'un.fcm_notification_id')
    .where('un.user_id', '=', userId)
    .where('un.deleted_at', 'is', null)
    .where('n.deleted_at', 'is', null);
  // `id` is the member's delivery and `notice_id` the notice, which several members may share, so
  // the two must not be swapped. The left join keeps notices without a staff sender, with
  // sent_by_name null. The date shown and sorted by is the notice's, not the delivery's.
  const rows = await query(
    db,
    base
      .leftJoin('staff as s', 's.id', 'n.sent_by_staff_id')
      .select([
        'un.id',
        'n.id as notice_id',
        'n.title',
        'n.description',
        'n.created_at',
        's.name as sent_by_name',
      ])
      .orderBy('n.created_at', dir)
      .orderBy('un.id', dir)
      .$call(paged(p)),
  ).all();
  const total = await totalOf(db, base);
  return { rows, total };
}
