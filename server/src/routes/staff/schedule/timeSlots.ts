/*
 * Serves the staff pages for time slots and protects the bookings that depend on them. Times are
 * sent and answered as "HH:mm" but compared as minutes since midnight, which `slotFields` works
 * out along with the display texts. On an edit, `brokenBy` compares the stored slot with the
 * merged one and names the bookings that no longer fit; these are cancelled if the flag was sent,
 * otherwise the edit is refused with a 409. A delete applies the same choice to all upcoming
 * bookings of the slot.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { clockText, dayIn } from '../../../calendar';
import {
  type AffectedBooking,
  cancelBookings,
  cancelledSummary,
  upcomingBookingsOfSlot,
} from '../../../db/repos/staff/schedule/affectedBookings';
import {
  findSlot,
  insertSlot,
  listSlotPage,
  SLOT_SORTS,
  type SlotAnswerRow,
  type SlotFields,
  softDeleteSlot,
  updateSlot,
} from '../../../db/repos/staff/schedule/timeSlots';
import { HttpError, notFound } from '../../../http/errors';
import { bool, idParams, int, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF, OFFICE } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import {
  activeFilter,
  activeOf,
  cancelFlag,
  cancelQuery,
  refusalsWithBooked,
  sortOf,
} from './shared';

export const slot = obj({
  id: int,
  start_time: str,
  end_time: str,
  allowed_booking_count: int,
  is_active: bool,
  /** Bookings from today on (the studio's day). */
  booked_upcoming: int,
  version: int,
});

/** "HH:mm", 24-hour, from minutes since midnight (24:00 is the end of the day). */
export const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * Times are built from the minutes, not from the stored texts, which are in the 12-hour form: 1110
 * minutes goes out as "18:30".
 */
const answer = (s: SlotAnswerRow) => ({
  id: s.id,
  start_time: hhmm(s.start_minutes),
  end_time: hhmm(s.end_minutes),
  allowed_booking_count: s.allowed_booking_count,
  is_active: s.is_active === 1,
  booked_upcoming: s.booked_upcoming,
  version: s.version,
});

/** Minutes since midnight of "HH:mm"; the end of a slot may be 24:00. */
function minutesOf(field: string, text: string, end: boolean): number {
  // One-digit hours are accepted, so "6:05" gives 6 * 60 + 5 = 365. The pattern limits the minutes
  // to 59 but lets any two-digit hour through; the range check below catches the rest.
  const m = /^([0-9]{1,2}):([0-5][0-9])$/.exec(text.trim());
  const minutes = m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
  // `!m` is tested on its own because a comparison with NaN is false. A start may be at most 1439
  // (23:59) and an end 1440, so "24:00" passes as an end, while "24:01", at 1441, does not.
  if (!m || minutes > (end ? 1440 : 1439)) {
    throw fieldError(field, 'Enter a time as HH:mm, 24-hour (for example 06:00 or 18:30).');
  }
  return minutes;
}

/**
 * The schema sets no lower limit on the capacity; `slotFields` refuses anything below 1 with its
 * own message on the field.
 */
const fields = {
  start_time: Type.String({ maxLength: 5 }),
  end_time: Type.String({ maxLength: 5 }),
  allowed_booking_count: Type.Integer({ maximum: 10_000 }),
  is_active: Type.Optional(Type.Boolean()),
};
const slotBody = Type.Object(fields);

/** The stored fields from what was sent, over the current ones when editing. */
function slotFields(sent: Partial<Static<typeof slotBody>>, current?: SlotAnswerRow): SlotFields {
  // The `current!` here and below relies on the create schema requiring both times and the
  // capacity. Only an edit can leave them out, and it passes the stored row.
  const start =
    sent.start_time !== undefined
      ? minutesOf('start_time', sent.start_time, false)
      : current!.start_minutes;
  const end =
    sent.end_time !== undefined ? minutesOf('end_time', sent.end_time, true) : current!.end_minutes;
  // Compares the merged values, so moving one end is tested against the stored other: with 06:00
  // to 07:00 stored, a new start of 07:30 gives 450 against 420 and is refused. It also means a
  // slot cannot run past midnight, as 23:00 to 01:00 is 1380 against 60.
  if (end <= start) throw fieldError('end_time', 'The end time must be after the start time.');
  const count = sent.allowed_booking_count ?? current!.allowed_booking_count;
  // `??` lets a sent 0 through, so it is refused here and not quietly replaced by the stored
  // capacity.
  if (count < 1) {
    throw fieldError('allowed_booking_count', 'A slot holds at least one booking.');
  }
  return {
    // The texts the member app shows ("06:00 AM"); the minutes order and compare them.
    start_time: clockText(start),
    end_time: clockText(end),
    start_minutes: start,
    end_minutes: end,
    allowed_booking_count: count,
    is_active: sent.is_active !== undefined ? (sent.is_active ? 1 : 0) : (current?.is_active ?? 1),
  };
}

/** The bookings past the capacity on each day and branch: the latest made go first. */
function overCapacity(upcoming: readonly AffectedBooking[], capacity: number) {
  // Depends on the order of `upcoming`: whatever comes later in the list is what goes over, so the
  // bookings must arrive in the order they were made. With a capacity of 2 and three bookings for
  // one day and branch, the counts run 1, 2, 3; the third is over and `fullest` is 3.
  const seen = new Map<string, number>();
  const over: AffectedBooking[] = [];
  let fullest = 0;
  for (const b of upcoming) {
    // Day and branch together, because each branch has the slot's full capacity to itself on each
    // day.
    const key = `${b.booking_date}|${b.branch_id}`;
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    fullest = Math.max(fullest, n);
    if (n > capacity) over.push(b);
  }
  return { over, fullest };
}

const bookedRefusal = (message: string, booked: number) =>
  new HttpError(409, message, { success: false, message, booked });

const plural = (n: number) => `${n} upcoming ${n === 1 ? 'booking' : 'bookings'}`;

const cancelledNotice = (b: AffectedBooking) =>
  `Your booking on ${b.booking_date} at ${b.start_time} at ${b.branch_name} was cancelled by ` +
  'the studio: the time slot changed.';

/**
 * The bookings an edit would break, and the refusal when the staff member has not chosen to
 * cancel them: a slot taken off the schedule or moved breaks every upcoming booking of it, a
 * smaller capacity the bookings over it on each day.
 */
function brokenBy(current: SlotAnswerRow, next: SlotFields, upcoming: AffectedBooking[]) {
  // With nothing booked no edit can break anything, so the cases below may assume at least one
  // booking.
  if (upcoming.length === 0) return { broken: [], refusal: undefined };
  // Deactivating and moving come before the capacity case because they affect every upcoming
  // booking; a smaller capacity sent in the same edit adds nothing to that.
  if (next.is_active === 0) {
    return {
      broken: upcoming,
      refusal: bookedRefusal(
        `${plural(upcoming.length)} hold this slot. Cancel them to deactivate it, or keep it active.`,
        upcoming.length,
      ),
    };
  }
  if (next.start_minutes !== current.start_minutes || next.end_minutes !== current.end_minutes) {
    return {
      broken: upcoming,
      refusal: bookedRefusal(
        `${plural(upcoming.length)} hold this slot at its present time. Cancel them to move it, ` +
          'or add a new slot for the new time.',
        upcoming.length,
      ),
    };
  }
  // Only a reduction is looked at. An edit that keeps or raises the capacity leaves the bookings
  // alone.
  if (next.allowed_booking_count < current.allowed_booking_count) {
    const { over, fullest } = overCapacity(upcoming, next.allowed_booking_count);
    // A smaller capacity that still fits needs no consent: going from 10 to 6 breaks nothing if
    // the fullest day holds 4.
    if (over.length === 0) return { broken: [], refusal: undefined };
    // `booked` carries the fullest day's count here, not the number to cancel, since that is the
    // lowest capacity that breaks nothing. With a new capacity of 2 and days holding 3 and 4,
    // three bookings are over (1 + 2) and `fullest` is 4.
    return {
      broken: over,
      refusal: bookedRefusal(
        `The fullest upcoming day holds ${fullest} bookings of this slot. Cancel the ` +
          `${over.length === 1 ? 'booking' : `${over.length} bookings`} over the new capacity, ` +
          `or keep it at ${fullest} or more.`,
        fullest,
      ),
    };
  }
  return { broken: [], refusal: undefined };
}

/** The day's time slots with their capacity; a change never silently breaks a booking. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // The default is worked out afresh on each call, which suits the reads. The writes pass the
  // `now` they were given, so the day and the stored times come from the same instant.
  const today = (now = app.now()) => dayIn(now, app.studioRules().timeZone);

  app.get(
    '/time-slots',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({ ...pageQuery, sort: sortOf(SLOT_SORTS), active: activeFilter }),
        response: { 200: page(slot), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      // The day is passed along because `booked_upcoming` in each row is counted from it.
      const { rows, total } = await listSlotPage(
        app.db,
        today(),
        { active: activeOf(q.active) },
        { sort: q.sort ?? 'start_minutes', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map(answer), total };
    },
  );

  app.get(
    '/time-slots/:id',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { params: idParams, response: { 200: one(slot), ...staffRefusals } },
    },
    async (request) => {
      const found = await findSlot(app.db, Number(request.params.id), today());
      if (!found) throw notFound();
      return { data: answer(found) };
    },
  );

  app.post(
    '/time-slots',
    {
      config: { staffRoles: OFFICE },
      schema: { body: slotBody, response: { 200: one(slot), ...staffRefusals } },
    },
    async (request) => {
      // Runs before the write begins, so bad times or a bad capacity are refused without touching
      // the database.
      const s = slotFields(request.body);
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const id = await insertSlot(tx, s, now);
        const row = (await findSlot(tx, id, today(now)))!;
        await audit({ action: 'create', entity: 'time_slot', entityId: id, after: answer(row) });
        return row;
      });
      return { data: answer(made) };
    },
  );

  app.put(
    '/time-slots/:id',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        body: Type.Object({
          ...Type.Partial(slotBody).properties,
          // Read with the record; never written.
          booked_upcoming: Type.Optional(Type.Integer()),
          ...versioned,
          cancel_bookings: cancelFlag,
        }),
        response: { 200: one(slot), ...refusalsWithBooked },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const body = request.body;
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        // Worked out once and used for both reads of the slot and for its bookings, so an edit
        // made around midnight does not mix two days.
        const day = today(now);
        // Locked first: a booking of this slot waits until the change is stored.
        const current = await findSlot(tx, id, day, true);
        if (!current) throw notFound();
        requireVersion(current.version, body.version);
        // Fields left out are filled from the locked row, which is why this waits until the
        // version has been checked.
        const next = slotFields(body, current);
        // The bookings are fetched after the lock is taken; fetched earlier, the list could miss
        // one made just before it.
        const { broken, refusal } = brokenBy(
          current,
          next,
          await upcomingBookingsOfSlot(tx, id, day),
        );
        // `brokenBy` only builds the refusal; it is thrown here, before anything is written,
        // unless the staff member agreed to cancel. Null or a missing flag does not count as
        // agreement.
        if (refusal && body.cancel_bookings !== true) throw refusal;
        await cancelBookings(tx, broken, cancelledNotice, now);
        await updateSlot(tx, id, next, now);
        // Read after the cancellation and the update, so the answer shows the remaining bookings
        // and the new version.
        const row = (await findSlot(tx, id, day))!;
        await audit({
          action: 'update',
          entity: 'time_slot',
          entityId: id,
          before: answer(current),
          after: {
            ...answer(row),
            ...(broken.length > 0 ? { cancelled_bookings: cancelledSummary(broken) } : {}),
          },
        });
        return row;
      });
      return { data: answer(saved) };
    },
  );

  app.delete(
    '/time-slots/:id',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        querystring: Type.Object({ cancel_bookings: cancelQuery }),
        response: { 200: one(obj({ id: int })), ...refusalsWithBooked },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      await auditedWrite(app, request, async (tx, audit, now) => {
        const day = today(now);
        const current = await findSlot(tx, id, day, true);
        if (!current) throw notFound();
        const upcoming = await upcomingBookingsOfSlot(tx, id, day);
        // The flag travels in the query string here, so it is the text "true" and not a boolean as
        // in the edit's body. A missing flag and "false" both lead to the refusal.
        if (upcoming.length > 0 && request.query.cancel_bookings !== 'true') {
          throw bookedRefusal(
            `${plural(upcoming.length)} hold this slot. Cancel them to delete it.`,
            upcoming.length,
          );
        }
        await cancelBookings(tx, upcoming, cancelledNotice, now);
        await softDeleteSlot(tx, id, now);
        // `deleted_at` is the same instant that was given to `softDeleteSlot`, and `before` was
        // read ahead of the cancellation, so it still shows the bookings the slot had.
        await audit({
          action: 'delete',
          entity: 'time_slot',
          entityId: id,
          before: answer(current),
          after: {
            deleted_at: now.toISOString(),
            ...(upcoming.length > 0 ? { cancelled_bookings: cancelledSummary(upcoming) } : {}),
          },
        });
      });
      return { data: { id } };
    },
  );
};

export default routes;
